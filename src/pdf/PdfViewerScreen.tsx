import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';

import type { PdfReaderConfig } from '../config/activity';
import { useMessages } from '../shell/locale/LocaleContext';
import { useNavigator } from '../shell/navigation/NavigatorContext';
import { ActivityPage } from '../shell/page/ActivityPage';
import { useStateHolder } from '../shell/useStateHolder';
import { showPageJumpDialog } from './pageJump/PageJumpDialog';
import { PageNavigationBar } from './PageNavigationBar';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerCubit } from './PdfViewerCubit';
import { useShareAction } from './share/ShareAction';
import { DocumentViewer, DocumentViewerController } from './viewer';

export type PdfViewerScreenProps = {
  readonly config: PdfReaderConfig;
  readonly entry: PdfDocumentEntry;
};

/** One document of a PDF reader: all its pages, the page bar, the page-jump dialog and Share. */
export function PdfViewerScreen({ config, entry }: PdfViewerScreenProps) {
  const share = useShareAction(entry);
  return (
    <ActivityPage activity={config} actions={[share]}>
      <PdfViewerBody entry={entry} />
    </ActivityPage>
  );
}

function PdfViewerBody({ entry }: { entry: PdfDocumentEntry }) {
  const navigator = useNavigator();
  const [viewer] = useState(() => new DocumentViewerController());
  const [cubit] = useState(() => new PdfViewerCubit(entry.document, viewer));
  const state = useStateHolder(cubit);
  const messages = useMessages();

  useEffect(() => {
    cubit.start();
    // The document belongs to the entry and stays open; only this screen's holders end here.
    return () => {
      cubit.close();
      viewer.dispose();
    };
  }, [cubit, viewer]);

  if (state.kind === 'PdfViewerLoading') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={messages.loadingDocument} />
      </Box>
    );
  }
  const openPageJump = (): void => {
    void showPageJumpDialog(navigator, entry.document.pageCount).then((page) => {
      if (page !== undefined) void cubit.pageController.goToPage(page);
    });
  };
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <DocumentViewer document={entry.document} controller={viewer} aria-label={entry.displayName} />
      <PageNavigationBar cubit={cubit} onOpenPageJump={openPageJump} />
    </Box>
  );
}
