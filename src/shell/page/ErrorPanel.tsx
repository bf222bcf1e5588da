import { Box, Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';

import { useMessages } from '../locale/LocaleContext';

export type ErrorPanelProps = {
  readonly title: string;
  /** Shown under the title; line breaks are kept. */
  readonly message?: string;
  /** Run by the "Try again" button. */
  readonly onRetry: () => void;
};

/**
 * A failure shown in place of a screen's content, drawn like an alert dialog but part of the page (nothing else is
 * blocked), centred with 40 at the sides and 24 above and below. Announced when it appears.
 */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps) {
  const titleId = useId();
  const messageId = useId();
  const messages = useMessages();
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: '40px',
        py: '24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        sx={{ minWidth: 280, maxWidth: 560, maxHeight: '100%', overflowY: 'auto', borderRadius: 1 }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: message ? 2.5 : 0 }}>
          {title}
        </Typography>
        {message && (
          <Typography
            id={messageId}
            variant="subtitle1"
            component="p"
            sx={{ px: 3, color: 'text.secondary', whiteSpace: 'pre-line' }}
          >
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1, pt: 3 }}>
          {/* The label is shown as written, not in the toolkit's capitals. */}
          <Button onClick={onRetry}>{messages.tryAgain}</Button>
        </Box>
      </Paper>
    </Box>
  );
}
