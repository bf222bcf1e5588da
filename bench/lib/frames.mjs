/**
 * Frame timing inside the page: every requestAnimationFrame timestamp between `start` and `stop`, plus a sampler
 * called every few frames (for values that cost a DOM query to read).
 */
export async function startFrameRecorder(page, sampleEveryFrames = 10) {
  await page.evaluate((every) => {
    const recorder = { times: [], samples: [], running: true };
    let frame = 0;
    const loop = (time) => {
      if (!recorder.running) return;
      recorder.times.push(time);
      frame += 1;
      if (frame % every === 0 && typeof window.__benchSample === 'function')
        recorder.samples.push(window.__benchSample());
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    window.__frameRecorder = recorder;
  }, sampleEveryFrames);
}

export async function stopFrameRecorder(page) {
  return page.evaluate(() => {
    const recorder = window.__frameRecorder;
    recorder.running = false;
    return { times: recorder.times, samples: recorder.samples };
  });
}

/** Median, 95th percentile and maximum of the intervals between frames, and the frames a 60 Hz display missed. */
export function frameStatistics(times, refreshMs = 1000 / 60) {
  const intervals = [];
  for (let i = 1; i < times.length; i++) intervals.push(times[i] - times[i - 1]);
  if (intervals.length === 0) return { frames: 0, medianMs: NaN, p95Ms: NaN, maxMs: NaN, missedFrames: 0 };
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (fraction) => sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
  const missedFrames = intervals.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / refreshMs) - 1), 0);
  return {
    frames: intervals.length,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    maxMs: sorted[sorted.length - 1],
    missedFrames,
  };
}
