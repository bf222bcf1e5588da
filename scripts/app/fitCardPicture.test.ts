/*
 * Checks both ways through `fitCardPicture`: the early return for a picture that fits, and the
 * scaling in a launched Chromium.
 */
import { describe, expect, it } from 'vitest';

import { encodePng } from '../appIcon';
import { fitCardPicture } from './fitCardPicture';
import { readImageInfo } from './imageInfo';

function png(width: number, height: number): Uint8Array {
  return encodePng(width, height, new Uint8Array(width * height * 4).fill(200));
}

describe('fitCardPicture', () => {
  it('copies a picture that is no wider than the card draws it, byte for byte', async () => {
    const bytes = png(640, 320);
    // `toBe` compares identity: the very array passed in must come back, not an equal copy.
    expect(await fitCardPicture({ source: 'a.png', bytes, info: { type: 'png', width: 640, height: 320 } }, 645)).toBe(
      bytes,
    );
  });

  it('scales a wider picture down to the width the card is drawn at, keeping its shape and format', async () => {
    const bytes = png(2580, 200);
    const fitted = await fitCardPicture(
      { source: 'a.png', bytes, info: { type: 'png', width: 2580, height: 200 } },
      1290,
    );
    // 1290 is half of 2580, so the height halves too, from 200 to 100.
    expect(readImageInfo(fitted)).toEqual({ type: 'png', width: 1290, height: 100 });
  }, 30_000);
});
