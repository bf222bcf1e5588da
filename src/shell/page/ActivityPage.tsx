import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import type { ActivityConfig } from '../../config/activity';
import { ABOUT_ROUTE } from '../../config/activity';
import { isOpaque, type Theme } from '../../config/theme';
import { cssColor } from '../color';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../icons/materialIcon';
import { useMessages } from '../locale/LocaleContext';
import { useNavigator, useRoute } from '../navigation/NavigatorContext';
import { ActionTooltip } from './ActionTooltip';
import type { AppBarAction } from './AppBarAction';
import { AppBarActions } from './AppBarActions';
import { OverlaySlot } from './OverlaySlot';
import { PageFrame } from './PageFrame';
import { type AppBarSearch, usePageParts } from './PageParts';
import { standardActions } from './standardActions';

export type ActivityPageProps = {
  readonly activity: ActivityConfig;
  /** The page body. */
  readonly children: ReactNode;
  /** Actions of the screen (the viewer's Share), placed after Search and before the activity's own actions. */
  readonly actions?: readonly AppBarAction[];
};

/**
 * The frame of every activity screen but the dashboard: the activity's theme, app bar, drawer, banner strip, the
 * layer for the promotional overlay, and the page's search; the screen supplies only the body.
 */
export function ActivityPage({ activity, children, actions = [] }: ActivityPageProps) {
  const parts = usePageParts();
  const search = parts.usePageSearch(activity);
  const activityActions = parts.useActivityActions(activity);
  const allActions = activityActions.length === 0 ? actions : [...actions, ...activityActions];
  return (
    <PageFrame
      activity={activity}
      content={({ theme, openDrawer }) => (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageAppBar
            activity={activity}
            theme={theme}
            actions={allActions}
            onOpenDrawer={openDrawer}
            search={search}
          />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {search ? search.showBody(children) : children}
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
  /** Every action between Search and About, in their order. */
  readonly actions: readonly AppBarAction[];
  /** Present when the page has a drawer: the leading control then opens it. */
  readonly onOpenDrawer: (() => void) | undefined;
  /** The page's search: its Search action opens the bar that lies over the toolbar. */
  readonly search?: AppBarSearch | undefined;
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
  const messages = useMessages();
  const allActions = standardActions(
    activity,
    actions,
    {
      openSearch: () => search?.openSearch(),
      openAbout: () => void navigator.pushNamed(ABOUT_ROUTE),
    },
    messages,
  );
  const title = appBarStyle.titleTextStyle;
  const { renderTitle } = usePageParts();
  const isSearchOpen = search?.isOpen ?? false;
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
          {renderTitle(activity)}
        </Typography>
        <AppBarActions actions={allActions} />
      </Toolbar>
      {search?.bar}
    </AppBar>
  );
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
  const messages = useMessages();
  if (navigationStyle === 'none') return null;
  if (onOpenDrawer) {
    return (
      <ActionTooltip title={messages.openNavigationMenu}>
        <IconButton color="inherit" aria-label={messages.openNavigationMenu} onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
      </ActionTooltip>
    );
  }
  if (!canGoBack) return null;
  return (
    <ActionTooltip title={messages.back}>
      <IconButton color="inherit" aria-label={messages.back} onClick={onBack}>
        <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.back} />
      </IconButton>
    </ActionTooltip>
  );
}
