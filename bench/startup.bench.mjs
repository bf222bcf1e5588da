// The time from navigation start to the first frame of the dashboard with its first card image, in the phone
// viewport at a quarter of this machine's speed, for this tree's app and for a base commit's, built alike in the
// same run: the ratio tells more than the time, which moves with the machine.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, checkOut, commitOf, mergeBase, serveFolder } from './lib/appBuild.mjs';
import { recordFirstCardFrame } from './lib/firstCardFrame.mjs';
import { ms } from './lib/table.mjs';

const SAMPLES = Number(process.env.BENCH_STARTUP_SAMPLES ?? 15);
/** The build to compare with; by default where this branch left the main line. */
const BASE = process.env.BENCH_STARTUP_BASE;
const CPU_SLOWDOWN = 4;
const LOAD_LIMIT_MS = 60_000;

const COLUMNS = [
  { key: 'build', title: 'build' },
  { key: 'medianMs', title: 'first dashboard frame, median', align: 'right', format: ms },
  { key: 'lowMs', title: 'fastest', align: 'right', format: ms },
  { key: 'highMs', title: 'slowest', align: 'right', format: ms },
  { key: 'scriptKb', title: 'JS before it (gzip)', align: 'right', format: (kb) => `${kb.toFixed(1)} kB` },
  { key: 'ratio', title: 'ratio to base', align: 'right', format: (value) => value.toFixed(2) },
];

export default {
  name: 'startup',
  description: `navigation start to the first dashboard frame with a card image, 412 × 915, CPU ÷${CPU_SLOWDOWN}`,
  async run(context) {
    const baseRevision = BASE ?? mergeBaseWithMain(context.repoDir);
    const baseCommit = commitOf(context.repoDir, baseRevision);
    context.log(`building this tree and ${baseCommit.slice(0, 10)} …`);
    const checkout = checkOut(context.repoDir, baseCommit);
    const builds = [
      { name: 'this tree', dir: await buildApp(context.repoDir), samples: [], scripts: [] },
      { name: `base ${baseCommit.slice(0, 10)}`, dir: await buildApp(checkout), samples: [], scripts: [] },
    ];
    for (const entry of builds) entry.server = await serveFolder(entry.dir);
    try {
      // One uncounted load of each first, then the two take turns to go first.
      for (const entry of builds) await loadOnce(context, entry);
      for (let round = 0; round < SAMPLES; round += 1) {
        const order = round % 2 === 0 ? builds : [...builds].reverse();
        for (const entry of order) {
          const { firstFrameMs, scriptBytes } = await loadOnce(context, entry);
          entry.samples.push(firstFrameMs);
          entry.scripts.push(scriptBytes);
        }
        context.log(`round ${round + 1}/${SAMPLES}: ${builds.map((entry) => ms(entry.samples.at(-1))).join(' / ')}`);
      }
    } finally {
      for (const entry of builds) await entry.server.close();
      for (const entry of builds) rmSync(entry.dir, { recursive: true, force: true });
      rmSync(checkout, { recursive: true, force: true });
    }
    const [ours, base] = builds;
    const rows = builds.map((entry) => ({
      build: entry.name,
      medianMs: median(entry.samples),
      lowMs: Math.min(...entry.samples),
      highMs: Math.max(...entry.samples),
      scriptKb: median(entry.scripts) / 1000,
      ratio: median(entry.samples) / median(base.samples),
    }));
    // Each round's own ratio, as the machine may change speed between rounds.
    const roundRatios = ours.samples.map((value, index) => value / base.samples[index]);
    return {
      columns: COLUMNS,
      rows,
      notes: [
        `${SAMPLES} cold loads of each build (BENCH_STARTUP_SAMPLES), taking turns; the files served uncompressed.`,
        `Median of the rounds' own ratios: ${median(roundRatios).toFixed(2)}.`,
        `"JS before it" is the gzipped size of the scripts the page had asked for by that frame.`,
        `Base: ${baseCommit} (BENCH_STARTUP_BASE to choose another).`,
      ],
    };
  },
};

async function loadOnce(context, entry) {
  const { page, errors, cdp, close } = await context.openPhonePage();
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(recordFirstCardFrame);
    await page.goto(entry.server.url);
    await page.waitForFunction(() => window.__firstCardFrameAt !== undefined, undefined, {
      timeout: LOAD_LIMIT_MS,
    });
    const { firstFrameMs, scripts } = await page.evaluate(() => ({
      firstFrameMs: window.__firstCardFrameAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((resource) => resource.startTime < window.__firstCardFrameAt)
        .map((resource) => new URL(resource.name).pathname)
        .filter((path) => path.endsWith('.js')),
    }));
    if (errors.length > 0) throw new Error(`Page errors in ${entry.name}: ${errors.join('; ')}`);
    return { firstFrameMs, scriptBytes: gzippedSize(entry.dir, scripts) };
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
