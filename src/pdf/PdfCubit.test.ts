import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { PdfDocumentRef } from '../config/pdfDocuments';
import { captureLogs } from '../core/logs';
import { NetworkError } from '../platform/connectivity/networkErrors';
import { PdfOpenError } from '../platform/pdf/pdfRasteriser';
import { createFakePlatform } from '../platform/platform.fake';
import { PdfCubit } from './PdfCubit';
import type { PdfCubitState } from './PdfCubitState';
import type { PdfPageRequest } from './PdfDocumentRepository';
import { PdfDocumentRepository } from './PdfDocumentRepository';

const NETWORK_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const HINT = { PDF_cubit: 'pdf_reader_activity' };
const offline = () => new PdfOpenError('any.pdf', new TypeError('Failed to fetch'));

let logs: ReturnType<typeof captureLogs>;
const cubits: PdfCubit[] = [];

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  cubits.splice(0).forEach((cubit) => cubit.close());
  logs.restore();
});

function pathOf(index: number): string {
  return `downloaded_assets/pdfreader_1/file_${index + 1}.pdf`;
}

/** A cubit over `count` fake documents; `failNextFetch` and `holdNextFetch` script the repository's next answer. */
function createCubit(count: number) {
  const platform = createFakePlatform();
  const refs: PdfDocumentRef[] = Array.from({ length: count }, (_, index) => ({
    assetPath: pathOf(index),
    displayName: `Guide ${index + 1}`,
  }));
  refs.forEach((ref) => platform.pdfRasteriser.register(ref.assetPath));
  const real = new PdfDocumentRepository({ documents: refs }, platform);
  const requests: PdfPageRequest[] = [];
  const scripted: (() => Promise<void>)[] = [];
  const repository = {
    async fetchPage(request: PdfPageRequest) {
      requests.push(request);
      await scripted.shift()?.();
      return real.fetchPage(request);
    },
  };
  const cubit = new PdfCubit(repository, platform);
  cubits.push(cubit);
  const states: PdfCubitState[] = [];
  cubit.subscribe((state) => states.push(state));
  return {
    cubit,
    platform,
    states,
    requests,
    failNextFetch: (error: unknown) => scripted.push(() => Promise.reject(error)),
    holdNextFetch: () => {
      let release = (): void => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      scripted.push(() => gate);
      return release;
    },
    developerMessages: () => logs.developer.entries.map((entry) => entry.message),
  };
}

/** Lets every pending fake open and lookup finish. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

describe('PdfCubit', () => {
  it.each([
    [1000, 17],
    [915, 16],
    [56, 1],
    [55, 1],
    [0, 1],
  ])('sizes pages to a screen of %s logical pixels as %s documents', async (height, pageSize) => {
    const { cubit, requests } = createCubit(40);
    await cubit.load(height);
    expect(cubit.pageSize).toBe(pageSize);
    expect(requests).toEqual([{ pageIndex: 0, pageSize, pageToken: null }]);
  });

  it('loads the first page of a larger set and logs the response', async () => {
    const { cubit, states, developerMessages } = createCubit(40);

    await cubit.load(1000);

    expect(cubit.documents.map((entry) => entry.assetPath)).toEqual(Array.from({ length: 17 }, (_, i) => pathOf(i)));
    expect(states).toEqual([{ kind: 'PdfLoading' }, { kind: 'PdfDocumentsLoaded', documents: cubit.documents }]);
    expect(cubit.hasMore).toBe(true);
    expect(developerMessages()).toEqual([
      expect.stringMatching(/^_downloadDocs response: ContentSourceResponse\{data: \[/),
    ]);
  });

  it('emits PdfSingleDocument for a set of one document', async () => {
    const { cubit, states } = createCubit(1);
    await cubit.load(1000);
    expect(states).toEqual([{ kind: 'PdfLoading' }, { kind: 'PdfSingleDocument', entry: cubit.documents[0] }]);
  });

  it('tells an empty set by "No documents found", without a crash report', async () => {
    const { cubit, states, platform } = createCubit(0);
    await cubit.load(1000);
    expect(states.at(-1)).toEqual({
      kind: 'PdfLoadFailed',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it('ends a broken or missing PDF asset in "Error", reported once with its hint', async () => {
    const { cubit, states, platform } = createCubit(3);
    platform.pdfRasteriser.failOpen(pathOf(1));

    await cubit.load(1000);

    expect(states).toEqual([
      { kind: 'PdfLoading' },
      { kind: 'PdfLoadFailed', title: 'Error', message: 'There was an error while trying to display pdf documents.' },
    ]);
    expect(platform.crashReporter.captured).toEqual([{ error: expect.any(PdfOpenError), hint: HINT }]);
  });

  it('ends a network failure of the first load in "Network error", unreported and without a connectivity watch', async () => {
    const { cubit, states, platform, failNextFetch } = createCubit(3);
    failNextFetch(offline());

    await cubit.load(1000);

    expect(states.at(-1)).toEqual({ kind: 'PdfLoadFailed', title: 'Network error', message: NETWORK_MESSAGE });
    expect(platform.crashReporter.captured).toEqual([]);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('appends further pages until the short last page, then requests no more', async () => {
    const { cubit, states, requests, developerMessages } = createCubit(40);
    await cubit.load(1000);
    states.length = 0;

    await cubit.nextPage();
    const afterSecond = cubit.documents;
    await cubit.nextPage();
    await cubit.nextPage();

    expect(cubit.documents.map((entry) => entry.assetPath)).toEqual(Array.from({ length: 40 }, (_, i) => pathOf(i)));
    expect(states.map((state) => state.kind)).toEqual([
      'PdfLoadingMore',
      'PdfMoreLoaded',
      'PdfLoadingMore',
      'PdfMoreLoaded',
    ]);
    expect(states[1]).toEqual({ kind: 'PdfMoreLoaded', documents: afterSecond });
    expect(requests.map((request) => request.pageIndex)).toEqual([0, 1, 2]);
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([2, false]);
    expect(developerMessages().filter((message) => !message.startsWith('_downloadDocs'))).toEqual([
      expect.stringMatching(/^nextPage response: ContentSourceResponse\{data: \[PdfDocumentEntry\{/),
      'page token: null',
      expect.stringMatching(/^nextPage response: /),
      'page token: null',
    ]);
  });

  it.each([
    ['an exact multiple of the page size', 34, 2],
    ['a set smaller than one page', 5, 1],
  ])('ends paging of %s with an empty page, not a failure', async (_, count, lastPageIndex) => {
    const { cubit, states, platform } = createCubit(count);
    await cubit.load(1000);
    for (let page = 0; page < lastPageIndex + 1; page += 1) await cubit.nextPage();

    expect(states.at(-1)).toEqual({ kind: 'PdfMoreLoaded', documents: cubit.documents });
    expect(cubit.documents).toHaveLength(count);
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([lastPageIndex, false]);
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it('drops a second nextPage while the first is loading', async () => {
    const { cubit, states, requests, holdNextFetch } = createCubit(40);
    await cubit.load(1000);
    const release = holdNextFetch();

    const first = cubit.nextPage();
    await cubit.nextPage();
    release();
    await first;

    expect(requests.map((request) => request.pageIndex)).toEqual([0, 1]);
    expect(states.filter((state) => state.kind === 'PdfLoadingMore')).toHaveLength(1);
  });

  it('keeps the documents and the page index when a further page fails, and reports a general failure', async () => {
    const { cubit, states, platform, requests } = createCubit(40);
    await cubit.load(1000);
    const loaded = cubit.documents;
    const heal = platform.pdfRasteriser.failOpen(pathOf(20));

    await cubit.nextPage();
    expect(states.at(-1)).toEqual({
      kind: 'PdfLoadMoreFailed',
      title: 'Error',
      message: 'Something went wrong',
      documents: loaded,
    });
    expect(platform.crashReporter.captured).toEqual([{ error: expect.any(PdfOpenError), hint: HINT }]);
    expect(platform.connectivity.listenerCount).toBe(0);

    heal();
    await cubit.nextPage();
    expect(requests.map((request) => request.pageIndex)).toEqual([0, 1, 1]);
    expect(cubit.documents).toHaveLength(34);
  });

  it('reports a network failure of a further page as such and watches the connectivity', async () => {
    const { cubit, states, platform, failNextFetch } = createCubit(40);
    await cubit.load(1000);
    failNextFetch(offline());

    await cubit.nextPage();

    expect(states.at(-1)).toEqual({
      kind: 'PdfLoadMoreFailed',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
      documents: cubit.documents,
    });
    expect(platform.crashReporter.captured).toEqual([]);
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it('refreshes from the first page, showing the old documents meanwhile', async () => {
    const { cubit, states, developerMessages } = createCubit(40);
    await cubit.load(1000);
    await cubit.nextPage();
    const before = cubit.documents;
    states.length = 0;

    await cubit.refresh();

    expect(states).toEqual([
      { kind: 'PdfRefreshing', documents: before },
      { kind: 'PdfDocumentsLoaded', documents: cubit.documents },
    ]);
    expect(cubit.documents).toHaveLength(17);
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
    expect(developerMessages().at(-1)).toMatch(/^Refresh documents: \[PdfDocumentEntry\{assetPath: /);
  });

  it('reports a general refresh failure and keeps the documents, without watching the connectivity', async () => {
    const { cubit, states, platform, failNextFetch } = createCubit(40);
    await cubit.load(1000);
    const failure = new Error('disk on fire');
    failNextFetch(failure);

    await cubit.refresh();

    expect(states.at(-1)).toEqual({
      kind: 'PdfRefreshFailed',
      title: 'Error',
      message: 'Something went wrong',
      documents: cubit.documents,
    });
    expect(platform.crashReporter.captured).toEqual([{ error: failure, hint: HINT }]);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('after a refresh network failure, emits exactly one PdfConnectionRestored when Wi-Fi returns', async () => {
    const { cubit, states, platform, failNextFetch } = createCubit(40);
    await cubit.load(1000);
    failNextFetch(offline());
    await cubit.refresh();
    expect(states.at(-1)).toEqual({
      kind: 'PdfRefreshFailed',
      title: 'Network error',
      message: NETWORK_MESSAGE,
      documents: cubit.documents,
    });

    platform.connectivity.changeTo('wifi');
    platform.connectivity.changeTo('mobile');
    await settle();
    platform.connectivity.changeTo('wifi');
    await settle();

    expect(states.filter((state) => state.kind === 'PdfConnectionRestored')).toEqual([
      { kind: 'PdfConnectionRestored', documents: cubit.documents },
    ]);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it.each(['ethernet', 'other', 'none'] as const)('ignores a change to %s', async (kind) => {
    const { cubit, platform, failNextFetch } = createCubit(40);
    await cubit.load(1000);
    failNextFetch(offline());
    await cubit.refresh();

    platform.connectivity.changeTo(kind);
    await settle();

    expect(platform.connectivity.lookups).toBe(0);
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it('waits for the next change when the lookup fails at the socket level or answers no address', async () => {
    const { cubit, states, platform, failNextFetch } = createCubit(40);
    await cubit.load(1000);
    failNextFetch(offline());
    await cubit.refresh();

    platform.connectivity.lookup = () => Promise.reject(new NetworkError('Failed host lookup'));
    platform.connectivity.changeTo('wifi');
    await settle();
    platform.connectivity.lookup = () => Promise.resolve([{ host: 'example.org', address: '' }]);
    platform.connectivity.changeTo('mobile');
    await settle();
    expect(states.at(-1)?.kind).toBe('PdfRefreshFailed');

    platform.connectivity.lookup = () => Promise.resolve([{ host: 'example.org', address: '93.184.215.14' }]);
    platform.connectivity.changeTo('wifi');
    await settle();
    expect(states.at(-1)?.kind).toBe('PdfConnectionRestored');
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it('reports a lookup fault that is not the network and keeps watching', async () => {
    const { cubit, states, platform, failNextFetch } = createCubit(40);
    await cubit.load(1000);
    failNextFetch(offline());
    await cubit.refresh();
    const fault = new TypeError('Invalid URL');
    platform.connectivity.lookup = () => Promise.reject(fault);

    platform.connectivity.changeTo('wifi');
    await settle();

    expect(states.at(-1)?.kind).toBe('PdfRefreshFailed');
    expect(platform.crashReporter.captured).toEqual([{ error: fault, hint: HINT }]);
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it('emits nothing once closed during a fetch, and ends its connectivity watch', async () => {
    const { cubit, states, platform, failNextFetch, holdNextFetch } = createCubit(40);
    await cubit.load(1000);
    failNextFetch(offline());
    await cubit.refresh();
    const release = holdNextFetch();
    const loading = cubit.load(1000);
    const count = states.length;

    cubit.close();
    release();
    await loading;
    platform.connectivity.changeTo('wifi');
    await settle();

    expect(states).toHaveLength(count);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('drops a further page that arrives after a reload started', async () => {
    const { cubit, states, holdNextFetch } = createCubit(40);
    await cubit.load(1000);
    const release = holdNextFetch();
    const appending = cubit.nextPage();

    const reloading = cubit.load(1000);
    release();
    await Promise.all([appending, reloading]);

    expect(states.at(-1)).toEqual({ kind: 'PdfDocumentsLoaded', documents: cubit.documents });
    expect(cubit.documents).toHaveLength(17);
    expect(cubit.pageIndex).toBe(0);
  });

  it('requests no further page while a first page is loading', async () => {
    const { cubit, requests, holdNextFetch } = createCubit(40);
    const release = holdNextFetch();
    const loading = cubit.load(1000);

    await cubit.nextPage();
    release();
    await loading;

    expect(requests.map((request) => request.pageIndex)).toEqual([0]);
  });
});
