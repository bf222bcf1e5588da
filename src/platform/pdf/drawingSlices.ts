/**
 * pdf.js draws a page in slices of about 15 ms. Two pages drawn at once would run two slices in the same frame, which
 * makes one frame of 30 ms and more (seen while scrolling onto two new pages). The renders of a document take turns
 * through this gate instead: at most one slice per display frame, the waiting ones first come, first served. A slice
 * asked for when none has run since the last frame runs at once, so a page whose operator list has just arrived
 * starts drawing without waiting for a frame (see `drawWithoutWaitingForFrame`).
 */
export class DrawingSliceGate {
  private readonly waiting: (() => void)[] = [];
  private booked = false;

  constructor(
    private readonly nextFrame: (callback: () => void) => void = (callback) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 0),
  ) {}

  /** For pdf.js's `RenderTask.onContinue`: `slice` lets pdf.js draw its next slice. */
  readonly onContinue = (slice: () => void): void => {
    this.waiting.push(slice);
    if (!this.booked) this.release();
  };

  private release(): void {
    const slice = this.waiting.shift();
    if (!slice) return;
    this.booked = true;
    slice();
    this.nextFrame(() => {
      this.booked = false;
      this.release();
    });
  }
}

type InternalRenderTask = { _useRequestAnimationFrame?: unknown };

/**
 * In a browser pdf.js waits for a display frame before every slice of a render, the first one included, although
 * the slice gate already paces them: a page whose operator list has just arrived then waits up to one frame more for
 * nothing. This tells a render to go on at once when the gate lets it. The switch is pdf.js's own but not public;
 * returns false where a pdf.js release no longer has it, and the render then simply waits for frames as before.
 */
export function drawWithoutWaitingForFrame(task: object): boolean {
  const internal = (task as { _internalRenderTask?: InternalRenderTask })._internalRenderTask;
  if (!internal || typeof internal._useRequestAnimationFrame !== 'boolean') return false;
  internal._useRequestAnimationFrame = false;
  return true;
}
