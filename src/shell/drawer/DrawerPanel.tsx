import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';

import type { ActivityConfig } from '../../config/activity';
import type { DrawerConfig, DrawerItem } from '../../config/drawer';
import type { Theme } from '../../config/theme';
import { cssColor } from '../color';
import { GlyphIconView } from '../icons/GlyphIconView';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../icons/materialIcon';
import { useMessages } from '../locale/LocaleContext';
import { AppThemeScope } from '../theme/AppThemeScope';

export type DrawerPanelProps = {
  readonly drawerConfig: DrawerConfig;
  readonly drawerTheme: Theme;
  readonly dividerColor: number;
  readonly isOpen: boolean;
  readonly onOpenEntry: (activity: ActivityConfig) => void;
  readonly onOpenAbout: () => void;
};

/** What the open drawer shows: the header, the activities with their dividers, and About at the end. */
export function DrawerPanel({
  drawerConfig,
  drawerTheme,
  dividerColor,
  isOpen,
  onOpenEntry,
  onOpenAbout,
}: DrawerPanelProps) {
  const scheme = drawerConfig.colorScheme;
  const messages = useMessages();
  const list = useRef<HTMLUListElement>(null);

  // The list's scroll position belongs to the configuration and outlives every page's drawer.
  useLayoutEffect(() => {
    if (isOpen && list.current) list.current.scrollTop = drawerConfig.scrollPosition.offset;
  }, [isOpen, drawerConfig]);

  const headline = drawerTheme.primaryTextTheme.headlineSmall;
  const subtitle = drawerTheme.primaryTextTheme.titleMedium;
  const iconStyle = drawerTheme.iconStyle;
  return (
    <AppThemeScope theme={drawerTheme}>
      <Box
        component="nav"
        aria-label={messages.navigationMenu}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            mb: 1,
            pt: 'calc(16px + env(safe-area-inset-top, 0px))',
            px: 2,
            pb: 1,
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            bgcolor: cssColor(scheme.primary),
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography
            component="h2"
            sx={{
              fontFamily: `"${headline?.fontFamily ?? 'Roboto'}", system-ui, sans-serif`,
              fontSize: headline?.fontSize,
              fontWeight: headline?.fontWeight,
              color: cssColor(headline?.color ?? scheme.onPrimary),
              lineHeight: 1.2,
            }}
          >
            {drawerConfig.headerTitle}
          </Typography>
          {drawerConfig.headerSubtitle !== '' && (
            // In the title's colour: the generated subtitle style is black, which the dark header would swallow.
            <Typography sx={{ fontSize: subtitle?.fontSize, color: cssColor(headline?.color ?? scheme.onPrimary) }}>
              {drawerConfig.headerSubtitle}
            </Typography>
          )}
        </Box>
        <List
          ref={list}
          disablePadding
          onScroll={(event) => {
            drawerConfig.scrollPosition.offset = event.currentTarget.scrollTop;
          }}
          sx={{ flex: 1, overflowY: 'auto' }}
        >
          {drawerConfig.items.map((item, index) => (
            <DrawerRow
              key={index}
              item={item}
              iconSize={iconStyle.size}
              iconColor={iconStyle.color}
              dividerColor={dividerColor}
              onOpen={onOpenEntry}
            />
          ))}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
        <ListItemButton onClick={onOpenAbout} sx={{ flex: 'none', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
          <ListItemIcon sx={{ minWidth: iconStyle.size + 5, color: cssColor(scheme.primaryVariant) }}>
            <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.info} sx={{ fontSize: iconStyle.size }} />
          </ListItemIcon>
          <ListItemText primary={messages.about} sx={{ ml: 2 }} />
        </ListItemButton>
      </Box>
    </AppThemeScope>
  );
}

function DrawerRow({
  item,
  iconSize,
  iconColor,
  dividerColor,
  onOpen,
}: {
  item: DrawerItem;
  iconSize: number;
  iconColor: number;
  dividerColor: number;
  onOpen: (activity: ActivityConfig) => void;
}) {
  if (item.kind === 'divider') {
    return (
      // A list holds list items only: the separator sits inside one, so that the list keeps its structure for a
      // screen reader and the divider still reads as the end of a group.
      <Box component="li" sx={{ height: item.height, display: 'flex', alignItems: 'center' }}>
        <Box
          role="separator"
          sx={{
            flex: 1,
            ml: `${item.indent}px`,
            borderTop: `${item.thickness}px solid ${cssColor(dividerColor)}`,
          }}
        />
      </Box>
    );
  }
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onOpen(item.activity)}>
        <ListItemIcon sx={{ minWidth: iconSize + 5, color: cssColor(iconColor) }}>
          <GlyphIconView icon={item.activity.icon} size={iconSize} />
        </ListItemIcon>
        <ListItemText primary={item.activity.title} sx={{ ml: 2 }} />
      </ListItemButton>
    </ListItem>
  );
}
