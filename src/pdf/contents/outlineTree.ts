import type { OutlineItem } from '../../platform/pdf/pageContent';

/** An outline entry with its place in the tree: a path of indices from the top level. */
export type OutlineEntry = { readonly item: OutlineItem; readonly path: readonly number[] };

/** Every entry in reading order (an entry before its children). */
export function flattenOutline(items: readonly OutlineItem[], parent: readonly number[] = []): OutlineEntry[] {
  return items.flatMap((item, index) => {
    const path = [...parent, index];
    return [{ item, path }, ...flattenOutline(item.children, path)];
  });
}

/**
 * The section the reader is in: of the entries that start on or before `pageNumber`, the last in reading order, so
 * the deepest one of the latest section; undefined before the first entry's page.
 */
export function currentSection(items: readonly OutlineItem[], pageNumber: number): readonly number[] | undefined {
  let found: readonly number[] | undefined;
  for (const { item, path } of flattenOutline(items)) {
    if (item.pageNumber !== undefined && item.pageNumber <= pageNumber) found = path;
  }
  return found;
}

export const pathKey = (path: readonly number[]): string => path.join('.');
