import type { FirstPageRequest, PdfDocumentHandle, PdfRasteriser } from './pdfRasteriser';

/**
 * A rasteriser whose code arrives with its first use rather than with the page: the app first asks for it in idle
 * time after the first screen (to load the PDF engine), long before anyone has opened a reader. A failed load is
 * forgotten, so the next use tries again.
 */
export class LaterPdfRasteriser implements PdfRasteriser {
  private loading: Promise<PdfRasteriser> | undefined;

  constructor(private readonly load: () => Promise<PdfRasteriser>) {}

  open(assetPath: string): Promise<PdfDocumentHandle> {
    return this.rasteriser().then((rasteriser) => rasteriser.open(assetPath));
  }

  prepare(): Promise<void> {
    return this.rasteriser().then(
      (rasteriser) => rasteriser.prepare(),
      () => {},
    );
  }

  prepareDocument(assetPath: string, firstPage?: FirstPageRequest): Promise<void> {
    return this.rasteriser().then(
      (rasteriser) => rasteriser.prepareDocument?.(assetPath, firstPage),
      () => {},
    );
  }

  private rasteriser(): Promise<PdfRasteriser> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
