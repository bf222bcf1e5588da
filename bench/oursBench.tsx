import { WebAssetReader } from '../src/platform/assets/assets.web';
import { PdfJsRasteriser } from '../src/platform/pdf/pdfRasteriser.web';
import { type FindResult, installProbe, markPainted, watchFirstShown } from './comparisonProbe';

const probe = installProbe();
const SHEET_LABEL = /^Page (\d+) of \d+$/;

async function open(): Promise<void> {
  // In the app the viewer's code is loaded long before a document is opened; here it loads while the document opens.
  const file = new URLSearchParams(location.search).get('file') ?? '';
  const opening = new PdfJsRasteriser(new WebAssetReader()).open(file);
  const [{ createRoot }, { DocumentViewer, DocumentViewerController, PAGE_MARGIN, transformShowingRect }] =
    await Promise.all([import('react-dom/client'), import('../src/pdf/viewer')]);

  const root = document.getElementById('root')!;
  // As in the app, React shows the screen's loading state while the document opens, so the viewer mounts into a
  // running root rather than starting React cold.
  const reactRoot = createRoot(root);
  reactRoot.render(<div aria-busy="true" />);
  const controller = new DocumentViewerController();

  // The render manager adds a page's canvas only once its image is drawn, so its arrival is the paint.
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof HTMLCanvasElement) || node.width === 0) continue;
        const label = node.closest('[role="img"]')?.getAttribute('aria-label') ?? '';
        const match = SHEET_LABEL.exec(label);
        if (match) markPainted(probe, Number(match[1]));
      }
    }
  }).observe(root, { childList: true, subtree: true });

  probe.jumpTo = (pageNumber) => {
    const rect = controller.pageRect(pageNumber);
    if (!rect) return;
    const grown = {
      x: rect.x - PAGE_MARGIN,
      y: rect.y - PAGE_MARGIN,
      width: rect.width + 2 * PAGE_MARGIN,
      height: rect.height + 2 * PAGE_MARGIN,
    };
    controller.setTransform(transformShowingRect(grown, controller.viewSize.width));
  };
  probe.goTo = (pageNumber) => void controller.goToPage(pageNumber);

  const pdf = await opening;
  probe.pageCount = pdf.pageCount;
  reactRoot.render(<DocumentViewer document={pdf} controller={controller} />);
  // As the app's find does: its code loaded as the bar opens, the count from the page in view as the query is typed,
  // the first match brought into view, highlights drawn over the pages in view.
  let startFind: ((query: string) => void) | undefined;
  probe.openFind = async () => {
    const { DocumentFind, FindHighlights, matchFraction } = await import('../src/pdf/find');
    const find = new DocumentFind(pdf);
    let revealed = false;
    find.subscribe((state) => {
      const result = probe.findResult;
      if (result && !state.searching && state.query !== '' && result.doneAt === undefined) {
        result.doneAt = performance.now();
        result.total = state.total;
      }
      const match = state.current;
      if (!match || revealed) return;
      revealed = true;
      void matchFraction(find, match, state.query).then((part) => {
        if (part) void controller.reveal(match.pageNumber, part);
      });
    });
    reactRoot.render(
      <DocumentViewer
        document={pdf}
        controller={controller}
        pageOverlay={(pageNumber) => <FindHighlights find={find} pageNumber={pageNumber} />}
      />,
    );
    startFind = (query) => find.search(query, controller.currentPageNumber);
    // The bar is open once React has drawn it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  probe.find = (query) => {
    const result: FindResult = { startedAt: performance.now() };
    probe.findResult = result;
    watchFirstShown(result, '[data-find-match="current"]');
    startFind?.(query);
  };
  const findScroller = (): void => {
    const scroller = [...root.querySelectorAll<HTMLElement>('div')].find(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    if (scroller) probe.scroller = scroller;
    else requestAnimationFrame(findScroller);
  };
  requestAnimationFrame(findScroller);
}

open().catch((error: unknown) => {
  probe.error = String(error);
});
