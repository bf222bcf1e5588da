// The web build's identity and offline side: the page's title, bar colour and tab icon, the web app manifest, the
// icons it names and the service worker that caches the whole build. Kept out of vite.config.ts so that the app's
// identity is read in one place.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { InlineConfig, Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { APP_LANGUAGE, APP_NAME } from '../src/config/generated/appConfig.ts';
import { describedLocale } from '../src/shell/locale/localeRule.ts';
import { chromeColours } from './appChrome.ts';
import { iconPng } from './appIcon.ts';

const ICON_SOURCE = 'public/favicon.svg';
const ICON_SIZES = [192, 512] as const;

function iconFile(size: number): string {
  return `icons/icon-${size}.png`;
}

/** Writes the PNG icons the manifest names, drawn from the app's own icon, into the build. */
function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    generateBundle() {
      const svg = readFileSync(ICON_SOURCE, 'utf8');
      for (const size of ICON_SIZES) {
        this.emitFile({ type: 'asset', fileName: iconFile(size), source: iconPng(svg, size) });
      }
    },
  };
}

/**
 * The page's own title and browser-bar colour, from the configuration like the manifest's, so that the first paint
 * (before the app styles the bar) and a tab without the manifest show this app, not the template's. An app described
 * in a language gets its language and direction on the page too, so nothing is laid out the wrong way round before
 * the app takes over; without one, the app sets them from the device's languages.
 */
export function pageHead(title: string, themeColour: string, language?: string): Plugin {
  const escape = (text: string) =>
    text.replace(
      /[&<>"]/g,
      (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[character] ?? '',
    );
  return {
    name: 'page-head',
    transformIndexHtml(html) {
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${escape(title)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${escape(themeColour)}$2`)
        .replace(/<html lang="[^"]*" dir="[^"]*">/, (tag) => {
          if (language === undefined) return tag;
          const { tag: lang, direction } = describedLocale(language);
          return `<html lang="${escape(lang)}" dir="${direction}">`;
        });
    },
  };
}

const PAGE_ICON_LINK = /(<link rel="icon" href=)"\.\/favicon\.svg"/;

/** `html` with its tab icon written into the page, from the icon's SVG source `svg`. */
export function inlinePageIcon(html: string, svg: string): string {
  if (!PAGE_ICON_LINK.test(html)) throw new Error('The page names no ./favicon.svg icon to write into it');
  return html.replace(PAGE_ICON_LINK, (_, link: string) => `${link}"data:image/svg+xml,${encodeURIComponent(svg)}"`);
}

/**
 * Writes the tab icon into the page. The browser fetches a linked icon by itself, after the load event and through
 * the service worker, just when a new build may be taking over at the start; a request that reaches the old worker
 * while it stops for the swap starts it again and holds the swap back (see src/platform/offline/updatePolicy.ts).
 * Written into the page, the icon costs no request at all.
 */
function pageIcon(): Plugin {
  return {
    name: 'page-icon',
    // The dev server registers no service worker, and rewrites the page's relative addresses for any address but
    // its root before this sees the page: its tab icon stays a link.
    apply: 'build',
    // The app's page only; the browser tests' fixture pages name no icon.
    transformIndexHtml: (html, { filename }) =>
      filename === resolve('index.html') ? inlinePageIcon(html, readFileSync(ICON_SOURCE, 'utf8')) : html,
  };
}

/**
 * The service worker is built by a Vite build of its own, which would print its steps in the middle of the app's
 * build and pass rolldown the option it has deprecated for a single-file output; it keeps its warnings.
 */
function quietServiceWorkerBuild(config: InlineConfig): void {
  config.logLevel = 'warn';
  // Like the app's own scripts: a map for symbolication, which the build moves beside its output, and no comment.
  config.build = { ...config.build, sourcemap: 'hidden' };
  const output = config.build?.rollupOptions?.output;
  if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
  const { inlineDynamicImports, ...rest } = output;
  config.build = {
    ...config.build,
    rollupOptions: { ...config.build?.rollupOptions, output: { ...rest, codeSplitting: !inlineDynamicImports } },
  };
}

export function offlineWebBuild(): PluginOption[] {
  const colours = chromeColours();
  return [
    pageHead(APP_NAME, colours.theme, APP_LANGUAGE),
    appIcons(),
    pageIcon(),
    VitePWA({
      strategies: 'injectManifest',
      // From this file, not the build's root: the benchmarks build their harness pages with bench/ as the root.
      srcDir: fileURLToPath(new URL('../src/platform/offline', import.meta.url)),
      filename: 'serviceWorker.ts',
      // The platform layer registers it, in a browser only: a native shell serves its files itself.
      injectRegister: false,
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        theme_color: colours.theme,
        background_color: colours.background,
        display: 'standalone',
        orientation: 'any',
        start_url: './',
        scope: './',
        icons: ICON_SIZES.map((size) => ({ src: iconFile(size), sizes: `${size}x${size}`, type: 'image/png' })),
        ...(APP_LANGUAGE !== undefined && {
          lang: describedLocale(APP_LANGUAGE).tag,
          dir: describedLocale(APP_LANGUAGE).direction,
        }),
      },
      injectManifest: {
        // Everything the build writes: the shell, fonts, pdf.js with its worker and resources, this build's content
        // and app assets. Source maps are for debugging and never fetched by the app.
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map'],
        // pdf.js's worker and the documents are often over Workbox's default limit of 2 MB a file, and a document
        // left out for its size would not open offline: no file of the build is too large to keep.
        maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
        // Vite's bundles carry a content hash in their names; they need no revision of their own.
        dontCacheBustURLsMatching: /^bundle\//,
      },
      integration: { configureCustomSWViteBuild: quietServiceWorkerBuild },
    }),
  ];
}
