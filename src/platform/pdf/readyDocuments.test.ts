/*
 * Checks ReadyDocuments over a fake rasteriser, whose lists of opens and renders tell whether a
 * call was answered from what is kept or went through to it. The first group covers the documents:
 * reuse, the limit on their number, and forgetting those that failed to open or to read on. The
 * second covers the kept image of page 1, with stubbed browser globals and fake canvases that
 * record what is drawn on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PdfDocumentHandle } from './pdfRasteriser';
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
    // Opening a.pdf again makes b.pdf the one asked for longest ago, so c.pdf pushes out b.pdf.
    // Were the order that of first opening, a.pdf would go instead.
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
    // The three are the failed preparation, the failed open and the open after undo. A kept
    // failure would have been served again without reaching the rasteriser.
    expect(inner.opened).toHaveLength(3);
  });

  it('forgets a document that can no longer read its file, which then shows through, so a later open reads it afresh', async () => {
    const inner = rasteriserWith('a.pdf');
    const ready = new ReadyDocuments(inner);
    const first = await ready.open('a.pdf');
    const failure = new Error('No progress in 30000 ms');
    inner.documents[0]!.fail(failure);
    await expect(first.failed).rejects.toBe(failure);
    // Polled, because the rejection seen above and the forgetting are separate reactions to the
    // same failure, and nothing here fixes which runs first.
    await vi.waitFor(() => expect(ready.has('a.pdf')).toBe(false));
    const again = await ready.open('a.pdf');
    expect(again).not.toBe(first);
    expect(inner.opened).toEqual(['a.pdf', 'a.pdf']);
  });
});

describe('ReadyDocuments and page 1', () => {
  afterEach(() => vi.unstubAllGlobals());

  type Bitmap = { width: number; height: number; close: () => void; closed: boolean };
  // Shared by the tests of this group and never emptied. The first test reads index 0 and so must
  // stay the first to make a bitmap; later ones count from the end.
  const bitmaps: Bitmap[] = [];
  const canvas = (width: number, height: number) => {
    const drawn: unknown[] = [];
    const target = { width, height, getContext: () => ({ drawImage: (image: unknown) => drawn.push(image) }) };
    return { target: target as unknown as HTMLCanvasElement, drawn };
  };

  async function readerWith(paths: string[], imageLimit = 2) {
    vi.stubGlobal('createImageBitmap', (source: { width: number; height: number }) => {
      const bitmap: Bitmap = { width: source.width, height: source.height, closed: false, close: () => {} };
      bitmap.close = () => (bitmap.closed = true);
      bitmaps.push(bitmap);
      return Promise.resolve(bitmap);
    });
    const inner = rasteriserWith(...paths);
    // Room for four documents, more than any test here opens, so that only the image limit decides
    // which images go.
    const ready = new ReadyDocuments(inner, 4, imageLimit);
    const documents = await Promise.all(paths.map((path) => ready.open(path)));
    return { inner, ready, documents };
  }

  // The image is taken after a render's promise has resolved, and the render does not wait for it.
  // A timer runs after the promise callbacks already queued, so the image is in place by then.
  const settle = () => new Promise<void>((done) => setTimeout(done, 0));

  it('serves page 1 drawn whole again from the image of its last drawing, at the same scale and size only', async () => {
    const { inner, ready, documents } = await readerWith(['a.pdf']);
    const [document] = documents as [PdfDocumentHandle];
    await document.render({ pageNumber: 1, scale: 2, target: canvas(100, 140).target }).promise;
    await settle();
    // Four bytes a pixel: 100 × 140 × 4 = 56,000.
    expect(ready.imageBytes).toBe(100 * 140 * 4);

    const again = canvas(100, 140);
    await document.render({ pageNumber: 1, scale: 2, target: again.target }).promise;
    expect(again.drawn).toEqual([bitmaps[0]]);
    expect(inner.renders).toHaveLength(1);

    // Page number, scale, width and height. The first row is page 1 at another scale, with the
    // canvas grown to match (50 × 3 = 150, 70 × 3 = 210); the second differs from the kept image
    // in its page number alone.
    const others: [number, number, number, number][] = [
      [1, 3, 150, 210],
      [2, 2, 100, 140],
    ];
    for (const [pageNumber, scale, width, height] of others) {
      const other = canvas(width, height);
      await document.render({ pageNumber, scale, target: other.target }).promise;
      expect(other.drawn).toEqual([]);
    }
    // One render for the first drawing and one for each row above; the repeated drawing added
    // none.
    expect(inner.renders).toHaveLength(3);
  });

  it('keeps the images of the last documents drawn within its limit, and closes the others', async () => {
    const { ready, documents } = await readerWith(['a.pdf', 'b.pdf'], 1);
    for (const document of documents) {
      await document.render({ pageNumber: 1, scale: 2, target: canvas(100, 140).target }).promise;
      // Waiting inside the loop has the image of a.pdf kept before b.pdf is drawn, so it is the
      // older one when the limit of 1 is reached.
      await settle();
    }
    expect(bitmaps.slice(-2).map((bitmap) => bitmap.closed)).toEqual([true, false]);
    expect(ready.imageBytes).toBe(100 * 140 * 4);
  });

  it('draws page 1 of a prepared document off screen, which the reader’s first render of it then finds', async () => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return { fillRect: () => {}, drawImage: () => {} };
        }
      },
    );
    // Called without paths, this sets the stubs but opens nothing; a.pdf is registered afterwards,
    // so that its first open is the one made by the preparation.
    const { inner, ready } = await readerWith([]);
    inner.register('a.pdf', { pageCount: 3 });
    await ready.prepareDocument('a.pdf', { scale: () => 2, background: '#fff' });
    await settle();
    const document = await ready.open('a.pdf');
    const size = document.knownPageSize(1)!;
    // The canvas must have the size of the image drawn off screen, so it is worked out from the
    // page size at the prepared scale of 2 and rounded to whole pixels.
    const shown = canvas(Math.round(size.width * 2), Math.round(size.height * 2));
    await document.render({ pageNumber: 1, scale: 2, background: '#fff', target: shown.target }).promise;
    expect(shown.drawn).toHaveLength(1);
    // The one render is the off-screen one; the reader's own was answered by drawing the kept
    // image.
    expect(inner.renders).toHaveLength(1);
  });
});
