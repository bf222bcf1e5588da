import 'pdfjs-dist/web/pdf_viewer.css';

import { type FindResult, installProbe, markPainted, watchFirstShown } from './comparisonProbe';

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
  const { EventBus, PDFFindController, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');

  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  // pdf.js's own find, as its viewer application sets it up; only for the find benchmark, so that the viewer
  // comparison measures the viewer as it was.
  const withFind = new URLSearchParams(location.search).has('find');
  const findController = withFind ? new PDFFindController({ linkService, eventBus }) : undefined;
  const viewer = new PDFViewer({ container, eventBus, linkService, ...(findController ? { findController } : {}) });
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
  if (findController) {
    findController.setDocument(pdf);
    probe.openFind = () => Promise.resolve();
    probe.find = (query, atOnce) => {
      const result: FindResult = { startedAt: performance.now() };
      probe.findResult = result;
      watchFirstShown(result, '.textLayer .highlight.selected');
      // Typing in pdf.js's find bar asks with the type "", which waits a quarter of a second for more typing;
      // "again" (its Enter) finds at once.
      eventBus.dispatch('find', {
        source: null,
        type: atOnce ? 'again' : '',
        query,
        caseSensitive: false,
        entireWord: false,
        highlightAll: true,
        findPrevious: false,
        matchDiacritics: false,
      });
      // Once page 1 is known the find reads every page's text in a chain of promises, counting each page's matches
      // as its text arrives; the chain is in place by the time this runs, after the find's own callback.
      const internals = findController as unknown as {
        _firstPageCapability: { promise: Promise<void> };
        _extractTextPromises: Promise<void>[];
      };
      // Typed, the matches are counted only once the wait is over, whenever the texts have arrived.
      const counted = (): void => {
        const matches = (findController.pageMatches ?? []) as (number[] | undefined)[];
        let pages = 0;
        let total = 0;
        for (const page of matches) {
          if (page === undefined) continue;
          pages += 1;
          total += page.length;
        }
        if (pages < pdf.numPages) {
          setTimeout(counted, 2);
          return;
        }
        result.doneAt = performance.now();
        result.total = total;
      };
      void internals._firstPageCapability.promise.then(() => Promise.all(internals._extractTextPromises)).then(counted);
    };
  }
}

open().catch((error: unknown) => {
  probe.error = String(error);
});
