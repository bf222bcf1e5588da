/** Width and height of a page in PDF points (1/72 inch) at scale 1, with the page's own rotation applied. */
export type PageSize = { readonly width: number; readonly height: number };

/** A rectangle in the rendered page's own pixel space (scale applied), origin at its top-left corner. */
export type PixelRegion = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type RenderRequest = {
  /** 1-based. */
  readonly pageNumber: number;
  /** Device pixels per PDF point: layout scale × zoom × device pixel ratio. */
  readonly scale: number;
  /** Only this part of the page at `scale`; the target must be `region.width` × `region.height` pixels. */
  readonly region?: PixelRegion;
  readonly target: HTMLCanvasElement | OffscreenCanvas;
};

/** A render in flight. `cancel` stops it; the promise then rejects with `RenderCancelledError`. */
export type RenderTask = { readonly promise: Promise<void>; cancel(): void };

export class RenderCancelledError extends Error {
  constructor() {
    super('Render cancelled');
    this.name = 'RenderCancelledError';
  }
}

export class PdfOpenError extends Error {
  constructor(
    readonly assetPath: string,
    readonly reason: unknown,
  ) {
    super(`Unable to open PDF "${assetPath}": ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PdfOpenError';
  }
}

/** An open document. Compared by identity: it is a live resource, not a value. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Sizes known without reading each page; the first page's size is always known once the document is open. */
  knownPageSize(pageNumber: number): PageSize | undefined;
  pageSize(pageNumber: number): Promise<PageSize>;
  render(request: RenderRequest): RenderTask;
  release(): Promise<void>;
}

/** The PDF rasteriser: opens app assets as documents. */
export interface PdfRasteriser {
  open(assetPath: string): Promise<PdfDocumentHandle>;
}
