import type { ActivityConfig } from './activity';
import type { ColorScheme, IconStyle, TextTheme } from './theme';

export type DrawerEntry = { readonly kind: 'entry'; readonly activity: ActivityConfig };

export type DrawerDivider = {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
};

export type DrawerItem = DrawerEntry | DrawerDivider;

/**
 * Remembers how far the drawer's list was scrolled, for the life of the process. A class, not a plain record, so it
 * stays writable inside the frozen configuration.
 */
export class ScrollPositionHolder {
  offset = 0;
}

export type DrawerConfig = {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly scrollPosition: ScrollPositionHolder;
};
