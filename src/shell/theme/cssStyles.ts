import type { CSSProperties } from 'react';

import type { Argb, IconStyle, TextStyle } from '../../config/theme';
import { withOpacity } from '../../config/theme';
import { cssColor } from '../color';

/** Used for every glyph the named family lacks, and while a downloaded family is still on its way. */
const PLATFORM_FONT_STACK = [
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
];

/** A CSS font-family list: the named family first, then the platform's own fonts. */
export function fontFamilyStack(family: string): string {
  const quoted = `"${family.replace(/["\\]/g, '\\$&')}"`;
  return [quoted, ...PLATFORM_FONT_STACK.filter((fallback) => fallback !== family)].join(', ');
}

/** A text style as CSS; sizes are CSS pixels. */
export function cssTextStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontFamilyStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

/** An icon style's colour with its opacity folded into the alpha, as CSS. */
export function cssIconColor(style: IconStyle): string {
  return cssColor(withAlphaScaled(style.color, style.opacity));
}

function withAlphaScaled(color: Argb, opacity: number): Argb {
  return withOpacity(color, ((color >>> 24) / 255) * opacity);
}
