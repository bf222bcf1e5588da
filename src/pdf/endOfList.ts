export type ScrollMetrics = {
  /** How far the list is scrolled from its top. */
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
};

type ScrollDirection = 'idle' | 'towardEnd' | 'towardStart';

// Offsets are fractional on high-density screens and may stop a fraction short of the exact end.
const END_TOLERANCE = 1;

/**
 * Tells from a list's scroll changes when the user has brought it to its end: at (or past) the maximum offset, not
 * outside the scroll range (a bounce past the end does not count), and last moving toward the end. Jumps made by
 * the screen itself set no direction.
 */
export class EndOfListDetector {
  private lastOffset = 0;
  private direction: ScrollDirection = 'idle';

  /** Answers whether this scroll change reaches the end of the list. */
  onScroll({ offset, maxExtent }: ScrollMetrics): boolean {
    if (offset !== this.lastOffset) this.direction = offset > this.lastOffset ? 'towardEnd' : 'towardStart';
    this.lastOffset = offset;
    const isOutOfRange = offset < 0 || offset > maxExtent + END_TOLERANCE;
    return this.direction === 'towardEnd' && !isOutOfRange && offset >= maxExtent - END_TOLERANCE;
  }

  /** The screen moved the list to `offset` without the user. */
  jumpedTo(offset: number): void {
    this.lastOffset = offset;
    this.direction = 'idle';
  }
}
