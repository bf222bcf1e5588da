import type { RenderRequest } from '../../platform/pdf/pdfRasteriser';

/** What a page is drawn into: never on show while it is drawn. */
export type RenderTarget = RenderRequest['target'];

/**
 * How a finished page image gets on show. A canvas on show that was drawn with the CPU is copied for the compositor
 * at every frame that changes the page, for every such canvas: while scrolling past six page images that took
 * 3 to 20 ms of each frame (measured in Chromium without a GPU). An image handed over as an `ImageBitmap` to a canvas
 * that only displays it is not copied at all.
 */
export interface ImagePresenter {
  createTarget(width: number, height: number): RenderTarget;
  /**
   * The canvas that shows the finished image drawn into `target`. When `targetFree`, the target holds no image any
   * more and may be drawn into again at once; otherwise the shown canvas is the target itself.
   */
  present(target: RenderTarget): { readonly shown: HTMLCanvasElement; readonly targetFree: boolean };
  /** Whether a shown canvas may be drawn into again once its image is given up. */
  readonly shownIsTarget: boolean;
  /** Frees a shown canvas's image and takes it off the page. */
  free(shown: HTMLCanvasElement): void;
}

/** A zero-sized canvas frees its bitmap at once instead of whenever the collector runs. */
export function freeCanvas(canvas: RenderTarget): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Draws into canvases of the page and shows them as they are: where no `ImageBitmap` hand-over is available. */
export class CanvasPresenter implements ImagePresenter {
  readonly shownIsTarget = true;

  constructor(private readonly createCanvas: () => HTMLCanvasElement = () => document.createElement('canvas')) {}

  createTarget(width: number, height: number): RenderTarget {
    const canvas = this.createCanvas();
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }

  present(target: RenderTarget): { shown: HTMLCanvasElement; targetFree: boolean } {
    return { shown: target as HTMLCanvasElement, targetFree: false };
  }

  free(shown: HTMLCanvasElement): void {
    freeCanvas(shown);
    shown.remove();
  }
}

/**
 * Draws into an `OffscreenCanvas` and hands the image over to a canvas with a `bitmaprenderer` context, without a
 * copy: the target is then empty (its next drawing allocates afresh) and the shown canvas only displays the image.
 */
export class BitmapPresenter implements ImagePresenter {
  readonly shownIsTarget = false;

  createTarget(width: number, height: number): RenderTarget {
    return new OffscreenCanvas(width, height);
  }

  present(target: RenderTarget): { shown: HTMLCanvasElement; targetFree: boolean } {
    const bitmap = (target as OffscreenCanvas).transferToImageBitmap();
    const shown = document.createElement('canvas');
    // The canvas keeps its own size whatever it displays; the image's is what the page's pixel budget counts.
    shown.width = bitmap.width;
    shown.height = bitmap.height;
    const context = shown.getContext('bitmaprenderer');
    if (context) context.transferFromImageBitmap(bitmap);
    else bitmap.close();
    return { shown, targetFree: true };
  }

  free(shown: HTMLCanvasElement): void {
    shown.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
    freeCanvas(shown);
    shown.remove();
  }
}

/** The bitmap hand-over where the browser has it (Chrome 69, Safari 16.4), else canvases shown as drawn. */
export function createImagePresenter(): ImagePresenter {
  if (typeof OffscreenCanvas !== 'function' || typeof document === 'undefined') return new CanvasPresenter();
  const supported =
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    document.createElement('canvas').getContext('bitmaprenderer') !== null &&
    new OffscreenCanvas(1, 1).getContext('2d') !== null;
  return supported ? new BitmapPresenter() : new CanvasPresenter();
}
