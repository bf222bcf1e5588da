import { Box, CircularProgress, Dialog } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';

import { usePlatform } from '../shell/AppContext';
import type { Navigator } from '../shell/navigation/Navigator';
import { useNavigator, useRoute } from '../shell/navigation/NavigatorContext';
import { WebViewStatus } from './WebViewStatus';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** A page that loads nothing within this time is treated as failed and the offline page is shown. */
const LOAD_TIME_LIMIT_MS = 15_000;

/** A message the page in the dialog posts to call one of the app's handlers. */
export type JavaScriptHandlerCall = { readonly handler: string; readonly args?: readonly unknown[] };

function isHandlerCall(data: unknown): data is JavaScriptHandlerCall {
  return typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>).handler === 'string';
}

/** Shows `address` in a modal web view over the current screen; the page may close it with "closeWebView". */
export function showWebViewDialog(navigator: Navigator, address: string): Promise<unknown> {
  return navigator.push({ kind: 'modal', build: () => <WebViewDialog address={address} /> });
}

export function WebViewDialog({ address }: { readonly address: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const close = (): void => void navigator.popRoute(route);
  return (
    <Dialog
      open
      onClose={close}
      fullScreen
      slotProps={{
        paper: {
          sx: {
            m: 0,
            position: 'absolute',
            inset: '65px 25px',
            width: 'auto',
            height: 'auto',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
          },
        },
      }}
    >
      <WebPageView address={address} handlers={{ closeWebView: close }} />
    </Dialog>
  );
}

/**
 * The embedded web view: an iframe in a browser and in the native web view. Handler calls arrive as posted messages
 * and are honoured only from the page shown in this very frame, at the origin it was asked to show.
 */
export function WebPageView({
  address,
  handlers,
}: {
  readonly address: string;
  readonly handlers: Readonly<Record<string, (...args: readonly unknown[]) => void>>;
}) {
  const { assets } = usePlatform();
  const frame = useRef<HTMLIFrameElement>(null);
  const status = useMemo(() => new WebViewStatus(), []);
  const errorPage = useMemo(() => assets.urlOf(ERROR_PAGE_ASSET), [assets]);
  const [source, setSource] = useState(() => (isOffline() ? errorPage : address));
  const [progress, setProgress] = useState(0);

  useEffect(() => () => status.close(), [status]);

  const showErrorPage = (): void => {
    setSource(errorPage);
    setProgress(0);
    status.progressChanged(0);
  };

  useEffect(() => {
    if (progress === 100) return;
    const timer = setTimeout(() => showErrorPage(), LOAD_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-armed per source and progress only
  }, [progress, source]);

  useEffect(() => {
    const expectedOrigin = originOf(source);
    const onMessage = (event: MessageEvent): void => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (expectedOrigin !== undefined && event.origin !== expectedOrigin) return;
      if (!isHandlerCall(event.data)) return;
      handlers[event.data.handler]?.(...(event.data.args ?? []));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handlers, source]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <iframe
        ref={frame}
        src={source}
        title="Web page"
        allow="autoplay; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => {
          setProgress(100);
          status.progressChanged(100);
        }}
        onError={showErrorPage}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {progress !== 100 && (
        <CircularProgress
          thickness={4}
          aria-label="Loading page"
          sx={{ position: 'absolute', top: '50%', left: '50%', ml: '-20px', mt: '-20px' }}
        />
      )}
    </Box>
  );
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address, document.baseURI).origin;
  } catch {
    return undefined;
  }
}
