/**
 * Canvases whose images were just given up, for the pages that start drawing next. The first drawing into a fresh
 * canvas pays for its whole bitmap (5–6 ms for a phone-sized page, mostly the system handing out fresh memory), and
 * freeing one costs about another millisecond; a reused canvas of the same size costs neither. After a jump the pages
 * left behind so pass their canvases on to the page now in view and to those drawn after it. The render manager
 * frees the spares within moments (`clear`): kept for a second, for the next pages of a scroll, they left the
 * renderer holding more memory long after the scroll (measured) for no gain in smoothness.
 */
export class SpareCanvases {
  private readonly spares: HTMLCanvasElement[] = [];

  constructor(private readonly createCanvas: () => HTMLCanvasElement) {}

  /** A spare of exactly this size (its old image is drawn over), or a fresh canvas; `reused` tells which. */
  take(width: number, height: number): { canvas: HTMLCanvasElement; reused: boolean } {
    const index = this.spares.findIndex((canvas) => canvas.width === width && canvas.height === height);
    const [spare] = index >= 0 ? this.spares.splice(index, 1) : [];
    if (spare) return { canvas: spare, reused: true };
    const canvas = this.createCanvas();
    canvas.width = width;
    canvas.height = height;
    return { canvas, reused: false };
  }

  /** Takes a canvas whose image is no longer shown. */
  give(canvas: HTMLCanvasElement): void {
    canvas.remove();
    if (canvas.width * canvas.height > 0) this.spares.push(canvas);
  }

  /** Frees the spares nobody took. */
  clear(): void {
    for (const canvas of this.spares.splice(0)) freeCanvas(canvas);
  }
}

/** A zero-sized canvas frees its bitmap at once instead of whenever the collector runs. */
export function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
