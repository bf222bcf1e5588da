// The time from navigation start to the first frame of the dashboard with its first card image, in the phone
// viewport at a quarter of this machine's speed and at its own, for this tree's app and for a base commit's, built
// alike (web ads off, as the build for end users) in the same run: the ratio tells more than the time, which moves
// with the machine. Beside it, the first contentful paint and the layout shifts over the start.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, checkOut, commitOf, mergeBase, serveFolder } from './lib/appBuild.mjs';
import { recordFirstCardFrame } from './lib/firstCardFrame.mjs';
import { ms } from './lib/table.mjs';

const SAMPLES = Number(process.env.BENCH_STARTUP_SAMPLES ?? 15);
/** The build to compare with; by default where this branch left the main line. */
const BASE = process.env.BENCH_STARTUP_BASE;
const CPU_RATES = (process.env.BENCH_STARTUP_CPU ?? '4,1').split(',').map(Number);
const LOAD_LIMIT_MS = 60_000;
/** How long after the first card frame layout shifts are still counted: the take-over and the ads come in it. */
const SHIFT_WINDOW_MS = 2_000;

const COLUMNS = [
  { key: 'cpu', title: 'CPU' },
  { key: 'build', title: 'build' },
  { key: 'medianMs', title: 'first card picture, median', align: 'right', format: ms },
  { key: 'lowMs', title: 'fastest', align: 'right', format: ms },
  { key: 'highMs', title: 'slowest', align: 'right', format: ms },
  { key: 'ratio', title: '×', align: 'right', format: (value) => value.toFixed(2) },
  { key: 'fcpMs', title: 'first contentful paint', align: 'right', format: ms },
  { key: 'fcpRatio', title: '×', align: 'right', format: (value) => value.toFixed(2) },
  { key: 'liveMs', title: 'app live', align: 'right', format: ms },
  { key: 'liveRatio', title: '×', align: 'right', format: (value) => value.toFixed(2) },
  { key: 'shift', title: 'layout shift (max)', align: 'right', format: (value) => value.toFixed(4) },
  { key: 'scriptKb', title: 'JS before it (gzip)', align: 'right', format: (kb) => `${kb.toFixed(1)} kB` },
];

export default {
  name: 'startup',
  description: `navigation start to the first dashboard frame with a card image, 412 × 915, CPU ÷${CPU_RATES.join(' and ÷')}, web ads off`,
  async run(context) {
    const baseRevision = BASE ?? mergeBaseWithMain(context.repoDir);
    const baseCommit = commitOf(context.repoDir, baseRevision);
    context.log(`building this tree and ${baseCommit.slice(0, 10)} …`);
    const checkout = checkOut(context.repoDir, baseCommit);
    const newBuild = (name, dir) => ({ name, dir, runs: Object.fromEntries(CPU_RATES.map((cpu) => [cpu, []])) });
    const builds = [
      newBuild('this tree', await buildApp(context.repoDir, { VITE_WEB_ADS: 'off' })),
      newBuild(`base ${baseCommit.slice(0, 10)}`, await buildApp(checkout, { VITE_WEB_ADS: 'off' })),
    ];
    for (const entry of builds) entry.server = await serveFolder(entry.dir);
    try {
      for (const cpu of CPU_RATES) {
        // One uncounted load of each first, then the two take turns to go first.
        for (const entry of builds) await loadOnce(context, entry, cpu);
        for (let round = 0; round < SAMPLES; round += 1) {
          const order = round % 2 === 0 ? builds : [...builds].reverse();
          for (const entry of order) entry.runs[cpu].push(await loadOnce(context, entry, cpu));
          const last = builds.map((entry) => ms(entry.runs[cpu].at(-1).firstFrameMs)).join(' / ');
          context.log(`÷${cpu} round ${round + 1}/${SAMPLES}: ${last}`);
        }
      }
    } finally {
      for (const entry of builds) await entry.server.close();
      for (const entry of builds) rmSync(entry.dir, { recursive: true, force: true });
      rmSync(checkout, { recursive: true, force: true });
    }
    const [ours, base] = builds;
    const of = (entry, cpu, key) => entry.runs[cpu].map((run) => run[key]);
    const rows = CPU_RATES.flatMap((cpu) =>
      builds.map((entry) => ({
        cpu: `÷${cpu}`,
        build: entry.name,
        medianMs: median(of(entry, cpu, 'firstFrameMs')),
        lowMs: Math.min(...of(entry, cpu, 'firstFrameMs')),
        highMs: Math.max(...of(entry, cpu, 'firstFrameMs')),
        ratio: median(of(entry, cpu, 'firstFrameMs')) / median(of(base, cpu, 'firstFrameMs')),
        fcpMs: median(of(entry, cpu, 'fcpMs')),
        fcpRatio: median(of(entry, cpu, 'fcpMs')) / median(of(base, cpu, 'fcpMs')),
        liveMs: median(of(entry, cpu, 'liveMs')),
        liveRatio: median(of(entry, cpu, 'liveMs')) / median(of(base, cpu, 'liveMs')),
        shift: Math.max(...of(entry, cpu, 'shift')),
        scriptKb: median(of(entry, cpu, 'scriptBytes')) / 1000,
      })),
    );
    // Each round's own ratio, as the machine may change speed between rounds.
    const roundRatios = CPU_RATES.map((cpu) => {
      const ratios = ours.runs[cpu].map((run, index) => run.firstFrameMs / base.runs[cpu][index].firstFrameMs);
      return `÷${cpu} ${median(ratios).toFixed(2)}`;
    });
    return {
      columns: COLUMNS,
      rows,
      notes: [
        `${SAMPLES} cold loads of each build at each CPU rate (BENCH_STARTUP_SAMPLES, BENCH_STARTUP_CPU), taking turns; the files served uncompressed.`,
        `Median of the rounds' own ratios of the first card picture: ${roundRatios.join(', ')}.`,
        `App live: the app's root rendered (where the build drew the first screen, the moment it took it over).`,
        `Layout shift: the largest sum of a load's layout-shift entries up to ${SHIFT_WINDOW_MS / 1000} s after that frame.`,
        `"JS before it" is the gzipped size of the scripts the page had asked for by that frame.`,
        `Base: ${baseCommit} (BENCH_STARTUP_BASE to choose another).`,
      ],
    };
  },
};

async function loadOnce(context, entry, cpu) {
  const { page, errors, cdp, close } = await context.openPhonePage();
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(recordFirstCardFrame);
    await page.addInitScript(() => {
      // The app is live once its root is rendered: at once where the page starts empty, at the take-over where the
      // build drew the first screen into it (the attribute goes then).
      const root = () => document.getElementById('root');
      const live = () => {
        const element = root();
        if (window.__liveAt !== undefined || !element) return;
        if (element.hasAttribute('data-prerendered') || !element.firstElementChild) return;
        window.__liveAt = performance.now();
      };
      new MutationObserver(live).observe(document, { subtree: true, childList: true, attributes: true });
      window.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const shift of list.getEntries()) window.__layoutShift += shift.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(entry.server.url);
    await page.waitForFunction(() => window.__firstCardFrameAt !== undefined, undefined, {
      timeout: LOAD_LIMIT_MS,
    });
    await page.waitForFunction(() => window.__liveAt !== undefined, undefined, { timeout: LOAD_LIMIT_MS });
    await page.waitForTimeout(SHIFT_WINDOW_MS);
    const { firstFrameMs, liveMs, fcpMs, shift, scripts } = await page.evaluate(() => ({
      firstFrameMs: window.__firstCardFrameAt,
      liveMs: window.__liveAt,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      shift: window.__layoutShift,
      scripts: performance
        .getEntriesByType('resource')
        .filter((resource) => resource.startTime < window.__firstCardFrameAt)
        .map((resource) => new URL(resource.name).pathname)
        .filter((path) => path.endsWith('.js')),
    }));
    if (errors.length > 0) throw new Error(`Page errors in ${entry.name}: ${errors.join('; ')}`);
    return { firstFrameMs, liveMs, fcpMs, shift, scriptBytes: gzippedSize(entry.dir, scripts) };
  } finally {
    await close();
  }
}

const gzipCache = new Map();
function gzippedSize(dir, paths) {
  let total = 0;
  for (const path of paths) {
    const file = join(dir, path);
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    total += gzipCache.get(file);
  }
  return total;
}

/** Where this branch left the main line; on the main line itself, the commit before. */
function mergeBaseWithMain(repoDir) {
  const base = mergeBase(repoDir, 'HEAD', 'main');
  return base === commitOf(repoDir, 'HEAD') ? 'HEAD~1' : base;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
