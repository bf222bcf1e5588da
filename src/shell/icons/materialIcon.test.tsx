import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { DirectionContext } from '../locale/LocaleContext';
import type { TextDirection } from '../locale/localeRule';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from './materialIcon';

function renderGlyph(codePoint: number, direction: TextDirection) {
  const { container } = render(
    <DirectionContext value={direction}>
      <MaterialGlyph codePoint={codePoint} sx={{ color: 'red' }} />
    </DirectionContext>,
  );
  return container.firstElementChild;
}

describe('MaterialGlyph', () => {
  it.each(Object.entries(MATERIAL_CODE_POINTS))(
    'draws %s as an icon hidden from assistive technology',
    (_, codePoint) => {
      expect(renderGlyph(codePoint, 'ltr')).toHaveAttribute('aria-hidden', 'true');
    },
  );

  it.each<[number, TextDirection, string]>([
    [MATERIAL_CODE_POINTS.back, 'rtl', 'scaleX(-1)'],
    [MATERIAL_CODE_POINTS.back, 'ltr', 'none'],
    [MATERIAL_CODE_POINTS.search, 'rtl', 'none'],
  ])('mirrors only the back arrow in a right-to-left layout (%#)', (codePoint, direction, transform) => {
    const glyph = renderGlyph(codePoint, direction)!;
    expect(getComputedStyle(glyph).transform || 'none').toBe(transform);
    expect(glyph).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  it('draws nothing for a code point it does not know', () => {
    expect(renderGlyph(0xe000, 'ltr')).toBeNull();
  });
});
