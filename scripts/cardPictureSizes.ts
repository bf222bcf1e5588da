// Smaller copies of the dashboard cards' pictures, in WebP, for the widths phones draw them at: a picture drawn 206
// pixels wide on a phone of one pixel per point need not be decoded at 720. The pictures themselves (JPEG, PNG) stay
// as they are, for the few web views that decode no WebP.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';
import type { Plugin } from 'vite';

import type { AppConfig } from '../src/config/AppConfig';
import { readBuildSettings } from '../src/config/buildSettings.ts';
import type { TileCardFields } from '../src/config/cards';
import { buildAppConfig } from '../src/config/generated/appConfig.ts';
import { pictureVariantPath } from '../src/dashboard/cardPictures.ts';
import { resolveCards } from '../src/dashboard/resolveCards.ts';

/** The phone the widths are made for, in points: the pictures are drawn as its share of the grid. */
export const PHONE_WIDTH = 412;
/** One to three pixels per point: the phones that run these apps. */
const DENSITIES = [1, 2, 3] as const;
const WEBP_QUALITY = 80;

/** The widths of a picture's copies: its drawn width at each density, no wider than the picture itself. */
export function pictureWidths(tile: Pick<TileCardFields, 'columnSpan' | 'margin'>, sourceWidth: number): number[] {
  const span = Math.min(Math.max(tile.columnSpan, 0), 2);
  const drawn = (span / 2) * PHONE_WIDTH - tile.margin.left - tile.margin.right;
  if (drawn <= 0) return [];
  const widths = DENSITIES.map((density) => Math.min(Math.round(drawn * density), sourceWidth));
  return [...new Set(widths)].sort((a, b) => a - b);
}

/** Every tile card's picture on the app's dashboards, with the widest it is drawn among its cards. */
function cardTiles(config: AppConfig): Map<string, Pick<TileCardFields, 'columnSpan' | 'margin'>> {
  const tiles = new Map<string, Pick<TileCardFields, 'columnSpan' | 'margin'>>();
  for (const { activity } of config.activityContents) {
    if (activity.kind !== 'dashboard') continue;
    for (const card of resolveCards(activity, config.activityContents)) {
      if (card.kind === 'nativeAd') continue;
      const known = tiles.get(card.image);
      if (!known || Math.min(card.columnSpan, 2) > Math.min(known.columnSpan, 2)) tiles.set(card.image, card);
    }
  }
  return tiles;
}

/**
 * Writes the copies into the build beside each picture (`file.400w.webp` beside `file.JPEG`) and tells the app
 * their widths (`__CARD_PICTURE_WIDTHS__`, read by src/dashboard/cardPictures.ts), which then offers them to the
 * browser in a `srcset`.
 */
export function cardPictureSizes(config: AppConfig = buildAppConfig(readBuildSettings({}))): Plugin {
  let planned: Map<string, number[]> = new Map();
  let publicDir = 'public';
  return {
    name: 'card-picture-sizes',
    apply: 'build',
    async config(userConfig) {
      publicDir = typeof userConfig.publicDir === 'string' ? userConfig.publicDir : 'public';
      planned = new Map();
      for (const [image, tile] of cardTiles(config)) {
        const { width } = await sharp(readFileSync(join(publicDir, image))).metadata();
        if (width) planned.set(image, pictureWidths(tile, width));
      }
      return { define: { __CARD_PICTURE_WIDTHS__: JSON.stringify(Object.fromEntries(planned)) } };
    },
    async generateBundle(_options, bundle) {
      // The app's own build only: not its workers', nor the service worker's.
      const isAppBuild = Object.values(bundle).some(
        (output) => output.type === 'chunk' && output.isEntry && /(^|\/)index\.html$/.test(output.facadeModuleId ?? ''),
      );
      if (!isAppBuild) return;
      for (const [image, widths] of planned) {
        const source = readFileSync(join(publicDir, image));
        for (const width of widths) {
          const copy = await sharp(source).resize({ width }).webp({ quality: WEBP_QUALITY }).toBuffer();
          this.emitFile({ type: 'asset', fileName: pictureVariantPath(image, width), source: copy });
        }
      }
    },
  };
}
