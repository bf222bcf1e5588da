import { describe, expect, it, vi } from 'vitest';

import { ENGLISH_MESSAGES } from '../config/messages/catalogues';
import { TimeoutError } from '../platform/connectivity/networkErrors';
import { HttpStatusError } from '../platform/pdf/documentFetch';
import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';
import { FakePdfRasteriser } from '../platform/pdf/pdfRasteriser.fake';
import { PDF_CUBIT_CRASH_HINT } from './PdfCubit';
import type { PageViewerControl, PdfViewerState } from './PdfViewerCubit';
import { PdfViewerCubit } from './PdfViewerCubit';

/** A viewer whose page and animations the test moves by hand. */
class ScriptedViewer implements PageViewerControl {
  currentPageNumber = 1;
  laidOutPageCount: number | undefined = 12;
  readonly goTos: number[] = [];
  private readonly listeners = new Set<() => void>();
  private finish: (() => void) | undefined;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goToPage(pageNumber: number): Promise<void> {
    this.goTos.push(pageNumber);
    return new Promise((resolve) => (this.finish = resolve));
  }

  /** One frame of movement: the view now shows `page` mostly. */
  show(page: number): void {
    this.currentPageNumber = page;
    for (const listener of this.listeners) listener();
  }

  endAnimation(): void {
    this.finish?.();
  }
}

function createViewer() {
  const viewer = new ScriptedViewer();
  const cubit = new PdfViewerCubit({ pageCount: 12 } as PdfDocumentHandle, viewer);
  const states: PdfViewerState[] = [];
  cubit.subscribe((state) => states.push(state));
  cubit.start();
  return { viewer, cubit, controller: cubit.pageController, states };
}

describe('PdfViewerCubit', () => {
  it('shows page 1 at once, then follows the view', () => {
    const { viewer, cubit, states } = createViewer();
    viewer.show(3);
    viewer.show(3);
    viewer.show(4);
    expect(states).toEqual([
      { kind: 'PdfViewerReady', currentPage: 1 },
      { kind: 'PdfViewerReady', currentPage: 3 },
      { kind: 'PdfViewerReady', currentPage: 4 },
    ]);
    cubit.close();
  });

  it('ignores previous on page 1 and next on the last page', () => {
    const { viewer, controller, cubit } = createViewer();
    controller.previous();
    viewer.show(12);
    controller.next();
    expect(viewer.goTos).toEqual([]);
    cubit.close();
  });

  it('keeps presses made before the first layout and goes to their page once the pages are laid out', () => {
    const { viewer, controller, states, cubit } = createViewer();
    viewer.laidOutPageCount = undefined;
    controller.next();
    controller.next();
    expect(viewer.goTos).toEqual([]);
    expect(states.at(-1)).toEqual({ kind: 'PdfViewerReady', currentPage: 3 });
    // The first layout reports page 1 under the view: the bar keeps page 3 and the view goes there.
    viewer.laidOutPageCount = 12;
    viewer.show(1);
    expect(viewer.goTos).toEqual([3]);
    expect(controller.currentPage).toBe(3);
    viewer.show(3);
    expect(states.at(-1)).toEqual({ kind: 'PdfViewerReady', currentPage: 3 });
    cubit.close();
  });

  it('before the first layout, stops at the last page of the document', () => {
    const { viewer, controller, cubit } = createViewer();
    viewer.laidOutPageCount = undefined;
    for (let press = 0; press < 15; press += 1) controller.next();
    expect(controller.currentPage).toBe(12);
    cubit.close();
  });

  it('counts repeated presses from the page the view last reported during an animation', () => {
    const { viewer, controller, cubit } = createViewer();
    controller.next(); // to 2
    controller.next(); // the view has not moved yet: to 3
    viewer.show(2); // a frame of the running animation
    controller.next(); // from 2: to 3
    expect(viewer.goTos).toEqual([2, 3, 3]);
    expect(controller.currentPage).toBe(3);
    cubit.close();
  });

  it('keeps the requested page during a jump, then reports the view and follows it again', async () => {
    const { viewer, controller, states, cubit } = createViewer();
    const jump = controller.goToPage(9);
    viewer.show(5); // passing pages during the animation change nothing
    expect(controller.currentPage).toBe(9);
    viewer.show(9);
    viewer.endAnimation();
    await jump;
    viewer.show(10);
    expect(states.at(-2)).toEqual({ kind: 'PdfViewerReady', currentPage: 9 });
    expect(controller.currentPage).toBe(10);
    cubit.close();
  });

  it('stops following the view once closed', () => {
    const { viewer, cubit, states } = createViewer();
    cubit.close();
    viewer.show(6);
    expect(states).toHaveLength(1);
  });
});

/** A viewer of a fake document that the test can fail, and reopen through the fake rasteriser. */
async function createFailingViewer(startPage?: number) {
  const rasteriser = new FakePdfRasteriser();
  rasteriser.register('atlas.pdf', { pageCount: 12 });
  const document = await rasteriser.open('atlas.pdf');
  const viewer = new ScriptedViewer();
  const crashReporter = { captureException: vi.fn() };
  const cubit = new PdfViewerCubit(document, viewer, {
    crashReporter,
    startPage,
    reopen: () => rasteriser.open('atlas.pdf'),
  });
  const states: PdfViewerState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { rasteriser, document, viewer, cubit, crashReporter, states };
}

const { networkErrorTitle, downloadFailed, errorTitle, loadFailed } = ENGLISH_MESSAGES;

describe('PdfViewerCubit when its document can no longer read its file', () => {
  it.each([
    ['a part that made no progress', new TimeoutError('No progress in 30000 ms'), networkErrorTitle, downloadFailed, 0],
    ['a part the network dropped', new TypeError('Failed to fetch'), networkErrorTitle, downloadFailed, 0],
    ['a part the server refused', new HttpStatusError('https://app.test/atlas.pdf', 500), errorTitle, loadFailed, 1],
  ])('%s fails the view, over any later view change', async (_, error, title, message, reports) => {
    const { document, viewer, cubit, crashReporter, states } = await createFailingViewer();
    cubit.start();
    viewer.show(4);
    document.fail(error);
    await vi.waitFor(() => expect(cubit.state.kind).toBe('PdfViewerFailed'));
    viewer.show(5);
    expect(states).toEqual([
      { kind: 'PdfViewerReady', currentPage: 1 },
      { kind: 'PdfViewerReady', currentPage: 4 },
      { kind: 'PdfViewerFailed', title, message },
    ]);
    expect(crashReporter.captureException).toHaveBeenCalledTimes(reports);
    if (reports) expect(crashReporter.captureException).toHaveBeenCalledWith(error, PDF_CUBIT_CRASH_HINT);
    cubit.close();
  });

  it('shows a failure from before it started at once, and none once closed', async () => {
    const early = await createFailingViewer();
    early.document.fail(new TimeoutError('No progress'));
    early.cubit.start();
    await vi.waitFor(() => expect(early.cubit.state.kind).toBe('PdfViewerFailed'));

    const late = await createFailingViewer();
    late.cubit.start();
    late.cubit.close();
    late.document.fail(new TimeoutError('No progress'));
    await Promise.resolve();
    expect(late.states).toEqual([{ kind: 'PdfViewerReady', currentPage: 1 }]);
  });

  it('reopens the document afresh, releasing the failed one, and fails again when that open fails', async () => {
    const { rasteriser, document, cubit, states } = await createFailingViewer();
    cubit.start();
    expect(await cubit.reopen()).toBeUndefined(); // nothing to retry while the document reads
    document.fail(new TimeoutError('No progress'));
    await vi.waitFor(() => expect(cubit.state.kind).toBe('PdfViewerFailed'));

    const undo = rasteriser.failOpen('atlas.pdf', new TypeError('Failed to fetch'));
    expect(await cubit.reopen()).toBeUndefined();
    expect(document.released).toBe(true);
    expect(states.slice(-2)).toEqual([
      { kind: 'PdfViewerLoading' },
      { kind: 'PdfViewerFailed', title: networkErrorTitle, message: downloadFailed },
    ]);
    undo();
    const reopened = await cubit.reopen();
    expect(reopened).toBe(rasteriser.documents.at(-1));
    expect(reopened).not.toBe(document);
    expect(rasteriser.opened).toEqual(['atlas.pdf', 'atlas.pdf', 'atlas.pdf']);
    expect(cubit.state).toEqual({ kind: 'PdfViewerLoading' });
    cubit.close();
  });

  it('a reopened document shows the page the reader was on, once the pages are laid out', async () => {
    const { viewer, cubit, states } = await createFailingViewer(7);
    viewer.laidOutPageCount = undefined;
    cubit.start();
    expect(states).toEqual([{ kind: 'PdfViewerReady', currentPage: 7 }]);
    viewer.laidOutPageCount = 12;
    viewer.show(1);
    expect(viewer.goTos).toEqual([7]);
    cubit.close();

    // A viewer laid out before the holder started is sent there at once.
    const laidOut = await createFailingViewer(7);
    laidOut.cubit.start();
    expect(laidOut.viewer.goTos).toEqual([7]);
    laidOut.cubit.close();
  });
});
