import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import { START_BUDGET_BYTES } from '../scripts/startSizeBudget.mjs';

type Marked = { __firstCardFrameAt?: number };

/**
 * Marks the first animation frame that draws a dashboard card's decoded cover image, and holds the page's idle-time
 * work until then. The app loads pdf.js and the rest of crash reporting in idle time after it attached the first
 * screen; the browser runs such work when it has a moment, or after a time limit, and on a slow machine that can come
 * before the cover image is decoded. Held, the scripts fetched before the mark are those the start itself asked for.
 */
function recordFirstCardFrame() {
  const idle = window.requestIdleCallback.bind(window);
  const cancelIdle = window.cancelIdleCallback.bind(window);
  // Held work gets a negative handle, never one of the browser's, and the browser's handle once it is let go.
  const held = new Map<number, () => void>();
  const released = new Map<number, number>();
  let lastHandle = 0;
  window.requestIdleCallback = (callback, options) => {
    if ((window as Marked).__firstCardFrameAt !== undefined) return idle(callback, options);
    const handle = --lastHandle;
    held.set(handle, () => released.set(handle, idle(callback, options)));
    return handle;
  };
  window.cancelIdleCallback = (handle) => {
    if (!held.delete(handle)) cancelIdle(released.get(handle) ?? handle);
  };
  const watch = () => {
    const cover = document.querySelector<HTMLImageElement>('img.dashboard-cover');
    if (cover?.complete && cover.naturalWidth > 0) {
      (window as Marked).__firstCardFrameAt = performance.now();
      const work = [...held.values()];
      held.clear();
      work.forEach((start) => start());
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

function scriptsRequested(before: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < before)
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js'));
}

test('the scripts loaded before the first dashboard frame stay within the start budget; pdf.js and the crash-reporting SDK follow it', async ({
  page,
}) => {
  await page.addInitScript(recordFirstCardFrame);
  await page.goto('./');
  await page.waitForFunction(() => (window as Marked).__firstCardFrameAt !== undefined);
  const firstFrameAt = await page.evaluate(() => (window as Marked).__firstCardFrameAt ?? 0);
  const before = await page.evaluate(scriptsRequested, firstFrameAt);
  // The build the preview serves is the one on disk, so the sizes are those of the files the page fetched.
  const gzipped = before.map((path) => gzipSync(readFileSync(join('dist', path)), { level: 9 }).length);
  const total = gzipped.reduce((sum, size) => sum + size, 0);
  expect(total, `scripts before the first frame: ${before.join(', ')}`).toBeLessThanOrEqual(START_BUDGET_BYTES);
  expect(before).not.toContainEqual(expect.stringMatching(/pdfJsWorker|crashReporting\.sentry/));

  await expect
    .poll(() => page.evaluate(scriptsRequested, Infinity))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/pdfJsWorker-[^/]+\.js$/),
        expect.stringMatching(/\/crashReporting\.sentry-[^/]+\.js$/),
      ]),
    );
});
