import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PageReachability } from '../platform/pageProbe/pageProbe';
import { createFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { renderInApp } from '../testing/renderInApp';
import { ERROR_PAGE_ASSET, WebViewDialog } from './WebViewDialog';

const PAGE = 'https://promo.example.com/offer';

function openDialog({
  reachability,
  platform = createFakePlatform(),
}: { reachability?: Promise<PageReachability>; platform?: FakePlatform } = {}) {
  if (reachability) platform.pageProbe.answer = () => reachability;
  const harness = renderInApp(() => null, { platform });
  act(() => void harness.navigator.push({ kind: 'modal', build: () => <WebViewDialog address={PAGE} /> }));
  return { ...harness, frame: () => screen.getByTitle('Web page') as HTMLIFrameElement };
}

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

function loaded(frame: HTMLIFrameElement) {
  act(() => void frame.dispatchEvent(new Event('load')));
}

const spinner = () => screen.queryByLabelText('Loading page');

describe('WebViewDialog', () => {
  afterEach(() => vi.useRealTimers());

  it('closes when the page in its frame calls closeWebView, whichever site that page is on by then', () => {
    const { navigator, frame } = openDialog();
    expect(navigator.routes).toHaveLength(2);
    post({ handler: 'closeWebView' }, 'https://elsewhere.example', frame().contentWindow);
    expect(navigator.routes).toHaveLength(1);
  });

  it('ignores closeWebView from any other window, and messages that call no handler of its own', () => {
    const { navigator, frame } = openDialog();
    const otherFrame = document.body.appendChild(document.createElement('iframe'));
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    post({ handler: 'closeWebView' }, 'https://promo.example.com', window);
    post({ handler: 'closeWebView' }, 'https://promo.example.com', otherFrame.contentWindow);
    post({ handler: 'closeWebView' }, 'https://promo.example.com', null);
    post('closeWebView', 'https://promo.example.com', frame().contentWindow);
    post({ handler: 'toString' }, 'https://promo.example.com', frame().contentWindow);
    post({ handler: '__proto__' }, 'https://promo.example.com', frame().contentWindow);
    window.removeEventListener('error', onError);
    expect(navigator.routes).toHaveLength(2);
    expect(errors).toEqual([]);
    otherFrame.remove();
  });

  it('shows a spinner with a stroke 4 wide until the page has loaded', () => {
    const { frame } = openDialog();
    const shown = spinner()!;
    const size = parseFloat(shown.style.width);
    const stroke = Number(shown.querySelector('circle')!.getAttribute('stroke-width'));
    expect((stroke * size) / 44).toBeCloseTo(4);
    loaded(frame());
    expect(spinner()).toBeNull();
  });

  it('shows the spinner again while the page inside the frame navigates to the next', () => {
    const { frame } = openDialog();
    loaded(frame());
    act(() => void frame().contentWindow!.dispatchEvent(new Event('pagehide')));
    expect(spinner()).toBeInTheDocument();
    loaded(frame());
    expect(spinner()).toBeNull();
  });

  it('shows the error page in place of an address that cannot be reached, even once the frame reported a load', async () => {
    let answer!: (reachability: PageReachability) => void;
    const { frame, platform } = openDialog({ reachability: new Promise((resolve) => (answer = resolve)) });
    expect(platform.pageProbe.probed).toEqual([PAGE]);
    // A refused port loads the browser's own error page into the frame.
    loaded(frame());
    await act(async () => answer('unreachable'));
    expect(frame().getAttribute('src')).toBe(platform.assets.urlOf(ERROR_PAGE_ASSET));
    expect(spinner()).toBeInTheDocument();
    loaded(frame());
    expect(spinner()).toBeNull();
  });

  it('keeps a page that can be reached', async () => {
    const { frame } = openDialog({ reachability: Promise.resolve('reachable') });
    await act(async () => {});
    loaded(frame());
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(spinner()).toBeNull();
  });

  it('shows the error page when the page has not loaded within 15 seconds', () => {
    vi.useFakeTimers();
    const { frame, platform } = openDialog({ reachability: new Promise(() => {}) });
    act(() => void vi.advanceTimersByTime(14_999));
    expect(frame().getAttribute('src')).toBe(PAGE);
    act(() => void vi.advanceTimersByTime(1));
    expect(frame().getAttribute('src')).toBe(platform.assets.urlOf(ERROR_PAGE_ASSET));
  });

  it('shows the error page at once, without a probe, when there is no network', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { frame, platform } = openDialog();
    expect(frame().getAttribute('src')).toBe(platform.assets.urlOf(ERROR_PAGE_ASSET));
    expect(platform.pageProbe.probed).toEqual([]);
  });

  it('tries the address again, probe and all, when the error page\'s "Try again" reloads it', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { frame, platform } = openDialog();
    loaded(frame());
    onLine.mockReturnValue(true);
    act(() => void frame().contentWindow!.dispatchEvent(new Event('pagehide')));
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(platform.pageProbe.probed).toEqual([PAGE]);
    expect(spinner()).toBeInTheDocument();
    await act(async () => {});
    loaded(frame());
    expect(spinner()).toBeNull();
  });

  it('gives up its probe when the dialog closes', () => {
    const platform = createFakePlatform();
    const signals: (AbortSignal | undefined)[] = [];
    const probe = platform.pageProbe.probe.bind(platform.pageProbe);
    platform.pageProbe.answer = () => new Promise(() => {});
    platform.pageProbe.probe = (address, signal) => (signals.push(signal), probe(address, signal));
    const { navigator, frame } = openDialog({ platform });
    expect(signals.map((signal) => signal?.aborted)).toEqual([false]);
    post({ handler: 'closeWebView' }, 'https://promo.example.com', frame().contentWindow);
    expect(navigator.routes).toHaveLength(1);
    expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
  });
});
