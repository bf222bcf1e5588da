/*
 * Draws an app bar's actions, as icon buttons while they fit and behind a menu button once they
 * overflow. Whether the menu is open is held by the navigator as a modal route, so the back button
 * can close it. A separate flag decides whether the menu's lazily loaded code is mounted.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { lazy, Suspense, useRef, useState } from 'react';

import { useMessages } from '../locale/LocaleContext';
import { ActionTooltip } from './ActionTooltip';
import type { AppBarAction } from './AppBarAction';
import { splitActions } from './AppBarAction';
import { useModalRoute } from './useModalRoute';

export function AppBarActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  // The menu button takes the third place: three actions give three buttons, while five give two
  // buttons and a menu of three entries.
  const { buttons, menu } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.key} action={action} />
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} />}
    </>
  );
}

/** An action without a tooltip still has its title as its accessible name. */
function ActionButton({ action }: { readonly action: AppBarAction }) {
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.tooltip ?? action.title}
      onClick={(event) => action.onSelect(event.currentTarget)}
    >
      {action.icon}
    </IconButton>
  );
  return action.tooltip === undefined ? button : <ActionTooltip title={action.tooltip}>{button}</ActionTooltip>;
}

// The toolkit's menu and its popover come with the first opening: few bars overflow, and the first frame of a page
// should not wait for a menu nobody has opened.
const OverflowMenuList = lazy(() =>
  import('./OverflowMenuList').then(({ OverflowMenuList: list }) => ({ default: list })),
);

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const button = useRef<HTMLButtonElement>(null);
  const { isOpen, open, close } = useModalRoute();
  // Stays true after the first opening, so closing only flips `isOpen` and the mounted menu can
  // play its closing transition.
  const [requested, setRequested] = useState(false);
  const messages = useMessages();
  return (
    <>
      <ActionTooltip title={messages.showMenu}>
        <IconButton
          ref={button}
          color="inherit"
          aria-label={messages.showMenu}
          aria-haspopup="menu"
          aria-expanded={isOpen}
          onClick={() => {
            // Mounting starts the import. The route opens at once, so a menu whose code is still
            // loading shows on arrival, unless it was closed meanwhile.
            setRequested(true);
            open();
          }}
          sx={{ p: 1 }}
        >
          <MoreVertIcon sx={{ fontSize: 'inherit' }} />
        </IconButton>
      </ActionTooltip>
      {requested && (
        <Suspense fallback={null}>
          <OverflowMenuList anchor={() => button.current} isOpen={isOpen} onClose={close} actions={actions} />
        </Suspense>
      )}
    </>
  );
}
