import type { Clock, TimerHandle } from '../../core/clock';

/** Long enough for a page leaving the view to hand its canvas to one coming in; short of what a reader notices. */
export const SPARE_LIFETIME_MS = 1_000;
const MAX_SPARES = 4;

export type SpareCanvasesOptions = {
  readonly createCanvas: () => HTMLCanvasElement;
  readonly timers: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The pixels all spares together may hold. */
  readonly maxPixels: number;
};

/**
 * Canvases whose images were given up, kept for a moment to draw the next pages into. The first drawing into a
 * fresh canvas pays for its whole bitmap (5–6 ms for a phone-sized page, mostly the system handing out fresh memory),
 * and freeing one costs about another millisecond; a reused canvas of the same size costs neither. While the reader
 * scrolls or jumps, the pages left behind pass their canvases on to the pages coming into view. What is not taken
 * within `SPARE_LIFETIME_MS` is freed, so a view at rest holds no spares.
 */
export class SpareCanvases {
  private readonly spares: HTMLCanvasElement[] = [];
  private pixelCount = 0;
  private expiry: TimerHandle | undefined;

  constructor(private readonly options: SpareCanvasesOptions) {}

  get pixels(): number {
    return this.pixelCount;
  }

  /** A spare of exactly this size (its old image is drawn over), or a fresh canvas; `reused` tells which. */
  take(width: number, height: number): { canvas: HTMLCanvasElement; reused: boolean } {
    const index = this.spares.findIndex((canvas) => canvas.width === width && canvas.height === height);
    if (index >= 0) {
      const [canvas] = this.spares.splice(index, 1) as [HTMLCanvasElement];
      this.pixelCount -= width * height;
      return { canvas, reused: true };
    }
    const canvas = this.options.createCanvas();
    canvas.width = width;
    canvas.height = height;
    return { canvas, reused: false };
  }

  /** Takes a canvas whose image is no longer shown; the oldest spares make room, or it is freed at once. */
  give(canvas: HTMLCanvasElement): void {
    canvas.remove();
    const pixels = canvas.width * canvas.height;
    if (pixels === 0) return;
    if (pixels > this.options.maxPixels) {
      freeCanvas(canvas);
      return;
    }
    while (this.spares.length >= MAX_SPARES || this.pixelCount + pixels > this.options.maxPixels) this.freeOldest();
    this.spares.push(canvas);
    this.pixelCount += pixels;
    this.scheduleExpiry();
  }

  clear(): void {
    while (this.spares.length > 0) this.freeOldest();
    if (this.expiry) this.options.timers.clearTimeout(this.expiry);
    this.expiry = undefined;
  }

  private freeOldest(): void {
    const canvas = this.spares.shift();
    if (!canvas) return;
    this.pixelCount -= canvas.width * canvas.height;
    freeCanvas(canvas);
  }

  /** Every spare given since the timer was set lives at least a full lifetime; all go together. */
  private scheduleExpiry(): void {
    if (this.expiry) this.options.timers.clearTimeout(this.expiry);
    this.expiry = this.options.timers.setTimeout(() => {
      this.expiry = undefined;
      this.clear();
    }, SPARE_LIFETIME_MS);
  }
}

/** A zero-sized canvas frees its bitmap at once instead of whenever the collector runs. */
export function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
