import { createRoot, type Root } from 'react-dom/client';

import { attachAppRoot } from '../app/attachAppRoot';
import { prepareFirstDocuments } from '../app/prepareFirstDocuments';
import { pdfReader, prepareScreens } from '../app/screenForActivity';
import type { AppConfig } from '../config/AppConfig';
import { createPlatform } from '../platform/createPlatform';
import { browserStartingPage, installOfflineShell } from '../platform/offline/offlineShell';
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
      const root = createRoot(container);
      const disposed: (() => void)[] = [];
      const disposable: Root = {
        render: (children) => root.render(children),
        unmount: () => {
          root.unmount();
          for (const listener of disposed.splice(0)) listener();
        },
      };
      return {
        attach: (config, assembled, services) => attachAppRoot(disposable, config, assembled, services),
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
