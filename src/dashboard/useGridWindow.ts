import { type RefObject, startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { GridLayout, TileRange } from './placeTiles';
import { GRID_COLUMN_COUNT, visibleTileRange } from './placeTiles';

/** Tiles this many view heights beyond the view are always rendered. */
const KEPT_MARGIN = 0.5;
/** A new range reaches this many view heights beyond the view, so it lasts a while before the next render. */
const RENDERED_MARGIN = 1.5;

type Metrics = { cell: number; gridTop: number; viewport: number };

/**
 * The tiles to render while the grid scrolls. The range is widened well beyond the view and replaced only once the
 * view comes near its edge, so a scroll renders anew every view height or so rather than on every frame.
 */
export function useGridWindow(
  layout: GridLayout,
  scroller: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLElement | null>,
  enabled: boolean,
): { readonly range: TileRange; readonly update: (force?: boolean) => void } {
  const [range, setRange] = useState<TileRange>({ start: 0, end: 0 });
  const rangeRef = useRef(range);
  const metrics = useRef<Metrics | null>(null);

  const measure = useCallback((): Metrics | null => {
    const view = scroller.current;
    const content = grid.current;
    if (!view || !content) return null;
    const width = content.clientWidth;
    metrics.current = {
      cell: width / GRID_COLUMN_COUNT,
      gridTop: content.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop,
      viewport: view.clientHeight,
    };
    return metrics.current;
  }, [scroller, grid]);

  const update = useCallback(
    (force = false) => {
      if (!enabled) return;
      const view = scroller.current;
      const current = metrics.current ?? measure();
      if (!view || !current || current.cell <= 0) return;
      const top = (view.scrollTop - current.gridTop) / current.cell;
      const height = current.viewport / current.cell;
      const kept = visibleTileRange(layout, top - height * KEPT_MARGIN, top + height * (1 + KEPT_MARGIN));
      const shown = rangeRef.current;
      if (!force && shown.start <= kept.start && shown.end >= kept.end) return;
      const next = visibleTileRange(layout, top - height * RENDERED_MARGIN, top + height * (1 + RENDERED_MARGIN));
      if (next.start === shown.start && next.end === shown.end) return;
      rangeRef.current = next;
      if (force) setRange(next);
      // The margin kept beyond the view leaves time to render the new tiles in slices between frames.
      else startTransition(() => setRange(next));
    },
    [enabled, layout, scroller, measure],
  );

  // A new layout (a card removed) or a new size places tiles anew: start from a fresh range.
  useLayoutEffect(() => {
    if (!enabled) return;
    const remeasure = (): void => {
      measure();
      update(true);
    };
    remeasure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(remeasure);
    if (scroller.current) observer.observe(scroller.current);
    if (grid.current) observer.observe(grid.current);
    return () => observer.disconnect();
  }, [enabled, measure, update, scroller, grid]);

  return { range, update };
}
