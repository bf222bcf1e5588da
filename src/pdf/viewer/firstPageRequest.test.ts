/*
 * Checks the scale and background requested for page 1 before a viewer exists, against a fit-width
 * formula worked out separately here.
 */
import { describe, expect, it } from 'vitest';

import { FakePdfRasteriser } from '../../platform/pdf/pdfRasteriser.fake';
import { firstPageRequest } from './firstPageRequest';
import { PAGE_MARGIN } from './pageLayout';
import { PAGE_COLOR } from './PageRenderManager';

describe('firstPageRequest', () => {
  // The last row expects 600 despite the 900-point page 2, because a page of unknown size is
  // assumed as large as the last known one before it.
  it.each([
    ['pages of one size', [{ width: 600, height: 800 }], true, 600],
    [
      'the widest of pages all known',
      [
        { width: 600, height: 800 },
        { width: 900, height: 600 },
      ],
      true,
      900,
    ],
    [
      'page 1 when only it is known',
      [
        { width: 600, height: 800 },
        { width: 900, height: 600 },
      ],
      false,
      600,
    ],
  ])('draws page 1 at the scale of the first layout: %s', async (_case, pageSizes, allSizesKnown, widest) => {
    const rasteriser = new FakePdfRasteriser();
    rasteriser.register('a.pdf', { pageSizes, allSizesKnown });
    const document = await rasteriser.open('a.pdf');
    const request = firstPageRequest(412, 2.625);
    // Margins of 8 leave 396 logical pixels: 396 / 600 × 2.625 = 1.7325, or 1.155 when the widest
    // is 900.
    expect(request.scale(document)).toBeCloseTo(((412 - 2 * PAGE_MARGIN) / widest) * 2.625, 12);
    expect(request.background).toBe(PAGE_COLOR);
  });
});
