// From a tap on a PDF card of the dashboard to the reader at rest with page 1 sharp, in the phone viewport, at CPU
// ÷4 and ÷1, for this tree's app and a base commit's built alike (web ads off, as the build for end users): the first
// open of the session, an open after another document, and a second open of the same document.
import { rmSync } from 'node:fs';

import { buildApp, checkOut, commitOf, mergeBaseWithMain, serveFolder } from './lib/appBuild.mjs';
import { recordFirstCardFrame } from './lib/firstCardFrame.mjs';
import { median, ms } from './lib/table.mjs';

const SAMPLES = Number(process.env.BENCH_TAP_SAMPLES ?? 5);
const BASE = process.env.BENCH_TAP_BASE ?? process.env.BENCH_STARTUP_BASE;
const CPU_RATES = (process.env.BENCH_TAP_CPU ?? '4,1').split(',').map(Number);
/** How long the reader looks at the dashboard before the first tap, after its first card image. */
const SETTLE_MS = Number(process.env.BENCH_TAP_SETTLE_MS ?? 2_000);
const WAIT_LIMIT_MS = 30_000;
const FIRST_CARD = 'Trail Safety Handbook';
const OTHER_CARD = 'Field Map Atlas';
const OPENS = [
  { key: 'first', title: 'first open', card: FIRST_CARD },
  { key: 'other', title: 'after another document', card: OTHER_CARD, before: FIRST_CARD },
  { key: 'again', title: 'second open, same document', card: FIRST_CARD },
];
const MARKS = [
  { key: 'inPageMs', title: 'reader in page' },
  { key: 'pixelsMs', title: 'page 1 pixels' },
  { key: 'restMs', title: 'at rest, sharp' },
];

const COLUMNS = [
  { key: 'cpu', title: 'CPU' },
  { key: 'open', title: 'open' },
  { key: 'build', title: 'build' },
  ...MARKS.flatMap((mark) => [
    { key: mark.key, title: mark.title, align: 'right', format: ms },
    { key: `${mark.key}Ratio`, title: '×', align: 'right', format: (value) => value.toFixed(2) },
  ]),
];

/**
 * Installed before the app's scripts: from each pointer-down on, watches every animation frame for the pushed
 * route's layer (the reader in the page), a drawn canvas on page 1's sheet (its first pixels), and page 1 drawn at
 * the sheet's full device resolution while no animation moves its route (at rest and sharp).
 */
function installTapProbe() {
  window.__tapProbe = { marks: undefined };
  const watchFrom = (tappedAt, routesBefore) => {
    const marks = { tappedAt };
    window.__tapProbe.marks = marks;
    // The time the frame's callbacks run, not the frame's own timestamp: a frame held back by a long task has the
    // time it was due, before the work that it then shows.
    const frame = () => {
      const now = performance.now();
      const layers = document.querySelectorAll('[data-route]');
      const top = layers[layers.length - 1];
      if (marks.inPage === undefined && layers.length > routesBefore) marks.inPage = now;
      const sheet = top?.querySelector('[role="img"][aria-label^="Page 1 of"]');
      const canvas = sheet?.querySelector('canvas');
      if (canvas && marks.pixels === undefined) marks.pixels = now;
      if (canvas && marks.pixels !== undefined) {
        const wanted = sheet.getBoundingClientRect().width * window.devicePixelRatio;
        const sharp = canvas.width >= Math.floor(wanted) - 1;
        const moving = top.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running');
        if (sharp && !moving) {
          marks.rest = now;
          return;
        }
      }
      if (now - tappedAt < 20_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.addEventListener(
    'pointerdown',
    (event) => watchFrom(event.timeStamp, document.querySelectorAll('[data-route]').length),
    { capture: true },
  );
}

export default {
  name: 'tap',
  description: `tap on a PDF card to page 1 at rest, 412 × 915, CPU ÷${CPU_RATES.join(' and ÷')}, web ads off`,
  async run(context) {
    const baseCommit = commitOf(context.repoDir, BASE ?? mergeBaseWithMain(context.repoDir));
    context.log(`building this tree and ${baseCommit.slice(0, 10)} (web ads off) …`);
    const checkout = checkOut(context.repoDir, baseCommit);
    const env = { VITE_WEB_ADS: 'off' };
    const builds = [
      { name: 'this tree', dir: await buildApp(context.repoDir, env) },
      { name: `base ${baseCommit.slice(0, 10)}`, dir: await buildApp(checkout, env) },
    ];
    for (const entry of builds) entry.server = await serveFolder(entry.dir);
    const samples = new Map();
    const sampleList = (cpu, open, build) => {
      const key = `${cpu}/${open}/${build}`;
      if (!samples.has(key)) samples.set(key, []);
      return samples.get(key);
    };
    const readyBytes = [];
    try {
      for (const cpu of CPU_RATES) {
        for (const entry of builds) await session(context, entry, cpu);
        for (let round = 0; round < SAMPLES; round += 1) {
          const order = round % 2 === 0 ? builds : [...builds].reverse();
          for (const entry of order) {
            const result = await session(context, entry, cpu);
            for (const open of OPENS) sampleList(cpu, open.key, entry.name).push(result.opens[open.key]);
            if (entry === builds[0]) readyBytes.push(result.readyBytes);
          }
          const first = (entry) => ms(sampleList(cpu, 'first', entry.name).at(-1).restMs);
          context.log(`÷${cpu} round ${round + 1}/${SAMPLES}: first open at rest ${builds.map(first).join(' / ')}`);
        }
      }
    } finally {
      for (const entry of builds) await entry.server.close();
      for (const entry of builds) rmSync(entry.dir, { recursive: true, force: true });
      rmSync(checkout, { recursive: true, force: true });
    }
    const rows = [];
    for (const cpu of CPU_RATES) {
      for (const open of OPENS) {
        const base = sampleList(cpu, open.key, builds[1].name);
        for (const entry of builds) {
          const own = sampleList(cpu, open.key, entry.name);
          const row = { cpu: `÷${cpu}`, open: open.title, build: entry.name };
          for (const mark of MARKS) {
            row[mark.key] = median(own.map((sample) => sample[mark.key]));
            row[`${mark.key}Ratio`] = row[mark.key] / median(base.map((sample) => sample[mark.key]));
          }
          rows.push(row);
        }
      }
    }
    return {
      columns: COLUMNS,
      rows,
      notes: [
        `Medians of ${SAMPLES} cold loads of each build at each CPU rate (BENCH_TAP_SAMPLES), the builds taking turns;`,
        `each load waits ${SETTLE_MS} ms on the dashboard after its first card image (BENCH_TAP_SETTLE_MS), then opens`,
        `"${FIRST_CARD}", goes back, opens "${OTHER_CARD}", goes back and opens "${FIRST_CARD}" again.`,
        'Times from the pointer-down of a touch tap to the frame that shows it (its callbacks); × is the ratio to base.',
        `Page images this tree kept ready after the three opens (ImageBitmaps alive): median ${(median(readyBytes) / 1e6).toFixed(1)} MB.`,
        `Base: ${baseCommit} (BENCH_TAP_BASE to choose another).`,
      ],
    };
  },
};

/** One cold load of the app and the three opens; resolves to their marks, relative to each pointer-down. */
async function session(context, entry, cpu) {
  const { page, errors, cdp, close } = await context.openPhonePage();
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(recordFirstCardFrame);
    await page.addInitScript(installTapProbe);
    await page.goto(entry.server.url);
    await page.waitForFunction(() => window.__firstCardFrameAt !== undefined, undefined, { timeout: WAIT_LIMIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    const opens = {};
    for (const open of OPENS) {
      if (open.before) {
        await openCard(page, cdp, open.before);
        await goBack(page);
      }
      opens[open.key] = await openCard(page, cdp, open.card);
      await goBack(page);
    }
    if (errors.length > 0) throw new Error(`Page errors in ${entry.name}: ${errors.join('; ')}`);
    return { opens, readyBytes: await imageBitmapBytes(cdp) };
  } finally {
    await close();
  }
}

async function openCard(page, cdp, title) {
  const card = page.locator(`[data-route]:last-of-type button[aria-label="${title}"]`);
  await card.waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
  const box = await card.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => (window.__tapProbe.marks = undefined));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => window.__tapProbe.marks?.rest !== undefined, undefined, {
    timeout: WAIT_LIMIT_MS,
    polling: 50,
  });
  return page.evaluate(() => {
    const { tappedAt, inPage, pixels, rest } = window.__tapProbe.marks;
    return { inPageMs: inPage - tappedAt, pixelsMs: pixels - tappedAt, restMs: rest - tappedAt };
  });
}

/** The pixels of every ImageBitmap alive in the page (4 bytes each): what the reader keeps drawn ahead. */
async function imageBitmapBytes(cdp) {
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'ImageBitmap.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration:
      'function () { return this.reduce((sum, bitmap) => sum + bitmap.width * bitmap.height * 4, 0); }',
    returnByValue: true,
  });
  return result.value;
}

/** Back to the dashboard, at rest, as the app's back button would take the reader. */
async function goBack(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, {
    timeout: WAIT_LIMIT_MS,
  });
  // The dashboard's own frames settle before the next tap, as a reader's eyes would.
  await page.waitForTimeout(500);
}
