// Our find in the document against pdf.js's own PDFFindController, in the same run on the same files, both on the
// same pdf.js build and worker: a cold load of each viewer, page 1 painted, then a find of one word from page 1 to the
// first match shown highlighted and to the whole document counted, the longest main-thread task meanwhile and the
// memory held once it is done. Phone viewport, headless Chromium.
import { copyFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { bookPdf } from './lib/bookPdf.mjs';
import { rendererProcesses } from './lib/rendererMemory.mjs';

/**
 * Rounds, each with one cold load per viewer and document: 3 rounds of three viewers make nine
 * loads of a document.
 */
const SAMPLES = Number(process.env.BENCH_FIND_SAMPLES ?? 3);
/** The generated long illustrated books, read in ranges as the app reads a large asset. */
const BOOK_PAGE_COUNTS = (process.env.BENCH_FIND_BOOKS ?? '2415').split(',').map(Number).filter(Boolean);
/**
 * Splitting an empty string gives one empty entry; the filter drops it, so an unset variable adds
 * no documents.
 */
const EXTRA_DOCUMENTS = (process.env.BENCH_DOCUMENTS ?? '').split(',').filter(Boolean);
/** In the books about ten times a page; in other documents `BENCH_FIND_QUERY`, "the" unless set. */
const BOOK_QUERY = 'glacier';
const GIVEN_QUERY = process.env.BENCH_FIND_QUERY ?? 'the';
const SETTLE_MS = 2_000;
/**
 * Documents below this page count get their figures and ratios but neither target nor verdict.
 */
const GOAL_PAGES = 2_000;
const PAINT_TIMEOUT_MS = 60_000;
const FIND_TIMEOUT_MS = 300_000;

/**
 * The keys name both the sample lists of a document and the table columns. The last two load the
 * same page and differ just in the `atOnce` flag handed to the probe's `find`.
 */
const VIEWERS = [
  { key: 'ours', page: 'ours.html', atOnce: false },
  // pdf.js's find as its find bar asks when a word is typed (after a quarter of a second), and at once.
  { key: 'theirs', page: 'pdfjsViewer.html', atOnce: false },
  { key: 'theirsAtOnce', page: 'pdfjsViewer.html', atOnce: true },
];

const COLUMNS = [
  { key: 'document', title: 'document' },
  { key: 'metric', title: 'measure' },
  { key: 'ours', title: 'ours', align: 'right' },
  { key: 'theirs', title: 'pdf.js find, typed', align: 'right' },
  { key: 'ratio', title: 'ours ÷ theirs', align: 'right' },
  { key: 'theirsAtOnce', title: 'pdf.js find, at once', align: 'right' },
  { key: 'ratioAtOnce', title: 'ours ÷ at once', align: 'right' },
  { key: 'target', title: 'target' },
  { key: 'verdict', title: 'pass' },
];

export default {
  name: 'find',
  description: 'find in the document against pdf.js PDFFindController, 412 × 915 at 2.625 device pixels per pixel',
  // Prepares and serves all documents first, then measures in rounds and tabulates at the end. A
  // failed measurement rejects the run, so no table is made from partial samples.
  async run(context) {
    const documents = [];
    for (const pages of BOOK_PAGE_COUNTS) {
      context.log(`generating a ${pages}-page book …`);
      documents.push({
        name: `book, ${pages.toLocaleString('en-US')} pages`,
        path: await bookPdf(pages),
        query: BOOK_QUERY,
      });
    }
    for (const path of EXTRA_DOCUMENTS) documents.push({ name: basename(path), path, query: GIVEN_QUERY });
    const browserSession = await context.browser.newBrowserCDPSession();
    // The index goes into the served name, so two documents with the same base name don't
    // overwrite each other.
    documents.forEach((document, index) => {
      document.served = serveDocument(context, document, index);
      document.samples = Object.fromEntries(VIEWERS.map((viewer) => [viewer.key, []]));
    });
    for (let round = 0; round < SAMPLES; round++) {
      context.log(`round ${round + 1} …`);
      // Reversing the odd rounds spreads effects of order, such as a warmed file cache: ours goes
      // first in round 0 and last in round 1.
      const order = round % 2 === 0 ? VIEWERS : [...VIEWERS].reverse();
      for (const document of documents) {
        for (const viewer of order) {
          document.samples[viewer.key].push(await measureFind(context, browserSession, viewer, document));
        }
      }
    }
    await browserSession.detach();
    return { columns: COLUMNS, rows: tabulate(documents), notes: notes() };
  },
};

/**
 * Takes one sample in a page of its own: load, settle, open the find, read memory, find, settle,
 * read memory again. The order decides what the growth figures contain.
 */
async function measureFind(context, browserSession, viewer, document) {
  const session = await context.openPhonePage();
  try {
    const { page, cdp } = session;
    await page.goto(`${context.baseUrl}${viewer.page}?find&file=${encodeURIComponent(document.served)}`);
    // The probe may not be installed yet when polling starts, hence the optional chaining. The
    // interval doesn't blur a result, as the paint time isn't among the figures returned.
    await page.waitForFunction(
      () => window.__comparison?.paintedAt[1] !== undefined || window.__comparison?.error,
      null,
      {
        timeout: PAINT_TIMEOUT_MS,
        polling: 50,
      },
    );
    const { error, pageCount } = await page.evaluate(() => ({
      error: window.__comparison.error,
      pageCount: window.__comparison.pageCount,
    }));
    if (error) throw new Error(error);
    // Kept on the shared document object, where tabulate reads it to decide whether the goals
    // apply.
    document.pages = pageCount;
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(() => window.__comparison.openFind());
    // Collects again after opening, so the baseline holds what the find keeps loaded but not the
    // garbage of loading it. The growth is then that of the search itself.
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const rendererBefore = (await rendererProcesses(browserSession))[0]?.residentBytes;
    await page.evaluate(([query, atOnce]) => window.__comparison.find(query, atOnce), [document.query, viewer.atOnce]);
    // Waits for whichever comes last, the highlight or the full count. The query must occur in the
    // document: without a match there is no highlight, and the wait ends in the timeout. The times
    // are noted in the page, so polling adds nothing to them.
    await page.waitForFunction(
      () => {
        const result = window.__comparison.findResult;
        return result?.doneAt !== undefined && result.firstShownAt !== undefined;
      },
      null,
      { timeout: FIND_TIMEOUT_MS, polling: 100 },
    );
    const result = await page.evaluate(() => {
      const found = window.__comparison.findResult;
      // A task counts by its start. With a find from 1,000 to 3,200 ms, one starting at 990 is
      // left out even if it runs on, and one starting at 3,190 counts in full.
      const tasks = window.__comparison.longTasks.filter(
        (task) => task.start >= found.startedAt && task.start <= Math.max(found.doneAt, found.firstShownAt),
      );
      return { ...found, longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)), longTasks: tasks.length };
    });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const renderer = (await rendererProcesses(browserSession))[0];
    if (session.errors.length > 0) throw new Error(`Page errors: ${session.errors.join('; ')}`);
    // Growth can be negative when the page gives memory back. The renderer's growth stays
    // undefined unless both readings exist, and is then printed as a dash.
    return {
      firstShownMs: result.firstShownAt - result.startedAt,
      countMs: result.doneAt - result.startedAt,
      total: result.total,
      longestTaskMs: result.longestTaskMs,
      longTasks: result.longTasks,
      heapBytes: heapAfter,
      heapGrowthBytes: heapAfter - heapBefore,
      rendererBytes: renderer?.residentBytes,
      rendererGrowthBytes:
        renderer?.residentBytes !== undefined && rendererBefore !== undefined
          ? renderer.residentBytes - rendererBefore
          : undefined,
    };
  } finally {
    await session.close();
  }
}

/**
 * Copies the file under the harness folder and returns a path relative to it, which the viewer
 * pages receive as their `file` parameter. A copy left from an earlier run is overwritten.
 */
function serveDocument(context, document, index) {
  const folder = join(context.harnessDir, 'documents');
  mkdirSync(folder, { recursive: true });
  const name = `find-${index}.pdf`;
  copyFileSync(document.path, join(folder, name));
  return `documents/${name}`;
}

function tabulate(documents) {
  const rows = [];
  for (const document of documents) {
    // The goals are set for long documents, where a find takes long enough to matter; shorter ones are shown as they are.
    const goals = (document.pages ?? 0) >= GOAL_PAGES;
    const pick = (key, values) => values.map((sample) => sample[key]);
    const medianOf = (viewer, key) => median(pick(key, document.samples[viewer]));
    // The longest task takes the worst sample, since one long block is enough to be felt: 40, 45
    // and 120 ms give 120, where the median would hide it at 45.
    const figure = (viewer, key) =>
      key === 'longestTaskMs' ? Math.max(...pick(key, document.samples[viewer])) : medianOf(viewer, key);
    const showRatio = (ratio) => (ratio === undefined || !Number.isFinite(ratio) ? '–' : `${ratio.toFixed(2)}×`);
    // Adds one row. Ours at 300 against 1,000 shows 0.30×; when theirs is zero, negative or
    // missing the ratio is undefined and shows as a dash, and a goal comparing it doesn't pass.
    // Without `target` and `passes` the row is for information.
    const add = (metric, key, format, target, passes) => {
      const ours = figure('ours', key);
      const theirs = figure('theirs', key);
      const atOnce = figure('theirsAtOnce', key);
      const ratio = theirs > 0 ? ours / theirs : undefined;
      rows.push({
        document: `${document.name} ("${document.query}")`,
        metric,
        ours: format(ours),
        theirs: format(theirs),
        ratio: showRatio(ratio),
        theirsAtOnce: format(atOnce),
        ratioAtOnce: showRatio(atOnce > 0 ? ours / atOnce : undefined),
        target: goals && target ? target : '',
        verdict: goals && passes ? (passes(ours, theirs, ratio) ? 'pass' : 'FAIL') : '',
      });
    };
    add('first match shown (median)', 'firstShownMs', milliseconds, '≤ 0.5×', (_o, _t, r) => r <= 0.5);
    add('whole document counted (median)', 'countMs', milliseconds, '≤ 1×', (_o, _t, r) => r <= 1);
    // Equal totals show that the viewers did the same work, without which the times couldn't be
    // compared. The at-once find has to agree as well.
    add('matches counted', 'total', integer, 'equal', (o, t) => o === t && o === figure('theirsAtOnce', 'total'));
    // An absolute limit on our own figure; the ratio plays no part in the verdict.
    add('longest main-thread task, any sample', 'longestTaskMs', milliseconds, 'ours ≤ 50 ms', (o) => o <= 50);
    add('JS heap after the find (after GC)', 'heapBytes', mebibytes, '≤ 1×', (_o, _t, r) => r <= 1);
    add('JS heap grown by the find', 'heapGrowthBytes', mebibytes);
    add('renderer process RSS after the find', 'rendererBytes', mebibytes);
    add('renderer RSS grown by the find', 'rendererGrowthBytes', mebibytes, '≤ 1×', (_o, _t, r) => r <= 1);
  }
  return rows;
}

function notes() {
  return [
    `The targets apply to documents of ${GOAL_PAGES.toLocaleString('en-US')} pages or more. Each figure is the median of ${SAMPLES} cold loads of each viewer (longest task: the longest of all), the viewers taking turns; the find starts ${SETTLE_MS / 1000} s after page 1 was painted, from page 1.`,
    'Ours: the app\'s find module, loaded as the bar opens (before the clock starts, as a reader opens the bar and then types), counting in the background from the page in view as soon as the query changes, the first match brought into view and highlighted over the page. pdf.js: its PDFFindController as its viewer application sets it up; "typed" asks as its find bar does on input (type "", which waits 250 ms for more typing), "at once" as its Enter does (type "again"). The targets are against the typed find, the way a reader meets it; the ratios to the find at once are beside them.',
    'First match shown: from the find to the current match\'s highlight within the view (ours: [data-find-match="current"]; pdf.js: .textLayer .highlight.selected), looked for every frame.',
    "Whole document counted: ours when its state stops searching; pdf.js when every page's text promise has settled and been counted.",
    'Memory: JS heap of the page (CDP Runtime.getHeapUsage after a forced GC, workers not included) 2 s after the find, and the growth from just before it; renderer RSS from /proc.',
  ];
}

/**
 * Ignores missing and non-finite values and gives undefined if none remain. 30, 10, 20 give 20;
 * 10, 20, 30, 40 give 25. The comparator is needed because the default sort compares as text, and
 * the filter's new array leaves the samples in their order.
 */
function median(values) {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (numbers.length === 0) return undefined;
  const middle = Math.floor(numbers.length / 2);
  return numbers.length % 2 ? numbers[middle] : (numbers[middle - 1] + numbers[middle]) / 2;
}

/**
 * The three formats turn undefined and NaN into a dash, so tabulate can pass on a missing figure
 * unchecked.
 */
const milliseconds = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
/**
 * Divides by 1,048,576, so 52,428,800 bytes show as 50.0 MB.
 */
const mebibytes = (value) => (Number.isFinite(value) ? `${(value / 2 ** 20).toFixed(1)} MB` : '–');
const integer = (value) => (Number.isFinite(value) ? value.toLocaleString('en-US') : '–');
