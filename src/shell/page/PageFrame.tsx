import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import type { ActivityConfig } from '../../config/activity';
import { pageLabelOf } from '../../config/activity';
import type { Theme } from '../../config/theme';
import { useAppConfig } from '../AppContext';
import { cssColor } from '../color';
import type { AppDrawerProps } from '../drawer/AppDrawer';
import { LazyModule, useLaterPart } from '../LazyModule';
import { useMessages } from '../locale/LocaleContext';
import { AppThemeScope } from '../theme/AppThemeScope';
import { BannerArea } from './BannerArea';
import { usePageBuiltSlot } from './PageBuildSlot';
import { useModalRoute } from './useModalRoute';

// The drawer is closed in a page's first frame, and its code (the toolkit's swipeable drawer and modal) comes after it;
// a drawer asked for sooner opens once it has arrived.
const appDrawer = new LazyModule(() => import('../drawer/AppDrawer'));

export type PageFrameContent = {
  /** The page's theme: the activity's own, or the app's. */
  readonly theme: Theme;
  /** Opens the drawer; absent when the page has none. */
  readonly openDrawer: (() => void) | undefined;
};

/**
 * What every activity page shares, the dashboard's included: the theme, the page label around everything, the page
 * background, the banner strip at the bottom and the drawer. `content` draws the rest, above the banner strip.
 */
export function PageFrame({
  activity,
  content,
}: {
  readonly activity: ActivityConfig;
  readonly content: (frame: PageFrameContent) => ReactNode;
}) {
  const config = useAppConfig();
  const messages = useMessages();
  const theme = activity.theme ?? config.appTheme;
  const drawer = useModalRoute();
  const hasDrawer = activity.navigationStyle === 'drawer';
  const usePageBuilt = usePageBuiltSlot();
  usePageBuilt(activity);
  return (
    <AppThemeScope theme={theme}>
      <Box
        component="section"
        aria-label={pageLabelOf(activity, messages)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: cssColor(theme.scaffoldBackgroundColor),
        }}
      >
        {content({ theme, openDrawer: hasDrawer ? drawer.open : undefined })}
        {activity.showBanner && <BannerArea activity={activity} />}
        {hasDrawer && (
          <LaterAppDrawer ambientTheme={theme} isOpen={drawer.isOpen} onOpen={drawer.open} onClose={drawer.close} />
        )}
      </Box>
    </AppThemeScope>
  );
}

/** The drawer once its code has come; a part of its own, so that its arrival does not build the page again. */
function LaterAppDrawer(props: AppDrawerProps) {
  const AppDrawer = useLaterPart(appDrawer)?.AppDrawer;
  return AppDrawer ? <AppDrawer {...props} /> : null;
}
