import type { Platform } from './Platform';

type ShellGlobals = {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
};

/**
 * Whether a native shell runs the page, by the rule of Capacitor's own platform check (@capacitor/core's
 * `isNativePlatform`): a custom platform's name, or the bridge the Android or iOS shell puts into the page before any
 * script. Asked here without @capacitor/core, which a browser then does not load before the first screen.
 */
export function isNativeShell(globals: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = globals.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(globals.androidBridge) || Boolean(globals.webkit?.messageHandlers?.bridge);
}

/**
 * Picks the implementation once, at start-up. Native modules load through `import()`, so the web bundle carries no
 * native-only code, and the web one the same way round.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./platform.native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./platform.web');
  return createWebPlatform();
}
