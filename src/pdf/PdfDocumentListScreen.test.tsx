import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PdfReaderConfig } from '../config/activity';
import { captureLogs } from '../core/logs';
import type { FakePdfRasteriser } from '../platform/pdf/pdfRasteriser.fake';
import { cssColor } from '../shell/color';
import { renderInApp } from '../testing/renderInApp';
import { PdfDocumentListScreen } from './PdfDocumentListScreen';

// A screen 1000 high lists 17 documents a page.
const SCREEN_HEIGHT = 1000;
const FIRST_PAGE = Array.from({ length: 17 }, (_, index) => `Document ${index + 1}`);
const OFFLINE = new TypeError('Failed to fetch');

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  window.innerHeight = SCREEN_HEIGHT;
});

afterEach(() => {
  logs.restore();
  vi.useRealTimers();
  window.innerHeight = 768;
});

function pathOf(number: number): string {
  return `downloaded_assets/pdfreader_test/file_${number}.pdf`;
}

/** A reader of `count` documents of 12 pages each, pushed over a first page; `arrange` runs before it loads. */
function renderReader(
  count: number,
  options: { overrides?: Partial<PdfReaderConfig>; arrange?: (rasteriser: FakePdfRasteriser) => void } = {},
) {
  const harness = renderInApp(() => <p>below the reader</p>);
  const base = harness.config.activityContents[0]?.activity as PdfReaderConfig;
  const documents = Array.from({ length: count }, (_, index) => ({
    assetPath: pathOf(index + 1),
    displayName: `Document ${index + 1}`,
  }));
  documents.forEach((ref) => harness.platform.pdfRasteriser.register(ref.assetPath, { pageCount: 12 }));
  options.arrange?.(harness.platform.pdfRasteriser);
  const config: PdfReaderConfig = { ...base, ...options.overrides, documents: { documents } };
  act(() => {
    void harness.navigator.push({ name: config.route, build: () => <PdfDocumentListScreen config={config} /> });
  });
  return { ...harness, readerConfig: config };
}

/** Lets every pending open and state change finish. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

const list = () => screen.getByTestId('pdfListView');
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((row) => row.textContent);
const developerMessages = (text: string) => logs.developer.entries.filter((entry) => entry.message.startsWith(text));
const loadingMore = () => screen.queryByRole('progressbar', { name: 'Loading more pdf documents' });

/** Scrolls the list, whose largest offset is 1000, to `offset` as a user would. */
function scrollListTo(offset: number): void {
  const element = list();
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1800 });
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe('PdfDocumentListScreen', () => {
  it('shows "Loading pdf documents" while the first page opens, then a row per document', async () => {
    let hold: ReturnType<FakePdfRasteriser['holdOpen']> | undefined;
    renderReader(40, { arrange: (rasteriser) => (hold = rasteriser.holdOpen(pathOf(1))) });

    expect(screen.getByRole('status')).toHaveTextContent('Loading pdf documents');
    expect(screen.getByRole('progressbar', { name: 'Loading pdf documents' })).toBeInTheDocument();

    hold?.release();
    await settle();
    expect(rowNames()).toEqual(FIRST_PAGE);
  });

  it.each([
    ['a broken PDF asset', 3, 'Error', 'There was an error while trying to display pdf documents.'],
    ['no documents', 0, 'No documents found', 'No pdf documents have been added yet. Please, contact the developer.'],
  ])('shows the error panel for %s', async (_, count, title, message) => {
    renderReader(count, { arrange: (rasteriser) => rasteriser.failOpen(pathOf(2)) });
    await settle();
    const panel = screen.getByRole('alert', { name: title });
    expect(panel).toHaveAccessibleDescription(message);
    expect(within(panel).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('loads again with "Try again"', async () => {
    let repair = (): void => {};
    const { platform } = renderReader(3, { arrange: (rasteriser) => (repair = rasteriser.failOpen(pathOf(2))) });
    await settle();
    expect(platform.crashReporter.captured).toHaveLength(1);

    repair();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowNames()).toEqual(['Document 1', 'Document 2', 'Document 3']);
  });

  it('replaces itself with the viewer of a single document, so back returns to the page below', async () => {
    const { navigator } = renderReader(1);
    await settle();

    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('page 1 of 12')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.getByText('below the reader')).toBeVisible();
  });

  it('replaces itself only once it is on top again', async () => {
    let hold: ReturnType<FakePdfRasteriser['holdOpen']> | undefined;
    const { navigator } = renderReader(1, { arrange: (rasteriser) => (hold = rasteriser.holdOpen(pathOf(1))) });
    act(() => void navigator.push({ build: () => <p>over the reader</p> }));
    hold?.release();
    await settle();
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByText('over the reader')).toBeInTheDocument();

    act(() => void navigator.pop());
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('page 1 of 12')).toBeInTheDocument();
  });

  it('opens a tapped row on top with a back button, and back finds the list as it was', async () => {
    const { navigator } = renderReader(40, { overrides: { navigationStyle: 'drawer' } });
    await settle();
    fireEvent.click(within(list()).getByRole('button', { name: 'Document 3' }));

    expect(navigator.routes).toHaveLength(3);
    const viewer = screen.getAllByRole('region', { name: 'Pdf reader page' }).at(-1) as HTMLElement;
    expect(within(viewer).getByText('page 1 of 12')).toBeInTheDocument();
    expect(within(viewer).getByRole('button', { name: 'Back' })).toBeInTheDocument();

    act(() => void navigator.pop());
    expect(rowNames()).toEqual(FIRST_PAGE);
    expect(developerMessages('_downloadDocs response: ')).toHaveLength(1);
  });

  it.each([
    ['to its end', 1000, 1],
    ['short of its end', 990, 0],
    ['past its end, overscrolled', 1040, 0],
  ])('asks for the next page when scrolled %s', async (_, offset, requests) => {
    renderReader(40, { arrange: (rasteriser) => rasteriser.holdOpen(pathOf(18)) });
    await settle();
    scrollListTo(offset);
    await settle();
    expect(developerMessages('onPaginationTriggered')).toHaveLength(requests);
    expect(loadingMore() !== null).toBe(requests > 0);
  });

  it('ends the list with a spinner row while the next page opens, then with its rows', async () => {
    let hold: ReturnType<FakePdfRasteriser['holdOpen']> | undefined;
    renderReader(40, { arrange: (rasteriser) => (hold = rasteriser.holdOpen(pathOf(18))) });
    await settle();
    scrollListTo(1000);
    await settle();
    expect(loadingMore()).toBeInTheDocument();

    hold?.release();
    await settle();
    expect(loadingMore()).toBeNull();
    expect(rowNames()).toHaveLength(34);
  });

  it.each([
    ['a failed further page', 'alert', 'Something went wrong', 4000, false],
    ['the network coming back', 'status', 'Network connection restored', 20000, true],
  ])('shows the message bar for %s for its time', async (_, role, text, durationMs, isNetwork) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform } = renderReader(40, {
      arrange: (rasteriser) => rasteriser.failOpen(pathOf(18), isNetwork ? OFFLINE : undefined),
    });
    await settle();
    scrollListTo(1000);
    await settle();
    if (isNetwork) platform.connectivity.changeTo('wifi');
    await settle();

    const bar = screen.getByRole(role);
    expect(bar).toHaveTextContent(text);
    act(() => vi.advanceTimersByTime(durationMs - 1));
    expect(bar).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(bar).not.toBeVisible();
  });

  it('shows a failed further page in the theme’s error colours, keeping the list', async () => {
    const { readerConfig, config } = renderReader(40, {
      arrange: (rasteriser) => rasteriser.failOpen(pathOf(18), OFFLINE),
    });
    await settle();
    scrollListTo(1000);
    await settle();

    const theme = readerConfig.theme ?? config.appTheme;
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load more pdf documents');
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: cssColor(theme.errorColor),
      color: cssColor(theme.colorScheme.onError),
    });
    expect(rowNames()).toEqual(FIRST_PAGE);
  });

  it('refreshes from the top with REFRESH once the network is back', async () => {
    const { platform } = renderReader(40, { arrange: (rasteriser) => rasteriser.failOpen(pathOf(18), OFFLINE) });
    await settle();
    scrollListTo(1000);
    await settle();
    platform.connectivity.changeTo('wifi');
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(list().scrollTop).toBe(0);
    await settle();
    expect(developerMessages('Refresh documents: ')).toHaveLength(1);
    expect(rowNames()).toEqual(FIRST_PAGE);
  });

  it('loads again when the screen size changes, but not when its own state changes', async () => {
    renderReader(40);
    await settle();
    scrollListTo(1000);
    await settle();
    expect(developerMessages('_downloadDocs response: ')).toHaveLength(1);

    window.innerHeight = 560;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('status')).toHaveTextContent('Loading pdf documents');
    await settle();
    expect(rowNames()).toHaveLength(10);
    expect(developerMessages('_downloadDocs response: ')).toHaveLength(2);
  });

  it('closes its PdfCubit when the visit ends, which ends its wait for the network', async () => {
    const { platform, navigator } = renderReader(40, {
      arrange: (rasteriser) => rasteriser.failOpen(pathOf(18), OFFLINE),
    });
    await settle();
    scrollListTo(1000);
    await settle();
    expect(platform.connectivity.listenerCount).toBe(1);

    act(() => void navigator.pop());
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
