// Scrolls the dashboard continuously with a scroll gesture in a phone viewport and measures the frame intervals, the
// time to the first frame, and how many tiles are alive at the peak.
import { frameStatistics, startFrameRecorder, stopFrameRecorder } from './lib/frames.mjs';
import { count, ms } from './lib/table.mjs';

const SCENARIOS = [
  { name: 'dashboard page, 2,000 cards', query: 'cards=2000', distance: 40_000, speed: 4_000 },
  { name: 'dashboard page, 2,000 cards, CPU ÷4', query: 'cards=2000', distance: 20_000, speed: 2_000, cpuSlowdown: 4 },
  { name: 'dashboard page, 17 cards (this build)', query: 'cards=17', distance: 2_500, speed: 1_500 },
  { name: 'grid alone, 2,000 cards, no windowing', query: 'cards=2000&mode=grid-all', distance: 40_000, speed: 4_000 },
];

const COLUMNS = [
  { key: 'scenario', title: 'scenario' },
  { key: 'firstFrameMs', title: 'first frame', align: 'right', format: ms },
  { key: 'medianMs', title: 'median frame', align: 'right', format: ms },
  { key: 'p95Ms', title: 'p95 frame', align: 'right', format: ms },
  { key: 'maxMs', title: 'max frame', align: 'right', format: ms },
  { key: 'missedFrames', title: 'missed', align: 'right', format: count },
  { key: 'frames', title: 'frames', align: 'right', format: count },
  { key: 'scrolledPx', title: 'scrolled', align: 'right', format: (value) => `${count(Math.round(value))} px` },
  { key: 'peakTiles', title: 'peak tiles', align: 'right', format: count },
];

export default {
  name: 'dashboard-scroll',
  description: 'continuous gesture scrolling of the dashboard grid, 412 × 915 at 2.625 device pixels per pixel',
  async run(context) {
    const rows = [];
    for (const scenario of SCENARIOS) {
      context.log(`${scenario.name} …`);
      rows.push(await runScenario(context, scenario));
    }
    return {
      columns: COLUMNS,
      rows,
      notes: [
        'Frame times are requestAnimationFrame intervals during the gesture (headless Chromium, software rendering).',
        '"first frame" runs from loading the harness script to the first frame after the dashboard mounted.',
        '"CPU ÷4" slows the page\'s main thread fourfold (DevTools CPU throttling), roughly a mid-range phone.',
        '"no windowing" renders every tile, which is what the grid does below its windowing threshold.',
      ],
    };
  },
};

async function runScenario(context, scenario) {
  const { page, errors, cdp, close } = await context.openPhonePage();
  try {
    if (scenario.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.cpuSlowdown });
    await page.goto(`${context.baseUrl}dashboard.html?${scenario.query}`);
    await page.waitForFunction(
      () => window.__dashboardBench.firstFrameAt !== undefined || window.__dashboardBench.error,
      undefined,
      { timeout: 60_000 },
    );
    const opened = await page.evaluate(() => ({
      error: window.__dashboardBench.error,
      firstFrameMs: window.__dashboardBench.firstFrameAt - window.__dashboardBench.startedAt,
    }));
    if (opened.error) throw new Error(opened.error);
    // Let the first images arrive, so the gesture measures scrolling rather than the start-up's image decoding.
    await page.waitForLoadState('networkidle');

    const scroller = page.getByTestId('dashboard-grid');
    const startTop = await scroller.evaluate((element) => element.scrollTop);
    await startFrameRecorder(page, 5);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 700,
      yDistance: -scenario.distance,
      speed: scenario.speed,
      // Headless Chromium does not scroll natively on a synthetic touch drag; a wheel-driven gesture does.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const { times, samples } = await stopFrameRecorder(page);
    const endTop = await scroller.evaluate((element) => element.scrollTop);
    if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
    return {
      scenario: scenario.name,
      firstFrameMs: opened.firstFrameMs,
      ...frameStatistics(times),
      scrolledPx: endTop - startTop,
      peakTiles: Math.max(0, ...samples.map((sample) => sample.tiles)),
    };
  } finally {
    await close();
  }
}
