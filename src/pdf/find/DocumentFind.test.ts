/*
 * Runs `DocumentFind` over a fake rasteriser whose documents list the pages read in `textReads`.
 * `search` returns at once and reads in the background, so most tests wait in `settled` before
 * they compare totals, position and reads. With `emitIntervalMs` at 0, a state goes out after
 * every page counted.
 */
import { describe, expect, it } from 'vitest';

import { FakePdfRasteriser } from '../../platform/pdf/pdfRasteriser.fake';
import { DocumentFind, type FindState } from './DocumentFind';

async function documentOf(pageLines: string[][]) {
  const rasteriser = new FakePdfRasteriser();
  rasteriser.register('book.pdf', { pageCount: pageLines.length, content: { pageLines } });
  return rasteriser.open('book.pdf');
}

/** Resolves with the first state that is done reading. */
function settled(find: DocumentFind): Promise<FindState> {
  return new Promise((resolve) => {
    // A find with an empty query is not searching either, so the check on `query` keeps an idle
    // one from passing as finished.
    if (!find.state.searching && find.state.query !== '') resolve(find.state);
    const stop = find.subscribe((state) => {
      if (state.searching) return;
      stop();
      resolve(state);
    });
  });
}

describe('DocumentFind', () => {
  const pages = [['A trail'], ['no match'], ['Trail and trail'], ['nothing'], ['TRAIL']];

  it('reads every page from the current one on, counts all matches and starts at the first found', async () => {
    const document = await documentOf(pages);
    const find = new DocumentFind(document, { emitIntervalMs: 0 });
    find.search('trail', 3);
    const done = await settled(find);
    expect(document.textReads).toEqual([3, 4, 5, 1, 2]);
    // Page 1 holds one match, so the first on page 3 is number 1 + 1 = 2 in page order, although
    // it was found first.
    expect(done).toMatchObject({ total: 4, current: { pageNumber: 3, index: 0 }, ordinal: 2 });
  });

  it('steps in page order and round the ends, both ways', async () => {
    const find = new DocumentFind(await documentOf(pages), { emitIntervalMs: 0 });
    find.search('trail', 1);
    await settled(find);
    const visited = [1, 2, 3, 4].map(() => find.next());
    expect(visited).toEqual([
      { pageNumber: 3, index: 0 },
      { pageNumber: 3, index: 1 },
      { pageNumber: 5, index: 0 },
      { pageNumber: 1, index: 0 },
    ]);
    // Stepping back from page 1 wraps to page 5, whose match comes after one on page 1 and two on
    // page 3: 1 + 2 + 1 = 4.
    expect(find.previous()).toEqual({ pageNumber: 5, index: 0 });
    expect(find.state.ordinal).toBe(4);
  });

  it('a new query or clear ends the reading under way; nothing is left from the old one', async () => {
    const document = await documentOf(Array.from({ length: 50 }, (_, i) => [`page ${i + 1} trail`]));
    const find = new DocumentFind(document, { readAhead: 2, emitIntervalMs: 0 });
    find.search('trail', 1);
    // Nothing is awaited between the two searches, so the first reading wakes to a changed
    // `generation` and returns before it asks for a third page.
    find.search('page 7', 1);
    const done = await settled(find);
    expect(done).toMatchObject({ query: 'page 7', total: 1, current: { pageNumber: 7, index: 0 } });
    // The first query's reads stopped at the pages already asked for.
    expect(document.textReads.length).toBeLessThanOrEqual(50 + 2);
    find.clear();
    expect(find.state).toEqual({ query: '', total: 0, searching: false, current: undefined, ordinal: 0 });
    expect(find.next()).toBeUndefined();
  });
});

describe('DocumentFind and the pages on screen', () => {
  it('reads a page shown at once and keeps its text for the count and the highlights while it is shown', async () => {
    const document = await documentOf([['trail'], ['trail'], ['none']]);
    const find = new DocumentFind(document, { emitIntervalMs: 0 });
    const hide = find.showPage(2);
    // Checked without awaiting: `showPage` asks for the text in the same call.
    expect(document.textReads).toEqual([2]);
    find.search('trail', 1);
    await settled(find);
    await find.pageText(2);
    // Page 2 was read once, for the count and the highlights alike.
    expect(document.textReads.filter((page) => page === 2)).toHaveLength(1);
    // The search started on page 1, so `startText` does not hold page 2; once its only view is
    // gone, its text must be read again.
    hide();
    await find.pageText(2);
    expect(document.textReads.filter((page) => page === 2)).toHaveLength(2);
  });
});
