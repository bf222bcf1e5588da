import { useCallback } from 'react';

import { usePlatform } from '../shell/AppContext';
import { openLink } from './openLink';

/**
 * Opens an address from a tap. A failure is deliberately left uncaught: it reaches the crash-reporting handler of
 * uncaught errors, and the user sees nothing.
 */
export function useOpenLink(): (address: string) => void {
  const { urlLauncher } = usePlatform();
  return useCallback(
    (address: string) => {
      void openLink(urlLauncher, address);
    },
    [urlLauncher],
  );
}
