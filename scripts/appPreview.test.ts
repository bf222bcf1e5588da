/*
 * Drives AppPreview with scripted generator outcomes and checks what reaches the page and the
 * terminal. One array, `seen`, collects the runs, log lines, overlays and reloads, so comparing it
 * with a full list checks order and absence as well as content. Most cases await `run()` directly;
 * the burst case goes through `changed()` and needs fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppUpdate } from './app/appCommand';
import { AppPreview } from './appPreview';

const FAULT: AppUpdate = { kind: 'faulty', report: 'apps/x/app.json: colour: unknown key "colour"\n\n1 fault' };

function generated(written: string[] = ['src/config/generated/content.ts'], warnings: string[] = []): AppUpdate {
  return { kind: 'generated', report: { written, removed: [] }, warnings, summary: [] };
}

/** A preview whose runs answer `outcomes` in turn, with what reached the page and the terminal. */
function previewOf(...outcomes: AppUpdate[]) {
  const seen: string[] = [];
  // Vitest records a call before it runs the body, so the first run is already numbered 1.
  const update = vi.fn(async () => {
    // Once the scripted outcomes are used up, a run succeeds without writing, so `previewOf()`
    // needs no arguments.
    const outcome = outcomes.shift() ?? generated([]);
    seen.push(`run ${update.mock.calls.length}`);
    return outcome;
  });
  const preview = new AppPreview({
    update,
    settleMs: 100,
    page: { showFault: (report) => seen.push(`overlay: ${report}`), reload: () => seen.push('reload') },
    log: {
      info: (text) => seen.push(`info: ${text}`),
      warn: (text) => seen.push(`warn: ${text}`),
      error: (text) => seen.push(`error: ${text}`),
    },
  });
  return { preview, seen, update };
}

describe('AppPreview', () => {
  // Restores real timers even when the burst test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('shows a fault over the page and in the terminal with the same text, and again to a page that opens later', async () => {
    const { preview, seen } = previewOf(FAULT);
    await preview.run();
    preview.connected();
    // The first overlay comes from the run itself, the second from `connected()`.
    expect(seen).toEqual(['run 1', `error: ${FAULT.report}`, `overlay: ${FAULT.report}`, `overlay: ${FAULT.report}`]);
  });

  it('reloads the page when a run writes files, or takes a fault away; says the warnings in the terminal', async () => {
    // Run 1 reloads for its written file, run 2 changes nothing, and run 4 reloads only because
    // run 3 left a fault.
    const { preview, seen } = previewOf(generated(), generated([]), FAULT, generated([], ['warning: long title']));
    await preview.run();
    await preview.run();
    await preview.run();
    await preview.run();
    // Run 4 cleared the fault, so this adds nothing to `seen`.
    preview.connected();
    expect(seen).toEqual([
      'run 1',
      'info: app regenerated: 1 files written, 0 removed',
      'reload',
      'run 2',
      'info: app regenerated: 0 files written, 0 removed',
      'run 3',
      `error: ${FAULT.report}`,
      `overlay: ${FAULT.report}`,
      'run 4',
      'warn: warning: long title',
      'info: app regenerated: 0 files written, 0 removed',
      'reload',
    ]);
  });

  it('runs once for a burst of changes, and once more for changes made during a run', async () => {
    vi.useFakeTimers();
    const { preview, update } = previewOf();
    preview.changed();
    preview.changed();
    // The second `changed()` replaced the first one's timer, so 100 ms brings a single run. The
    // async form also lets that run finish, which the count below relies on.
    await vi.advanceTimersByTimeAsync(100);
    expect(update).toHaveBeenCalledTimes(1);

    // This starts run 2. The next two calls find it in progress and both set the same flag, so
    // they share run 3, and `first` resolves only after that.
    const first = preview.run();
    void preview.run();
    void preview.run();
    await first;
    expect(update).toHaveBeenCalledTimes(3);
    preview.dispose();
  });

  it('reports a generator that throws as a fault rather than stopping the server', async () => {
    const { preview, seen } = previewOf();
    const failing = new AppPreview({
      update: () => Promise.reject(new Error('boom')),
      page: { showFault: (report) => seen.push(`overlay: ${report.split('\n')[0] ?? ''}`), reload: () => undefined },
      log: { info: () => undefined, warn: () => undefined, error: () => undefined },
    });
    await failing.run();
    expect(seen).toEqual(['overlay: the generator failed: Error: boom']);
    preview.dispose();
  });
});
