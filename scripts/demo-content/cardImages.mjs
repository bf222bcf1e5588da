// The demo's card pictures: covers of the readers and link-card images, drawn from inline SVG by the system Chromium.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { coverSvg } from './coverPicture.mjs';
import { linkCardSvg } from './linkCardPicture.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const JPEG_QUALITY = 78;
const COVER_SIZE = 720;
const LINK_CARD_SIZE = 400;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Draws every cover and link-card picture of the manifest and hands each to `writeOutput`; resolves to their bytes. */
export async function renderImages(manifest, report, writeOutput) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}; install it or set CHROMIUM_PATH`);
  }
  const jobs = [
    ...manifest.pdfReaders.map((reader) => ({ file: reader.cover, size: COVER_SIZE, svg: coverSvg(reader.title) })),
    ...manifest.linkCards.map((card) => ({ file: card.image, size: LINK_CARD_SIZE, svg: linkCardSvg(card.title) })),
  ];
  const fontCss = await titleFontCss();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let total = 0;
  try {
    const page = await browser.newPage({ viewport: { width: COVER_SIZE, height: COVER_SIZE }, deviceScaleFactor: 1 });
    for (const job of jobs) {
      await page.setViewportSize({ width: job.size, height: job.size });
      await page.setContent(imageHtml(job.svg, job.size, fontCss), { waitUntil: 'load' });
      // A string keeps browser globals out of this Node file; it waits until the embedded font is usable.
      await page.evaluate(
        'document.fonts.load(\'900 48px "Demo Title"\').then(() => document.fonts.ready).then(() => 1)',
      );
      const isPng = /\.png$/i.test(job.file);
      const bytes = await page.screenshot(isPng ? { type: 'png' } : { type: 'jpeg', quality: JPEG_QUALITY });
      total += bytes.length;
      report.push(await writeOutput(job.file, bytes));
    }
  } finally {
    await browser.close();
  }
  return total;
}

/** Embeds Lato Black from @fontsource/lato so the images look the same on every machine. */
async function titleFontCss() {
  const fontPath = path.join(ROOT, 'node_modules', '@fontsource', 'lato', 'files', 'lato-latin-900-normal.woff2');
  if (!existsSync(fontPath)) {
    console.warn(`Warning: ${fontPath} not found, falling back to the system sans-serif font.`);
    return '';
  }
  const base64 = (await readFile(fontPath)).toString('base64');
  return `@font-face { font-family: 'Demo Title'; font-weight: 900; src: url(data:font/woff2;base64,${base64}) format('woff2'); }`;
}

function imageHtml(svg, size, fontCss) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontCss}
html, body { margin: 0; padding: 0; overflow: hidden; }
svg { display: block; }
text { font-family: 'Demo Title', 'DejaVu Sans', sans-serif; font-weight: 900; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${svg}</svg>
</body></html>`;
}
