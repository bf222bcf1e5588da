/*
 * Sends ticks to a callback from a background worker, or from page timers if the worker cannot be
 * made or reports an error. `start` fills in the first delay, creates the worker, attaches its
 * handlers and then posts the schedule; each message that comes back is one tick. An error stops
 * the worker before the fallback starts, so the two do not tick side by side, and `stop` ends
 * whichever is in use.
 */
import { developerLog } from '../../core/logs';
import { type Ticker, type TickerSchedule, TIMER_ALREADY_RUNNING, TimerTicker } from './ticker';

/** The part of a dedicated worker the ticker uses. */
export type TickWorker = {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
};

function startTickWorker(): TickWorker {
  return new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module', name: 'ticker' });
}

/**
 * Ticks from a dedicated worker. Where workers are unavailable, or the worker fails to start, the page's own timers
 * take over (from the time of the failure), and the developer log says so.
 */
export class WorkerTicker implements Ticker {
  private worker: TickWorker | undefined;
  private fallback: TimerTicker | undefined;

  constructor(
    private readonly createWorker: (() => TickWorker) | undefined = typeof Worker === 'function'
      ? startTickWorker
      : undefined,
    private readonly createFallback: () => TimerTicker = () => new TimerTicker(),
  ) {}

  get isRunning(): boolean {
    return this.worker !== undefined || this.fallback !== undefined;
  }

  start(schedule: TickerSchedule, onTick: () => void): void {
    if (this.isRunning) throw new Error(TIMER_ALREADY_RUNNING);
    const firstTickAfterMs = schedule.firstTickAfterMs ?? schedule.periodMs;
    let worker: TickWorker;
    try {
      // Thrown inside the `try` so that missing support takes the same path as a failed creation.
      if (!this.createWorker) throw new Error('workers are not available');
      worker = this.createWorker();
    } catch (error) {
      this.startFallback(schedule, onTick, error);
      return;
    }
    this.worker = worker;
    worker.onmessage = () => onTick();
    worker.onerror = (event) => {
      if (this.worker !== worker) return;
      event.preventDefault?.();
      this.stopWorker();
      this.startFallback(schedule, onTick, event.message || 'the worker failed');
    };
    worker.postMessage({ periodMs: schedule.periodMs, firstTickAfterMs });
  }

  stop(): void {
    this.stopWorker();
    this.fallback?.stop();
    this.fallback = undefined;
  }

  private stopWorker(): void {
    if (!this.worker) return;
    // The handlers go first, so a message already queued cannot cause a tick after the stop.
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
    this.worker = undefined;
  }

  /**
   * The schedule begins anew here: with a first delay of 30 and a period of 100, ticks come 30,
   * 130 and 230 ms after the failure, however many the worker had sent.
   */
  private startFallback(schedule: TickerSchedule, onTick: () => void, reason: unknown): void {
    developerLog.log(`Ticker runs on page timers: ${String(reason)}`);
    this.fallback = this.createFallback();
    this.fallback.start(schedule, onTick);
  }
}
