import { Capacitor } from '@capacitor/core';

import type { Platform } from './Platform';

/**
 * Picks the implementation once, at start-up. Native modules load through `import()`, so the web bundle carries no
 * native-only code, and the web one the same way round.
 */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform.native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./platform.web');
  return createWebPlatform();
}
