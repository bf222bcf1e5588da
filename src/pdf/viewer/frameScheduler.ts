import type { Clock, TimerHandle } from '../../core/clock';
import { ManualClock, SystemClock } from '../../core/clock';

/**
 * Time, timers, display frames and idle time behind one interface, so that the viewer's animations, settling and
 * background work run deterministically in tests.
 */
export interface FrameScheduler extends Clock {
  /** Runs `callback` before the next display frame is drawn. */
  requestFrame(callback: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
  /** Runs `callback` when the main thread has nothing more urgent to do (at the latest after about half a second). */
  requestIdle(callback: () => void): TimerHandle;
  cancelIdle(handle: TimerHandle): void;
}

const IDLE_TIMEOUT_MS = 500;

/** Display frames from `requestAnimationFrame`, idle time from `requestIdleCallback` (a short timer where missing). */
export class BrowserFrameScheduler implements FrameScheduler {
  private readonly timers = new SystemClock();

  now(): number {
    return performance.timeOrigin + performance.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.timers.setTimeout(callback, delayMs);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.clearTimeout(handle);
  }

  requestFrame(callback: () => void): TimerHandle {
    return { id: requestAnimationFrame(() => callback()) };
  }

  cancelFrame(handle: TimerHandle): void {
    cancelAnimationFrame(handle.id);
  }

  requestIdle(callback: () => void): TimerHandle {
    // Safari has no requestIdleCallback.
    if (typeof requestIdleCallback === 'function') {
      return { id: requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS }) };
    }
    return { id: -this.timers.setTimeout(callback, 50).id };
  }

  cancelIdle(handle: TimerHandle): void {
    if (handle.id < 0) this.timers.clearTimeout({ id: -handle.id });
    else cancelIdleCallback(handle.id);
  }
}

export const FRAME_INTERVAL_MS = 16;

/** A scheduler that only moves when told to: frames fall on 16 ms boundaries, idle work runs at the next step. */
export class ManualFrameScheduler extends ManualClock implements FrameScheduler {
  requestFrame(callback: () => void): TimerHandle {
    const now = this.now();
    return this.setTimeout(callback, (Math.floor(now / FRAME_INTERVAL_MS) + 1) * FRAME_INTERVAL_MS - now);
  }

  cancelFrame(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  requestIdle(callback: () => void): TimerHandle {
    return this.setTimeout(callback, 0);
  }

  cancelIdle(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Moves time on frame by frame, letting promise callbacks (page sizes, renders) run between frames. */
  async run(ms: number): Promise<void> {
    let remaining = ms;
    await flushMicrotasks();
    while (remaining > 0) {
      const step = Math.min(FRAME_INTERVAL_MS, remaining);
      this.advance(step);
      remaining -= step;
      await flushMicrotasks();
    }
    this.advance(0);
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function createDefaultFrameScheduler(): FrameScheduler {
  return typeof requestAnimationFrame === 'function' ? new BrowserFrameScheduler() : new TimerFrameScheduler();
}

/** Outside a browser (server-side tools) frames are plain timers. */
class TimerFrameScheduler implements FrameScheduler {
  private readonly timers = new SystemClock();
  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.timers.setTimeout(callback, delayMs);
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.clearTimeout(handle);
  }
  requestFrame(callback: () => void): TimerHandle {
    return this.timers.setTimeout(callback, FRAME_INTERVAL_MS);
  }
  cancelFrame(handle: TimerHandle): void {
    this.timers.clearTimeout(handle);
  }
  requestIdle(callback: () => void): TimerHandle {
    return this.timers.setTimeout(callback, 0);
  }
  cancelIdle(handle: TimerHandle): void {
    this.timers.clearTimeout(handle);
  }
}
