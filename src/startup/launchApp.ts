import { createRoot, hydrateRoot, type Root } from 'react-dom/client';

import { attachAppRoot } from '../app/attachAppRoot';
import { prepareFirstDocuments } from '../app/prepareFirstDocuments';
import { pdfReader, prepareScreens } from '../app/screenForActivity';
import type { AppConfig } from '../config/AppConfig';
import { createPlatform } from '../platform/createPlatform';
import { browserStartingPage, installOfflineShell } from '../platform/offline/offlineShell';
import { ENGLISH_US, normalizeLanguageCode, type SupportedLocale } from '../shell/locale/localeRule';
import { PRERENDERED_ATTRIBUTE, TAKEN_OVER_EVENT } from './firstScreenMarks';
import { startApp } from './startApp';

/** Starts the app in this page's #root with the configuration `buildConfig` makes. */
export async function launchApp(buildConfig: () => AppConfig): Promise<void> {
  // Looked for before the platform's code loads, so that a start with no build waiting waits for nothing.
  const startingPage = browserStartingPage();
  const platform = await createPlatform();
  const buildReady = installOfflineShell(platform, { startingPage });
  await startApp({
    platform,
    buildReady,
    bindUi: () => {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element');
      // The build drew the first screen into the page: the app's first render takes that markup over.
      const prerendered = container.hasAttribute(PRERENDERED_ATTRIBUTE);
      let root: Root | undefined = prerendered ? undefined : createRoot(container);
      const disposed: (() => void)[] = [];
      const disposable: Root = {
        render: (children) => {
          if (root) root.render(children);
          else root = hydrateRoot(container, children, { onRecoverableError: reportHydrationMismatch });
        },
        unmount: () => {
          root?.unmount();
          for (const listener of disposed.splice(0)) listener();
        },
      };
      const takeOver = prerendered
        ? {
            drawnIn: pageLocale(),
            onTakenOver: () => {
              container.removeAttribute(PRERENDERED_ATTRIBUTE);
              // Hands over the tap held meanwhile (firstTaps.ts), which now reaches the app.
              document.dispatchEvent(new Event(TAKEN_OVER_EVENT));
            },
          }
        : undefined;
      return {
        attach: (config, assembled, services) => attachAppRoot(disposable, config, assembled, services, { takeOver }),
        onDisposed: (listener) => disposed.push(listener),
        prepareScreens: (config, assembled) => {
          prepareScreens(config);
          // The viewer fills the window's width; its code has just been asked for, with the other screens'.
          const firstPage = pdfReader.load().then(
            ({ firstPageRequest }) => firstPageRequest(document.documentElement.clientWidth, window.devicePixelRatio),
            () => undefined,
          );
          void firstPage.then((request) => prepareFirstDocuments(config, assembled.pdfRasteriser, request));
        },
      };
    },
    buildConfig,
  });
}

/** The locale the page declares, which the build drew its first screen in. */
function pageLocale(): SupportedLocale {
  const { lang, dir } = document.documentElement;
  const tag = lang || ENGLISH_US.tag;
  return {
    tag,
    languageCode: normalizeLanguageCode(tag.split('-')[0] ?? ''),
    direction: dir === 'rtl' ? 'rtl' : 'ltr',
  };
}

/**
 * A first screen that differs from what the app draws is drawn anew by React, which works but costs the start what
 * the build's drawing saved; the console says so, where the browser tests look for it.
 */
function reportHydrationMismatch(error: unknown): void {
  console.error('The first screen the build drew differs from the app’s:', error);
}
