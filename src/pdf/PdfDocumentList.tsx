import { Box, CircularProgress, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type Ref, type UIEvent, useImperativeHandle, useRef, useState } from 'react';

import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../shell/icons/materialIcon';
import { useMessages } from '../shell/locale/LocaleContext';
import { EndOfListDetector } from './endOfList';
import { DOCUMENT_ROW_HEIGHT } from './PdfCubit';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PullToRefresh } from './pullToRefresh/PullToRefresh';

/** The test id of the list's scrolling element. */
export const PDF_LIST_VIEW_ID = 'pdfListView';
/** Space above the first row and below the last. */
const LIST_END_PADDING = 12;
const SPINNER_SIZE = 40;

export type PdfDocumentListHandle = {
  /** Moves the list to its top at once, without animation. */
  jumpToTop(): void;
};

export type PdfDocumentListProps = {
  readonly documents: readonly PdfDocumentEntry[];
  /** Whether a further page is on its way: a spinner row ends the list. */
  readonly isLoadingMore: boolean;
  readonly onOpen: (entry: PdfDocumentEntry) => void;
  /** The user scrolled the list to its end. */
  readonly onEndReached: () => void;
  /** Pull-to-refresh; resolves when the refresh is done. */
  readonly onRefresh: () => Promise<void>;
  readonly ref?: Ref<PdfDocumentListHandle>;
};

/** The documents of a reader as rows with the PDF icon and the name, with pull-to-refresh and endless scrolling. */
export function PdfDocumentList({
  documents,
  isLoadingMore,
  onOpen,
  onEndReached,
  onRefresh,
  ref,
}: PdfDocumentListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const messages = useMessages();
  const [endOfList] = useState(() => new EndOfListDetector());
  useImperativeHandle(
    ref,
    () => ({
      jumpToTop() {
        endOfList.jumpedTo(0);
        if (scroller.current) scroller.current.scrollTop = 0;
      },
    }),
    [endOfList],
  );
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const element = event.currentTarget;
    const metrics = { offset: element.scrollTop, maxExtent: element.scrollHeight - element.clientHeight };
    if (endOfList.onScroll(metrics)) onEndReached();
  };
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
      <Box
        ref={scroller}
        data-testid={PDF_LIST_VIEW_ID}
        aria-busy={isLoadingMore || undefined}
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          // Keeps a pull at the top from reaching the browser's own pull-to-reload.
          overscrollBehaviorY: 'contain',
        }}
      >
        <Box sx={{ py: `${LIST_END_PADDING}px` }}>
          <List disablePadding>
            {documents.map((entry, index) => (
              // A reader may list one file twice, so the position is part of the key.
              <ListItem key={`${index}:${entry.assetPath}`} disablePadding>
                <ListItemButton onClick={() => onOpen(entry)} sx={{ minHeight: DOCUMENT_ROW_HEIGHT, px: 2 }}>
                  <ListItemIcon>
                    <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.pdfDocument} />
                  </ListItemIcon>
                  <ListItemText primary={entry.displayName} slotProps={{ primary: { variant: 'subtitle1' } }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
          {isLoadingMore && (
            <Box
              role="status"
              sx={{ height: SPINNER_SIZE * 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CircularProgress size={SPINNER_SIZE} aria-label={messages.loadingMoreDocuments} />
            </Box>
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
