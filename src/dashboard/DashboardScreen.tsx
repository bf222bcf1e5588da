import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { DashboardConfig } from '../config/activity';
import type { ActivityContent } from '../config/activityContent';
import { findActivityContent } from '../config/activityContent';
import { isOpaque } from '../config/theme';
import { openProductPage } from '../ecommerce';
import type { SearchModel } from '../search';
import {
  isShowingSearchResults,
  LaterSearchResultsView,
  SearchCrossFade,
  useAppBarSearch,
  usePageSearch,
} from '../search';
import { useAppConfig } from '../shell/AppContext';
import { useNavigator } from '../shell/navigation/NavigatorContext';
import { PageAppBar } from '../shell/page/ActivityPage';
import { PageFrame } from '../shell/page/PageFrame';
import { usePageParts } from '../shell/page/PageParts';
import { headerFrame } from './collapsingHeader';
import { DashboardGrid } from './DashboardGrid';
import { pageStorageFor } from './pageStorage';
import { resolveCards } from './resolveCards';

/** The app bar's whole height, which the body's scroll views keep free at their top. */
const BAR_EXTENT = 'calc(56px + env(safe-area-inset-top, 0px))';

/**
 * The dashboard of the route table: built for the dashboard the current configuration holds under this one's route,
 * or for this one when the configuration has no such activity.
 */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const { activityContents } = useAppConfig();
  const current = currentDashboard(activityContents, dashboard);
  return <DashboardPage key={current.route} dashboard={current} />;
}

function currentDashboard(contents: readonly ActivityContent[], dashboard: DashboardConfig): DashboardConfig {
  const found = findActivityContent(contents, dashboard.route)?.activity;
  return found?.kind === 'dashboard' ? found : dashboard;
}

/**
 * The dashboard's own frame: its theme, drawer and banner strip, an app bar that scrolls away with the grid and comes
 * back at the top, and the search hosted over it.
 */
function DashboardPage({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const search = usePageSearch(dashboard);
  const appBarSearch = useAppBarSearch(search);
  const actions = usePageParts().useActivityActions(dashboard);
  const navigator = useNavigator();
  const cards = resolveCards(dashboard, config.activityContents);
  const storage = useMemo(() => pageStorageFor(dashboard.route), [dashboard.route]);
  const header = useCollapsingHeader(search.model);
  const barShadow = useTheme().shadows[4];

  return (
    <PageFrame
      activity={dashboard}
      content={({ theme, openDrawer }) => (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <Box
            ref={header.bar}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 1,
              willChange: 'transform',
              '& .MuiToolbar-root': { opacity: 'var(--toolbar-opacity, 1)' },
              '& .MuiAppBar-root': { transition: 'box-shadow 200ms cubic-bezier(0.4, 0, 0.2, 1)' },
              '&[data-scrolled-under="true"] .MuiAppBar-root': {
                boxShadow: isOpaque(theme.appBarStyle.backgroundColor) ? barShadow : 'none',
              },
            }}
          >
            <PageAppBar
              activity={dashboard}
              theme={theme}
              actions={actions}
              onOpenDrawer={openDrawer}
              search={appBarSearch}
              elevation={0}
            />
          </Box>
          <SearchCrossFade
            model={search.model}
            body={
              <DashboardGrid
                cards={cards}
                headerExtent={BAR_EXTENT}
                storage={storage}
                onScrollTop={header.onGridScroll}
                scrollerRef={header.grid}
              />
            }
            results={
              <LaterSearchResultsView
                layout="dashboard"
                model={search.model}
                focus={search.mode.focus}
                headerExtent={BAR_EXTENT}
                onScrollTop={header.onResultsScroll}
                scrollerRef={header.results}
                onOpenProduct={(product) => openProductPage(navigator, product)}
              />
            }
          />
        </Box>
      )}
    />
  );
}

/**
 * Moves the app bar with whichever body view shows (the grid, or the search results), straight on the element, so
 * scrolling re-renders nothing: the bar slides out with the content, its toolbar fading over the first 56 pixels,
 * and casts its shadow once the content is under it.
 */
function useCollapsingHeader(model: SearchModel) {
  const bar = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const results = useRef<HTMLDivElement>(null);
  const barHeight = useRef(0);

  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    barHeight.current = element.offsetHeight;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      barHeight.current = element.offsetHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const drawn = useRef('');
  const apply = useCallback((scrollTop: number) => {
    const element = bar.current;
    if (!element) return;
    const frame = headerFrame(scrollTop, barHeight.current);
    // A bar scrolled wholly out of view casts no shadow onto the content's top edge.
    const hasShadow = frame.isScrolledUnder && frame.offset < barHeight.current;
    // Once the bar is gone, scrolling further changes nothing about it: leave its style alone.
    const key = `${frame.offset} ${frame.toolbarOpacity} ${hasShadow}`;
    if (key === drawn.current) return;
    drawn.current = key;
    element.style.transform = frame.offset > 0 ? `translate3d(0, ${-frame.offset}px, 0)` : '';
    element.style.setProperty('--toolbar-opacity', String(frame.toolbarOpacity));
    element.dataset.scrolledUnder = String(hasShadow);
  }, []);

  const onGridScroll = useCallback(
    (scrollTop: number) => {
      if (!isShowingSearchResults(model.state)) apply(scrollTop);
    },
    [model, apply],
  );
  const onResultsScroll = useCallback(
    (scrollTop: number) => {
      if (isShowingSearchResults(model.state)) apply(scrollTop);
    },
    [model, apply],
  );

  // When the body switches between grid and results, the bar follows the view that now shows.
  useEffect(
    () =>
      model.subscribe((state) => {
        const active = isShowingSearchResults(state) ? results.current : grid.current;
        apply(active?.scrollTop ?? 0);
      }),
    [model, apply],
  );

  return { bar, grid, results, onGridScroll, onResultsScroll };
}
