import type { ReactNode } from 'react';

/** An app-bar action: drawn as an icon button, or as a 48-high menu entry once the bar overflows. */
export type AppBarAction = {
  readonly key: string;
  /** The menu entry's text. */
  readonly title: string;
  /** The icon button's tooltip and accessible name; without one, no tooltip shows and the title names the button. */
  readonly tooltip?: string;
  readonly icon: ReactNode;
  /** Runs the action; `anchor` is the control that was used, for popovers that point at it. */
  readonly onSelect: (anchor: HTMLElement | null) => void;
};

/** With up to three actions all are buttons; with four or more the first two are, the rest go to the menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
