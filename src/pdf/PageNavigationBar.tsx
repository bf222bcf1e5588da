import { Box, Button } from '@mui/material';

import { useDirection, useMessages } from '../shell/locale/LocaleContext';
import { useStateHolder } from '../shell/useStateHolder';
import type { PdfViewerCubit } from './PdfViewerCubit';

/** "<", "page n of N" and ">" on a white bar; the viewer puts it at its bottom. */
export function PageNavigationBar({
  cubit,
  onOpenPageJump,
}: {
  readonly cubit: PdfViewerCubit;
  readonly onOpenPageJump: () => void;
}) {
  // Rebuilt on each new state; the text is the controller's page at that moment.
  useStateHolder(cubit);
  const messages = useMessages();
  const direction = useDirection();
  const controller = cubit.pageController;
  return (
    <Box
      component="nav"
      aria-label={messages.pages}
      sx={{
        bgcolor: '#fff',
        color: 'primary.main',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.12)',
        // Page turns read left to right in every language, as the pages do.
        direction: 'ltr',
      }}
    >
      <Button color="inherit" aria-label={messages.previousPage} onClick={() => controller.previous()}>
        {'<'}
      </Button>
      {/* The indicator is text of the app's language, read in its direction inside the left-to-right bar. */}
      <Button color="inherit" aria-haspopup="dialog" aria-live="polite" onClick={onOpenPageJump} dir={direction}>
        {messages.pageIndicator(controller.currentPage, cubit.document.pageCount)}
      </Button>
      <Button color="inherit" aria-label={messages.nextPage} onClick={() => controller.next()}>
        {'>'}
      </Button>
    </Box>
  );
}
