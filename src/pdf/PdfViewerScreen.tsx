import SearchIcon from '@mui/icons-material/Search';
import TocIcon from '@mui/icons-material/Toc';
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PdfReaderConfig } from '../config/activity';
import { useOpenLink } from '../links';
import type { LinkTarget } from '../platform/pdf/pageContent';
import { usePlatform } from '../shell/AppContext';
import { useMessages } from '../shell/locale/LocaleContext';
import { useNavigator } from '../shell/navigation/NavigatorContext';
import { ActivityPage } from '../shell/page/ActivityPage';
import type { AppBarAction } from '../shell/page/AppBarAction';
import { ErrorPanel } from '../shell/page/ErrorPanel';
import { useStateHolder } from '../shell/useStateHolder';
import { LeftOff } from './LeftOff';
import { showPageJumpDialog } from './pageJump/PageJumpDialog';
import { PageNavigationBar } from './PageNavigationBar';
import { createPdfDocumentEntry, type PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerCubit } from './PdfViewerCubit';
import { useShareAction } from './share/ShareAction';
import { type ReaderContents, useContents } from './useContents';
import { useFind, type ViewerFind } from './useFind';
import { DocumentViewer, DocumentViewerController } from './viewer';

export type PdfViewerScreenProps = {
  readonly config: PdfReaderConfig;
  readonly entry: PdfDocumentEntry;
};

/** One document as the screen shows it: a reopened document gets a session of its own. */
type ViewerSession = {
  readonly key: number;
  readonly entry: PdfDocumentEntry;
  readonly viewer: DocumentViewerController;
  readonly cubit: PdfViewerCubit;
};

let sessionCount = 0;

/**
 * One document of a PDF reader: all its pages, the page bar, find, the page-jump dialog and Share. Should the document
 * fail to read a part of its file once it is shown, the pages give way to the network error with "Try again", which
 * opens the document afresh and goes back to the page the reader was on.
 */
export function PdfViewerScreen({ config, entry }: PdfViewerScreenProps) {
  const platform = usePlatform();
  const messages = useMessages();
  const sessionOf = (opened: PdfDocumentEntry, startPage?: number): ViewerSession => {
    const viewer = new DocumentViewerController();
    const cubit = new PdfViewerCubit(opened.document, viewer, {
      messages,
      crashReporter: platform.crashReporter,
      startPage,
      reopen: () => platform.pdfRasteriser.open(opened.assetPath),
    });
    return { key: (sessionCount += 1), entry: opened, viewer, cubit };
  };
  const [session, setSession] = useState(() => sessionOf(entry));
  const { viewer, cubit } = session;
  const failed = useStateHolder(cubit).kind === 'PdfViewerFailed';
  const bottomBars = useRef<HTMLDivElement>(null);
  const coveredBelow = useCallback(() => bottomBars.current?.offsetHeight ?? 0, []);
  const find = useFind(session.entry.document, viewer, coveredBelow);
  const share = useShareAction(session.entry);
  const contents = useContents(session.entry.document);
  const navigator = useNavigator();
  const { open: openFind, isOpen: findOpen, close: closeFind } = find;
  // Find has no pages to search any more; Back should leave the document, not close a bar no longer shown.
  useEffect(() => {
    if (failed && findOpen) closeFind();
  }, [failed, findOpen, closeFind]);

  const retry = (): void => {
    const { assetPath, displayName } = session.entry;
    const page = cubit.pageController.currentPage;
    void cubit.reopen().then((document) => {
      if (!document) return;
      setSession(sessionOf(createPdfDocumentEntry({ document, assetPath, displayName }, platform.assets), page));
    });
  };
  const findAction = useMemo<AppBarAction>(
    () => ({
      key: 'find',
      title: messages.findInDocument,
      tooltip: messages.findInDocument,
      icon: <SearchIcon />,
      onSelect: (anchor) => openFind(anchor),
    }),
    [openFind, messages],
  );
  const { module: contentsModule, outline } = contents;
  const contentsAction = useMemo<AppBarAction | undefined>(() => {
    if (!contentsModule || outline.length === 0) return undefined;
    return {
      key: 'contents',
      title: messages.contents,
      tooltip: messages.contents,
      icon: <TocIcon />,
      onSelect: (anchor) => {
        void contentsModule.showContentsSheet(navigator, outline, cubit.pageController.currentPage).then((page) => {
          // Back to the control that opened it: the action's button, or the menu it sat in.
          if (anchor?.isConnected) anchor.focus();
          if (page !== undefined) void cubit.pageController.goToPage(page);
        });
      },
    };
  }, [contentsModule, outline, navigator, cubit, messages]);
  // Contents comes last: known only once the outline has been read, it joins the bar without moving Share.
  const actions = failed ? [share] : contentsAction ? [findAction, share, contentsAction] : [findAction, share];
  return (
    <ActivityPage activity={config} actions={actions}>
      <PdfViewerBody
        key={session.key}
        entry={session.entry}
        viewer={viewer}
        cubit={cubit}
        find={find}
        contents={contents}
        bottomBars={bottomBars}
        coveredBelow={coveredBelow}
        onRetry={retry}
      />
    </ActivityPage>
  );
}

function PdfViewerBody({
  entry,
  viewer,
  cubit,
  find,
  contents,
  bottomBars,
  coveredBelow,
  onRetry,
}: {
  readonly entry: PdfDocumentEntry;
  readonly viewer: DocumentViewerController;
  readonly cubit: PdfViewerCubit;
  readonly find: ViewerFind;
  readonly contents: ReaderContents;
  readonly bottomBars: RefObject<HTMLDivElement | null>;
  readonly coveredBelow: () => number;
  readonly onRetry: () => void;
}) {
  const navigator = useNavigator();
  const state = useStateHolder(cubit);
  const messages = useMessages();
  const openLink = useOpenLink();

  useEffect(() => {
    cubit.start();
    // The document belongs to the entry and stays open; only this screen's holders end here.
    return () => {
      cubit.close();
      viewer.dispose();
    };
  }, [cubit, viewer]);

  const { isOpen: findOpen, loaded } = find;
  const linkAreas = contents.module?.PageLinkAreas;
  const pageOverlay = useMemo(() => {
    const highlights = findOpen ? loaded : undefined;
    if (!highlights && !linkAreas) return undefined;
    const LinkAreas = linkAreas;
    const follow = (target: LinkTarget): void => {
      if (target.kind === 'page') void cubit.pageController.goToPage(target.pageNumber);
      else openLink(target.address);
    };
    return (pageNumber: number): ReactNode => (
      <>
        {highlights && <highlights.module.FindHighlights find={highlights.find} pageNumber={pageNumber} />}
        {LinkAreas && <LinkAreas document={entry.document} pageNumber={pageNumber} onFollow={follow} />}
      </>
    );
  }, [findOpen, loaded, linkAreas, entry.document, cubit, openLink]);

  if (state.kind === 'PdfViewerFailed') {
    return <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
  }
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
      <LeftOff assetPath={entry.assetPath} cubit={cubit} bottom={coveredBelow} />
    </Box>
  );
}
