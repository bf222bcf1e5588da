import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import type { ActivityConfig, EcommerceProductConfig } from '../../config/activity';
import { ABOUT_ROUTE } from '../../config/activity';
import { isOpaque, type Theme } from '../../config/theme';
import { productPageConfigOf, StoreSettingsButton } from '../../ecommerce';
import type { PageSearch } from '../../search';
import { SearchBar, SearchCrossFade, SearchMode, SearchResultsView, usePageSearch } from '../../search';
import { useStoreSettings } from '../AppContext';
import { cssColor } from '../color';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../icons/materialIcon';
import type { Navigator } from '../navigation/Navigator';
import { useNavigator, useRoute } from '../navigation/NavigatorContext';
import { useStateHolder } from '../useStateHolder';
import type { AppBarAction } from './AppBarAction';
import { AppBarActions } from './AppBarActions';
import { OverlaySlot } from './OverlaySlot';
import { PageFrame } from './PageFrame';
import { standardActions } from './standardActions';

export type ActivityPageProps = {
  readonly activity: ActivityConfig;
  /** The page body. */
  readonly children: ReactNode;
  /** Runtime actions of this page, placed where the activity's own actions go (after Search, before About). */
  readonly actions?: readonly AppBarAction[];
};

/**
 * The frame of every activity screen but the dashboard: the activity's theme, app bar, drawer, banner strip, the
 * layer for the promotional overlay, and the page's search; the screen supplies only the body.
 */
export function ActivityPage({ activity, children, actions = [] }: ActivityPageProps) {
  const search = usePageSearch(activity);
  const navigator = useNavigator();
  return (
    <PageFrame
      activity={activity}
      content={({ theme, openDrawer }) => (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageAppBar activity={activity} theme={theme} actions={actions} onOpenDrawer={openDrawer} search={search} />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <SearchCrossFade
              model={search.model}
              body={children}
              results={
                <SearchResultsView
                  layout="activityPage"
                  model={search.model}
                  focus={search.mode.focus}
                  onOpenProduct={(product) => openProductPage(navigator, product)}
                />
              }
            />
          </Box>
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            <OverlaySlot route={activity.route} />
          </Box>
        </Box>
      )}
    />
  );
}

export type PageAppBarProps = {
  readonly activity: ActivityConfig;
  readonly theme: Theme;
  readonly actions: readonly AppBarAction[];
  /** Present when the page has a drawer: the leading control then opens it. */
  readonly onOpenDrawer: (() => void) | undefined;
  /** The page's search: its Search action opens the bar that lies over the toolbar. */
  readonly search?: PageSearch;
  readonly elevation?: number;
};

/**
 * The app bar of an activity page: leading control, title, the actions under the overflow rule, and the search bar
 * over the toolbar.
 */
export function PageAppBar({ activity, theme, actions, onOpenDrawer, search, elevation }: PageAppBarProps) {
  const navigator = useNavigator();
  const { hasPrevious } = useRoute();
  const { appBarStyle } = theme;
  const allActions = standardActions(activity, actions, {
    openSearch: () => search?.openSearch(),
    openAbout: () => void navigator.pushNamed(ABOUT_ROUTE),
  });
  const title = appBarStyle.titleTextStyle;
  const storeSettings = useStoreSettings();
  const isSearchOpen = useIsSearchOpen(search);
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? (isOpaque(appBarStyle.backgroundColor) ? 4 : 0)}
      sx={{
        flex: 'none',
        bgcolor: cssColor(appBarStyle.backgroundColor),
        color: cssColor(appBarStyle.iconStyle.color),
        pt: 'env(safe-area-inset-top, 0px)',
        '& .MuiSvgIcon-root': { fontSize: appBarStyle.iconStyle.size },
      }}
    >
      <Toolbar
        disableGutters
        inert={isSearchOpen || undefined}
        aria-hidden={isSearchOpen || undefined}
        sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}
      >
        <LeadingControl
          navigationStyle={activity.navigationStyle}
          onOpenDrawer={onOpenDrawer}
          canGoBack={hasPrevious}
          onBack={() => navigator.handleBack()}
        />
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            px: 2,
            fontFamily: `"${title.fontFamily}", system-ui, sans-serif`,
            fontSize: title.fontSize,
            fontWeight: title.fontWeight,
            color: cssColor(title.color ?? 0xffffffff),
          }}
        >
          {storeSettings?.showSettingsInTitle ? <StoreSettingsButton title={activity.title} /> : activity.title}
        </Typography>
        <AppBarActions actions={allActions} />
      </Toolbar>
      {search && <SearchBar mode={search.mode} queryHandler={search.queryHandler} />}
    </AppBar>
  );
}

/**
 * Opens a product result: a page of its own, pushed directly (no navigation listeners run), for a copy of the
 * product's configuration without tags, own actions, banner or ad networks and with interstitials on.
 */
export function openProductPage(navigator: Navigator, product: EcommerceProductConfig): void {
  const page = productPageConfigOf(product);
  // The product view belongs to the store, which a build without one does not carry: the page has an empty body.
  void navigator.push({ build: () => <ActivityPage activity={page}>{null}</ActivityPage> });
}

/** "none" hides it; a page with a drawer gets the menu button; otherwise back, when there is a page to go back to. */
export function LeadingControl({
  navigationStyle,
  onOpenDrawer,
  canGoBack,
  onBack,
}: {
  readonly navigationStyle: string;
  readonly onOpenDrawer: (() => void) | undefined;
  readonly canGoBack: boolean;
  readonly onBack: () => void;
}) {
  if (navigationStyle === 'none') return null;
  if (onOpenDrawer) {
    return (
      <Tooltip title="Open navigation menu">
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
    );
  }
  if (!canGoBack) return null;
  return (
    <Tooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={onBack}>
        <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.back} />
      </IconButton>
    </Tooltip>
  );
}

const closedSearch = new SearchMode();
closedSearch.close();

/** Whether the page's search bar is open; a bar without search is never open. */
function useIsSearchOpen(search: PageSearch | undefined): boolean {
  return useStateHolder(search?.mode ?? closedSearch).kind === 'open';
}
