import type { PdfDocumentContent } from './pageContent';

/** Width and height of a page in PDF points (1/72 inch) at scale 1, with the page's own rotation applied. */
export type PageSize = { readonly width: number; readonly height: number };

/** A rectangle in the rendered page's own pixel space (scale applied), origin at its top-left corner. */
export type PixelRegion = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type RenderRequest = {
  /** 1-based. */
  readonly pageNumber: number;
  /** Device pixels per PDF point: layout scale × zoom × device pixel ratio. */
  readonly scale: number;
  /**
   * Only this part of the page at `scale`; the target must be `region.width` × `region.height` pixels. Without it
   * the whole page is drawn and the target should be the page's size at `scale`. The rasteriser never resizes the
   * target, which would reallocate its bitmap.
   */
  readonly region?: PixelRegion;
  /** Painted with `background` as soon as asked, then drawn over: not a canvas still on show. */
  readonly target: HTMLCanvasElement | OffscreenCanvas;
  /** Any canvas fill style for the page's paper; white when left out. */
  readonly background?: string;
  /**
   * The reader is waiting for this image with nothing else to look at (the first page, the page of a jump): it may
   * take more of each display frame than other renders, and goes first.
   */
  readonly urgent?: boolean;
};

/**
 * A render in flight. `cancel` stops it; the promise then rejects with `RenderCancelledError`. A newer render into
 * the same target cancels the older one, so a canvas only ever shows the latest request.
 */
export type RenderTask = { readonly promise: Promise<void>; cancel(): void };

export class RenderCancelledError extends Error {
  constructor() {
    super('Render cancelled');
    this.name = 'RenderCancelledError';
  }
}

/** Opening failed: the asset is missing or unreadable, or its bytes are not a PDF. `reason` is the original failure. */
export class PdfOpenError extends Error {
  constructor(
    readonly assetPath: string,
    readonly reason: unknown,
  ) {
    super(`Unable to open PDF "${assetPath}": ${reason instanceof Error ? reason.message : String(reason)}`, {
      cause: reason,
    });
    this.name = 'PdfOpenError';
  }
}

/** An open document. Compared by identity: it is a live resource, not a value. */
export interface PdfDocumentHandle extends PdfDocumentContent {
  readonly pageCount: number;
  /**
   * Rejects, once and for good, when a part of the file the document needs could not be read after it opened (the
   * network failed, or made no progress for too long). pdf.js never asks for such a part again, so the pages that need
   * it would stay blank: whoever shows the document shows the failure instead, and only a fresh open recovers.
   * Absent for a document read whole, which cannot fail so.
   */
  readonly failed?: Promise<never>;
  /**
   * Sizes known without reading each page: the first page's size is always known once the document is open, any
   * other page's once `pageSize` has read it. Undefined for a page not read yet or out of range.
   */
  knownPageSize(pageNumber: number): PageSize | undefined;
  /** Reads one page's size on demand, so a document of thousands of pages never reads them all up front. */
  pageSize(pageNumber: number): Promise<PageSize>;
  /** Starts drawing a page, or a region of it, into `request.target`. */
  render(request: RenderRequest): RenderTask;
  /**
   * Says the caller shows no image of the page any more, so what was parsed to draw it (operator lists, fonts,
   * images) may go; a later render reads it again. Optional, and a hint only: a render of the page still running
   * finishes first.
   */
  releasePage?(pageNumber: number): void;
  /**
   * Frees the document at once. Optional: a document nobody references any more is freed by itself. Afterwards
   * `pageSize` and `render` reject.
   */
  release(): Promise<void>;
}

/** Page 1 as a reader will first ask for it, to draw ahead as its document is prepared. */
export type FirstPageRequest = {
  /** The scale the reader will draw page 1 at (device pixels per point), from the open document's known sizes. */
  readonly scale: (document: PdfDocumentHandle) => number;
  /** The reader's paper colour, as its render requests give it. */
  readonly background?: string;
};

/** The PDF rasteriser: opens app assets as documents. */
export interface PdfRasteriser {
  /** Reads the asset and opens it. Rejects with `PdfOpenError` when the asset is missing or not a readable PDF. */
  open(assetPath: string): Promise<PdfDocumentHandle>;
  /**
   * Loads the PDF engine ahead of the first `open`, which then does not wait for it. Resolves once the engine is
   * ready or failed to load; never rejects, as a failure is left to `open`.
   */
  prepare(): Promise<void>;
  /**
   * Opens a document ahead of a likely `open` of it (a card that leads to it on the first screen, a finger coming down
   * on such a card), which then finds it open. Resolves once it is open or has failed to open; never rejects, as a
   * failure is left to that `open`. Optional: a rasteriser without it opens every document when asked. With
   * `firstPage`, page 1 is drawn too, so that a render of it whole at that scale and size is there at once.
   */
  prepareDocument?(assetPath: string, firstPage?: FirstPageRequest): Promise<void>;
}
