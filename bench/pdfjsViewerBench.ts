import 'pdfjs-dist/web/pdf_viewer.css';

import { installProbe, markPainted } from './comparisonProbe';

const probe = installProbe();

/**
 * pdf.js's own viewer with its default settings, scaled to the page width, on the same pdf.js build, worker and
 * resources as our rasteriser, so that the comparison is between the viewers and not between their set-ups.
 */
async function open(): Promise<void> {
  await import('../src/platform/pdf/pdfJsPolyfills');
  const library = await import('pdfjs-dist/legacy/build/pdf.mjs');
  library.GlobalWorkerOptions.workerPort = new Worker(new URL('../src/platform/pdf/pdfJsWorker.ts', import.meta.url), {
    type: 'module',
    name: 'pdf.js',
  });
  // The viewer module reads the library from the global that the library's module sets, so it must come second.
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');

  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagerendered', (event: { pageNumber: number; cssTransform: boolean; error: unknown }) => {
    // A CSS-scaled old image is not a paint of the page at its scale.
    if (!event.cssTransform && !event.error) markPainted(probe, event.pageNumber);
  });
  probe.scroller = container;
  probe.jumpTo = (pageNumber) => {
    viewer.currentPageNumber = pageNumber;
  };
  probe.goTo = probe.jumpTo;

  const resources = new URL('pdfjs/', document.baseURI).href;
  const file = new URLSearchParams(location.search).get('file') ?? '';
  const pdf = await library.getDocument({
    url: new URL(file, document.baseURI).href,
    cMapUrl: `${resources}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${resources}standard_fonts/`,
    wasmUrl: `${resources}wasm/`,
    iccUrl: `${resources}iccs/`,
  }).promise;
  probe.pageCount = pdf.numPages;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf);
}

open().catch((error: unknown) => {
  probe.error = String(error);
});
