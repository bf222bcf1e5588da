import { Box, CircularProgress, Typography } from '@mui/material';
import { lazy, type MouseEvent, type ReactNode, type Ref, Suspense } from 'react';

import type { EcommerceProductConfig } from '../config/activity';
import { useMessages } from '../shell/locale/LocaleContext';
import { useStateHolder } from '../shell/useStateHolder';
import type { SearchFocusHandle } from './SearchMode';
import type { SearchModel } from './SearchModel';

// The rows, their images and the loading bar come with the first results: the view itself is drawn with every page,
// hidden, and the page's first frame should not wait for rows nobody has asked for yet.
const DashboardList = lazy(() => import('./SearchResultLists').then(({ DashboardList: list }) => ({ default: list })));
const PageList = lazy(() => import('./SearchResultLists').then(({ PageList: list }) => ({ default: list })));

export { DASHBOARD_RESULT_ROW_HEIGHT } from './searchResultRows';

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
  const messages = useMessages();
  const dismissKeyboard = (event: MouseEvent): void => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-result-row]')) focus.removeFocus();
  };

  let content: ReactNode;
  if (kind === 'failed') content = <Message text={messages.searchFailed} />;
  else if (loading && results.length === 0) {
    content = <Spinner />;
  } else if (results.length > 0) {
    content = (
      <Suspense fallback={<Spinner />}>
        {layout === 'dashboard' ? <DashboardList {...props} headerExtent={headerExtent} /> : <PageList {...props} />}
      </Suspense>
    );
  } else content = <Message text={messages.noMatches} />;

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

function Spinner() {
  const messages = useMessages();
  return (
    <Centred>
      <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label={messages.searching} />
    </Centred>
  );
}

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
