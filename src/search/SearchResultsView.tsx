import { Box, CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import type { MouseEvent, ReactNode, Ref } from 'react';

import type { EcommerceProductConfig } from '../config/activity';
import { useStateHolder } from '../shell/useStateHolder';
import type { SearchFocusHandle } from './SearchMode';
import type { SearchModel } from './SearchModel';
import { SearchResultTile } from './SearchResultTile';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** The dashboard's rows are all this high. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

/** Stroke 4 wide at the indicator's size of 36: the indicator's stroke is drawn in a 44-unit box. */
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

export type SearchResultsViewProps = {
  readonly model: SearchModel;
  /** The dashboard's layout sits in its nested scroll under the app bar; the activity page's below a fixed bar. */
  readonly layout: 'dashboard' | 'activityPage';
  /** The search field's focus, taken away by a tap beside the rows, which hides the on-screen keyboard. */
  readonly focus: SearchFocusHandle;
  /** Dashboard layout: the space (a CSS length) the app bar overlaps at the top of the list. */
  readonly headerExtent?: string;
  readonly onScrollTop?: (scrollTop: number) => void;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly onOpenProduct?: (product: EcommerceProductConfig) => void;
};

/** What a page shows instead of its body while its search has results or has failed. */
export function SearchResultsView(props: SearchResultsViewProps) {
  const { model, layout, focus, headerExtent = '0px' } = props;
  const { kind, results, loading } = useStateHolder(model);
  const dismissKeyboard = (event: MouseEvent): void => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-result-row]')) focus.removeFocus();
  };

  let content: ReactNode;
  if (kind === 'failed') content = <Message text={SEARCH_FAILED_TEXT} />;
  else if (loading && results.length === 0) {
    content = (
      <Centred>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Searching" />
      </Centred>
    );
  } else if (results.length > 0) {
    content =
      layout === 'dashboard' ? <DashboardList {...props} headerExtent={headerExtent} /> : <PageList {...props} />;
  } else content = <Message text={NO_MATCHES_TEXT} />;

  const reservesHeader = layout === 'dashboard' && results.length === 0;
  return (
    <Box
      onClick={dismissKeyboard}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent', pt: reservesHeader ? headerExtent : 0 }}
    >
      {content}
    </Box>
  );
}

function DashboardList({ model, headerExtent, onScrollTop, scrollerRef, onOpenProduct }: SearchResultsViewProps) {
  const { results, loading } = useStateHolder(model);
  return (
    <Box ref={scrollerRef} onScroll={(event) => onScrollTop?.(event.currentTarget.scrollTop)} sx={scrollerStyle}>
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <Box aria-hidden sx={{ height: headerExtent }} />
        <List disablePadding aria-label="Search results" aria-busy={loading}>
          {loading && (
            <Box component="li" sx={{ height: DASHBOARD_RESULT_ROW_HEIGHT, display: 'grid', alignItems: 'center' }}>
              {/* A string: the number 1 would mean the whole row's height. */}
              <LinearProgress sx={{ height: '1px' }} aria-label="Searching" />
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

function PageList({ model, onScrollTop, scrollerRef, onOpenProduct }: SearchResultsViewProps) {
  const { results, loading } = useStateHolder(model);
  return (
    <Box ref={scrollerRef} onScroll={(event) => onScrollTop?.(event.currentTarget.scrollTop)} sx={scrollerStyle}>
      <List disablePadding aria-label="Search results" aria-busy={loading} sx={{ py: 1 }}>
        <Box component="li" aria-hidden={!loading || undefined} sx={{ minHeight: 4 }}>
          {loading && <LinearProgress sx={{ height: 4 }} aria-label="Searching" />}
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

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}>{children}</Box>;
}

function Message({ text }: { readonly text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" component="p" role="status">
        {text}
      </Typography>
    </Centred>
  );
}
