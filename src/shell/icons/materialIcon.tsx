import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

import { useDirection } from '../locale/LocaleContext';

/** Code points of the Material Icons font that the configuration and the screens name. */
export const MATERIAL_CODE_POINTS = {
  search: 0xe567,
  infoOutline: 0xe33d,
  arrowBackIos: 0xe093,
  share: 0xe593,
  close: 0xe16a,
  arrowDropDown: 0xe098,
  error: 0xe237,
  description: 0xe1bf,
  cancel: 0xe139,
} as const;

type MaterialGlyphEntry = { readonly Icon: ComponentType<SvgIconProps>; readonly matchTextDirection: boolean };

const GLYPHS: ReadonlyMap<number, MaterialGlyphEntry> = new Map([
  [MATERIAL_CODE_POINTS.search, { Icon: Search, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.infoOutline, { Icon: InfoOutlined, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.arrowBackIos, { Icon: ArrowBackIos, matchTextDirection: true }],
  [MATERIAL_CODE_POINTS.share, { Icon: Share, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.close, { Icon: Close, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.arrowDropDown, { Icon: ArrowDropDown, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.error, { Icon: ErrorIcon, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.description, { Icon: Description, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.cancel, { Icon: Cancel, matchTextDirection: false }],
]);

export function hasMaterialGlyph(codePoint: number): boolean {
  return GLYPHS.has(codePoint);
}

export type MaterialGlyphProps = SvgIconProps & {
  readonly codePoint: number;
  /** Whether the glyph mirrors in a right-to-left layout; by default, as the icon font defines it. */
  readonly matchTextDirection?: boolean;
};

/**
 * A Material Icons glyph named by its code point, drawn as the toolkit's icon. The toolkit's icons do not mirror by
 * themselves, so direction-bearing ones are flipped here in a right-to-left layout. Draws nothing for a code point
 * outside the table.
 */
export function MaterialGlyph({ codePoint, matchTextDirection, sx, ...props }: MaterialGlyphProps) {
  const direction = useDirection();
  const glyph = GLYPHS.get(codePoint);
  if (!glyph) return null;
  const mirrored = direction === 'rtl' && (matchTextDirection ?? glyph.matchTextDirection);
  const Icon = glyph.Icon;
  return <Icon {...props} sx={mirrored ? [{ transform: 'scaleX(-1)' }, ...(Array.isArray(sx) ? sx : [sx])] : sx} />;
}
