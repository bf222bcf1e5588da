/*
 * Checks how a `Range` header becomes a span of bytes and how that span is cut out of a cached
 * response. The table calls `resolveByteRange` with plain header text and a size; the later tests
 * run `answerRange` on a 100-byte file in which each byte equals its own position, so the body
 * shows which part was sent. Both ends of a span are inclusive.
 */
import { describe, expect, it } from 'vitest';

import { answerRange, resolveByteRange } from './rangeResponse';

describe('resolveByteRange', () => {
  // A suffix counts back from the end: `bytes=-100` of 1000 starts at 1000 - 100 = 900, and
  // `bytes=-5000` is held at 0. A well-formed range with no byte to give is `unsatisfiable`; a
  // reversed one such as `20-10` falls back to `whole`.
  it.each([
    ['bytes=0-99', 1000, { kind: 'range', start: 0, end: 99 }],
    ['bytes=900-', 1000, { kind: 'range', start: 900, end: 999 }],
    ['bytes=-100', 1000, { kind: 'range', start: 900, end: 999 }],
    ['bytes=-5000', 1000, { kind: 'range', start: 0, end: 999 }],
    // The reader's first chunk of a file smaller than the chunk: the rest of the file, not an error.
    ['bytes=0-262143', 42770, { kind: 'range', start: 0, end: 42769 }],
    ['bytes=999-999', 1000, { kind: 'range', start: 999, end: 999 }],
    ['Bytes = 10 - 20', 1000, { kind: 'range', start: 10, end: 20 }],
    ['bytes=1000-', 1000, { kind: 'unsatisfiable' }],
    ['bytes=-0', 1000, { kind: 'unsatisfiable' }],
    ['bytes=0-9,20-29', 1000, { kind: 'whole' }],
    ['bytes=20-10', 1000, { kind: 'whole' }],
    ['items=0-9', 1000, { kind: 'whole' }],
    ['bytes=-', 1000, { kind: 'whole' }],
    [null, 1000, { kind: 'whole' }],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(resolveByteRange(header, size)).toEqual(expected);
  });
});

describe('answerRange', () => {
  const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
  // Built anew for each call, since a response body can be read only once.
  const cached = () => new Response(bytes, { headers: { 'Content-Type': 'application/pdf' } });
  const ask = (range?: string) =>
    new Request('https://app.test/doc.pdf', range === undefined ? {} : { headers: { Range: range } });

  it('answers a range with its bytes, their place in the file and the file type', async () => {
    const answer = await answerRange(ask('bytes=10-19'), cached());
    expect(answer.status).toBe(206);
    expect(answer.headers.get('Content-Range')).toBe('bytes 10-19/100');
    expect(answer.headers.get('Content-Length')).toBe('10');
    expect(answer.headers.get('Content-Type')).toBe('application/pdf');
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('answers a range past the end with what there is', async () => {
    const answer = await answerRange(ask('bytes=90-262143'), cached());
    expect(answer.status).toBe(206);
    expect(answer.headers.get('Content-Range')).toBe('bytes 90-99/100');
    expect(new Uint8Array(await answer.arrayBuffer())).toHaveLength(10);
  });

  it('says so for a range that starts after the end', async () => {
    // Byte 99 is the last, so 100 is the lowest start that gets a 416.
    const answer = await answerRange(ask('bytes=100-'), cached());
    expect(answer.status).toBe(416);
    expect(answer.headers.get('Content-Range')).toBe('bytes */100');
  });

  it.each([undefined, 'bytes=0-9,50-59'])('answers %s with the whole file', async (range) => {
    const answer = await answerRange(ask(range), cached());
    expect(answer.status).toBe(200);
    expect(new Uint8Array(await answer.arrayBuffer())).toHaveLength(100);
  });

  it('leaves an answer that is not a whole file alone', async () => {
    const notFound = new Response('missing', { status: 404 });
    // `toBe` checks identity: the status is tested before the body is read, so the 404 comes back
    // untouched.
    expect(await answerRange(ask('bytes=0-9'), notFound)).toBe(notFound);
  });
});
