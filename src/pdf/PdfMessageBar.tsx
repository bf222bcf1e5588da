import { Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import { useState } from 'react';

import { useMessages } from '../shell/locale/LocaleContext';

export const LOAD_MORE_FAILED_BAR_MS = 4_000;
export const CONNECTION_RESTORED_BAR_MS = 20_000;

/** A transient notice of the document list; each one shown replaces the one before. */
export type PdfMessage = { readonly id: number } & (
  | { readonly kind: 'loadMoreFailed'; readonly text: string }
  | { readonly kind: 'connectionRestored'; readonly onRefresh: () => void }
);

export type PdfMessageBarProps = {
  /** The notice to show; one with a new id shows anew, for its full time. */
  readonly message: PdfMessage | undefined;
};

/**
 * The list's message bar at the bottom of the body: a failed further page in the theme's error colours for 4
 * seconds, or the restored network with its "REFRESH" action for 20 seconds. Escape dismisses it; taps elsewhere
 * do not. Errors are announced at once, the restored network politely.
 */
export function PdfMessageBar({ message }: PdfMessageBarProps) {
  const [closedId, setClosedId] = useState<number | undefined>(undefined);
  const messages = useMessages();
  if (!message) return null;
  const close = (): void => setClosedId(message.id);
  const isError = message.kind === 'loadMoreFailed';
  return (
    <Snackbar
      // A new notice starts with a fresh timer.
      key={message.id}
      open={closedId !== message.id}
      onClose={(_, reason: SnackbarCloseReason) => reason !== 'clickaway' && close()}
      autoHideDuration={isError ? LOAD_MORE_FAILED_BAR_MS : CONNECTION_RESTORED_BAR_MS}
      message={isError ? message.text : messages.connectionRestored}
      action={
        isError ? undefined : (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              close();
              message.onRefresh();
            }}
            sx={{ fontWeight: 700 }}
          >
            {messages.refresh}
          </Button>
        )
      }
      // Inside the page's body, above its banner, rather than over the whole window.
      sx={{ position: 'absolute' }}
      slotProps={{
        content: {
          role: isError ? 'alert' : 'status',
          sx: isError ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined,
        },
      }}
    />
  );
}
