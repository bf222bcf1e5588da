// pdf.js places every glyph itself and draws it with `fillText` at the start of its box. A 2D context whose
// `direction` is "inherit" takes the direction of its canvas element or, for an OffscreenCanvas, of the document, so
// in a right-to-left app each glyph would be drawn to the left of its place and a page's words come out scrambled.
// Every context pdf.js draws with is therefore left to right, whatever the page around it.

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The attributes pdf.js asks for; the same attributes give back the same context, so pdf.js draws on this one. */
export const PDF_CONTEXT_ATTRIBUTES: CanvasRenderingContext2DSettings = { alpha: false, willReadFrequently: true };

/**
 * The 2D context pdf.js will draw `canvas` with, set left to right. Resizing a canvas resets its context, so this is
 * called right before each drawing starts.
 */
export function leftToRightContext(canvas: Canvas): Context2D | null {
  const context = canvas.getContext('2d', PDF_CONTEXT_ATTRIBUTES) as Context2D | null;
  if (context) context.direction = 'ltr';
  return context;
}

type CanvasAndContext = { canvas: HTMLCanvasElement | null; context: CanvasRenderingContext2D | null };

/**
 * pdf.js's canvas factory (its own is not exported): the context of the canvas a page is drawn on, and the scratch
 * canvases it draws groups, masks and patterns on, all left to right, and set so again whenever pdf.js resizes one.
 */
export class LeftToRightCanvasFactory {
  private readonly ownerDocument: Document;
  private readonly enableHWA: boolean;

  constructor({
    ownerDocument = globalThis.document,
    enableHWA = false,
  }: {
    ownerDocument?: Document;
    enableHWA?: boolean;
  }) {
    this.ownerDocument = ownerDocument;
    this.enableHWA = enableHWA;
  }

  create(width: number, height: number): CanvasAndContext {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = this.ownerDocument.createElement('canvas');
    canvas.dir = 'ltr';
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: !this.enableHWA });
    if (context) context.direction = 'ltr';
    return { canvas, context };
  }

  reset(canvasAndContext: CanvasAndContext, width: number, height: number): void {
    const { canvas, context } = canvasAndContext;
    if (!canvas) throw new Error('Canvas is not specified');
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    canvas.width = width;
    canvas.height = height;
    if (context) context.direction = 'ltr';
  }

  /** The context pdf.js draws a page with, on the canvas a render was given. */
  getNoAlphaContext(canvas: Canvas): Context2D | null {
    const context = canvas.getContext('2d', { alpha: false, willReadFrequently: !this.enableHWA }) as Context2D | null;
    if (context) context.direction = 'ltr';
    return context;
  }

  destroy(canvasAndContext: CanvasAndContext): void {
    const { canvas } = canvasAndContext;
    if (!canvas) throw new Error('Canvas is not specified');
    canvas.width = 0;
    canvas.height = 0;
    canvasAndContext.canvas = null;
    canvasAndContext.context = null;
  }
}
