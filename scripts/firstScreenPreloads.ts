// Lets the page fetch the first dashboard cards' images before the app's script asks for them, found at build time
// from the generated records. The titles' font is left to the app: a page that hands over to a newer build at once
// must not fetch the first screen's font (the offline tests hold it to that), and the first frame does not wait for it.
import type { HtmlTagDescriptor, Plugin } from 'vite';

import { findActivityContent } from '../src/config/activityContent.ts';
import type { AppConfig } from '../src/config/AppConfig';
import { readBuildSettings } from '../src/config/buildSettings.ts';
import { buildAppConfig } from '../src/config/generated/appConfig.ts';
import { FIRST_SCREEN_CARDS } from '../src/dashboard/firstScreen.ts';
import { resolveCards } from '../src/dashboard/resolveCards.ts';

/** The image asset paths of the home dashboard's first screen of cards, in card order (a native ad has none). */
export function firstScreenImages(config: AppConfig): readonly string[] {
  const home = findActivityContent(config.activityContents, config.homeRoute)?.activity;
  if (home?.kind !== 'dashboard') return [];
  const cards = resolveCards(home, config.activityContents).slice(0, FIRST_SCREEN_CARDS);
  return [...new Set(cards.flatMap((card) => (card.kind === 'nativeAd' ? [] : [card.image])))];
}

/** Adds preload links for the first screen's card images to the built page. */
export function firstScreenPreloads(config: AppConfig = buildAppConfig(readBuildSettings({}))): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Only the app's own page: the browser tests' fixture pages and the bench's harness pages draw other things.
        if (!/(^|\/)index\.html$/.test(context.path)) return [];
        return firstScreenImages(config).map((path, index): HtmlTagDescriptor => ({
          tag: 'link',
          // The first card's image is what the first frame waits for; the others may come after the script.
          attrs: { rel: 'preload', href: `./${path}`, as: 'image', ...(index === 0 ? { fetchpriority: 'high' } : {}) },
          injectTo: 'head',
        }));
      },
    },
  };
}
