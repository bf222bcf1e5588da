import { lazy, Suspense } from 'react';

import type { Navigator } from '../shell/navigation/Navigator';

// The dialog (the toolkit's modal, its focus trap and backdrop) comes with the first page shown in it.
const WebViewDialog = lazy(() => import('./WebViewDialog').then(({ WebViewDialog: dialog }) => ({ default: dialog })));

/** Shows `address` in a modal web view over the current screen; the page may close it with "closeWebView". */
export function showWebViewDialog(navigator: Navigator, address: string): Promise<unknown> {
  return navigator.push({
    kind: 'modal',
    build: () => (
      <Suspense fallback={null}>
        <WebViewDialog address={address} />
      </Suspense>
    ),
  });
}
