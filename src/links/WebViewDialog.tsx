import { Box, CircularProgress, Dialog } from '@mui/material';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { usePlatform } from '../shell/AppContext';
import { useMessages } from '../shell/locale/LocaleContext';
import { useNavigator, useRoute } from '../shell/navigation/NavigatorContext';
import { WebViewStatus } from './WebViewStatus';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** A page that loads nothing within this time is treated as failed and the offline page is shown. */
const LOAD_TIME_LIMIT_MS = 15_000;

/** Stroke 4 wide at the indicator's size of 36: the indicator's stroke is drawn in a 44-unit box. */
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/**
 * What the dialog's page may do: run scripts, keep its own origin (its storage and cookies), send forms and open
 * popups, which leave the sandbox so that a page opened from it works as anywhere else. Not among them: navigating
 * the app's own page (`allow-top-navigation` in any form), so no page shown here can replace the app.
 */
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** A message the page in the dialog posts to call one of the app's handlers. */
export type JavaScriptHandlerCall = { readonly handler: string; readonly args?: readonly unknown[] };

function isHandlerCall(data: unknown): data is JavaScriptHandlerCall {
  return typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>).handler === 'string';
}

export function WebViewDialog({ address }: { readonly address: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const messages = useMessages();
  const close = (): void => void navigator.popRoute(route);
  return (
    <Dialog
      open
      onClose={close}
      fullScreen
      slotProps={{
        // The dialog shows one thing, the page, and is named after it as its frame is.
        paper: {
          'aria-label': messages.webPage,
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
 * The embedded web view: an iframe in a browser and in the native web view. A frame reports a refused port or an
 * unknown host as a page that loaded (the browser's own error page), so the address is probed alongside it and the
 * app's error page replaces a page that cannot be reached. Handler calls arrive as posted messages and are honoured
 * from this frame only, whatever page it shows by then: a redirect or a followed link still lets the page close the
 * dialog, and no other window can.
 */
export function WebPageView({
  address,
  handlers,
}: {
  readonly address: string;
  readonly handlers: Readonly<Record<string, (...args: readonly unknown[]) => void>>;
}) {
  const { assets, pageProbe } = usePlatform();
  const messages = useMessages();
  const frame = useRef<HTMLIFrameElement>(null);
  const status = useMemo(() => new WebViewStatus(), []);
  const errorPage = useMemo(() => assets.urlOf(ERROR_PAGE_ASSET), [assets]);
  const [source, setSource] = useState(() => (isOffline() ? errorPage : address));
  const [progress, setProgress] = useState(0);

  useEffect(() => () => status.close(), [status]);

  const reportProgress = useCallback(
    (value: number): void => {
      setProgress(value);
      status.progressChanged(value);
    },
    [status],
  );

  const showErrorPage = useCallback((): void => {
    setSource(errorPage);
    reportProgress(0);
  }, [errorPage, reportProgress]);

  useEffect(() => {
    if (source !== address) return;
    const controller = new AbortController();
    pageProbe.probe(address, controller.signal).then(
      (reachability) => {
        if (reachability === 'unreachable') showErrorPage();
      },
      // Aborted because the dialog closed; the frame and the time limit still judge the page.
      () => {},
    );
    return () => controller.abort();
  }, [pageProbe, address, source, showErrorPage]);

  useEffect(() => {
    if (progress === 100) return;
    const timer = setTimeout(showErrorPage, LOAD_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [progress, source, showErrorPage]);

  const onMessage = useEffectEvent((event: MessageEvent): void => {
    if (event.source === null || event.source !== frame.current?.contentWindow) return;
    if (!isHandlerCall(event.data)) return;
    // Own names only: a page may post "toString" or "__proto__" as well as a handler's name.
    const { handler, args } = event.data;
    if (Object.prototype.hasOwnProperty.call(handlers, handler))
      handlers[handler]?.(...(Array.isArray(args) ? args : []));
  });
  useEffect(() => {
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const tryAgain = (): void => {
    setSource(address);
    reportProgress(0);
  };

  const onLoad = (): void => {
    reportProgress(100);
    // The error page leaves only by its "Try again", which reloads it: the address itself is what to try again.
    watchNextNavigation(frame.current, source === errorPage ? tryAgain : () => reportProgress(0));
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {/*
       * A new frame for a new source: a frame told to load the error page while it is committing the browser's own
       * error page for the failed address may keep the browser's.
       */}
      <iframe
        key={source}
        ref={frame}
        src={source}
        title={messages.webPage}
        allow="autoplay; fullscreen"
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        onError={showErrorPage}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {progress !== 100 && (
        <CircularProgress
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          aria-label={messages.loadingPage}
          sx={{ position: 'absolute', inset: 0, m: 'auto' }}
        />
      )}
    </Box>
  );
}

/**
 * Calls `onLeave` when the page now in the frame gives way to the next one. The parent may watch a page of its own
 * origin only (the error page, the app's assets); a page of another site moves on unseen until its successor has
 * loaded.
 */
function watchNextNavigation(frame: HTMLIFrameElement | null, onLeave: () => void): void {
  try {
    frame?.contentWindow?.addEventListener('pagehide', onLeave, { once: true });
  } catch {
    // Another origin's window: the browser refuses the listener.
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
