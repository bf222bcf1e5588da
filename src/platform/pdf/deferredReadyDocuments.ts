import type { FirstPageRequest, PdfDocumentHandle, PdfRasteriser } from './pdfRasteriser';

/**
 * `ReadyDocuments` around a rasteriser, its code fetched with the first document asked for rather than with the
 * start, which has nothing of it to do (the start is held to a budget). Should that code not arrive (a web app
 * updated or gone offline in between), documents are opened by the rasteriser itself, each when asked for.
 */
export class DeferredReadyDocuments implements PdfRasteriser {
  private loading: Promise<PdfRasteriser> | undefined;

  constructor(private readonly rasteriser: PdfRasteriser) {}

  open(assetPath: string): Promise<PdfDocumentHandle> {
    return this.load().then((ready) => ready.open(assetPath));
  }

  prepare(): Promise<void> {
    return this.rasteriser.prepare();
  }

  prepareDocument(assetPath: string, firstPage?: FirstPageRequest): Promise<void> {
    return this.load().then((ready) => ready.prepareDocument?.(assetPath, firstPage));
  }

  private load(): Promise<PdfRasteriser> {
    this.loading ??= import('./readyDocuments').then(
      ({ ReadyDocuments }) => new ReadyDocuments(this.rasteriser),
      () => this.rasteriser,
    );
    return this.loading;
  }
}
