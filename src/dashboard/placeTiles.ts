import type { GridSpan } from '../config/cards';

export const GRID_COLUMN_COUNT = 2;

/** Filled heights closer than this count as level, so sums of fractional row spans do not split a row. */
const LEVEL_TOLERANCE = 0.0001;

/**
 * Where one tile sits, in cell units: a cell is square and as wide as one column (the grid's width ÷ 2), so the
 * screen multiplies every value by its cell size.
 */
export type PlacedTile = {
  /** First column covered, counted from the start side (left in a left-to-right layout). */
  readonly column: number;
  /** Columns covered after clamping; 0 for a tile that covers none (see `clampColumnSpan`). */
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
};

export type GridLayout = {
  /** One entry per span, in the same order. */
  readonly tiles: readonly PlacedTile[];
  /** Height of the whole grid: the highest filled column. */
  readonly totalHeight: number;
};

/**
 * The grid's column span for a card's `columnSpan`: clamped to 0–2, so the generator's 5 means full width.
 *
 * A span of 0 (or a negative or non-numeric one) covers no column: the tile is placed with zero width at the top of
 * the lowest column and leaves every column's height as it was, so it neither shows nor pushes its neighbours. The
 * renderer may skip such tiles. Fractional spans are cut to whole columns.
 */
export function clampColumnSpan(columnSpan: number): number {
  if (!Number.isFinite(columnSpan)) return columnSpan === Infinity ? GRID_COLUMN_COUNT : 0;
  return Math.min(GRID_COLUMN_COUNT, Math.max(0, Math.trunc(columnSpan)));
}

/**
 * Places tiles in list order on two columns with no spacing. Each tile goes at the top of the left-most run of
 * adjacent columns that are level (within 0.0001) and lowest; when that run is narrower than the tile, the run is
 * raised to the next higher filled height and the search repeats. The raised part stays empty, so a full-width tile
 * after a single half-width one waits until both columns are level, and a half-width tile after a full-width one
 * starts a new row at the left.
 */
export function placeTiles(spans: readonly GridSpan[]): GridLayout {
  const filled = new Array<number>(GRID_COLUMN_COUNT).fill(0);
  const tiles = spans.map((span): PlacedTile => {
    const columnSpan = clampColumnSpan(span.columnSpan);
    const height = Number.isFinite(span.rowSpan) ? Math.max(0, span.rowSpan) : 0;
    const run = findRun(filled, Math.max(1, columnSpan));
    const top = filled[run] ?? 0;
    for (let column = run; column < run + columnSpan; column += 1) filled[column] = top + height;
    return { column: run, columnSpan, top, height };
  });
  return { tiles, totalHeight: Math.max(...filled) };
}

/** Raises the lowest run until it is at least `width` columns wide, then answers its first column. */
function findRun(filled: number[], width: number): number {
  for (;;) {
    const lowest = Math.min(...filled);
    const start = filled.findIndex((height) => isLevel(height, lowest));
    let end = start;
    while (end < filled.length && isLevel(filled[end] ?? Infinity, lowest)) end += 1;
    if (end - start >= width) return start;

    const nextHigher = Math.min(...filled.filter((height) => !isLevel(height, lowest)));
    for (let column = start; column < end; column += 1) filled[column] = nextHigher;
  }
}

function isLevel(a: number, b: number): boolean {
  return Math.abs(a - b) <= LEVEL_TOLERANCE;
}

/**
 * The first column of a tile as drawn from the left in a right-to-left layout, where the first column is on the
 * right.
 */
export function mirrorColumn(column: number, columnSpan: number): number {
  return GRID_COLUMN_COUNT - column - columnSpan;
}

/** Half-open range of tile indices, `start` included, `end` excluded. */
export type TileRange = { readonly start: number; readonly end: number };

// Running maximum of tile bottoms in placement order, computed once per layout.
const reachedBottoms = new WeakMap<GridLayout, Float64Array>();

/**
 * The tiles to render for a window of the grid, `windowTop` to `windowBottom` in cell units (add any overscan to
 * the window first). Every tile that overlaps the window lies in the range; a few tiles inside it may lie wholly
 * above the window (a short tile beside a tall one) and are cheap to render anyway.
 *
 * Tops never decrease in placement order: each tile starts at the lowest filled height after any raising, and that
 * height never falls. Bottoms do decrease (a short tile placed after a tall one), so the start of the range is found
 * on their running maximum, which is monotone; both ends are binary searches.
 */
export function visibleTileRange(layout: GridLayout, windowTop: number, windowBottom: number): TileRange {
  const { tiles } = layout;
  const reached = runningMaximumBottoms(layout);
  const start = firstIndexWhere(tiles.length, (index) => (reached[index] ?? 0) > windowTop);
  if (!(windowBottom > windowTop)) return { start, end: start };
  const end = firstIndexWhere(tiles.length, (index) => (tiles[index]?.top ?? Infinity) >= windowBottom);
  return { start, end: Math.max(start, end) };
}

function runningMaximumBottoms(layout: GridLayout): Float64Array {
  const memo = reachedBottoms.get(layout);
  if (memo) return memo;
  const reached = new Float64Array(layout.tiles.length);
  let highest = -Infinity;
  layout.tiles.forEach((tile, index) => {
    highest = Math.max(highest, tile.top + tile.height);
    reached[index] = highest;
  });
  reachedBottoms.set(layout, reached);
  return reached;
}

/** Binary search over 0..length for a predicate that is false and then true; answers `length` when never true. */
function firstIndexWhere(length: number, isPast: (index: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (isPast(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}
