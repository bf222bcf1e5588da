// A long session in the built app, in one page: the dashboard, each PDF reader in turn with a few pages turned, the
// drawer's About, and a search result, each followed by back, over and over. The memory figures after it are set
// beside those after the first navigations: what a session leaves behind grows with it, what it needs does not.
//
// The page is driven over a bare DevTools connection of its own (bench/lib/cdp.mjs), not through a test driver: a
// driver enables the Network domain, under which the renderer keeps a copy of every response body for as long as it
// is attached (200 fetches of the 600 kB handbook grew it by 158 MB, and not at all without), and it compiles a script
// for every selector query it runs. Here the page's input is real touch and text input, and the page is read with a
// few fixed expressions of a small helper installed before the app's own scripts.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, serveFolder } from './lib/appBuild.mjs';
import { launchChromium } from './lib/cdp.mjs';
import { memoryDump } from './lib/memoryDump.mjs';
import { rendererProcesses } from './lib/rendererMemory.mjs';
import { count, megapixels } from './lib/table.mjs';

/** Every push and every pop of a page counts as one navigation. */
const NAVIGATIONS = Number(process.env.SOAK_NAVIGATIONS ?? 1_000);
const WARM_UP = Math.min(50, Math.max(2, 2 * Math.floor(NAVIGATIONS / 4)));
/**
 * Halfway, the figures are taken too: what leaks grows in the second half as in the first, while what the engine adds
 * as it warms up (optimised code) comes early and then stays.
 */
const HALFWAY = Math.max(WARM_UP, 2 * Math.floor(NAVIGATIONS / 4));
/** Set, the heaps and nodes are also measured (and printed) every so many navigations, to see how they go. */
const SAMPLE_EVERY = Number(process.env.SOAK_SAMPLE_EVERY ?? 0);
const PAGES_TURNED = 3;
const GROWTH_LIMIT = 0.1;
const STEP_LIMIT_MS = 30_000;
const POLL_MS = 25;
const TAP_ATTEMPTS = 3;
const RETAP_AFTER_MS = 8_000;
const PRESSURE_ROUNDS = 3;
/**
 * Blink's counts of its live objects that a page leaking screens or documents would make grow (nodes and listeners
 * are counted above).
 */
const BLINK_OBJECTS = ['Document', 'LayoutObject', 'Resource'];
/** Set, a folder where the heap snapshots of the measurements are written, to be opened in DevTools or compared. */
const SNAPSHOT_DIR = process.env.SOAK_SNAPSHOTS;

const READERS = [
  'Trail Safety Handbook',
  'Field Map Atlas',
  'Camp Cooking Basics',
  'Knots and Ropes',
  'Quick Start Card',
];
const HOME_TITLE = 'Trail Notes';

/** A mid-range Android phone, as the browser tests use. */
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true };

const COLUMNS = [
  { key: 'figure', title: 'figure' },
  { key: 'warm', title: `after ${WARM_UP}`, align: 'right' },
  { key: 'halfway', title: `after ${count(HALFWAY)}`, align: 'right' },
  { key: 'end', title: `after ${count(NAVIGATIONS)}`, align: 'right' },
  { key: 'growth', title: 'growth', align: 'right', format: percent },
  { key: 'secondHalf', title: 'in the second half', align: 'right', format: percent },
  { key: 'verdict', title: `within ${GROWTH_LIMIT * 100} %` },
];

/**
 * `shown` figures are printed with their growth in brackets, not held to the target: they include what the engine or
 * the renderer keeps only until memory is wanted, and the figure after that is beside them.
 */
const FIGURES = [
  { key: 'reducedHeapBytes', title: 'JS heap after a memory-reducing GC', format: megabytes },
  { key: 'heapBytes', title: 'JS heap after an ordinary GC', format: megabytes, shown: true },
  { key: 'objectBytes', title: '  its JS objects (heap snapshot)', format: megabytes },
  { key: 'codeBytes', title: '  its compiled code (heap snapshot)', format: megabytes, shown: true },
  { key: 'nativeBytes', title: 'browser objects of the page (heap snapshot)', format: megabytes },
  { key: 'workerHeapBytes', title: 'pdf.js worker’s JS heap after GC', format: megabytes },
  { key: 'nodes', title: 'DOM nodes (live and detached)', format: count },
  { key: 'documentNodes', title: 'DOM nodes in the document', format: count },
  { key: 'listeners', title: 'JS event listeners', format: count },
  { key: 'cssRules', title: 'CSS rules in the document', format: count },
  { key: 'liveCanvases', title: 'live canvases (in the heap)', format: count },
  { key: 'canvasPixels', title: 'their pixels', format: megapixels },
  { key: 'bitmaps', title: 'live ImageBitmaps', format: count },
  { key: 'rendererBytes', title: 'renderer RSS', format: megabytes, shown: true },
  { key: 'purgedRendererBytes', title: 'renderer RSS under memory pressure', format: megabytes },
  { key: 'rendererPrivateBytes', title: 'renderer memory footprint', format: megabytes, shown: true },
  { key: 'purgedPrivateBytes', title: 'renderer memory footprint under memory pressure', format: megabytes },
  // Then, under pressure, what each of the renderer's allocators holds, by its memory-infra dump.
];

export default {
  name: 'soak',
  // It builds and serves the app and drives its own browser.
  harness: false,
  description: `${count(NAVIGATIONS)} navigations in one page of the built app (SOAK_NAVIGATIONS), 412 × 915`,
  async run(context) {
    context.log('building the app …');
    const dir = await buildApp(context.repoDir);
    const server = await serveFolder(dir);
    const browser = await launchChromium();
    const startedAt = Date.now();
    let warm;
    let halfway;
    let end;
    let tab;
    try {
      tab = await openPhoneTab(browser.connection, server.url);
      await tab.page.send('Page.navigate', { url: server.url });
      await heading(tab, HOME_TITLE);
      let navigations = 0;
      for (let cycle = 0; navigations < NAVIGATIONS; cycle += 1) {
        for (const step of cycleSteps(cycle)) {
          await step(tab);
          navigations += 1;
          if (navigations === WARM_UP) warm = await measure(tab, browser.connection, navigations);
          if (navigations === HALFWAY) {
            halfway = navigations === WARM_UP ? warm : await measure(tab, browser.connection, navigations);
          } else if (SAMPLE_EVERY > 0 && navigations % SAMPLE_EVERY === 0 && navigations < NAVIGATIONS) {
            // The worker's heap before any collection too: what it holds while the page has not yet collected the
            // documents it closed.
            const before = await heapUsage(pdfWorkerOf(tab));
            const { heapBytes, reducedHeapBytes, workerHeapBytes, nodes, purgedRendererBytes, purgedPrivateBytes } =
              await measure(tab, browser.connection, navigations);
            context.log(
              `after ${count(navigations)}: heap ${megabytes(heapBytes)} (${megabytes(reducedHeapBytes)} reduced), ` +
                `worker ${megabytes(workerHeapBytes)} ` +
                `(${megabytes(before)} before GC), ${count(nodes)} nodes, renderer under pressure ` +
                `${megabytes(purgedRendererBytes)} (private ${megabytes(purgedPrivateBytes)})`,
            );
          } else if (navigations % 100 === 0) {
            context.log(`${count(navigations)} navigations …`);
          }
          if (navigations >= NAVIGATIONS) break;
        }
      }
      // Every way through a cycle ends a navigation with an even number on the dashboard, so both are taken there.
      end = await measure(tab, browser.connection, navigations);
    } finally {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
    const row = (title, read, format, shown) => {
      const [before, middle, after] = [warm, halfway, end].map(read);
      const growth = growthOf(before, after);
      const within = growth <= GROWTH_LIMIT;
      return {
        figure: title,
        warm: format(before),
        halfway: format(middle),
        end: format(after),
        growth,
        secondHalf: growthOf(middle, after),
        verdict: shown ? `(${within ? 'yes' : 'no'})` : within ? 'yes' : 'NO',
      };
    };
    const rows = FIGURES.map(({ key, title, format, shown = false }) => row(title, (at) => at[key], format, shown));
    // The renderer by the browser's own account, to tell what grows: shown, not held to the target.
    const allocators = Object.keys(end.allocators)
      .filter((name) => Math.max(warm.allocators[name] ?? 0, end.allocators[name]) >= 1e6)
      .sort((a, b) => end.allocators[b] - end.allocators[a]);
    for (const name of allocators) {
      rows.push(row(`  ${name}`, (at) => at.allocators[name] ?? 0, megabytes, true));
      if (name in end.liveBytes) rows.push(row('    its live objects', (at) => at.liveBytes[name], megabytes, true));
    }
    for (const kind of BLINK_OBJECTS) {
      rows.push(row(`Blink's live ${kind} objects`, (at) => at.objectCounts[kind] ?? 0, count, true));
    }
    rows.push({
      figure: 'errors',
      warm: count(warm.errors.count),
      halfway: count(halfway.errors.count),
      end: count(end.errors.count),
      growth: NaN,
      secondHalf: NaN,
      verdict: end.errors.count === 0 ? 'yes' : 'NO',
    });
    const seconds = (Date.now() - startedAt) / 1000;
    const { errors, elsewhere, adsClosed, tapsRepeated } = end;
    return {
      columns: COLUMNS,
      rows,
      notes: [
        `${count(NAVIGATIONS)} navigations in ${seconds.toFixed(0)} s; a cycle: each of the ${READERS.length} readers ` +
          `from its card (${PAGES_TURNED} pages turned) and back, About from the drawer and back, a search result ` +
          'and back. Figures on the dashboard, after a forced GC; the last screen closed is still alive then (React ' +
          'keeps the props of the render before the last one), and with it its document in the worker. ' +
          `Interstitial ads closed on the way: ${adsClosed}; taps repeated after ${RETAP_AFTER_MS / 1000} s ` +
          `without effect: ${tapsRepeated.length}${tapsRepeated.length ? ` (${tapsRepeated.join(', ')})` : ''}.`,
        `Errors (uncaught errors, unhandled rejections, console.error calls, failed loads of the app's own files): ` +
          `${errors.count}${errors.count ? ` (first: ${errors.first.join(' | ')})` : ''}. Requests to other hosts ` +
          `that failed (none is reachable here): ${elsewhere.count}` +
          `${elsewhere.count ? ` (${elsewhere.hosts.join(', ')})` : ''}.`,
        'Driven over a DevTools connection of its own, with none of the domains that keep a page’s responses or ' +
          'console messages (no Network, no Runtime domain enabled); input by touch and text events. Heap: ' +
          'Runtime.getHeapUsage of the page and of the pdf.js worker after Runtime.discardConsoleEntries (the ' +
          'browser’s store of the last 1,000 console messages, which DevTools would show; the developer log writes ' +
          'one at each document opened) and HeapProfiler.collectGarbage (twice, so that a document freed by a ' +
          'finaliser is gone from the worker too): an ordinary GC, which keeps the optimised code of every function ' +
          'that has run; then again after a critical memory-pressure signal (Memory.simulatePressureNotification), ' +
          'under which the engine collects as its memory reducer does when the page goes quiet, and drops that code ' +
          'for functions not running. A heap snapshot splits the page’s heap into JS objects, compiled code and the ' +
          'browser’s objects. Nodes and listeners: Memory.getDOMCounters; canvases and bitmaps: Runtime.queryObjects. ' +
          'Renderer RSS: VmRSS of the page’s renderer process (the worker runs in it), then the lowest of it after ' +
          `each of ${PRESSURE_ROUNDS} such signals, which drop what the renderer only caches; its memory footprint, ` +
          'its allocators and Blink’s live objects: the browser’s memory-infra dump (Tracing.requestMemoryDump). ' +
          'The heap profiler is turned off after each snapshot, so that what it keeps is not counted next time.',
        `Verdicts in brackets are shown, not held to the ${GROWTH_LIMIT * 100} % target: the ordinary GC's heap and ` +
          'its compiled code grow as the engine optimises more of the app’s functions, and the plain RSS holds the ' +
          'renderer’s caches; the figures after the memory-pressure signal are what the page holds on to. The ' +
          'allocators’ rows tell where a change in the renderer’s memory comes from (the DOM’s heap keeps the pages ' +
          'it has grown to: its live objects are the row below it).',
      ],
    };
  },
};

/** One cycle of the session: fourteen navigations, each waiting for the screen it leads to. */
function cycleSteps(cycle) {
  const steps = [];
  for (const title of READERS) {
    steps.push(async (tab) => {
      await tap(tab, { role: 'button', exact: title }, headingOf(title));
      await turnPages(tab);
    });
    steps.push(back);
  }
  steps.push(async (tab) => {
    await scrollDashboardToTop(tab);
    const about = { scope: 'nav[aria-label="Navigation menu"]', global: true, role: 'button', exact: 'About' };
    await tap(tab, { role: 'button', exact: 'Open navigation menu' }, helper('find', about));
    await tap(tab, about, headingOf('About'));
    await waitFor(tab, helper('find', { role: 'text', prefix: 'VERSION ' }), 'the version line');
  });
  steps.push(back);
  const found = READERS[cycle % READERS.length];
  steps.push(async (tab) => {
    await scrollDashboardToTop(tab);
    const field = { role: 'textbox', exact: 'Search' };
    await tap(tab, { role: 'button', exact: 'Search' }, helper('find', field));
    await tap(tab, field, helper('find', { ...field, focused: true }));
    await tab.page.send('Input.insertText', { text: found });
    await tap(tab, { scope: '[aria-label="Search results"]', role: 'button', prefix: found }, headingOf(found));
    await indicator(tab, { pattern: '^page 1 of \\d+$' });
  });
  steps.push(async (tab) => {
    await pressBack(tab);
    await waitFor(tab, helper('find', { role: 'textbox', exact: 'Search' }), 'the search field');
    // Back closes the open search bar first; that is not a navigation of its own.
    await back(tab);
  });
  return steps;
}

/** The app bar collapses away as the cards scroll up; scrolled back to the top, it is whole again. */
async function scrollDashboardToTop(tab) {
  await evaluate(tab, helper('scrollToTop', '[data-testid="dashboard-grid"]'));
  await waitFor(tab, helper('find', { role: 'button', exact: 'Open navigation menu', whole: true }), 'the app bar');
}

async function turnPages(tab) {
  const first = await indicator(tab, { pattern: '^page 1 of \\d+$' });
  const pageCount = Number(/of (\d+)$/.exec(first.name)?.[1] ?? 1);
  // The last page cannot come to the top of the view, so a short document turns fewer pages.
  for (let pageNumber = 2; pageNumber <= Math.min(pageCount - 1, 1 + PAGES_TURNED); pageNumber += 1) {
    const next = { scope: '[aria-label="Pages"]', role: 'button', exact: 'Next page' };
    await tap(tab, next, indicatorOf({ exact: `page ${pageNumber} of ${pageCount}` }));
    const sheet = { role: 'img', exact: `Page ${pageNumber} of ${pageCount}`, containing: 'canvas', attached: true };
    await waitFor(tab, helper('find', sheet), `page ${pageNumber}'s canvas`);
  }
}

async function back(tab) {
  await pressBack(tab);
  await heading(tab, HOME_TITLE);
}

/** The browser's back button: the entry before the current one, as the browser itself goes there. */
async function pressBack(tab) {
  const { currentIndex, entries } = await tab.page.send('Page.getNavigationHistory');
  if (currentIndex < 1) throw new Error('There is no page to go back to');
  await tab.page.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
}

async function heading(tab, title) {
  await waitFor(tab, headingOf(title), `the heading "${title}"`);
}

function headingOf(title) {
  return helper('find', { role: 'heading', exact: title });
}

function indicator(tab, name) {
  return waitFor(tab, indicatorOf(name), `the page indicator ${JSON.stringify(name)}`);
}

function indicatorOf(name) {
  return helper('find', { scope: '[aria-label="Pages"]', role: 'button', ...name });
}

/**
 * A finger's tap on the element `target` names, once it is shown, holds still, and is what a tap there would hit;
 * then a wait for `expected`. A tap that changed nothing in `RETAP_AFTER_MS` is tried again, and counted with what the
 * screen showed: none should be, and the session is about memory, so it goes on.
 */
async function tap(tab, target, expected) {
  const what = JSON.stringify(target);
  for (let attempt = 1; ; attempt += 1) {
    const spot = await waitFor(tab, helper('findStill', { ...target, hit: true }), what);
    await tapAt(tab, spot);
    const limit = attempt < TAP_ATTEMPTS ? RETAP_AFTER_MS : STEP_LIMIT_MS;
    if (await waitFor(tab, expected, `what a tap on ${what} leads to`, limit, attempt < TAP_ATTEMPTS)) {
      return;
    }
    // What the screen showed instead, to tell a lost tap from one that led elsewhere.
    const indicatorNow = await evaluate(tab, indicatorOf({ pattern: '^page ' }));
    const showing = indicatorNow ? `, “${indicatorNow.name}” shown` : '';
    tab.tapsRepeated.push(`${target.exact ?? target.prefix ?? target.pattern}${showing}: ${await screenshot(tab)}`);
  }
}

async function tapAt(tab, { x, y }) {
  await tab.page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await tab.page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Polls `expression` until it is truthy; its value. The app shows an interstitial ad between activities now and then,
 * holding the navigation until it closes: the reader closes it (once it holds still) and goes on.
 */
async function waitFor(tab, expression, what, limitMs = STEP_LIMIT_MS, quietly = false) {
  const deadline = Date.now() + limitMs;
  let ad;
  for (;;) {
    const value = await evaluate(tab, expression);
    if (value?.ad) {
      if (ad?.x === value.x && ad?.y === value.y) {
        await tapAt(tab, value);
        tab.adsClosed += 1;
        ad = undefined;
      } else {
        ad = value;
      }
    } else if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      if (quietly) return undefined;
      throw new Error(`Waited ${limitMs / 1000} s for ${what}; the screen then: ${await screenshot(tab)}`);
    }
    await pause(POLL_MS);
  }
}

async function screenshot(tab) {
  const { data } = await tab.page.send('Page.captureScreenshot', { format: 'png' });
  const path = join(tmpdir(), `soak-${Date.now()}.png`);
  writeFileSync(path, Buffer.from(data, 'base64'));
  return path;
}

async function evaluate(tab, expression) {
  const { result, exceptionDetails } = await tab.page.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails)
    throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/**
 * A call of the page helper. The session asks only a fixed set of questions, so the page compiles a fixed set of
 * scripts: a new source text for every look would fill its compilation cache as the session goes on.
 */
function helper(name, argument) {
  return `globalThis[Symbol.for('soak')].${name}(${argument === undefined ? '' : JSON.stringify(argument)})`;
}

/**
 * Installed before the app's scripts in every document: finds elements by role and accessible name, and counts the
 * page's errors (uncaught errors, unhandled rejections, failed loads of elements, console.error).
 */
function pageHelper() {
  const errors = { count: 0, first: [] };
  const record = (text) => {
    errors.count += 1;
    if (errors.first.length < 3) errors.first.push(String(text).slice(0, 300));
  };
  addEventListener(
    'error',
    (event) => {
      if (event instanceof ErrorEvent) record(event.message);
      else
        record(
          `could not load ${event.target?.currentSrc || event.target?.src || event.target?.href || event.target?.tagName}`,
        );
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => record(`unhandled rejection: ${event.reason}`));
  const consoleError = console.error;
  console.error = function (...args) {
    record(args.map(String).join(' '));
    return consoleError.apply(this, args);
  };

  const ROLES = {
    button: 'button, [role="button"]',
    heading: 'h1, [role="heading"][aria-level="1"]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea, [role="textbox"]',
    img: '[role="img"]',
    text: '*',
  };
  const topPage = () => {
    const pages = document.querySelectorAll('[data-route]:not([aria-hidden="true"])');
    return pages[pages.length - 1];
  };
  const nameOf = (element, role) =>
    (role === 'text' ? element.textContent : (element.getAttribute('aria-label') ?? element.textContent)).trim();
  const matches = (name, target) =>
    target.exact !== undefined
      ? name === target.exact
      : target.prefix !== undefined
        ? name.startsWith(target.prefix)
        : new RegExp(target.pattern).test(name);
  const shown = (element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return undefined;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? box : undefined;
  };

  /**
   * The first element of `target` shown (or, with `attached`, merely there), as its name and middle; with `hit`, a
   * point of it that a tap would reach. An interstitial ad over everything is answered first, by its close control.
   */
  function find(target) {
    const ad = interstitialClose();
    if (ad) return ad;
    const root = target.global ? document : topPage();
    const scope = target.scope ? root?.querySelector(target.scope) : root;
    if (!scope) return null;
    for (const element of scope.querySelectorAll(ROLES[target.role])) {
      if (target.role === 'text' && element.childElementCount > 0) continue;
      const name = nameOf(element, target.role);
      if (!matches(name, target)) continue;
      if (target.containing && !element.querySelector(target.containing)) continue;
      if (target.focused && document.activeElement !== element) continue;
      if (target.attached) return { name };
      const box = shown(element);
      if (!box) continue;
      if (target.whole && box.top < 0) return null;
      const x = Math.round(box.left + box.width / 2);
      if (!target.hit) return { name, x, y: Math.round(box.top + box.height / 2) };
      // Its middle, or failing that a point above or below it, that a tap would reach (a banner may cover a card's
      // lower half); or else scrolled to the middle of the view for the next look.
      for (const fraction of [0.5, 0.25, 0.75]) {
        const y = Math.round(box.top + box.height * fraction);
        if (y < 0 || y >= innerHeight) continue;
        if (element.contains(document.elementFromPoint(x, y))) return { name, x, y };
      }
      element.scrollIntoView({ block: 'center' });
      return null;
    }
    return null;
  }

  /**
   * `find` once no animation of a set length moves the element (a screen rising into place), and again two frames
   * later: the same spot or nothing. A screen moves only as frames are made, and while the page is busy opening it
   * none is made for 80 ms or more: two looks in that time, or before its animation has begun, see it at rest where it
   * is not.
   */
  async function findStill(target) {
    const first = find(target);
    if (!first || first.ad) return first;
    // Only an animation of the element or of a box it sits in moves it (not the ripple of the last tap inside it).
    const element = document.elementFromPoint(first.x, first.y);
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime) &&
          animation.effect?.target?.contains(element),
      );
    if (moving) return null;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const second = find(target);
    return second?.ad || (second && second.x === first.x && second.y === first.y) ? second : null;
  }

  function interstitialClose() {
    const close = document.querySelector('[data-demo-ad="interstitial"] [aria-label="Close ad"]');
    const box = close && shown(close);
    if (!box) return null;
    return { ad: true, x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  }

  function cssRuleCount() {
    let rules = 0;
    for (const sheet of document.styleSheets) {
      try {
        rules += sheet.cssRules.length;
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    return rules;
  }

  function scrollToTop(selector) {
    topPage()?.querySelector(selector)?.scrollTo({ top: 0 });
    return true;
  }

  Object.defineProperty(globalThis, Symbol.for('soak'), {
    value: {
      find,
      findStill,
      scrollToTop,
      cssRuleCount,
      errors: () => ({ count: errors.count, first: [...errors.first] }),
    },
  });
}

/**
 * A fresh tab in the phone's viewport with touch, the page helper installed, and the page's workers attached (for
 * their heaps), with the failed loads the browser reports counted: those of the app's own files as errors, those
 * of other hosts apart.
 */
async function openPhoneTab(connection, appUrl) {
  const { targetId } = await connection.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await connection.send('Target.attachToTarget', { targetId, flatten: true });
  const page = connection.session(sessionId);
  const workers = new Map();
  const failedLoads = { count: 0, first: [] };
  const elsewhere = { count: 0, hosts: new Set() };
  const onLogEntry = ({ entry }) => {
    if (entry.level !== 'error' || entry.source !== 'network') return;
    if (entry.url?.startsWith(appUrl)) {
      failedLoads.count += 1;
      if (failedLoads.first.length < 3) failedLoads.first.push(`${entry.text} (${entry.url})`);
    } else {
      elsewhere.count += 1;
      elsewhere.hosts.add(entry.url ? new URL(entry.url).host : 'unknown');
    }
  };
  connection.on('Log.entryAdded', (params, from) => {
    if (from === sessionId || workers.has(from)) onLogEntry(params);
  });
  page.on('Target.attachedToTarget', ({ sessionId: child, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    const worker = connection.session(child);
    workers.set(child, { url: targetInfo.url, session: worker });
    worker.send('Log.enable').catch(() => {});
  });
  page.on('Target.detachedFromTarget', ({ sessionId: child }) => workers.delete(child));

  await page.send('Page.enable');
  await page.send('Log.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${pageHelper})()` });
  await page.send('Emulation.setDeviceMetricsOverride', PHONE);
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page.send('Emulation.setLocaleOverride', { locale: 'en-US' });
  await page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
  return { page, workers, failedLoads, elsewhere, adsClosed: 0, tapsRepeated: [] };
}

async function measure(tab, connection, navigations) {
  const { page } = tab;
  const pdfWorker = pdfWorkerOf(tab);
  await page.send('Runtime.discardConsoleEntries');
  // Twice: objects freed by the first collection's finalisers (pdf.js documents) go in the second, and the worker
  // hears of them meanwhile.
  await page.send('HeapProfiler.collectGarbage');
  await pause(100);
  await page.send('HeapProfiler.collectGarbage');
  await pause(400);
  if (pdfWorker) {
    await pdfWorker.send('Runtime.discardConsoleEntries');
    await pdfWorker.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  const workerHeap = await heapUsage(pdfWorker);
  const { nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
  const documentNodes = await evaluate(tab, 'document.getElementsByTagName("*").length');
  // The toolkit inserts a rule for every distinct style it is asked for, and never takes one out.
  const cssRules = await evaluate(tab, helper('cssRuleCount'));
  const canvases = await liveObjects(page, 'HTMLCanvasElement.prototype', (found) =>
    found.reduce((sum, canvas) => sum + canvas.width * canvas.height, 0),
  );
  const bitmaps = await liveObjects(page, 'ImageBitmap.prototype', () => 0);
  const pageErrors = await evaluate(tab, helper('errors'));
  return {
    heapBytes: usedSize,
    workerHeapBytes: workerHeap,
    nodes,
    listeners: jsEventListeners,
    documentNodes,
    cssRules,
    liveCanvases: canvases.count,
    canvasPixels: canvases.measure,
    bitmaps: bitmaps.count,
    // The allocators are those under pressure, written over these.
    ...(await rendererMemory(connection, 'rendererBytes', 'rendererPrivateBytes')),
    ...(await underMemoryPressure(page, connection)),
    // Last: writing a snapshot takes memory of the renderer's own.
    ...(await heapSnapshotSizes(page, navigations)),
    errors: {
      count: pageErrors.count + tab.failedLoads.count,
      first: [...pageErrors.first, ...tab.failedLoads.first].slice(0, 3),
    },
    elsewhere: { count: tab.elsewhere.count, hosts: [...tab.elsewhere.hosts] },
    adsClosed: tab.adsClosed,
    tapsRepeated: [...tab.tapsRepeated],
  };
}

function pdfWorkerOf(tab) {
  return [...tab.workers.values()].find((worker) => /pdfJsWorker/.test(worker.url))?.session;
}

async function heapUsage(session) {
  return session ? (await session.send('Runtime.getHeapUsage')).usedSize : NaN;
}

/**
 * The page's heap and the renderer's RSS once the renderer has been told memory is critically short, so that it drops
 * what it only caches (decoded images, glyphs, compositor tiles) and the engine collects as it does when memory is
 * wanted or the page goes quiet (its memory reducer), dropping the compiled code of functions not running: what is
 * left is what they hold on to. One signal does not always free the same: the RSS after it varied by 20 to 26 MB
 * between runs at the same point. So the signal is given a few times, and the lowest RSS taken.
 */
async function underMemoryPressure(page, connection) {
  let reducedHeapBytes;
  let purged = { purgedRendererBytes: Infinity, purgedPrivateBytes: Infinity };
  for (let round = 0; round < PRESSURE_ROUNDS; round += 1) {
    await page.send('Memory.simulatePressureNotification', { level: 'critical' });
    await pause(500);
    await page.send('HeapProfiler.collectGarbage');
    reducedHeapBytes ??= await heapUsage(page);
    const now = await rendererMemory(connection, 'purgedRendererBytes', 'purgedPrivateBytes');
    purged = {
      purgedRendererBytes: Math.min(purged.purgedRendererBytes, now.purgedRendererBytes),
      ...(now.purgedPrivateBytes < purged.purgedPrivateBytes ? now : purged),
    };
  }
  return { reducedHeapBytes, ...purged };
}

/**
 * The page's heap by kind, from a heap snapshot: the JS objects (plain objects, closures, arrays, strings and their
 * shapes), the compiled code (bytecode, optimised code and their metadata, which the engine adds as functions get
 * hot), and the browser's own objects (DOM nodes, style, performance entries).
 */
async function heapSnapshotSizes(page, navigations) {
  const chunks = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    stop();
    // The engine's profiler keeps an id for every object it has seen and every name it has written, until it is
    // turned off: 10 MB and more of the renderer's malloc, which would be counted at the next measurement.
    await page.send('HeapProfiler.disable');
  }
  const text = chunks.join('');
  if (SNAPSHOT_DIR) {
    mkdirSync(SNAPSHOT_DIR, { recursive: true });
    writeFileSync(join(SNAPSHOT_DIR, `after-${navigations}.heapsnapshot`), text);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const sizes = { objectBytes: 0, codeBytes: 0, nativeBytes: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeField]];
    const kind = type === 'code' ? 'codeBytes' : type === 'native' ? 'nativeBytes' : 'objectBytes';
    sizes[kind] += nodes[node + sizeField];
  }
  return sizes;
}

/**
 * The objects of a prototype still alive in the page's heap, attached to the document or not (CDP
 * Runtime.queryObjects), with `measure` of them computed in the page.
 */
async function liveObjects(page, prototypeExpression, measure) {
  const { result: prototype } = await page.send('Runtime.evaluate', { expression: prototypeExpression });
  const { objects } = await page.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await page.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function (measure) { return { count: this.length, measure: (${measure})(this) }; }`,
    returnByValue: true,
  });
  await page.send('Runtime.releaseObject', { objectId: objects.objectId });
  await page.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

/** Only this page is open in this browser, so the largest renderer process is its own: its RSS and private memory. */
async function rendererMemory(connection, residentKey, footprintKey) {
  const renderer = (await rendererProcesses(connection))[0];
  if (!renderer) return { [residentKey]: NaN, [footprintKey]: NaN, allocators: {}, liveBytes: {}, objectCounts: {} };
  const { footprintBytes, ...detail } = await memoryDump(connection, renderer.pid);
  return { [residentKey]: renderer.residentBytes, [footprintKey]: footprintBytes, ...detail };
}

function pause(ms) {
  return new Promise((done) => setTimeout(done, ms));
}

function growthOf(before, after) {
  return before === 0 ? 0 : (after - before) / before;
}

function percent(fraction) {
  return `${(fraction * 100).toFixed(1)} %`;
}

function megabytes(bytes) {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}
