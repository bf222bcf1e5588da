// A long session in the built app, in one page: the dashboard, each PDF reader in turn with a few pages turned, the
// drawer's About, and a search result, each followed by back, over and over. The memory figures after it are set
// beside those after the first navigations: what a session leaves behind grows with it, what it needs does not.
import { readFileSync, rmSync } from 'node:fs';

import { buildApp, serveFolder } from './lib/appBuild.mjs';
import { count } from './lib/table.mjs';

/** Every push and every pop of a page counts as one navigation. */
const NAVIGATIONS = Number(process.env.SOAK_NAVIGATIONS ?? 1_000);
const WARM_UP = Math.min(50, Math.max(2, 2 * Math.floor(NAVIGATIONS / 4)));
const PAGES_TURNED = 3;
const GROWTH_LIMIT = 0.1;
const STEP_LIMIT_MS = 30_000;

const READERS = [
  'Trail Safety Handbook',
  'Field Map Atlas',
  'Camp Cooking Basics',
  'Knots and Ropes',
  'Quick Start Card',
];
const HOME_TITLE = 'Trail Notes';

const COLUMNS = [
  { key: 'figure', title: 'figure' },
  { key: 'warm', title: `after ${WARM_UP}`, align: 'right' },
  { key: 'end', title: `after ${count(NAVIGATIONS)}`, align: 'right' },
  { key: 'growth', title: 'growth', align: 'right', format: (value) => `${(value * 100).toFixed(1)} %` },
  { key: 'verdict', title: `within ${GROWTH_LIMIT * 100} %` },
];

const FIGURES = [
  { key: 'heapBytes', title: 'JS heap after GC', format: megabytes },
  { key: 'nodes', title: 'DOM nodes (live and detached)', format: count },
  { key: 'documentNodes', title: 'DOM nodes in the document', format: count },
  { key: 'listeners', title: 'JS event listeners', format: count },
  { key: 'liveCanvases', title: 'live canvases (in the heap)', format: count },
  { key: 'canvasPixels', title: 'their pixels', format: (value) => `${(value / 1e6).toFixed(1)} MP` },
  { key: 'bitmaps', title: 'live ImageBitmaps', format: count },
  { key: 'rendererBytes', title: 'renderer RSS', format: megabytes },
  { key: 'purgedRendererBytes', title: 'renderer RSS under memory pressure', format: megabytes },
];

export default {
  name: 'soak',
  description: `${count(NAVIGATIONS)} navigations in one page of the built app (SOAK_NAVIGATIONS), 412 × 915`,
  async run(context) {
    context.log('building the app …');
    const dir = await buildApp(context.repoDir);
    const server = await serveFolder(dir);
    const browserSession = await context.browser.newBrowserCDPSession();
    const { page, errors, cdp, close } = await context.openPhonePage();
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.setDefaultTimeout(STEP_LIMIT_MS);
    const startedAt = Date.now();
    let warm;
    let end;
    try {
      await page.goto(server.url);
      await heading(page, HOME_TITLE);
      let navigations = 0;
      for (let cycle = 0; navigations < NAVIGATIONS; cycle += 1) {
        for (const step of cycleSteps(cycle)) {
          await step(page);
          navigations += 1;
          if (navigations === WARM_UP) warm = await measure(page, cdp, browserSession);
          if (navigations % 100 === 0) context.log(`${count(navigations)} navigations …`);
          if (navigations >= NAVIGATIONS) break;
        }
      }
      // Every way through a cycle ends a navigation with an even number on the dashboard, so both are taken there.
      end = await measure(page, cdp, browserSession);
    } finally {
      await close();
      await browserSession.detach().catch(() => {});
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
    const rows = FIGURES.map(({ key, title, format }) => {
      const growth = warm[key] === 0 ? 0 : (end[key] - warm[key]) / warm[key];
      return {
        figure: title,
        warm: format(warm[key]),
        end: format(end[key]),
        growth,
        verdict: growth <= GROWTH_LIMIT ? 'yes' : 'NO',
      };
    });
    const seconds = (Date.now() - startedAt) / 1000;
    return {
      columns: COLUMNS,
      rows,
      notes: [
        `${count(NAVIGATIONS)} navigations in ${seconds.toFixed(0)} s; a cycle: each of the ${READERS.length} readers ` +
          `from its card (${PAGES_TURNED} pages turned) and back, About from the drawer and back, a search result ` +
          'and back. Figures on the dashboard, after a forced GC.',
        `Page errors: ${errors.length}${errors.length ? ` (first: ${errors[0]})` : ''}; console errors: ` +
          `${consoleErrors.length}${consoleErrors.length ? ` (first: ${consoleErrors[0]})` : ''}.`,
        'Heap: CDP Runtime.getHeapUsage after Runtime.discardConsoleEntries and HeapProfiler.collectGarbage (the ' +
          'page, not its workers); nodes and ' +
          'listeners: CDP Memory.getDOMCounters; renderer RSS: VmRSS of the page’s renderer process, then again after a ' +
          'critical memory-pressure signal (CDP Memory.simulatePressureNotification). DevTools also keeps the body ' +
          'of every response while attached, which the renderer figures include and no user’s browser holds: 200 ' +
          'fetches of the 600 kB handbook grew the renderer by 158 MB under DevTools, and not at all without it.',
      ],
    };
  },
};

/** One cycle of the session: fourteen navigations, each waiting for the screen it leads to. */
function cycleSteps(cycle) {
  const steps = [];
  for (const title of READERS) {
    steps.push(async (page) => {
      await topPage(page).getByRole('button', { name: title, exact: true }).click();
      await heading(page, title);
      await turnPages(page);
    });
    steps.push(back);
  }
  steps.push(async (page) => {
    await scrollDashboardToTop(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await heading(page, 'About');
    await topPage(page)
      .getByText(/^VERSION /)
      .waitFor();
  });
  steps.push(back);
  const found = READERS[cycle % READERS.length];
  steps.push(async (page) => {
    await scrollDashboardToTop(page);
    await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).fill(found);
    const results = topPage(page).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: new RegExp(`^${found}`) }).click();
    await heading(page, found);
    await indicator(page, /^page 1 of \d+$/);
  });
  steps.push(async (page) => {
    await page.goBack();
    await topPage(page).getByRole('textbox', { name: 'Search' }).waitFor();
    // Back closes the open search bar first; that is not a navigation of its own.
    await back(page);
  });
  return steps;
}

/** The app bar collapses away as the cards scroll up; scrolled back to the top, it is whole again. */
async function scrollDashboardToTop(page) {
  await topPage(page)
    .getByTestId('dashboard-grid')
    .evaluate((grid) => grid.scrollTo({ top: 0 }));
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-route]:not([aria-hidden="true"])');
    const menu = pages[pages.length - 1]?.querySelector('[aria-label="Open navigation menu"]');
    return menu !== null && menu !== undefined && menu.getBoundingClientRect().top >= 0;
  });
}

async function turnPages(page) {
  const first = await indicator(page, /^page 1 of \d+$/);
  const pageCount = Number(/of (\d+)$/.exec(await first.textContent())?.[1] ?? 1);
  const bar = topPage(page).getByRole('navigation', { name: 'Pages' });
  // The last page cannot come to the top of the view, so a short document turns fewer pages.
  for (let pageNumber = 2; pageNumber <= Math.min(pageCount - 1, 1 + PAGES_TURNED); pageNumber += 1) {
    await bar.getByRole('button', { name: 'Next page' }).click();
    await indicator(page, `page ${pageNumber} of ${pageCount}`);
    const sheet = topPage(page).getByRole('img', { name: `Page ${pageNumber} of ${pageCount}` });
    await sheet.locator('canvas').first().waitFor({ state: 'attached' });
  }
}

async function back(page) {
  await page.goBack();
  await heading(page, HOME_TITLE);
}

function topPage(page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

async function heading(page, title) {
  await topPage(page).getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}

async function indicator(page, name) {
  const button = topPage(page).getByRole('navigation', { name: 'Pages' }).getByRole('button', { name });
  await button.waitFor();
  return button;
}

async function measure(page, cdp, browserSession) {
  // DevTools keeps a copy of every console message (the developer log writes one at each document opened) for as
  // long as it is attached, which a user's browser does not: dropped, so that the heap is the app's own.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: objects freed by the first collection's finalisers (pdf.js documents) go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const documentNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const canvases = await liveObjects(cdp, 'HTMLCanvasElement.prototype', (found) =>
    found.reduce((sum, canvas) => sum + canvas.width * canvas.height, 0),
  );
  const bitmaps = await liveObjects(cdp, 'ImageBitmap.prototype', () => 0);
  return {
    heapBytes: usedSize,
    nodes,
    listeners: jsEventListeners,
    documentNodes,
    liveCanvases: canvases.count,
    canvasPixels: canvases.measure,
    bitmaps: bitmaps.count,
    rendererBytes: await largestRendererBytes(browserSession),
    purgedRendererBytes: await underMemoryPressure(page, cdp, () => largestRendererBytes(browserSession)),
  };
}

/**
 * `read` once the renderer has been told memory is critically short, so that it drops what it only caches (decoded
 * images, glyphs, compositor tiles): what is left is what it holds on to.
 */
async function underMemoryPressure(page, cdp, read) {
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  await cdp.send('HeapProfiler.collectGarbage');
  return read();
}

/**
 * The objects of a prototype still alive in the page's heap, attached to the document or not (CDP
 * Runtime.queryObjects), with `measure` of them computed in the page.
 */
async function liveObjects(cdp, prototypeExpression, measure) {
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function (measure) { return { count: this.length, measure: (${measure})(this) }; }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

/** Only this page is open, so the largest renderer process is its own. */
async function largestRendererBytes(browserSession) {
  try {
    const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
    const sizes = processInfo.filter((info) => info.type === 'renderer').map((info) => residentBytes(info.id));
    return Math.max(...sizes.filter(Number.isFinite));
  } catch {
    return NaN;
  }
}

function residentBytes(pid) {
  try {
    return Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) * 1024;
  } catch {
    return NaN;
  }
}

function megabytes(bytes) {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}
