/*
 * Checks which thrown values isNetworkFailure treats as the network's fault, using one table of
 * values that count and one of values that do not. The samples cover the project's own error
 * classes, DOMException names, browser wording on TypeErrors, and errors nested through their
 * cause. A final case guards the walk along causes against a cycle.
 */
import { describe, expect, it } from 'vitest';

import { AssetNotFoundError } from '../assets/assets';
import { PdfOpenError } from '../pdf/pdfRasteriser';
import { isNetworkFailure, NetworkError, TimeoutError } from './networkErrors';

describe('isNetworkFailure', () => {
  it.each([
    ['a socket-level error', new NetworkError('unreachable')],
    ['a time-out', new TimeoutError('no answer')],
    ['a time-out DOMException', new DOMException('signal timed out', 'TimeoutError')],
    ["Chromium's failed fetch", new TypeError('Failed to fetch')],
    ["Firefox's failed fetch", new TypeError('NetworkError when attempting to fetch resource.')],
    ["Safari's failed fetch", new TypeError('Load failed')],
    ['a failed chunk load', new TypeError('Failed to fetch dynamically imported module: https://app/bundle/pdf.js')],
    ['an open failure wrapping one', new PdfOpenError('a.pdf', new TypeError('Failed to fetch'))],
    [
      'an error wrapping one twice',
      new Error('outer', { cause: new Error('inner', { cause: new NetworkError('x') }) }),
    ],
  ])('counts %s', (_, error) => {
    expect(isNetworkFailure(error)).toBe(true);
  });

  // The thrown text has the same wording as a browser failure but is not an Error, so the walk
  // ends before any message is compared. Both PdfOpenError rows show that a wrapper alone does not
  // count; what it wraps decides.
  it.each([
    ['a missing asset', new PdfOpenError('a.pdf', new AssetNotFoundError('a.pdf'))],
    ['a broken PDF', new PdfOpenError('a.pdf', new Error('Invalid PDF structure.'))],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'length')")],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError')],
    ['a thrown text', 'Failed to fetch'],
    ['nothing', undefined],
  ])('does not count %s', (_, error) => {
    expect(isNetworkFailure(error)).toBe(false);
  });

  it('ends on a cause that points back at itself', () => {
    const error = new Error('loop');
    // The first visit finds no match and moves to the cause, which is the same object. The set of
    // visited errors then stops the loop, which would otherwise never end.
    (error as { cause?: unknown }).cause = error;
    expect(isNetworkFailure(error)).toBe(false);
  });
});
