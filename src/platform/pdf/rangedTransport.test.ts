/*
 * Runs rangedTransport with the real pdf.js library against a fake file server, without opening a
 * document. The helper builds a transport whose first chunk is already present and replaces its
 * streaming callbacks with recorders. Each test then plays pdf.js's part by calling
 * requestDataRange, readAhead or abort, and checks the Range headers the server saw beside the
 * bytes that were handed on.
 */
import { describe, expect, it } from 'vitest';

import { captureLogs } from '../../core/logs';
import { TimeoutError } from '../connectivity/networkErrors';
import { type DocumentStart, RangeReader } from './documentFetch';
import { type FakeFileServerOptions, serveFile } from './fileServer.fake';
import { rangedTransport } from './rangedTransport';

const CHUNK = 10;

await import('./pdfJsPolyfills');
const library = await import('pdfjs-dist/legacy/build/pdf.mjs');

/** A transport over a file of `length` bytes (byte i is i % 251), with what it handed pdf.js as a stream. */
function transportOver(length: number, options: FakeFileServerOptions = {}, noProgressLimitMs?: number) {
  const bytes = Uint8Array.from({ length }, (_, i) => i % 251);
  const server = serveFile(bytes, options);
  const start: Extract<DocumentStart, { kind: 'ranged' }> = {
    kind: 'ranged',
    length,
    initialData: bytes.slice(0, CHUNK),
    ranges: new RangeReader('https://app.test/a.pdf', length, server.fetch, noProgressLimitMs),
  };
  // This call must come before the transfer below: rangedTransport reads the first chunk's length,
  // 10, here. Read after the transfer it would be 0, and reading ahead would start again at byte
  // 0.
  const { transport, readAhead, failed } = rangedTransport(library, start, CHUNK);
  // pdf.js transfers the first chunk to its worker, which leaves it empty here.
  structuredClone(start.initialData.buffer, { transfer: [start.initialData.buffer] });
  const streamed: number[] = [];
  let done = false;
  transport.onDataProgressiveRead = (chunk: Uint8Array) => void streamed.push(...chunk);
  transport.onDataProgressiveDone = () => {
    done = true;
  };
  // A function, because done changes after the helper has returned; a destructured boolean would
  // stay false.
  const finished = () => done;
  return { bytes, server, start, transport, readAhead, streamed, finished, failed };
}

describe('rangedTransport', () => {
  it('fails, after one request, when a range pdf.js asks for makes no progress', async () => {
    const { server, transport, failed } = transportOver(95, { stallAt: 60 }, 50);
    const logs = captureLogs();

    transport.requestDataRange(50, 70);
    const failure = await failed.catch((error: unknown) => error).finally(logs.restore);

    expect(failure).toBeInstanceOf(TimeoutError);
    // pdf.js passes an exclusive end and the header has an inclusive one, so 50 and 70 become
    // 50-69. The single entry shows that a stalled range is not asked for again.
    expect(server.requests).toEqual(['bytes=50-69']);
  });

  it('reads nothing of its own until asked to read ahead, then streams the rest in order, once', async () => {
    const { bytes, server, readAhead, streamed, finished } = transportOver(95);
    expect(server.requests).toEqual([]);

    readAhead();
    readAhead();
    await expect.poll(finished).toBe(true);

    expect(streamed).toEqual([...bytes.slice(CHUNK)]);
    // A part is four chunks of 10 bytes, starting after the first chunk: 10, 50, 90, the last one
    // cut at the file's 95 bytes. The second readAhead adds no requests.
    expect(server.requests).toEqual(['bytes=10-49', 'bytes=50-89', 'bytes=90-94']);
  });

  it('answers the ranges pdf.js asks for meanwhile', async () => {
    const { bytes, transport } = transportOver(95);
    const answered = new Promise<[number, Uint8Array]>((resolve) => {
      transport.onDataRange = (begin: number, chunk: Uint8Array) => resolve([begin, chunk]);
    });

    transport.requestDataRange(60, 70);

    expect(await answered).toEqual([60, bytes.slice(60, 70)]);
  });

  it('stops streaming where a part cannot be read, leaving the rest to ranged requests', async () => {
    const { server, readAhead, streamed, finished } = transportOver(95, { status: 500 });
    const logs = captureLogs();

    readAhead();
    // All three requests are for the first part, since streamRest returns at its first failed
    // read. The stream never reports its end here, so the request count is what can be waited for.
    await expect.poll(() => server.requests.length).toBe(3);
    logs.restore();

    expect(streamed).toEqual([]);
    expect(finished()).toBe(false);
  });

  it('streams nothing once pdf.js has stopped reading the document', async () => {
    const { server, transport, readAhead, streamed } = transportOver(95);

    transport.abort();
    readAhead();

    expect(server.requests).toEqual([]);
    expect(streamed).toEqual([]);
  });
});
