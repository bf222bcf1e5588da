import type { TileCardFields } from '../config/cards';

/**
 * The widths, in pixels, of the smaller WebP copies the build made of each card picture (scripts/cardPictureSizes.ts),
 * by asset path; none in the dev server and the tests, which show the pictures as they are.
 */
declare const __CARD_PICTURE_WIDTHS__: Readonly<Record<string, readonly number[]>> | undefined;

const NO_WIDTHS: readonly number[] = [];

export function pictureWidthsOf(image: string): readonly number[] {
  if (typeof __CARD_PICTURE_WIDTHS__ === 'undefined') return NO_WIDTHS;
  return __CARD_PICTURE_WIDTHS__[image] ?? NO_WIDTHS;
}

/** The asset path of the copy of `image` that is `width` pixels wide, beside the picture itself. */
export function pictureVariantPath(image: string, width: number): string {
  return `${image.replace(/\.[^./]+$/, '')}.${width}w.webp`;
}

/** How wide the card's picture is drawn: its share of the grid, which is the window's width, less its margins. */
export function pictureSizes(tile: Pick<TileCardFields, 'columnSpan' | 'margin'>): string {
  const span = Math.min(Math.max(tile.columnSpan, 0), 2);
  return `calc(${span * 50}vw - ${tile.margin.left + tile.margin.right}px)`;
}
