import type { PdfDocumentHandle, PdfRasteriser } from './pdfRasteriser';

/** How many open documents are kept for the session: those the dashboard's first cards lead to, and the last read. */
export const READY_DOCUMENT_LIMIT = 4;

/**
 * Keeps the last few documents of the session open, so that a reader who taps a card finds its document parsed, page
 * 1 read and its operators on their way, and one who comes back to a document finds it as it was left. App assets
 * never change while the app runs, so an open document can serve every later open of the same asset; the reader
 * never closes one (the viewer only releases pages, which a later render reads again). Documents beyond the limit,
 * least recently asked for first, are only forgotten here: one that no screen shows any more frees itself.
 */
export class ReadyDocuments implements PdfRasteriser {
  /** By asset path, least recently asked for first. */
  private readonly kept = new Map<string, Promise<PdfDocumentHandle>>();

  constructor(
    private readonly rasteriser: PdfRasteriser,
    private readonly limit: number = READY_DOCUMENT_LIMIT,
  ) {}

  open(assetPath: string): Promise<PdfDocumentHandle> {
    const known = this.kept.get(assetPath);
    if (known) {
      this.kept.delete(assetPath);
      this.kept.set(assetPath, known);
      return known;
    }
    const opening = this.rasteriser.open(assetPath);
    this.kept.set(assetPath, opening);
    // A failed open is not kept: the next one tries again (a web app may have been offline).
    opening.catch(() => {
      if (this.kept.get(assetPath) === opening) this.kept.delete(assetPath);
    });
    for (const path of this.kept.keys()) {
      if (this.kept.size <= this.limit) break;
      this.kept.delete(path);
    }
    return opening;
  }

  prepare(): Promise<void> {
    return this.rasteriser.prepare();
  }

  prepareDocument(assetPath: string): Promise<void> {
    return this.open(assetPath).then(ignore, ignore);
  }

  /** Whether `assetPath` is kept open (or opening). */
  has(assetPath: string): boolean {
    return this.kept.has(assetPath);
  }
}

function ignore(): void {}
