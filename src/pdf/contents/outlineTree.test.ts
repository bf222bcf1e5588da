/*
 * Checks which outline path counts as the reader's section for a given page, including shared
 * start pages and entries without a page.
 */
import { describe, expect, it } from 'vitest';

import type { OutlineItem } from '../../platform/pdf/pageContent';
import { currentSection } from './outlineTree';

const item = (title: string, pageNumber: number | undefined, children: OutlineItem[] = []): OutlineItem => ({
  title,
  pageNumber,
  children,
});

describe('currentSection', () => {
  // "Chapter 1" and "1.1" both start on page 3, so the later one in reading order wins: [1, 0].
  // "Broken" has no page and is passed over.
  const outline = [
    item('Cover', 1),
    item('Chapter 1', 3, [item('1.1', 3), item('1.2', 6), item('Broken', undefined)]),
    item('Chapter 2', 10),
  ];
  it.each([
    [1, [0]],
    [2, [0]],
    [3, [1, 0]],
    [7, [1, 1]],
    [10, [2]],
    [99, [2]],
  ])('on page %i it is %j', (page, expected) => {
    expect(currentSection(outline, page)).toEqual(expected);
  });

  it('is none before the first entry, and in a document without an outline', () => {
    expect(currentSection([item('Late start', 5)], 2)).toBeUndefined();
    expect(currentSection([], 2)).toBeUndefined();
  });
});
