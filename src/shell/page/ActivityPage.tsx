import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import type { ActivityConfig } from '../../config/activity';
import { ABOUT_ROUTE, pageLabelOf } from '../../config/activity';
import { isOpaque, type Theme } from '../../config/theme';
import { useAppConfig } from '../AppContext';
import { cssColor } from '../color';
import { AppDrawer } from '../drawer/AppDrawer';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../icons/materialIcon';
import { useNavigator, useRoute } from '../navigation/NavigatorContext';
import { AppThemeScope } from '../theme/AppThemeScope';
import type { AppBarAction } from './AppBarAction';
import { AppBarActions } from './AppBarActions';
import { BannerArea } from './BannerArea';
import { OverlaySlot } from './OverlaySlot';
import { standardActions } from './standardActions';
import { useModalRoute } from './useModalRoute';

export type ActivityPageProps = {
  readonly activity: ActivityConfig;
  /** The page body. */
  readonly children: ReactNode;
  /** Runtime actions of this page, placed where the activity's own actions go (after Search, before About). */
  readonly actions?: readonly AppBarAction[];
};

/**
 * The frame of every activity screen but the dashboard: the activity's theme, app bar, drawer, banner strip and the
 * layer for the promotional overlay; the screen supplies only the body.
 */
export function ActivityPage({ activity, children, actions = [] }: ActivityPageProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  const drawer = useModalRoute();
  const hasDrawer = activity.navigationStyle === 'drawer';
  return (
    <AppThemeScope theme={theme}>
      <Box
        component="section"
        aria-label={pageLabelOf(activity)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: cssColor(theme.scaffoldBackgroundColor),
        }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageAppBar
            activity={activity}
            theme={theme}
            actions={actions}
            onOpenDrawer={hasDrawer ? drawer.open : undefined}
          />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            <OverlaySlot route={activity.route} />
          </Box>
        </Box>
        {activity.showBanner && <BannerArea activity={activity} />}
        {hasDrawer && (
          <AppDrawer ambientTheme={theme} isOpen={drawer.isOpen} onOpen={drawer.open} onClose={drawer.close} />
        )}
      </Box>
    </AppThemeScope>
  );
}

export type PageAppBarProps = {
  readonly activity: ActivityConfig;
  readonly theme: Theme;
  readonly actions: readonly AppBarAction[];
  /** Present when the page has a drawer: the leading control then opens it. */
  readonly onOpenDrawer: (() => void) | undefined;
  readonly onOpenSearch?: () => void;
  readonly elevation?: number;
};

/** The app bar of an activity page: leading control, title, and the actions under the overflow rule. */
export function PageAppBar({ activity, theme, actions, onOpenDrawer, onOpenSearch, elevation }: PageAppBarProps) {
  const navigator = useNavigator();
  const { hasPrevious } = useRoute();
  const { appBarStyle } = theme;
  const allActions = standardActions(activity, actions, {
    openSearch: () => onOpenSearch?.(),
    openAbout: () => void navigator.pushNamed(ABOUT_ROUTE),
  });
  const title = appBarStyle.titleTextStyle;
  return (
    <AppBar
      position="static"
      elevation={elevation ?? (isOpaque(appBarStyle.backgroundColor) ? 4 : 0)}
      sx={{
        flex: 'none',
        bgcolor: cssColor(appBarStyle.backgroundColor),
        color: cssColor(appBarStyle.iconStyle.color),
        pt: 'env(safe-area-inset-top, 0px)',
        '& .MuiSvgIcon-root': { fontSize: appBarStyle.iconStyle.size },
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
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
          {activity.title}
        </Typography>
        <AppBarActions actions={allActions} />
      </Toolbar>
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
