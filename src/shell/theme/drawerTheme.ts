import type { DrawerConfig } from '../../config/drawer';
import type { Argb, TextStyle, TextTheme, TextThemeSlot, Theme } from '../../config/theme';
import { deriveActivityTheme, onPrimaryOf, TEXT_THEME_SLOTS, withOpacity } from '../../config/theme';

export type DividerStyle = { readonly color: Argb; readonly thickness: number; readonly indent: number };

export type DrawerTheme = { readonly theme: Theme; readonly divider: DividerStyle };

const PRIMARY_SLOTS: readonly TextThemeSlot[] = ['headlineSmall', 'titleMedium'];

const derived = new WeakMap<DrawerConfig, WeakMap<Theme, DrawerTheme>>();

/**
 * The drawer's theme inside a page of `ambient` theme: the drawer's colour scheme, its own text styles where it has
 * them and the page's styles recoloured to the drawer's scheme elsewhere. Made once per drawer and page theme, so
 * the same pair always gives the same records.
 */
export function deriveDrawerTheme(drawer: DrawerConfig, ambient: Theme): DrawerTheme {
  let byAmbient = derived.get(drawer);
  if (!byAmbient) derived.set(drawer, (byAmbient = new WeakMap()));
  let result = byAmbient.get(ambient);
  if (!result) byAmbient.set(ambient, (result = buildDrawerTheme(drawer, ambient)));
  return result;
}

function buildDrawerTheme(drawer: DrawerConfig, ambient: Theme): DrawerTheme {
  const scheme = drawer.colorScheme;
  return {
    theme: {
      ...deriveActivityTheme(scheme, ambient),
      textTheme: mergeSlots(TEXT_THEME_SLOTS, drawer.textTheme, ambient.textTheme, scheme.onBackground),
      primaryTextTheme: mergeSlots(PRIMARY_SLOTS, drawer.textTheme, ambient.primaryTextTheme, onPrimaryOf(scheme)),
      iconStyle: drawer.iconStyle,
    },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** For each slot, the drawer's own style, else the fallback's style in `color`. */
function mergeSlots(slots: readonly TextThemeSlot[], own: TextTheme, fallback: TextTheme, color: Argb): TextTheme {
  const result: { [slot in TextThemeSlot]?: TextStyle } = {};
  for (const slot of slots) {
    const ownStyle = own[slot];
    const fallbackStyle = fallback[slot];
    if (ownStyle) result[slot] = ownStyle;
    else if (fallbackStyle) result[slot] = { ...fallbackStyle, color };
  }
  return result;
}
