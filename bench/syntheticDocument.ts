import type { PageSize, PdfDocumentHandle, RenderRequest, RenderTask } from '../src/platform/pdf/pdfRasteriser';
import { RenderCancelledError } from '../src/platform/pdf/pdfRasteriser';

const A4: PageSize = { width: 595, height: 842 };
const LETTER: PageSize = { width: 612, height: 792 };
const A4_LANDSCAPE: PageSize = { width: 842, height: 595 };

/**
 * A generated document that draws quickly: mostly A4 pages with some Letter and landscape ones, whose sizes (except
 * the first) are only known once asked for, like a real document's. Each page shows lines of "text" and its number.
 */
export class SyntheticDocument implements PdfDocumentHandle {
  private readonly known: (PageSize | undefined)[];

  constructor(
    readonly pageCount: number,
    private readonly drawPages = true,
  ) {
    this.known = new Array<PageSize | undefined>(pageCount);
    this.known[0] = sizeOf(1);
  }

  knownPageSize(pageNumber: number): PageSize | undefined {
    return this.known[pageNumber - 1];
  }

  pageSize(pageNumber: number): Promise<PageSize> {
    return new Promise((resolve) =>
      setTimeout(() => {
        const size = sizeOf(pageNumber);
        this.known[pageNumber - 1] = size;
        resolve(size);
      }, 0),
    );
  }

  render(request: RenderRequest): RenderTask {
    let cancelled = false;
    const promise = new Promise<void>((resolve, reject) =>
      // A macrotask, as a real rasteriser hands back to the event loop before it draws.
      setTimeout(() => {
        if (cancelled) return reject(new RenderCancelledError());
        if (this.drawPages) draw(request);
        resolve();
      }, 0),
    );
    return {
      promise,
      cancel: () => {
        cancelled = true;
      },
    };
  }

  release(): Promise<void> {
    return Promise.resolve();
  }
}

function sizeOf(pageNumber: number): PageSize {
  if (pageNumber % 25 === 0) return A4_LANDSCAPE;
  if (pageNumber % 10 === 0) return LETTER;
  return A4;
}

function draw({ pageNumber, scale, region, target, background }: RenderRequest): void {
  const context = target.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return;
  const size = sizeOf(pageNumber);
  context.save();
  context.fillStyle = background ?? '#ffffff';
  context.fillRect(0, 0, target.width, target.height);
  context.translate(-(region?.x ?? 0), -(region?.y ?? 0));
  context.scale(scale, scale);
  context.fillStyle = `hsl(${(pageNumber * 37) % 360} 60% 45%)`;
  context.fillRect(48, 48, size.width - 96, 36);
  context.fillStyle = '#555555';
  for (let y = 110; y < size.height - 80; y += 16) {
    const width = (size.width - 96) * (0.6 + 0.4 * Math.abs(Math.sin(pageNumber * 13 + y)));
    context.fillRect(48, y, width, 7);
  }
  context.fillStyle = '#222222';
  context.font = '28px sans-serif';
  context.fillText(`Page ${pageNumber}`, 48, size.height - 40);
  context.restore();
}
