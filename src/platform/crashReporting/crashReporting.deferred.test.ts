/*
 * Follows DeferredCrashReporter from start-up to a loaded SDK, using a loader that can be told to
 * fail and a reporter that logs what reaches it. Uncaught errors are simulated by dispatching
 * events on a private target instead of the window. The tests check that early reports are held
 * and replayed in order, that a failed load keeps them for a later attempt, and that a timer
 * starts the load when nothing else does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CrashReportingOptions } from './crashReporting';
import { DeferredCrashReporter, type LoadedCrashReporter } from './crashReporting.deferred';

const OPTIONS: CrashReportingOptions = { dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (event) => event };

/** The SDK-backed reporter as a log of what reached it, in order. */
function recordingReporter(log: string[]): LoadedCrashReporter {
  return {
    init: (options) => {
      log.push(`init ${options.release}`);
      return Promise.resolve();
    },
    setUser: ({ id }) => log.push(`user ${id}`),
    setExtra: (key, value) => log.push(`extra ${key}=${value}`),
    // A missing hint is logged as the word undefined and a given one in quotes, which explains the
    // endings of the expected entries.
    captureException: (error, hint) => log.push(`caught ${String(error)} ${JSON.stringify(hint)}`),
    captureUncaught: (error) => log.push(`uncaught ${String(error)}`),
    addNavigationBreadcrumb: ({ action }) => log.push(`breadcrumb ${action}`),
  };
}

function createReporter({ failLoads = 0 } = {}) {
  const log: string[] = [];
  const target = new EventTarget();
  let loads = 0;
  const reporter = new DeferredCrashReporter({
    target,
    load: () => {
      loads += 1;
      // The counter goes up first, so failLoads of 1 rejects load 1 and lets load 2 succeed.
      return loads <= failLoads ? Promise.reject(new Error('offline')) : Promise.resolve(recordingReporter(log));
    },
  });
  // A plain Event with the property attached is enough, because the handler only reads fields from
  // it.
  const raise = (error: Error) => target.dispatchEvent(Object.assign(new Event('error'), { error }));
  const reject = (reason: unknown) => target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return { reporter, log, raise, reject, loads: () => loads };
}

/**
 * A timer callback runs after the pending microtasks, so the whole chain of load, init and replay
 * has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DeferredCrashReporter', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the app at once and hands everything reported before the SDK arrived to it, in order', async () => {
    const { reporter, log, raise, reject, loads } = createReporter();
    let ran = false;
    await reporter.init(OPTIONS, () => (ran = true));
    reporter.setUser({ id: 'build-1' });
    reporter.setExtra('appVersion', '1.0.8');
    raise(new Error('early'));
    reporter.addNavigationBreadcrumb({ action: 'push', to: '/pdf' });
    reporter.captureException(new Error('caught'), 'pdf_reader_activity');
    reject('no reason');
    await settle();
    expect(ran).toBe(true);
    // Nothing has loaded yet: finishInit has not been called and the ten-second fallback is still
    // far off.
    expect(loads()).toBe(0);
    expect(log).toEqual([]);

    reporter.finishInit();
    await settle();
    expect(log).toEqual([
      'init r',
      'user build-1',
      'extra appVersion=1.0.8',
      'uncaught Error: early',
      'breadcrumb push',
      'caught Error: caught "pdf_reader_activity"',
      'uncaught no reason',
    ]);

    // From here on the SDK's own handlers see uncaught errors; reports go straight through.
    raise(new Error('late'));
    reporter.captureException(new Error('later'));
    reporter.finishInit();
    // The first seven entries are the replay checked above. The late uncaught error is absent
    // because the reporter removed its own listeners once the SDK was initialised.
    expect(log.slice(7)).toEqual(['caught Error: later undefined']);
    expect(loads()).toBe(1);
  });

  it('keeps what was reported when the SDK cannot be fetched, and tries again at the next report', async () => {
    const { reporter, log, raise, loads } = createReporter({ failLoads: 1 });
    await reporter.init(OPTIONS, () => {});
    raise(new Error('first'));
    reporter.finishInit();
    await settle();
    expect(loads()).toBe(1);
    expect(log).toEqual([]);

    // The report is queued before the retry starts, so the second load replays it after the error
    // held since before the first attempt.
    reporter.captureException(new Error('second'));
    await settle();
    expect(loads()).toBe(2);
    expect(log).toEqual(['init r', 'uncaught Error: first', 'caught Error: second undefined']);
  });

  it('loads the SDK by itself when start-up never asks', async () => {
    // Must come before init, which schedules the fallback; a timer set earlier would be a real one
    // and would not advance.
    vi.useFakeTimers();
    const { reporter, log } = createReporter();
    await reporter.init(OPTIONS, () => {});
    reporter.captureException(new Error('x'));
    // Matches the default fallback delay. The async variant also lets promise callbacks run, which
    // the load and replay need.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['init r', 'caught Error: x undefined']);
  });
});
