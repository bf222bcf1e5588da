// Loaded when the reader first asks to find: none of this is on the way to a document's first page.
export { DocumentFind, type FindMatch, type FindState } from './DocumentFind';
export { FindBar } from './FindBar';
export { FindHighlights, matchFraction } from './FindHighlights';
