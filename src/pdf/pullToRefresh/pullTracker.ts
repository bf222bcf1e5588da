/** Diameter of the refresh indicator's disc. */
export const INDICATOR_SIZE = 40;
/** Where the indicator's top edge settles while a refresh runs, below the list's top edge. */
export const INDICATOR_DISPLACEMENT = 40;
/** How far past the settled place a long pull may drag the indicator. */
const INDICATOR_OVERSHOOT = 12;
const MIN_ARM_DISTANCE = 64;

/** How far a pull must go to refresh: a sixth of the list's height, as the platform's control asks. */
export function armDistanceFor(viewportHeight: number): number {
  return Math.max(MIN_ARM_DISTANCE, viewportHeight / 6);
}

/** The indicator's top edge for a pull's progress (1 = far enough to refresh): from hidden above to settled. */
export function indicatorTopFor(progress: number): number {
  const travel = INDICATOR_DISPLACEMENT + INDICATOR_SIZE;
  if (progress <= 1) return -INDICATOR_SIZE + travel * Math.max(progress, 0);
  return INDICATOR_DISPLACEMENT + INDICATOR_OVERSHOOT * Math.min((progress - 1) * 2, 1);
}

/**
 * Follows one finger or mouse drag over a list and tells the part of it that pulls the list down from its top. A
 * drag may scroll the list up first and pull once the top is reached; moving back above where the pull began ends
 * the pull and lets the list scroll again.
 */
export class PullTracker {
  private lastY: number | undefined;
  private originY: number | undefined;
  private progress = 0;

  constructor(private readonly armDistance: number) {}

  /** A finger or the mouse button went down at `y`. */
  begin(y: number): void {
    this.lastY = y;
    this.originY = undefined;
    this.progress = 0;
  }

  /**
   * The drag moved to `y`, with the list at its top or not. Answers the pull's progress, or undefined when this
   * move is no pull (the list scrolls as usual).
   */
  move(y: number, isAtTop: boolean): number | undefined {
    const previous = this.lastY;
    if (previous === undefined) return undefined;
    this.lastY = y;
    if (this.originY === undefined) {
      if (!isAtTop || y <= previous) return undefined;
      this.originY = previous;
    }
    const distance = y - this.originY;
    if (distance <= 0) {
      this.originY = undefined;
      this.progress = 0;
      return undefined;
    }
    this.progress = distance / this.armDistance;
    return this.progress;
  }

  /** The drag ended; answers whether it pulled far enough to refresh. */
  end(): boolean {
    const isArmed = this.originY !== undefined && this.progress >= 1;
    this.lastY = undefined;
    this.originY = undefined;
    this.progress = 0;
    return isArmed;
  }

  get isPulling(): boolean {
    return this.originY !== undefined;
  }
}
