/*
 * Checks both tickers without real time or a real worker. The page-timer tests move a manual clock
 * and read either the tick times or the number of timers still armed. The worker tests hand
 * `WorkerTicker` a scripted worker, look at what it was sent, and play messages and errors back to
 * it. Where the worker is absent or fails, a `TimerTicker` on a manual clock takes over, so the
 * switch shows up as counted ticks.
 */
import { afterEach, describe, expect, test } from 'vitest';

import { ManualClock } from '../../core/clock';
import { captureLogs } from '../../core/logs';
import { TIMER_ALREADY_RUNNING, TimerTicker } from './ticker';
import { FakeTicker } from './ticker.fake';
import { type TickWorker, WorkerTicker } from './ticker.web';

/**
 * Starts the ticker and returns a live array: it is empty at first and fills, with times relative
 * to the start, as the caller advances the clock.
 */
function tickTimes(ticker: FakeTicker, periodMs: number, firstTickAfterMs?: number): number[] {
  const start = ticker.manualClock.now();
  const times: number[] = [];
  ticker.start({ periodMs, firstTickAfterMs }, () => times.push(ticker.manualClock.now() - start));
  return times;
}

describe('TimerTicker', () => {
  test('ticks once a period, the first tick one period after the start', () => {
    const ticker = new FakeTicker();
    const times = tickTimes(ticker, 300_000);
    ticker.manualClock.advance(299_999);
    expect(times).toEqual([]);
    // 299_999 + 600_001 lands exactly on 900_000, so the third tick is already due.
    ticker.manualClock.advance(600_001);
    expect(times).toEqual([300_000, 600_000, 900_000]);
  });

  test('an earlier first tick keeps the period afterwards', () => {
    const ticker = new FakeTicker();
    const times = tickTimes(ticker, 300_000, 3_000);
    ticker.manualClock.advance(603_000);
    expect(times).toEqual([3_000, 303_000, 603_000]);
  });

  test('refuses a second start while running, and starts again after stop', () => {
    const ticker = new FakeTicker();
    ticker.start({ periodMs: 10 }, () => {});
    expect(() => ticker.start({ periodMs: 10 }, () => {})).toThrow(TIMER_ALREADY_RUNNING);
    ticker.stop();
    expect(ticker.manualClock.pendingTimerCount).toBe(0);
    expect(() => ticker.start({ periodMs: 10 }, () => {})).not.toThrow();
  });

  test('a tick that stops the ticker leaves nothing armed', () => {
    const ticker = new FakeTicker();
    // The next timer is armed before the callback runs, so this `stop` has a timer to clear.
    // Arming after the callback would set the ticker going again behind the stop.
    ticker.start({ periodMs: 10 }, () => ticker.stop());
    ticker.manualClock.advance(10);
    expect(ticker.isRunning).toBe(false);
    expect(ticker.manualClock.pendingTimerCount).toBe(0);
  });
});

class FakeWorker implements TickWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Goes through the handler currently set, so nothing happens once `stop` has cleared it.
   */
  tick(): void {
    this.onmessage?.(new MessageEvent('message', { data: 'tick' }));
  }
}

describe('WorkerTicker', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.restore());

  test('hands the schedule to the worker and turns its messages into ticks', () => {
    const worker = new FakeWorker();
    const ticker = new WorkerTicker(() => worker);
    let ticks = 0;
    ticker.start({ periodMs: 300_000 }, () => (ticks += 1));
    expect(worker.posted).toEqual([{ periodMs: 300_000, firstTickAfterMs: 300_000 }]);
    worker.tick();
    worker.tick();
    expect(ticks).toBe(2);
    expect(() => ticker.start({ periodMs: 1 }, () => {})).toThrow(TIMER_ALREADY_RUNNING);
    ticker.stop();
    expect(worker.terminated).toBe(true);
    expect(ticker.isRunning).toBe(false);
  });

  // An undefined `createWorker` selects the constructor's default, so the first case needs an
  // environment with no global `Worker`.
  test.each([
    ['no worker support', undefined],
    [
      'a worker that cannot be created',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('falls back to page timers with %s', (_, createWorker) => {
    logs = captureLogs();
    const clock = new ManualClock();
    const ticker = new WorkerTicker(createWorker, () => new TimerTicker(clock));
    let ticks = 0;
    ticker.start({ periodMs: 100, firstTickAfterMs: 30 }, () => (ticks += 1));
    // Ticks fall at 30, 130 and 230, the last exactly on the advanced time.
    clock.advance(230);
    expect(ticks).toBe(3);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^Ticker runs on page timers: /),
    ]);
    ticker.stop();
    expect(clock.pendingTimerCount).toBe(0);
  });

  test('a worker that fails after starting hands over to page timers', () => {
    logs = captureLogs();
    const clock = new ManualClock();
    const worker = new FakeWorker();
    const ticker = new WorkerTicker(
      () => worker,
      () => new TimerTicker(clock),
    );
    let ticks = 0;
    ticker.start({ periodMs: 100 }, () => (ticks += 1));
    // Only `message` and `preventDefault` are read from the event, hence the cast; an empty
    // message makes the log use its default reason.
    worker.onerror?.({ message: '', preventDefault: () => {} } as unknown as ErrorEvent);
    expect(worker.terminated).toBe(true);
    clock.advance(100);
    expect(ticks).toBe(1);
    expect(ticker.isRunning).toBe(true);
  });
});
