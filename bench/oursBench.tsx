import { createRoot } from 'react-dom/client';

import { DocumentViewer, DocumentViewerController, PAGE_MARGIN, transformShowingRect } from '../src/pdf/viewer';
import { WebAssetReader } from '../src/platform/assets/assets.web';
import { PdfJsRasteriser } from '../src/platform/pdf/pdfRasteriser.web';
import { installProbe, markPainted } from './comparisonProbe';

const probe = installProbe();
const root = document.getElementById('root')!;
const controller = new DocumentViewerController();
const SHEET_LABEL = /^Page (\d+) of \d+$/;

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

const file = new URLSearchParams(location.search).get('file') ?? '';
new PdfJsRasteriser(new WebAssetReader()).open(file).then(
  (pdf) => {
    probe.pageCount = pdf.pageCount;
    createRoot(root).render(<DocumentViewer document={pdf} controller={controller} />);
    const findScroller = (): void => {
      const scroller = [...root.querySelectorAll<HTMLElement>('div')].find(
        (element) => getComputedStyle(element).overflowY === 'auto',
      );
      if (scroller) probe.scroller = scroller;
      else requestAnimationFrame(findScroller);
    };
    requestAnimationFrame(findScroller);
  },
  (error: unknown) => {
    probe.error = String(error);
  },
);
