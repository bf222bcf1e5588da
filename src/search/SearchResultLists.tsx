import { Box, LinearProgress, List } from '@mui/material';

import { useMessages } from '../shell/locale/LocaleContext';
import { useStateHolder } from '../shell/useStateHolder';
import { DASHBOARD_RESULT_ROW_HEIGHT } from './searchResultRows';
import type { SearchResultsViewProps } from './SearchResultsView';
import { SearchResultTile } from './SearchResultTile';

export function DashboardList({
  model,
  headerExtent,
  onScrollTop,
  scrollerRef,
  onOpenProduct,
}: SearchResultsViewProps) {
  const { results, loading } = useStateHolder(model);
  const messages = useMessages();
  return (
    <Box ref={scrollerRef} onScroll={(event) => onScrollTop?.(event.currentTarget.scrollTop)} sx={scrollerStyle}>
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <Box aria-hidden sx={{ height: headerExtent }} />
        <List disablePadding aria-label={messages.searchResults} aria-busy={loading}>
          {loading && (
            <Box component="li" sx={{ height: DASHBOARD_RESULT_ROW_HEIGHT, display: 'grid', alignItems: 'center' }}>
              {/* A string: the number 1 would mean the whole row's height. */}
              <LinearProgress sx={{ height: '1px' }} aria-label={messages.searching} />
            </Box>
          )}
          {results.map((result) => (
            <Box component="li" key={result.item.route} data-result-row sx={{ height: DASHBOARD_RESULT_ROW_HEIGHT }}>
              <SearchResultTile result={result} onOpenProduct={onOpenProduct} />
            </Box>
          ))}
        </List>
      </Box>
    </Box>
  );
}

export function PageList({ model, onScrollTop, scrollerRef, onOpenProduct }: SearchResultsViewProps) {
  const { results, loading } = useStateHolder(model);
  const messages = useMessages();
  return (
    <Box ref={scrollerRef} onScroll={(event) => onScrollTop?.(event.currentTarget.scrollTop)} sx={scrollerStyle}>
      <List disablePadding aria-label={messages.searchResults} aria-busy={loading} sx={{ py: 1 }}>
        <Box component="li" aria-hidden={!loading || undefined} sx={{ minHeight: 4 }}>
          {loading && <LinearProgress sx={{ height: 4 }} aria-label={messages.searching} />}
        </Box>
        {results.map((result) => (
          <Box component="li" key={result.item.route} data-result-row>
            <SearchResultTile result={result} onOpenProduct={onOpenProduct} />
          </Box>
        ))}
      </List>
    </Box>
  );
}

const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflowY: 'scroll',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
} as const;
