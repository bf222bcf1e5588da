import { createReadStream, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { appPreview } from './scripts/appPreview.ts';
import { cardPictureSizes } from './scripts/cardPictureSizes.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicyPlugin.ts';
import { firstScreenPrerender } from './scripts/firstScreenPrerender.ts';
import { offlineWebBuild } from './scripts/offlineWebBuild.ts';
import { pdfJsWorkerPatch } from './scripts/pdfJsWorkerPatch.mjs';
import { shippingSettingsCheck } from './scripts/shippingSettings.ts';
import { sourceMapsBeside } from './scripts/sourceMapsBeside.ts';
import { startSizeBudget } from './scripts/startSizeBudget.mjs';

const PDFJS_ROOT = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
const PDFJS_RESOURCE_FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
// The engine of pdf.js's scripting sandbox, which the app never enables (half a megabyte).
const UNUSED_RESOURCES = /^quickjs/;
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.icc': 'application/vnd.iccprofile',
};

/** Paths such as `cmaps/UniJIS-UTF16-H.bcmap`, relative to both the pdf.js package and the served `pdfjs/`. */
function pdfJsResourceFiles(): string[] {
  return PDFJS_RESOURCE_FOLDERS.flatMap((folder) =>
    readdirSync(join(PDFJS_ROOT, folder))
      .filter((file) => !UNUSED_RESOURCES.test(file))
      .map((file) => `${folder}/${file}`),
  );
}

/**
 * Serves pdf.js's character maps, standard fonts, wasm decoders and colour profiles from the app itself, under
 * `pdfjs/` beside the page (not `assets/`, which is the app's own), in the dev server and in the build. pdf.js
 * would otherwise have no fonts offline and no way to show CJK text or JPEG 2000 images.
 */
function pdfJsResources(): Plugin {
  const files = new Set(pdfJsResourceFiles());
  return {
    name: 'pdfjs-resources',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (request, response, next) => {
        let path: string;
        try {
          path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '');
        } catch {
          return next();
        }
        // Only the listed files are served, so no request can reach anything else on disk.
        if (!files.has(path)) return next();
        response.setHeader('Content-Type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
        createReadStream(join(PDFJS_ROOT, path)).pipe(response);
      });
    },
    generateBundle() {
      for (const path of files) {
        this.emitFile({ type: 'asset', fileName: `pdfjs/${path}`, source: readFileSync(join(PDFJS_ROOT, path)) });
      }
    },
  };
}

/**
 * Scripts with characters outside Latin-1 (pdf.js has a few hundred in its tables) are decoded and compiled as
 * two-byte text; escaped, the 1.3 MB pdf.js worker is decoded in 1 ms rather than 12 on the test machine.
 */
const ASCII_OUTPUT = { charset: 'ascii' } as const;

export default defineConfig({
  plugins: [
    react(),
    pdfJsResources(),
    pdfJsWorkerPatch(),
    offlineWebBuild(),
    cardPictureSizes(),
    firstScreenPrerender(),
    contentSecurityPolicyPlugin(),
    startSizeBudget(),
    appPreview(),
    shippingSettingsCheck(),
    // Last, so that the service worker's build, at the close of the bundle too, has written its map.
    sourceMapsBeside(),
  ],
  // Relative paths so the same build works from a web server root and from a native shell's file origin.
  base: './',
  build: {
    // `assets/` belongs to the app's own files (error page, content); Vite's hashed bundles live apart.
    assetsDir: 'bundle',
    target: ['es2020', 'chrome92', 'safari14'],
    // Written for crash-report symbolication, named by no file of the build, and moved beside it (sourceMapsBeside).
    sourcemap: 'hidden',
    // The entry chunk is about 570 kB before compression: React DOM is 200 kB of it and MUI with its styling engine
    // 190 kB, the rest the shell, the dashboard and the configuration, all of which the first frame needs; pdf.js, the
    // other large chunk (540 kB), loads only for a reader. What holds the start is the gzipped budget of
    // scripts/startSizeBudget.mjs; this limit sits just above both, so that a chunk growing past them still warns.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The browser tests' fixture pages are built only for them, never into the app users get.
      input: process.env.E2E_FIXTURES
        ? {
            main: 'index.html',
            multiDocument: 'e2e/fixtures/multi-document.html',
            inAppViews: 'e2e/fixtures/in-app-views.html',
            rightToLeft: 'e2e/fixtures/right-to-left.html',
          }
        : undefined,
      output: ASCII_OUTPUT,
    },
  },
  // pdf.js's worker is an ES module (it loads its optional decoders with import()). It is bundled once, from the
  // rasteriser's `?worker&url` import: the same file runs as the worker and, where none can start, on the page.
  worker: { format: 'es', plugins: () => [pdfJsWorkerPatch()], rolldownOptions: { output: ASCII_OUTPUT } },
  // Served as it is in development too, so that the worker there is the patched one the build ships.
  optimizeDeps: { exclude: ['pdfjs-dist'] },
});
