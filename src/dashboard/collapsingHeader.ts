export const TOOLBAR_HEIGHT = 56;

/** How the dashboard's app bar is drawn for one scroll offset of the body. */
export type HeaderFrame = {
  /** How far the bar has moved up, out of view: 0 at rest, `barHeight` once it is gone. */
  readonly offset: number;
  /** Fades from 1 to 0 over the first toolbar height of scrolling. */
  readonly toolbarOpacity: number;
  /** Whether the body has scrolled under the bar, which then casts its shadow (when opaque). */
  readonly isScrolledUnder: boolean;
};

/**
 * The app bar scrolls away with the content (neither pinned nor floating) and comes back only as the content returns
 * to the top. `barHeight` is the whole bar: the top safe-area inset plus the toolbar.
 */
export function headerFrame(scrollTop: number, barHeight: number): HeaderFrame {
  const scrolled = Math.max(0, scrollTop);
  return {
    offset: Math.min(scrolled, barHeight),
    toolbarOpacity: Math.min(1, Math.max(0, 1 - scrolled / TOOLBAR_HEIGHT)),
    isScrolledUnder: scrolled > 0,
  };
}
