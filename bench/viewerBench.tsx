import { createRoot } from 'react-dom/client';

import { DocumentViewer, DocumentViewerController, type RenderStats } from '../src/pdf/viewer';
import { WebAssetReader } from '../src/platform/assets/assets.web';
import type { PdfDocumentHandle } from '../src/platform/pdf/pdfRasteriser';
import { PdfJsRasteriser } from '../src/platform/pdf/pdfRasteriser.web';
import { SyntheticDocument } from './syntheticDocument';

/** What the bench driver reads from the page. Times are `performance.now()` milliseconds. */
export type ViewerBenchState = {
  readonly startedAt: number;
  openedAt?: number;
  firstImageAt?: number;
  stats?: RenderStats;
  error?: string;
  controller: DocumentViewerController;
  /** Whether no page render is in flight. */
  isIdle(): boolean;
};

declare global {
  interface Window {
    __bench: ViewerBenchState;
    __benchSample?: () => unknown;
  }
}

const params = new URLSearchParams(location.search);
const controller = new DocumentViewerController();
const state: ViewerBenchState = {
  startedAt: performance.now(),
  controller,
  isIdle: () => {
    const stats = state.stats;
    return !!stats && stats.rendersStarted === stats.rendersCompleted + stats.rendersCancelled + stats.rendersFailed;
  },
};
window.__bench = state;
window.__benchSample = () => ({
  sheets: document.querySelectorAll('[role="img"]').length,
  liveCanvases: state.stats?.liveCanvases ?? 0,
  liveCanvasPixels: state.stats?.liveCanvasPixels ?? 0,
});

function openDocument(): Promise<PdfDocumentHandle> {
  const asset = params.get('asset');
  if (asset) return new PdfJsRasteriser(new WebAssetReader()).open(asset);
  return Promise.resolve(new SyntheticDocument(Number(params.get('pages') ?? 2000), params.get('draw') !== 'no'));
}

function onRenderStats(stats: RenderStats): void {
  state.stats = stats;
  if (state.firstImageAt === undefined && stats.firstImageAt !== undefined) {
    state.firstImageAt = stats.firstImageAt - performance.timeOrigin;
  }
}

openDocument().then(
  (pdf) => {
    state.openedAt = performance.now();
    createRoot(document.getElementById('root')!).render(
      <DocumentViewer document={pdf} controller={controller} onRenderStats={onRenderStats} />,
    );
  },
  (error: unknown) => {
    state.error = String(error);
  },
);
