/*
 * Checks text folding from both ends: how often a typed query matches a page's source text, and
 * which rectangles a match maps back to. Both sides are folded before they are compared, so the
 * table's queries are given as typed.
 */
import { describe, expect, it } from 'vitest';

import type { PageText } from '../../platform/pdf/pageContent';
import { findAll, foldQuery, foldSource, matchRects, searchablePage } from './foldText';

/** Counts as the find does, and checks that the folding it counts on is the one its highlights map back from. */
function count(text: string, query: string): number {
  const counted = foldSource(text, false).text;
  expect(counted).toBe(foldSource(text).text);
  return findAll(counted, foldQuery(query)).length;
}

describe('find matching', () => {
  // The two dash rows differ only in the letter after the break: lower case after lower case drops
  // the dash, while the capital in "Known" keeps it.
  it.each([
    ['case', 'Trail trail TRAIL', 'trail', 3],
    ['diacritics both ways', 'Café cafe CAFÉ', 'cafe', 3],
    ['diacritics in the query', 'resume', 'résumé', 1],
    ['a ligature', 'ﬁeld ﬂow', 'field', 1],
    ['curly quotes', 'don’t', "don't", 1],
    ['Arabic with harakat and presentation forms', 'كَتَبَ ﻛﺘﺐ', 'كتب', 2],
    ['CJK across a line break', '東京\n都', '京都', 1],
    ['a hyphenated word across a line break', 'exam-\nple', 'example', 1],
    ['a compound keeps its dash across a line break', 'well-\nKnown', 'well-known', 1],
    ['white space of any kind and length', 'first\u00a0 aid\nkit', 'first aid kit', 1],
    ['no overlaps', 'aaaa', 'aa', 2],
    ['an empty query finds nothing', 'anything', '   ', 0],
    ['a Hangul syllable never matches half of one', '한국', '하', 0],
  ])('%s', (_, text, query, expected) => {
    expect(count(text, query)).toBe(expected);
  });

  it('maps a match back to its share of each run, across a line break and its dash', () => {
    const page: PageText = {
      size: { width: 600, height: 800 },
      runs: [
        { text: 'one exam-', rect: { x: 0, y: 10, width: 90, height: 10 }, endsLine: true },
        { text: 'ple two', rect: { x: 0, y: 30, width: 70, height: 10 }, endsLine: true },
      ],
    };
    const searchable = searchablePage(page);
    const [start] = findAll(searchable.folded.text, foldQuery('example'));
    // The match covers source characters 4 to 12. In the first run that is "exam-", 5 of 9
    // characters, so 50 of its 90 points from x = 40; the dash is marked though the folded text
    // lacks it. In the second it is "ple", 3 of 7, so 30 of 70.
    expect(matchRects(searchable, start!, 'example'.length)).toEqual([
      { x: 40, y: 10, width: 50, height: 10 },
      { x: 0, y: 30, width: 30, height: 10 },
    ]);
  });
});
