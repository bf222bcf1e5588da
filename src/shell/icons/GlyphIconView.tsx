import type { CSSProperties } from 'react';

import type { GlyphIcon } from '../../config/activity';
import type { IconStyle } from '../../config/theme';
import { useDirection } from '../locale/LocaleContext';
import { cssIconColor } from '../theme/cssStyles';
import { registerGlyphFonts } from './glyphFonts';
import { hasMaterialGlyph, MaterialGlyph } from './materialIcon';

const MATERIAL_ICONS_FAMILY = 'MaterialIcons';
/** The toolkit's icon size, for an icon given neither a style nor a size. */
const DEFAULT_SIZE = 24;

export type GlyphIconViewProps = {
  readonly icon: GlyphIcon;
  /** Size, colour and opacity; `size` and `color` below take precedence. Without either, the text colour is used. */
  readonly iconStyle?: IconStyle;
  readonly size?: number;
  /** A CSS colour. */
  readonly color?: string;
  /** The icon's accessible name; without one the icon is decoration, hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
};

/** An icon from an icon font, drawn by its code point in a square box of its size. */
export function GlyphIconView({ icon, iconStyle, size, color, label, className, style }: GlyphIconViewProps) {
  const direction = useDirection();
  const side = size ?? iconStyle?.size ?? DEFAULT_SIZE;
  const colour = color ?? (iconStyle ? cssIconColor(iconStyle) : undefined);
  const accessibility = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };

  if (icon.fontFamily === MATERIAL_ICONS_FAMILY && hasMaterialGlyph(icon.codePoint)) {
    return (
      <MaterialGlyph
        codePoint={icon.codePoint}
        matchTextDirection={icon.matchTextDirection}
        className={className}
        style={{ fontSize: side, color: colour, ...style }}
        {...(label ? { titleAccess: label } : {})}
      />
    );
  }

  registerGlyphFonts();
  return (
    <span
      {...accessibility}
      className={className}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: side,
        height: side,
        fontFamily: `"${icon.fontFamily}"`,
        fontSize: side,
        fontStyle: 'normal',
        fontWeight: 'normal',
        lineHeight: 1,
        userSelect: 'none',
        color: colour,
        transform: icon.matchTextDirection && direction === 'rtl' ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
