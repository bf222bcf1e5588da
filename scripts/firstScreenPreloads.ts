// Lets the page fetch what the first dashboard frame draws before the app's script asks for it: the first cards'
// images and the card titles' font. Found at build time from the generated records, which the build knows.
import type { HtmlTagDescriptor, Plugin } from 'vite';

import { findActivityContent } from '../src/config/activityContent';
import type { AppConfig } from '../src/config/AppConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import { buildAppConfig } from '../src/config/generated/appConfig';
import { FIRST_SCREEN_CARDS } from '../src/dashboard/firstScreen';
import { resolveCards } from '../src/dashboard/resolveCards';

/** The font files of the card titles' face, as the build names them (latin subset, the titles' weight). */
const TITLE_FONT = /(^|\/)lato-latin-700-normal-[\w-]+\.woff2$/;

/** The image asset paths of the home dashboard's first screen of cards, in card order (a native ad has none). */
export function firstScreenImages(config: AppConfig): readonly string[] {
  const home = findActivityContent(config.activityContents, config.homeRoute)?.activity;
  if (home?.kind !== 'dashboard') return [];
  const cards = resolveCards(home, config.activityContents).slice(0, FIRST_SCREEN_CARDS);
  return [...new Set(cards.flatMap((card) => (card.kind === 'nativeAd' ? [] : [card.image])))];
}

function preload(href: string, as: 'image' | 'font', first: boolean): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: {
      rel: 'preload',
      href,
      as,
      // A font is fetched in CORS mode, and the preload must match or the browser fetches it twice.
      ...(as === 'font' ? { type: 'font/woff2', crossorigin: '' } : {}),
      // The first card's image is what the first frame waits for; the others may come after the script.
      ...(first ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  };
}

/** Adds preload links for the first screen's card images and the titles' font to the built page. */
export function firstScreenPreloads(config: AppConfig = buildAppConfig(readBuildSettings({}))): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Only the app's own page: the browser tests' fixture pages and the bench's harness pages draw other things.
        if (!/(^|\/)index\.html$/.test(context.path)) return [];
        const images = firstScreenImages(config).map((path, index) => preload(`./${path}`, 'image', index === 0));
        const font = Object.keys(context.bundle ?? {}).find((fileName) => TITLE_FONT.test(fileName));
        return font ? [...images, preload(`./${font}`, 'font', false)] : images;
      },
    },
  };
}
