import { describe, expect, it } from 'vitest';

import { captureLogs } from '../../core/logs';
import { type FetchFunction, startDocumentFetch, totalLengthOf } from './documentFetch';
import { type FakeFileServerOptions, serveFile } from './fileServer.fake';

const CHUNK = 10;

/** A file of `length` bytes whose byte i is i % 251. */
function server(length: number, options: FakeFileServerOptions = {}) {
  const bytes = Uint8Array.from({ length }, (_, i) => i % 251);
  return { bytes, ...serveFile(bytes, options) };
}

describe('startDocumentFetch', () => {
  it.each([
    ['fits in the first chunk', 8, {}],
    ['comes from a server that ignores ranges', 95, { ranges: false }],
  ])('takes the whole file when it %s', async (_, length, behaviour) => {
    const { bytes, fetch, requests } = server(length, behaviour);

    const start = await startDocumentFetch('https://app.test/a.pdf', CHUNK, fetch, 'a.pdf');

    expect(start).toEqual({ kind: 'whole', data: bytes });
    expect(requests).toEqual(['bytes=0-9']);
  });

  it.each([
    ['', {}, []],
    [', reading the rest again when its first request fails', { failFirstRange: true }, ['bytes=10-44']],
  ])('takes the whole file when it is no larger than the limit%s', async (_, behaviour, again) => {
    const { bytes, fetch, requests } = server(45, behaviour);
    const logs = captureLogs();

    const start = await startDocumentFetch('https://app.test/a.pdf', CHUNK, fetch, 'a.pdf', 45).finally(logs.restore);

    expect(start).toEqual({ kind: 'whole', data: bytes });
    expect(requests).toEqual(['bytes=0-9', 'bytes=10-44', ...again]);
  });

  it('fails when the rest of a file it takes whole cannot be read', async () => {
    const { fetch } = server(45);
    const failing: FetchFunction = (url, init) =>
      init.headers.Range === 'bytes=0-9' ? fetch(url, init) : Promise.reject(new TypeError('Failed to fetch'));
    const logs = captureLogs();

    const start = startDocumentFetch('https://app.test/a.pdf', CHUNK, failing, 'a.pdf').finally(logs.restore);

    await expect(start).rejects.toThrow('Failed to fetch');
  });

  it("reads only the ranges it asks for from a server whose answers run on to the file's end", async () => {
    const long = server(95, { rangesToEnd: true });

    const start = await startDocumentFetch('https://app.test/a.pdf', CHUNK, long.fetch, 'a.pdf', 94);
    if (start.kind !== 'ranged') throw new Error('expected a ranged start');
    expect(start.initialData).toEqual(long.bytes.subarray(0, 10));
    expect(await start.ranges.read(20, 30)).toEqual(long.bytes.subarray(20, 30));
    expect(await start.ranges.read(90, 95)).toEqual(long.bytes.subarray(90, 95));
    // Each answer is read to its range's end and not much beyond (the stream may have a part or two in hand): the
    // first chunk, the four last ones and the range in the middle, not the rest of the file five times over.
    expect(long.served()).toBeLessThan(95);

    // A file taken whole anyway is taken from the first answer.
    const short = server(45, { rangesToEnd: true });
    expect(await startDocumentFetch('https://app.test/b.pdf', CHUNK, short.fetch, 'b.pdf', 45)).toEqual({
      kind: 'whole',
      data: short.bytes,
    });
    expect(short.requests).toEqual(['bytes=0-9']);
  });

  it('reads the last chunks with the first, and answers later reads of them, alone or together, from those', async () => {
    const { bytes, fetch, requests } = server(95);

    const start = await startDocumentFetch('https://app.test/a.pdf', CHUNK, fetch, 'a.pdf', 94);
    if (start.kind !== 'ranged') throw new Error('expected a ranged start');

    expect(start.length).toBe(95);
    expect(start.initialData).toEqual(bytes.subarray(0, 10));
    expect(requests).toEqual(['bytes=0-9', 'bytes=60-69', 'bytes=70-79', 'bytes=80-89', 'bytes=90-94']);
    expect(await start.ranges.read(90, 95)).toEqual(bytes.subarray(90, 95));
    expect(await start.ranges.read(70, 90)).toEqual(bytes.subarray(70, 90));
    expect(await start.ranges.read(20, 30)).toEqual(bytes.subarray(20, 30));
    expect(await start.ranges.read(60, 70)).toEqual(bytes.subarray(60, 70));
    expect(requests.slice(5)).toEqual(['bytes=20-29']);
  });
});

describe('totalLengthOf', () => {
  it.each([
    ['bytes 0-262143/4378420', 4378420],
    ['BYTES 0-9/10', 10],
    ['bytes 0-9/*', undefined],
    ['bytes 0-9', undefined],
    [null, undefined],
  ])('reads %s as %s', (header, expected) => {
    expect(totalLengthOf(header)).toBe(expected);
  });
});
