export type { CardRemovalNotice, DashboardGridState } from './DashboardGridModel';
export { DashboardGridModel } from './DashboardGridModel';
export type { GridLayout, PlacedTile, TileRange } from './placeTiles';
export { clampColumnSpan, GRID_COLUMN_COUNT, mirrorColumn, placeTiles, visibleTileRange } from './placeTiles';
export { resolveCards } from './resolveCards';
