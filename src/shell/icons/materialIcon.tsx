import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

import { useDirection } from '../locale/LocaleContext';

/**
 * Code points that the configuration and the screens name. They number the original toolkit's own icon font, not
 * Google's Material Icons font, so each maps to the icon it stands for where it is used, not to Google's glyph.
 */
export const MATERIAL_CODE_POINTS = {
  search: 0xe567,
  info: 0xe33d,
  back: 0xe093,
  share: 0xe593,
  close: 0xe16a,
  arrowDropDown: 0xe098,
  error: 0xe237,
  pdfDocument: 0xe1bf,
  brokenAd: 0xe139,
} as const;

type MaterialGlyphEntry = { readonly Icon: ComponentType<SvgIconProps>; readonly matchTextDirection: boolean };

const GLYPHS: ReadonlyMap<number, MaterialGlyphEntry> = new Map([
  [MATERIAL_CODE_POINTS.search, { Icon: Search, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.info, { Icon: Info, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.back, { Icon: ArrowBack, matchTextDirection: true }],
  [MATERIAL_CODE_POINTS.share, { Icon: Share, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.close, { Icon: Close, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.arrowDropDown, { Icon: ArrowDropDown, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.error, { Icon: ErrorIcon, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.pdfDocument, { Icon: PictureAsPdf, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.brokenAd, { Icon: BrokenImage, matchTextDirection: false }],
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
