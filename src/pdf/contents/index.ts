// Loaded once the reader has come to rest on a document: its outline and its links are no part of its first page.
export { showContentsSheet } from './ContentsSheet';
export { PageLinkAreas } from './PageLinkAreas';
