import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { GlyphIcon } from '../../config/activity';
import { DirectionContext } from '../locale/LocaleContext';
import type { TextDirection } from '../locale/localeRule';
import { GlyphIconView } from './GlyphIconView';

const PDF_FILE: GlyphIcon = {
  codePoint: 0xf1c1,
  fontFamily: 'FontAwesome5',
  fontPackage: '',
  matchTextDirection: false,
};
const ARROW: GlyphIcon = { ...PDF_FILE, codePoint: 0xf061, fontFamily: 'FontAwesome5_Solid', matchTextDirection: true };

function renderIcon(icon: GlyphIcon, direction: TextDirection = 'ltr', label?: string) {
  const { container } = render(
    <DirectionContext value={direction}>
      <GlyphIconView icon={icon} iconStyle={{ size: 34, color: 0xff000000, opacity: 0.5 }} label={label} />
    </DirectionContext>,
  );
  return container.firstElementChild as HTMLElement;
}

describe('GlyphIconView', () => {
  it('draws the code point in the named icon font, sized and coloured by the icon style', () => {
    const glyph = renderIcon(PDF_FILE);
    expect(glyph).toHaveTextContent('\uf1c1');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    expect(glyph).toHaveStyle({
      fontFamily: '"FontAwesome5"',
      fontSize: '34px',
      width: '34px',
      color: 'rgba(0, 0, 0, 0.502)',
    });
  });

  it('is announced by its label when it has one', () => {
    renderIcon(PDF_FILE, 'ltr', 'PDF');
    expect(screen.getByRole('img', { name: 'PDF' })).toBeInTheDocument();
  });

  it.each<[GlyphIcon, TextDirection, string]>([
    [ARROW, 'rtl', 'scaleX(-1)'],
    [ARROW, 'ltr', ''],
    [PDF_FILE, 'rtl', ''],
  ])('mirrors only direction-bearing icons in a right-to-left layout (%#)', (icon, direction, transform) => {
    expect(renderIcon(icon, direction).style.transform).toBe(transform);
  });

  it('draws Material Icons code points as the toolkit icons', () => {
    const glyph = renderIcon({ ...ARROW, codePoint: 0xe093, fontFamily: 'MaterialIcons' }, 'rtl');
    expect(glyph.tagName.toLowerCase()).toBe('svg');
    expect(glyph).toHaveAttribute('data-testid', 'ArrowBackIcon');
  });
});
