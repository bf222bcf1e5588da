#!/usr/bin/env node
// Takes the README's screenshots from the production build in a phone-sized headless Chromium and writes them to
// docs/screenshots/. By default it builds into a folder of its own, with the browser tests' fixture pages (the
// document list needs a reader with many documents, which this build's content does not have) and without ads, as the
// web build for end users ships; `--dist` serves an existing dist/ instead (the document list is then taken only when
// that build has the fixture pages).
//
//   npm run screenshots            build, serve, shoot
//   npm run screenshots -- --dist  serve dist/ as it is
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { preview } from 'vite';

import { findChromium } from './findChromium.mjs';

const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(REPO_DIR, 'docs', 'screenshots');
const PORT = Number(process.env.SCREENSHOTS_PORT ?? 5189);
// Half the browser tests' density: sharp enough on a README, a fraction of the bytes.
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  reducedMotion: 'reduce',
};
// JPEG keeps the card photographs and PDF pages at a quarter of their PNG size with no visible loss at this density.
const JPEG_QUALITY = 80;

function buildApp() {
  const outDir = mkdtempSync(join(tmpdir(), 'screenshots-build-'));
  execSync(`npx vite build --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    cwd: REPO_DIR,
    stdio: 'inherit',
    env: { ...process.env, E2E_FIXTURES: '1', VITE_WEB_ADS: 'off', VITE_GAMIFICATION_DEMO: 'off' },
  });
  return outDir;
}

/** Waits until the images in view have loaded, the fonts are in and two frames have been drawn with them. */
async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Cards further down load lazily, when scrolled to: only what the screenshot shows is waited for.
    const inView = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    await Promise.all(
      inView.map((image) =>
        image.complete
          ? undefined
          : new Promise((done) => {
              image.addEventListener('load', done, { once: true });
              image.addEventListener('error', done, { once: true });
            }),
      ),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

function topPage(page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

async function openApp(page, baseUrl) {
  // A build with the demo ad network would hold the first reader behind a full-screen ad.
  await page.goto(new URL('?demoAds=failInterstitial', baseUrl).href);
  await topPage(page).getByRole('heading', { level: 1 }).waitFor();
  await settled(page);
}

async function openReader(page, title) {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await topPage(page).getByRole('heading', { level: 1, name: title }).waitFor();
  await topPage(page).locator('[role="img"][aria-label^="Page 1 of"] canvas').first().waitFor({ state: 'attached' });
  await settled(page);
}

/** Each shot starts from a fresh page, so that none depends on where the one before it left the app. */
const SHOTS = [
  { name: 'dashboard', take: (page, base) => openApp(page, base) },
  {
    name: 'drawer',
    async take(page, base) {
      await openApp(page, base);
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'document-list',
    fixture: 'e2e/fixtures/multi-document.html',
    async take(page, base) {
      await page.goto(new URL('e2e/fixtures/multi-document.html', base).href);
      await topPage(page).getByRole('button', { name: 'Document 1', exact: true }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'viewer',
    async take(page, base) {
      await openApp(page, base);
      await openReader(page, 'Trail Safety Handbook');
    },
  },
  {
    name: 'page-jump',
    async take(page, base) {
      await openApp(page, base);
      await openReader(page, 'Trail Safety Handbook');
      await topPage(page)
        .getByRole('button', { name: /^page \d+ of \d+$/ })
        .click();
      await page.getByRole('textbox', { name: 'Page number' }).fill('120');
      await settled(page);
    },
  },
  {
    name: 'about',
    async take(page, base) {
      await openApp(page, base);
      await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await topPage(page).getByRole('heading', { level: 1, name: 'About' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'search',
    async take(page, base) {
      await openApp(page, base);
      await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
      await topPage(page).getByRole('textbox', { name: 'Search' }).fill('pdf');
      await topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button').first().waitFor();
      await settled(page);
    },
  },
];

async function main() {
  const useDist = process.argv.includes('--dist');
  const root = useDist ? join(REPO_DIR, 'dist') : buildApp();
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No build in ${root}: run \`npm run build\` first.`);

  const server = await preview({
    root: REPO_DIR,
    logLevel: 'warn',
    build: { outDir: root },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  const baseUrl = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  mkdirSync(OUT_DIR, { recursive: true });
  try {
    const context = await browser.newContext(PHONE);
    // Nothing outside the build: no analytics or event server, so every run draws the same screens.
    const origin = new URL(baseUrl).origin;
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    let total = 0;
    for (const shot of SHOTS) {
      if (shot.fixture && !existsSync(join(root, shot.fixture))) {
        console.warn(`${shot.name}: skipped, this build has no ${shot.fixture}`);
        continue;
      }
      const page = await context.newPage();
      await shot.take(page, baseUrl);
      const file = join(OUT_DIR, `${shot.name}.jpg`);
      await page.screenshot({ path: file, type: 'jpeg', quality: JPEG_QUALITY, animations: 'disabled' });
      await page.close();
      const size = statSync(file).size;
      total += size;
      console.log(`${shot.name}.jpg  ${(size / 1024).toFixed(0)} KB`);
    }
    console.log(`total  ${(total / 1024).toFixed(0)} KB in ${OUT_DIR}`);
  } finally {
    await browser.close();
    await server.close();
    if (!useDist) rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
