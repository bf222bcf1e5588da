import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderInApp } from '../testing/renderInApp';
import { ERROR_PAGE_ASSET, showWebViewDialog } from './WebViewDialog';

const PAGE = 'https://promo.example.com/offer';

function openDialog() {
  const harness = renderInApp(() => null);
  act(() => void showWebViewDialog(harness.navigator, PAGE));
  return { ...harness, frame: screen.getByTitle('Web page') as HTMLIFrameElement };
}

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('WebViewDialog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('closes when its own page calls closeWebView, and ignores the same call from anyone else', () => {
    const { navigator, frame } = openDialog();
    expect(navigator.routes).toHaveLength(2);

    post({ handler: 'closeWebView' }, 'https://promo.example.com', window);
    post({ handler: 'closeWebView' }, 'https://elsewhere.example', frame.contentWindow);
    post('closeWebView', 'https://promo.example.com', frame.contentWindow);
    expect(navigator.routes).toHaveLength(2);

    post({ handler: 'closeWebView' }, 'https://promo.example.com', frame.contentWindow);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a spinner until the page has loaded', () => {
    const { frame } = openDialog();
    expect(screen.getByLabelText('Loading page')).toBeInTheDocument();
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  it('shows the offline page instead of the address when there is no network', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { frame, platform } = openDialog();
    expect(frame.getAttribute('src')).toBe(platform.assets.urlOf(ERROR_PAGE_ASSET));
  });
});
