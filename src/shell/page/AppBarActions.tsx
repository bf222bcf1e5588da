import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useRef } from 'react';

import type { AppBarAction } from './AppBarAction';
import { splitActions } from './AppBarAction';
import { useModalRoute } from './useModalRoute';

export function AppBarActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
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
  return action.tooltip === undefined ? button : <Tooltip title={action.tooltip}>{button}</Tooltip>;
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const button = useRef<HTMLButtonElement>(null);
  const { isOpen, open, close } = useModalRoute();
  return (
    <>
      <Tooltip title="Show menu">
        <IconButton
          ref={button}
          color="inherit"
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={isOpen}
          onClick={open}
          sx={{ p: 1 }}
        >
          <MoreVertIcon sx={{ fontSize: 'inherit' }} />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={button.current}
        open={isOpen}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              action.onSelect(button.current);
            }}
          >
            {action.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
