// Scrolls the DocumentViewer continuously by finger in a phone viewport and measures the frame intervals,
// the time to the first page image, and the canvases alive at the peak.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { frameStatistics, startFrameRecorder, stopFrameRecorder } from './lib/frames.mjs';
import { count, megapixels, ms } from './lib/table.mjs';
import { flickScroll } from './lib/touch.mjs';

const DEMO_PDF = 'downloaded_assets/pdfreader_1620246587_1dfd89e111/file_1620246587000.pdf';
const MIXED_PDF = 'downloaded_assets/pdfreader_1623885077_5b729ff1b3/file_1623885077000.pdf';

const SCENARIOS = [
  { name: 'synthetic, 2,000 pages', query: 'pages=2000', distance: 40_000, speed: 4_000 },
  { name: 'synthetic, 2,000 pages, CPU ÷4', query: 'pages=2000', distance: 20_000, speed: 2_000, cpuSlowdown: 4 },
  {
    name: 'synthetic, 2,000 pages, CPU ÷4, no drawing',
    query: 'pages=2000&draw=no',
    distance: 20_000,
    speed: 2_000,
    cpuSlowdown: 4,
  },
  { name: 'synthetic, 2,000 pages, zoom 4', query: 'pages=2000', distance: 20_000, speed: 2_000, zoom: 4 },
  { name: 'pdf.js, 240-page demo PDF', asset: DEMO_PDF, distance: 40_000, speed: 4_000 },
  { name: 'pdf.js, 240-page demo PDF, CPU ÷4', asset: DEMO_PDF, distance: 20_000, speed: 2_000, cpuSlowdown: 4 },
  { name: 'pdf.js, mixed sizes, zoom 3', asset: MIXED_PDF, distance: 8_000, speed: 1_500, zoom: 3 },
];

const COLUMNS = [
  { key: 'scenario', title: 'scenario' },
  { key: 'firstImageMs', title: 'first image', align: 'right', format: ms },
  { key: 'medianMs', title: 'median frame', align: 'right', format: ms },
  { key: 'p95Ms', title: 'p95 frame', align: 'right', format: ms },
  { key: 'maxMs', title: 'max frame', align: 'right', format: ms },
  { key: 'missedFrames', title: 'missed', align: 'right', format: count },
  { key: 'frames', title: 'frames', align: 'right', format: count },
  { key: 'pagesPassed', title: 'pages passed', align: 'right', format: count },
  { key: 'peakSheets', title: 'peak sheets', align: 'right', format: count },
  { key: 'peakCanvases', title: 'peak canvases', align: 'right', format: count },
  { key: 'peakCanvasPixels', title: 'peak canvas px', align: 'right', format: megapixels },
  { key: 'renders', title: 'renders', align: 'right', format: count },
  { key: 'tiles', title: 'of them tiles', align: 'right', format: count },
  { key: 'cancelled', title: 'cancelled', align: 'right', format: count },
];

export default {
  name: 'document-viewer-scroll',
  description: 'continuous touch scrolling of DocumentViewer, 412 × 915 at 2.625 device pixels per pixel',
  async run(context) {
    const rows = [];
    const notes = [];
    const hasRealRasteriser = existsSync(join(context.repoDir, 'src/platform/pdf/pdfRasteriser.web.ts'));
    // BENCH_SCENARIO=zoom runs only the scenarios whose name contains "zoom".
    const only = process.env.BENCH_SCENARIO;
    for (const scenario of SCENARIOS.filter(({ name }) => !only || name.includes(only))) {
      if (scenario.asset && !hasRealRasteriser) {
        notes.push(`${scenario.name}: skipped, no pdf.js rasteriser in this build.`);
        continue;
      }
      context.log(`${scenario.name} …`);
      rows.push(await runScenario(context, scenario));
    }
    notes.push(
      'Frame times are requestAnimationFrame intervals during the gesture (headless Chromium, software rendering).',
      '"first image" runs from opening the document (pdf.js: loading the library and the file) to the first page drawn.',
      '"CPU ÷4" slows the page\'s main thread fourfold (DevTools CPU throttling), roughly a mid-range phone.',
    );
    return { columns: COLUMNS, rows, notes };
  },
};

async function runScenario(context, scenario) {
  const { page, errors, cdp, close } = await context.openPhonePage();
  try {
    if (scenario.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.cpuSlowdown });
    const query = scenario.asset ? `asset=${encodeURIComponent(scenario.asset)}` : scenario.query;
    await page.goto(`${context.baseUrl}viewer.html?${query}`);
    await page.waitForFunction(() => window.__bench.firstImageAt !== undefined || window.__bench.error, undefined, {
      timeout: 60_000,
    });
    const opened = await page.evaluate(() => ({
      error: window.__bench.error,
      firstImageMs: window.__bench.firstImageAt - window.__bench.startedAt,
    }));
    if (opened.error) throw new Error(opened.error);

    if (scenario.zoom) {
      await page.evaluate((zoom) => window.__bench.controller.zoomTo(zoom, { x: 0, y: 0 }), scenario.zoom);
    }
    await page.waitForFunction(() => window.__bench.isIdle(), undefined, { timeout: 60_000 });
    const startPage = await page.evaluate(() => window.__bench.controller.currentPageNumber);

    await startFrameRecorder(page);
    await flickScroll(page, cdp, { distance: scenario.distance, speed: scenario.speed });
    const { times, samples } = await stopFrameRecorder(page);
    const end = await page.evaluate(() => ({
      page: window.__bench.controller.currentPageNumber,
      stats: window.__bench.stats,
    }));
    if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
    return {
      scenario: scenario.name,
      firstImageMs: opened.firstImageMs,
      ...frameStatistics(times),
      pagesPassed: end.page - startPage,
      peakSheets: Math.max(0, ...samples.map((sample) => sample.sheets)),
      peakCanvases: end.stats.peakCanvases,
      peakCanvasPixels: end.stats.peakCanvasPixels,
      renders: end.stats.rendersCompleted,
      tiles: end.stats.tilesCompleted,
      cancelled: end.stats.rendersCancelled,
    };
  } finally {
    await close();
  }
}
