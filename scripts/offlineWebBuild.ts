// The web build's offline side: the web app manifest, the icons it names and the service worker that caches the
// whole build. Kept out of vite.config.ts so that the app's identity is read in one place.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { APP_NAME } from '../src/config/generated/appConfig';
import { chromeColours } from './appChrome';
import { iconPng } from './appIcon';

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

export function offlineWebBuild(): PluginOption[] {
  const colours = chromeColours();
  return [
    appIcons(),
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
      },
      injectManifest: {
        // Everything the build writes: the shell, fonts, pdf.js with its worker and resources, this build's content
        // and app assets. Source maps are for debugging and never fetched by the app.
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map'],
        // pdf.js's worker and the longest documents are well over Workbox's default limit of 2 MB a file.
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        // Vite's bundles carry a content hash in their names; they need no revision of their own.
        dontCacheBustURLsMatching: /^bundle\//,
      },
    }),
  ];
}
