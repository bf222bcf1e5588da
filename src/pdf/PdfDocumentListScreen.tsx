import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';

import type { PdfReaderConfig } from '../config/activity';
import type { PdfDocumentSet } from '../config/pdfDocuments';
import { developerLog } from '../core/logs';
import { usePlatform } from '../shell/AppContext';
import { useMessages } from '../shell/locale/LocaleContext';
import { useNavigator, useRoute } from '../shell/navigation/NavigatorContext';
import { ActivityPage } from '../shell/page/ActivityPage';
import { ErrorPanel } from '../shell/page/ErrorPanel';
import { useStateHolder } from '../shell/useStateHolder';
import { PdfCubit } from './PdfCubit';
import type { PdfCubitState } from './PdfCubitState';
import { documentsOf } from './PdfCubitState';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfDocumentList, type PdfDocumentListHandle } from './PdfDocumentList';
import { PdfDocumentRepository } from './PdfDocumentRepository';
import { type PdfMessage, PdfMessageBar } from './PdfMessageBar';
import { PdfViewerScreen } from './PdfViewerScreen';
import { type ScreenSize, useScreenSize } from './useScreenSize';

export type PdfDocumentListScreenProps = { readonly config: PdfReaderConfig };

/**
 * The screen of a PDF reader activity: its documents as a list, or straight the viewer when it has one. The body
 * starts afresh for another document set.
 */
export function PdfDocumentListScreen({ config }: PdfDocumentListScreenProps) {
  return (
    <ActivityPage activity={config}>
      <PdfDocumentListBody key={documentSetKey(config.documents)} config={config} />
    </ActivityPage>
  );
}

/**
 * One visit's `PdfCubit`, closed when the visit ends. The first page loads when the screen first shows and again
 * whenever the screen's size changes (a rotation); a change while another page covers this one waits until it is
 * shown again, so the reader finds the list as they left it.
 */
function PdfDocumentListBody({ config }: PdfDocumentListScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const { route, isTop } = useRoute();
  const messages = useMessages();
  const [cubit] = useState(
    () => new PdfCubit(new PdfDocumentRepository(config.documents, platform), platform, messages),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useStateHolder(cubit);
  const list = useRef<PdfDocumentListHandle>(null);
  const [message, setMessage] = useState<PdfMessage | undefined>(undefined);
  const messageCount = useRef(0);

  // Subscribed before the first load starts, so that no state goes by unanswered.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'PdfRefreshing') list.current?.jumpToTop();
        if (next.kind === 'PdfLoadMoreFailed') {
          setMessage({ id: (messageCount.current += 1), kind: 'loadMoreFailed', text: next.message });
        }
        if (next.kind === 'PdfConnectionRestored') {
          const onRefresh = (): void => void cubit.refresh();
          setMessage({ id: (messageCount.current += 1), kind: 'connectionRestored', onRefresh });
        }
      }),
    [cubit],
  );

  const screenSize = useScreenSize();
  const loadedFor = useRef<ScreenSize | undefined>(undefined);
  useEffect(() => {
    if (!isTop || loadedFor.current === screenSize) return;
    loadedFor.current = screenSize;
    void cubit.load(screenSize.height);
  }, [cubit, screenSize, isTop]);

  const single = state.kind === 'PdfSingleDocument' ? state.entry : undefined;
  useEffect(() => {
    // `replace` swaps the top route, so it waits until this screen is the top again.
    if (!single || !isTop || navigator.top.id !== route.id) return;
    navigator.replace({ build: () => <PdfViewerScreen config={config} entry={single} /> });
  }, [single, isTop, navigator, route, config]);

  const openDocument = (entry: PdfDocumentEntry): void => {
    const viewerConfig: PdfReaderConfig = { ...config, navigationStyle: 'backButton' };
    void navigator.push({ build: () => <PdfViewerScreen config={viewerConfig} entry={entry} /> });
  };

  return (
    // Isolated, so that the message bar stays with this page and never shows over a page pushed on top.
    <Box sx={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      <PdfStateView
        state={state}
        onRetry={() => void cubit.load(screenSize.height)}
        list={(documents, isLoadingMore) => (
          <PdfDocumentList
            ref={list}
            documents={documents}
            isLoadingMore={isLoadingMore}
            onOpen={openDocument}
            onEndReached={() => {
              developerLog.log('onPaginationTriggered');
              void cubit.nextPage();
            }}
            onRefresh={() => cubit.refresh()}
          />
        )}
      />
      <PdfMessageBar message={message} />
    </Box>
  );
}

type PdfStateViewProps = {
  readonly state: PdfCubitState;
  readonly onRetry: () => void;
  readonly list: (documents: readonly PdfDocumentEntry[], isLoadingMore: boolean) => ReactNode;
};

function PdfStateView({ state, onRetry, list }: PdfStateViewProps) {
  const messages = useMessages();
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfSingleDocument':
      return (
        <Centred>
          <CircularProgress aria-label={messages.loading} />
        </Centred>
      );
    case 'PdfLoading':
      return <LoadingDocuments />;
    case 'PdfLoadFailed':
      return <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
    default:
      return list(documentsOf(state), state.kind === 'PdfLoadingMore');
  }
}

function LoadingDocuments() {
  const labelId = useId();
  const messages = useMessages();
  return (
    <Centred role="status">
      <Typography id={labelId} variant="body2">
        {messages.loadingDocuments}
      </Typography>
      <Box aria-hidden sx={{ height: 10 }} />
      <CircularProgress aria-labelledby={labelId} />
    </Centred>
  );
}

function Centred({ role, children }: { readonly role?: string; readonly children: ReactNode }) {
  return (
    <Box
      role={role}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

const documentSetKeys = new WeakMap<PdfDocumentSet, number>();
let documentSetCount = 0;

/** A React key that is the document set's identity. */
function documentSetKey(documents: PdfDocumentSet): number {
  let key = documentSetKeys.get(documents);
  if (key === undefined) documentSetKeys.set(documents, (key = documentSetCount += 1));
  return key;
}
