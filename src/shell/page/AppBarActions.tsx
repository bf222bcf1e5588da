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
        <Tooltip key={action.key} title={action.tooltip ?? action.title}>
          <IconButton
            color="inherit"
            aria-label={action.tooltip ?? action.title}
            onClick={(event) => action.onSelect(event.currentTarget)}
          >
            {action.icon}
          </IconButton>
        </Tooltip>
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} />}
    </>
  );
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
