import SearchIcon from '@mui/icons-material/Search';
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PdfReaderConfig } from '../config/activity';
import { useNavigator } from '../shell/navigation/NavigatorContext';
import { ActivityPage } from '../shell/page/ActivityPage';
import type { AppBarAction } from '../shell/page/AppBarAction';
import { useStateHolder } from '../shell/useStateHolder';
import { showPageJumpDialog } from './pageJump/PageJumpDialog';
import { PageNavigationBar } from './PageNavigationBar';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerCubit } from './PdfViewerCubit';
import { useShareAction } from './share/ShareAction';
import { READER_TEXTS } from './texts';
import { useFind, type ViewerFind } from './useFind';
import { DocumentViewer, DocumentViewerController } from './viewer';

export type PdfViewerScreenProps = {
  readonly config: PdfReaderConfig;
  readonly entry: PdfDocumentEntry;
};

/** One document of a PDF reader: all its pages, the page bar, find, the page-jump dialog and Share. */
export function PdfViewerScreen({ config, entry }: PdfViewerScreenProps) {
  const [viewer] = useState(() => new DocumentViewerController());
  const [cubit] = useState(() => new PdfViewerCubit(entry.document, viewer));
  const bottomBars = useRef<HTMLDivElement>(null);
  const coveredBelow = useCallback(() => bottomBars.current?.offsetHeight ?? 0, []);
  const find = useFind(entry.document, viewer, coveredBelow);
  const share = useShareAction(entry);
  const { open: openFind } = find;
  const findAction = useMemo<AppBarAction>(
    () => ({
      key: 'find',
      title: READER_TEXTS.findAction,
      tooltip: READER_TEXTS.findAction,
      icon: <SearchIcon />,
      onSelect: (anchor) => openFind(anchor),
    }),
    [openFind],
  );
  return (
    <ActivityPage activity={config} actions={[findAction, share]}>
      <PdfViewerBody entry={entry} viewer={viewer} cubit={cubit} find={find} bottomBars={bottomBars} />
    </ActivityPage>
  );
}

function PdfViewerBody({
  entry,
  viewer,
  cubit,
  find,
  bottomBars,
}: {
  readonly entry: PdfDocumentEntry;
  readonly viewer: DocumentViewerController;
  readonly cubit: PdfViewerCubit;
  readonly find: ViewerFind;
  readonly bottomBars: RefObject<HTMLDivElement | null>;
}) {
  const navigator = useNavigator();
  const state = useStateHolder(cubit);

  useEffect(() => {
    cubit.start();
    // The document belongs to the entry and stays open; only this screen's holders end here.
    return () => {
      cubit.close();
      viewer.dispose();
    };
  }, [cubit, viewer]);

  const { isOpen: findOpen, loaded } = find;
  const pageOverlay = useMemo(() => {
    if (!findOpen || !loaded) return undefined;
    return (pageNumber: number): ReactNode => (
      <loaded.module.FindHighlights find={loaded.find} source={entry.document} pageNumber={pageNumber} />
    );
  }, [findOpen, loaded, entry.document]);

  if (state.kind === 'PdfViewerLoading') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading document" />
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
      <DocumentViewer
        document={entry.document}
        controller={viewer}
        aria-label={entry.displayName}
        {...(pageOverlay ? { pageOverlay } : {})}
      />
      <Box ref={bottomBars} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {findOpen && loaded && (
          <loaded.module.FindBar
            find={loaded.find}
            startPage={() => cubit.pageController.currentPage}
            onStep={find.reveal}
            onClose={find.close}
            inputRef={find.inputRef}
          />
        )}
        <PageNavigationBar cubit={cubit} onOpenPageJump={openPageJump} />
      </Box>
    </Box>
  );
}
