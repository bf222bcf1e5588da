/**
 * pdf.js draws a page in slices of about 15 ms, each in its own display frame. Two pages drawn at once would run two
 * slices in the same frame, which makes one frame of 30 ms and more (seen while scrolling onto two new pages). The
 * renders of a document take turns through this gate instead: one slice per frame, the waiting ones first come,
 * first served.
 */
export class DrawingSliceGate {
  private readonly waiting: (() => void)[] = [];
  private booked = false;

  constructor(
    private readonly nextFrame: (callback: () => void) => void = (callback) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 0),
  ) {}

  /** For pdf.js's `RenderTask.onContinue`: `slice` books pdf.js's next slice for the coming frame. */
  readonly onContinue = (slice: () => void): void => {
    this.waiting.push(slice);
    if (!this.booked) this.release();
  };

  private release(): void {
    const slice = this.waiting.shift();
    if (!slice) return;
    this.booked = true;
    slice();
    // Registered after pdf.js's own frame callback, so this runs once that slice is done.
    this.nextFrame(() => {
      this.booked = false;
      this.release();
    });
  }
}
