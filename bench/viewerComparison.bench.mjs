// Our DocumentViewer against pdf.js's own PDFViewer on the same files in the same run: cold open to page 1 painted,
// a jump to the middle page, the page bitmaps, heap and renderer memory held after scrolling through the document,
// and the main-thread long tasks while scrolling at a steady pace. Phone viewport, headless Chromium.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { bookPdf } from './lib/bookPdf.mjs';
import { rendererProcesses } from './lib/rendererMemory.mjs';
import { megapixels } from './lib/table.mjs';
import { textPdf } from './lib/textPdf.mjs';

/**
 * Cold opens of each viewer on each document: page 1, and the jumps. A round of them takes half a minute, and the
 * machine changes speed from one minute to the next: with many rounds, a few slow ones do not move the medians.
 */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 15);
/** Loads of each viewer on each document that scroll, for the scrolling and memory figures (after the cold opens). */
const SCROLL_SAMPLES = Number(process.env.BENCH_SCROLL_SAMPLES ?? 3);
const PAGE_COUNTS = pageCounts(process.env.BENCH_PAGES ?? '20,500,2000');
/** Illustrated books with embedded fonts, nested page trees and object streams, the long ones read in ranges. */
const BOOK_PAGE_COUNTS = pageCounts(process.env.BENCH_BOOKS ?? '41,2415');
/** Further PDFs, comma-separated paths, each compared as the generated ones; they form their own flatness group. */
const EXTRA_DOCUMENTS = (process.env.BENCH_DOCUMENTS ?? process.env.BENCH_PDF ?? '').split(',').filter(Boolean);
/** A reader skimming: about three A4 pages a second at the phone's page width. */
const STEADY_SPEED = 1_600;
const STEADY_MS = 8_000;
/** A whole-document scroll takes at most this long; long documents pass faster than STEADY_SPEED. */
const FULL_SCROLL_MS = 20_000;
const SETTLE_MS = 2_000;
/**
 * Each load starts once the last one's renderer process has exited (a renderer of 270 to 530 MB after a full scroll,
 * torn down while the next page loads otherwise: the viewers alternate, so each would pay for the other's), and then
 * this long after.
 */
const BETWEEN_LOADS_MS = 1_000;
const RENDERER_EXIT_TIMEOUT_MS = 10_000;
const PAINT_TIMEOUT_MS = 60_000;

const VIEWERS = [
  { key: 'ours', page: 'ours.html' },
  { key: 'theirs', page: 'pdfjsViewer.html' },
];

const COLUMNS = [
  { key: 'document', title: 'document' },
  { key: 'metric', title: 'measure' },
  { key: 'ours', title: 'ours', align: 'right' },
  { key: 'theirs', title: 'pdf.js viewer', align: 'right' },
  { key: 'ratio', title: 'ours ÷ theirs', align: 'right' },
  { key: 'target', title: 'target' },
  { key: 'verdict', title: 'pass' },
];

export default {
  name: 'viewer-comparison',
  description: 'DocumentViewer against pdf.js PDFViewer (page-width), 412 × 915 at 2.625 device pixels per pixel',
  async run(context) {
    const documents = [];
    for (const pages of PAGE_COUNTS) {
      context.log(`generating a ${pages}-page text document …`);
      const name = `text, ${pages.toLocaleString('en-US')} pages`;
      documents.push({ name, path: await textPdf(pages), group: 'text' });
    }
    for (const pages of BOOK_PAGE_COUNTS) {
      context.log(`generating a ${pages}-page book …`);
      const name = `book, ${pages.toLocaleString('en-US')} pages`;
      documents.push({ name, path: await bookPdf(pages), group: 'book' });
    }
    for (const path of EXTRA_DOCUMENTS) documents.push({ name: basename(path), path, group: 'given' });

    const speedBefore = machineSpeedMs();
    const browserSession = await context.browser.newBrowserCDPSession();
    for (const [index, document] of documents.entries()) {
      document.served = serveDocument(context, document, index);
      document.samples = Object.fromEntries(VIEWERS.map((viewer) => [viewer.key, emptySamples()]));
    }
    // The browser's first page start pays for what later ones find ready (its first renderer, the files in the
    // system's cache); a load of each viewer that is not counted takes it.
    for (const viewer of VIEWERS) await coldLoad(context, browserSession, viewer, documents[0], async () => {});
    // Each round loads every document in both viewers, the viewers taking turns to start, so that a machine that
    // slows down or speeds up during the run weighs on both viewers and on every document alike: the flatness
    // compares documents as much as the ratios compare viewers. The scrolling loads come after all the cold opens,
    // so that no open is measured just after a renderer that has scrolled through a document has gone.
    const rounds = [
      ...Array.from({ length: SAMPLES }, (_, index) => ({ index, measure: measureOpen, kind: 'cold opens' })),
      ...Array.from({ length: SCROLL_SAMPLES }, (_, index) => ({ index, measure: measureScrolling, kind: 'scrolls' })),
    ];
    for (const { index, measure, kind } of rounds) {
      context.log(`${kind}, round ${index + 1} …`);
      const order = index % 2 === 0 ? VIEWERS : [...VIEWERS].reverse();
      for (const document of documents) {
        for (const viewer of order) {
          const samples = document.samples[viewer.key];
          await coldLoad(context, browserSession, viewer, document, (session) => measure(session, samples, document));
        }
      }
    }
    await browserSession.detach();
    const results = documents.map((document) => ({
      document,
      ...Object.fromEntries(VIEWERS.map((viewer) => [viewer.key, summary(document.samples[viewer.key])])),
    }));
    const speed = { before: speedBefore, after: machineSpeedMs() };
    return { columns: COLUMNS, rows: tabulate(results), notes: notes(speed) };
  },
};

function emptySamples() {
  return { opens: [], jumps: [], goTos: [], held: [] };
}

/** Medians over the loads, except the long tasks: those of all scrolling loads count, so that none hides one. */
function summary({ opens, jumps, goTos, held }) {
  const heldMedians = Object.fromEntries(
    Object.keys(held[0] ?? {}).map((key) => [key, median(held.map((figures) => figures[key]).filter(isNumber))]),
  );
  const sum = (key) => held.reduce((total, figures) => total + figures[key], 0);
  const longTasks =
    held.length === 0
      ? {}
      : {
          longTasks: sum('longTasks'),
          tasksOver100: sum('tasksOver100'),
          longestTaskMs: Math.max(...held.map((figures) => figures.longestTaskMs)),
          longTasksPerSecond: sum('longTasks') / sum('steadySeconds'),
        };
  return { openMs: median(opens), opens, jumpMs: median(jumps), goToMs: median(goTos), ...heldMedians, ...longTasks };
}

const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);

/** One cold load of the viewer on the document, up to page 1 painted, and then what `measure` does with it. */
async function coldLoad(context, browserSession, viewer, document, measure) {
  await new Promise((resolve) => setTimeout(resolve, BETWEEN_LOADS_MS));
  const session = await context.openPhonePage();
  let renderer;
  try {
    await session.page.goto(`${context.baseUrl}${viewer.page}?file=${encodeURIComponent(document.served)}`);
    const openMs = await waitPainted(session.page, 1);
    renderer = (await rendererProcesses(browserSession))[0];
    await measure({ ...session, openMs, browserSession });
    if (session.errors.length > 0) throw new Error(`Page errors: ${session.errors.join('; ')}`);
  } finally {
    await session.close();
    if (renderer) await processExit(renderer.pid, RENDERER_EXIT_TIMEOUT_MS);
  }
}

/** Page 1 of a cold open, then the jump to the middle page and the go-to three quarters in. */
async function measureOpen({ page, openMs }, samples, document) {
  samples.opens.push(openMs);
  const pageCount = await page.evaluate(() => window.__comparison.pageCount);
  document.pages = pageCount;
  await page.waitForTimeout(SETTLE_MS);
  const middle = Math.ceil(pageCount / 2);
  samples.jumps.push(await timeJump(page, 'jumpTo', middle));
  await page.waitForTimeout(SETTLE_MS / 2);
  const threeQuarters = Math.max(1, Math.round((pageCount * 3) / 4));
  if (threeQuarters !== middle) samples.goTos.push(await timeJump(page, 'goTo', threeQuarters));
}

async function processExit(pid, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (existsSync(`/proc/${pid}`) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The document is served by the harness's own server, as an app reads its bundled asset from its own origin, and
 * not through request interception, which would add the browser's debugging channel to the loading time.
 */
function serveDocument(context, document, index) {
  const folder = join(context.harnessDir, 'documents');
  mkdirSync(folder, { recursive: true });
  const name = `document-${index}.pdf`;
  copyFileSync(document.path, join(folder, name));
  return `documents/${name}`;
}

async function waitPainted(page, pageNumber) {
  await page.waitForFunction(
    (n) => window.__comparison?.paintedAt[n] !== undefined || window.__comparison?.error,
    pageNumber,
    { timeout: PAINT_TIMEOUT_MS, polling: 50 },
  );
  const { error, at } = await page.evaluate(
    (n) => ({
      error: window.__comparison.error,
      at: window.__comparison.paintedAt[n],
    }),
    pageNumber,
  );
  if (error) throw new Error(error);
  return at;
}

/** From asking for page n to its image being shown, both read on the page's own clock. */
async function timeJump(page, how, pageNumber) {
  const startedAt = await page.evaluate(
    ([method, n]) => {
      delete window.__comparison.paintedAt[n];
      const now = performance.now();
      window.__comparison[method](n);
      return now;
    },
    [how, pageNumber],
  );
  return (await waitPainted(page, pageNumber)) - startedAt;
}

async function measureScrolling({ page, cdp, browserSession }, samples) {
  await page.waitForTimeout(SETTLE_MS);
  // Long tasks while reading on at a steady pace, from the top, over the same distance for both viewers.
  await page.evaluate(() => {
    window.__comparison.scroller.scrollTop = 0;
  });
  await page.waitForTimeout(SETTLE_MS);
  const steady = await page.evaluate(
    ([speed, ms]) => window.__comparison.scrollSteadily(speed, ms),
    [STEADY_SPEED, STEADY_MS],
  );
  const tasks = await page.evaluate(
    ({ start, end }) => window.__comparison.longTasks.filter((task) => task.start >= start && task.start <= end),
    steady,
  );
  const seconds = (steady.end - steady.start) / 1000;

  // Then through the whole document, top to bottom, and what is still held once it has come to rest.
  const full = await page.evaluate((limitMs) => {
    const scroller = window.__comparison.scroller;
    scroller.scrollTop = 0;
    const distance = scroller.scrollHeight - scroller.clientHeight;
    const speed = Math.max(3_000, distance / (limitMs / 1000));
    return window.__comparison.scrollSteadily(speed, limitMs * 2).then((span) => ({ ...span, speed }));
  }, FULL_SCROLL_MS);
  await page.waitForTimeout(SETTLE_MS);
  const canvases = await page.evaluate(() => window.__comparison.canvasPixels());
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  samples.held.push({
    longTasksPerSecond: tasks.length / seconds,
    steadySeconds: seconds,
    longTasks: tasks.length,
    tasksOver100: tasks.filter((task) => task.duration > 100).length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    steadyDistance: steady.distance,
    fullSpeed: full.speed,
    fullDistance: full.distance,
    canvases: canvases.canvases,
    canvasPixels: canvases.pixels,
    heapBytes: heap.usedSize,
    rendererBytes: (await rendererProcesses(browserSession))[0]?.residentBytes,
  });
}

function tabulate(results) {
  const rows = [];
  const add = (document, metric, ours, theirs, format, target, passes) => {
    const ratio = typeof ours === 'number' && typeof theirs === 'number' && theirs > 0 ? ours / theirs : undefined;
    rows.push({
      document,
      metric,
      ours: show(ours, format),
      theirs: show(theirs, format),
      ratio: ratio === undefined ? '–' : `${ratio.toFixed(2)}×`,
      target: target ?? '',
      verdict: passes === undefined ? '' : passes(ours, theirs, ratio) ? 'pass' : 'FAIL',
    });
  };
  for (const { document, ours, theirs } of results) {
    const name = document.name;
    add(name, 'page 1 painted, cold (median)', ours.openMs, theirs.openMs, seconds, '≤ 0.8×', (_o, _t, r) => r <= 0.8);
    add(name, 'page 1 painted, each load (ms)', everyLoad(ours.opens), everyLoad(theirs.opens));
    add(name, 'jump to middle page painted', ours.jumpMs, theirs.jumpMs, milliseconds, '≤ 1×', (_o, _t, r) => r <= 1);
    add(name, 'go-to ¾ page painted (ours animated)', ours.goToMs, theirs.goToMs, milliseconds);
    add(
      name,
      'bitmap pixels after full scroll',
      ours.canvasPixels,
      theirs.canvasPixels,
      megapixels,
      '≤ 0.5×',
      (_o, _t, r) => r <= 0.5,
    );
    add(name, 'live canvases after full scroll', ours.canvases, theirs.canvases, integer);
    add(name, 'JS heap after full scroll (after GC)', ours.heapBytes, theirs.heapBytes, mebibytes);
    add(
      name,
      'renderer process RSS',
      ours.rendererBytes,
      theirs.rendererBytes,
      mebibytes,
      '≤ 0.7×',
      (_o, _t, r) => r <= 0.7,
    );
    add(
      name,
      'tasks > 50 ms per s, steady scroll',
      ours.longTasksPerSecond,
      theirs.longTasksPerSecond,
      perSecond,
      'ours 0',
      (o) => o === 0,
    );
    add(
      name,
      'tasks > 50 ms / > 100 ms, steady scroll',
      `${ours.longTasks} / ${ours.tasksOver100}`,
      `${theirs.longTasks} / ${theirs.tasksOver100}`,
    );
    add(name, 'longest task, steady scroll', ours.longestTaskMs, theirs.longestTaskMs, milliseconds);
  }
  for (const group of new Set(results.map((result) => result.document.group))) {
    const members = results.filter((result) => result.document.group === group && result.document.pages);
    const byPages = (pick) =>
      members.find((result) => result.document.pages === pick(...members.map((m) => m.document.pages)));
    const smallest = byPages(Math.min);
    const largest = byPages(Math.max);
    if (!smallest || !largest || smallest === largest) continue;
    const ratio = largest.ours.openMs / smallest.ours.openMs;
    rows.push({
      document: `${largest.document.name} ÷ ${smallest.document.name}`,
      metric: 'page 1 painted, ours, flatness',
      ours: `${ratio.toFixed(2)}×`,
      theirs: `${(largest.theirs.openMs / smallest.theirs.openMs).toFixed(2)}×`,
      ratio: '',
      target: '≤ 1.2×',
      verdict: ratio <= 1.2 ? 'pass' : 'FAIL',
    });
  }
  return rows;
}

/**
 * How long a fixed piece of work takes this process: the machines here slow down by two or three times for tens of
 * minutes when other jobs take their CPU, and every figure of a run moves with them.
 */
function machineSpeedMs() {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 300_000_000; i++) sum += i % 7;
  // The sum is read, so that the loop cannot be optimised away.
  if (sum < 0) throw new Error('unreachable');
  return performance.now() - start;
}

function notes(speed) {
  return [
    `Machine speed: a fixed loop of work took ${Math.round(speed.before)} ms in the benchmark's process before the run and ${Math.round(speed.after)} ms after it (less is faster; the figures of a slower machine are larger for both viewers).`,
    `Scrolling and memory figures: medians over ${SCROLL_SAMPLES} further loads of each viewer on each document, after all the cold opens; the long tasks of all of them count.`,
    `Page 1 painted: from navigation start to the page's image on screen (ours: its canvas added to the sheet; pdf.js: "pagerendered"), median of ${SAMPLES} cold loads, each in a fresh browser context ${BETWEEN_LOADS_MS / 1000} s after the last one's renderer process exited, the two viewers taking turns and every round going through all the documents, after one load of each viewer that is not counted.`,
    "Jump: the middle page shown at once (ours: the view set to the page's target; pdf.js: currentPageNumber), median over the samples; go-to ¾: ours animates for 500 ms as the page jump does, pdf.js jumps at once.",
    `Steady scroll: ${STEADY_SPEED} px/s for ${STEADY_MS / 1000} s from the top (less for a short document), scrollTop set every frame; long tasks from PerformanceObserver("longtask").`,
    `Full scroll: top to bottom at max(3,000 px/s, height ÷ ${FULL_SCROLL_MS / 1000} s) — every page passes through the view, the long ones fast — then ${SETTLE_MS / 1000} s at rest; bitmap pixels are width × height summed over the canvases in the document.`,
    "Renderer RSS: VmRSS of the page's renderer process (CDP SystemInfo.getProcessInfo + /proc); JS heap: CDP Runtime.getHeapUsage of the page after a forced GC (workers not included).",
  ];
}

function pageCounts(list) {
  return list.split(',').map(Number).filter(Boolean);
}

function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function show(value, format) {
  if (value === undefined || value === null || (typeof value === 'number' && !Number.isFinite(value))) return '–';
  return format ? format(value) : String(value);
}

const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const everyLoad = (values) => values.map((value) => Math.round(value)).join(' ');
const milliseconds = (value) => `${Math.round(value)} ms`;
const mebibytes = (value) => `${Math.round(value / 2 ** 20)} MB`;
const integer = (value) => value.toLocaleString('en-US');
const perSecond = (value) => `${value.toFixed(2)}/s`;
