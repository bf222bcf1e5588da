/*
 * Opens one document that was prepared and one that was not, then opens both again: each must give
 * the same handle as before, with the inner rasteriser having opened each file just once.
 */
import { describe, expect, it } from 'vitest';

import { DeferredReadyDocuments } from './deferredReadyDocuments';
import { FakePdfRasteriser } from './pdfRasteriser.fake';

describe('DeferredReadyDocuments', () => {
  it('keeps documents ready once its code has arrived, prepared ones and those opened', async () => {
    const inner = new FakePdfRasteriser();
    inner.register('a.pdf');
    inner.register('b.pdf');
    const ready = new DeferredReadyDocuments(inner);
    await ready.prepareDocument('a.pdf');
    const [a, b] = await Promise.all([ready.open('a.pdf'), ready.open('b.pdf')]);
    expect(await ready.open('a.pdf')).toBe(a);
    expect(await ready.open('b.pdf')).toBe(b);
    expect(inner.opened).toEqual(['a.pdf', 'b.pdf']);
  });
});
