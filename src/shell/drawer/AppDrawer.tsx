import { SwipeableDrawer } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';

import type { ActivityConfig } from '../../config/activity';
import { ABOUT_ROUTE } from '../../config/activity';
import type { Theme } from '../../config/theme';
import { useAppConfig } from '../AppContext';
import { cssColor } from '../color';
import { useMessages } from '../locale/LocaleContext';
import { useNavigator } from '../navigation/NavigatorContext';
import { useOpenActivity } from '../navigation/useOpenActivity';
import { deriveDrawerTheme } from '../theme/drawerTheme';

const DrawerPanel = lazy(() => import('./DrawerPanel').then(({ DrawerPanel: panel }) => ({ default: panel })));

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

export type AppDrawerProps = {
  readonly ambientTheme: Theme;
  readonly isOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
};

/** The navigation drawer: opens with the menu button or an edge swipe, lists the activities, ends with About. */
export function AppDrawer({ ambientTheme, isOpen, onOpen, onClose }: AppDrawerProps) {
  const { drawerConfig } = useAppConfig();
  const navigator = useNavigator();
  const messages = useMessages();
  const openActivity = useOpenActivity();
  const { theme: drawerTheme, divider } = deriveDrawerTheme(drawerConfig, ambientTheme);
  const scheme = drawerConfig.colorScheme;
  // The panel's rows and their icons load in idle time after the first frame, or at the first opening if that is
  // sooner: the first frame of a page draws the drawer closed.
  const [isPanelPrepared, setPanelPrepared] = useState(false);
  useEffect(() => whenIdle(() => setPanelPrepared(true)), []);
  const isPanelWanted = isPanelPrepared || isOpen;

  const openEntry = (activity: ActivityConfig): void => {
    onClose();
    void openActivity(activity);
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      slotProps={{
        // The toolkit follows the finger with a passive listener while the drawer is closed, so it cannot keep the
        // browser from taking a sideways swipe at the screen's edge as its own back or forward gesture: the history
        // step it makes then pops the drawer the moment the toolkit opens it. Sideways pans of the edge strip are
        // the drawer's alone; vertical ones still scroll the page.
        swipeArea: { sx: { touchAction: 'pan-y' } },
        // The open drawer is a modal dialog to assistive technology, and a dialog needs a name.
        paper: {
          'aria-label': messages.navigationMenu,
          sx: { width: 'min(304px, 85vw)', bgcolor: cssColor(scheme.background) },
        },
      }}
    >
      {isPanelWanted && (
        <Suspense fallback={null}>
          <DrawerPanel
            drawerConfig={drawerConfig}
            drawerTheme={drawerTheme}
            dividerColor={divider.color}
            isOpen={isOpen}
            onOpenEntry={openEntry}
            onOpenAbout={() => {
              onClose();
              void navigator.pushNamed(ABOUT_ROUTE);
            }}
          />
        </Suspense>
      )}
    </SwipeableDrawer>
  );
}
