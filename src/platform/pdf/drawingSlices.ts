/** A slice that ran out of pdf.js's own time (about 15 ms) fills a frame; shorter ones leave room for another. */
export const DRAWING_MS_PER_FRAME = 10;
/**
 * The page in view with nothing on it yet (the first page, the page of a jump) may draw two full slices in a frame:
 * the reader waits for it and nothing moves meanwhile, and the frame still stays under 50 ms.
 */
export const URGENT_DRAWING_MS_PER_FRAME = 30;

/**
 * pdf.js draws a page in slices of up to about 15 ms. Two pages drawn at once would run two full slices in the same
 * frame, which makes one frame of 30 ms and more (seen while scrolling onto two new pages). The renders of a document
 * take turns through this gate instead, urgent ones first, the others first come, first served: a slice runs at once
 * while the slices since the last display frame have drawn for less than its budget (`DRAWING_MS_PER_FRAME`, or
 * `URGENT_DRAWING_MS_PER_FRAME`), else in the next frame. So a page whose operator list arrives in parts draws each
 * part as it comes, rather than one part per frame, and a page that needs several full slices draws one per frame
 * (two when urgent). pdf.js must be told not to wait for frames itself (`drawWithoutWaitingForFrame`): its `slice`
 * then runs in the microtask it queues.
 */
export class DrawingSliceGate {
  private readonly waiting: { readonly slice: () => void; readonly budgetMs: number }[] = [];
  private frameBooked = false;
  private sliceRunning = false;
  private drawnInFrameMs = 0;

  constructor(
    private readonly nextFrame: (callback: () => void) => void = (callback) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 0),
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** For pdf.js's `RenderTask.onContinue`: `slice` lets pdf.js draw its next slice. */
  readonly onContinue = (slice: () => void): void => {
    this.waiting.push({ slice, budgetMs: DRAWING_MS_PER_FRAME });
    this.releaseWhileRoom();
  };

  /** `onContinue` for a render the reader is waiting for: ahead of the others, with `URGENT_DRAWING_MS_PER_FRAME`. */
  readonly onUrgentContinue = (slice: () => void): void => {
    const firstOther = this.waiting.findIndex((entry) => entry.budgetMs < URGENT_DRAWING_MS_PER_FRAME);
    this.waiting.splice(firstOther < 0 ? this.waiting.length : firstOther, 0, {
      slice,
      budgetMs: URGENT_DRAWING_MS_PER_FRAME,
    });
    this.releaseWhileRoom();
  };

  private releaseWhileRoom(): void {
    const next = this.waiting[0];
    if (this.sliceRunning || !next || this.drawnInFrameMs >= next.budgetMs) return;
    const { slice } = this.waiting.shift()!;
    this.sliceRunning = true;
    // pdf.js draws in the microtask `slice` queues, between these two.
    let startedAt = 0;
    queueMicrotask(() => {
      startedAt = this.now();
    });
    slice();
    queueMicrotask(() => {
      this.sliceRunning = false;
      this.drawnInFrameMs += this.now() - startedAt;
      this.releaseWhileRoom();
    });
    if (!this.frameBooked) {
      this.frameBooked = true;
      this.nextFrame(() => this.frameBegins());
    }
  }

  private frameBegins(): void {
    this.frameBooked = false;
    this.drawnInFrameMs = 0;
    this.releaseWhileRoom();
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
