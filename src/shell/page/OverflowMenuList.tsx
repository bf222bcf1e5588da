import { Menu, MenuItem } from '@mui/material';

import type { AppBarAction } from './AppBarAction';

export type OverflowMenuListProps = {
  /**
   * The menu button, which the menu opens below and each action is told of; asked when needed, as the button may be
   * drawn anew while the menu is open (when its tooltip arrives).
   */
  readonly anchor: () => HTMLElement | null;
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly actions: readonly AppBarAction[];
};

/** The overflow menu's entries, 48 high, opening 50 below the menu button in the theme's background colour. */
export function OverflowMenuList({ anchor, isOpen, onClose, actions }: OverflowMenuListProps) {
  return (
    <Menu
      anchorEl={() => anchor() ?? document.body}
      open={isOpen}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.onSelect(anchor());
          }}
        >
          {action.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
