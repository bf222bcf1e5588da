import type { FrameScheduler } from './boxWatcher';

/** Animation frames for tests: callbacks wait until the test runs the next frame. */
export class ManualFrames implements FrameScheduler {
  private readonly due = new Map<number, () => void>();
  private next = 1;

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.due.size;
  }

  request(callback: () => void): number {
    this.due.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.due.delete(handle);
  }

  runFrame(): void {
    const callbacks = [...this.due.values()];
    this.due.clear();
    for (const callback of callbacks) callback();
  }
}
