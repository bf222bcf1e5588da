import { type Clock, systemClock, type TimerHandle } from '../../core/clock';

export type TickerSchedule = {
  /** Time between two ticks. */
  readonly periodMs: number;
  /** Time from the start to the first tick; one period when absent. */
  readonly firstTickAfterMs?: number;
};

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/**
 * A periodic tick for work that must keep its cadence while the page's own timers are throttled (a background tab,
 * a busy main thread). It only sends ticks; whatever a tick starts runs on the page's event loop.
 */
export interface Ticker {
  readonly isRunning: boolean;
  /**
   * Calls `onTick` on the page's event loop at the schedule's times until `stop`. Throws
   * `Error(TIMER_ALREADY_RUNNING)` while it is already running.
   */
  start(schedule: TickerSchedule, onTick: () => void): void;
  /** Ends the ticks; a ticker that is not running ignores it. */
  stop(): void;
}

/** Ticks from the page's own timers: where no worker can run, and, with a manual clock, in tests. */
export class TimerTicker implements Ticker {
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(schedule: TickerSchedule, onTick: () => void): void {
    if (this.isRunning) throw new Error(TIMER_ALREADY_RUNNING);
    const arm = (delayMs: number): void => {
      this.timer = this.clock.setTimeout(() => {
        arm(schedule.periodMs);
        onTick();
      }, delayMs);
    };
    arm(schedule.firstTickAfterMs ?? schedule.periodMs);
  }

  stop(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
