import { describe, expect, it } from 'vitest';

import { FakePdfRasteriser } from './pdfRasteriser.fake';
import { ReadyDocuments } from './readyDocuments';

function rasteriserWith(...paths: string[]): FakePdfRasteriser {
  const rasteriser = new FakePdfRasteriser();
  for (const path of paths) rasteriser.register(path, { pageCount: 3 });
  return rasteriser;
}

describe('ReadyDocuments', () => {
  it('serves a prepared document to the open that follows, and later opens of it, without opening it again', async () => {
    const inner = rasteriserWith('a.pdf');
    const ready = new ReadyDocuments(inner);
    await ready.prepareDocument('a.pdf');
    const first = await ready.open('a.pdf');
    const again = await ready.open('a.pdf');
    expect(again).toBe(first);
    expect(inner.opened).toEqual(['a.pdf']);
  });

  it('keeps the most recently asked for documents within its limit', async () => {
    const inner = rasteriserWith('a.pdf', 'b.pdf', 'c.pdf');
    const ready = new ReadyDocuments(inner, 2);
    await ready.open('a.pdf');
    await ready.open('b.pdf');
    await ready.open('a.pdf');
    await ready.open('c.pdf');
    expect([ready.has('a.pdf'), ready.has('b.pdf'), ready.has('c.pdf')]).toEqual([true, false, true]);
    await ready.open('b.pdf');
    expect(inner.opened).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'b.pdf']);
  });

  it('forgets a failed open, so that the next one tries again, and never fails a preparation', async () => {
    const inner = rasteriserWith('a.pdf');
    const undo = inner.failOpen('a.pdf');
    const ready = new ReadyDocuments(inner);
    await expect(ready.prepareDocument('a.pdf')).resolves.toBeUndefined();
    await expect(ready.open('a.pdf')).rejects.toThrow('Unable to open PDF');
    undo();
    await expect(ready.open('a.pdf')).resolves.toMatchObject({ pageCount: 3 });
    expect(inner.opened).toHaveLength(3);
  });
});
