import type { ActivityConfig } from '../config/activity';
import type { BannerPlacement, NativePlacement } from '../config/placements';
import type { NavigationListener } from '../shell/navigation/NavigationRegistry';

/**
 * The banner placements of the build, filled once by the ads initialisation. It listens to navigation only to be
 * registered as the other ad owners are; it never holds one back.
 */
export class BannerAdRegistry implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  beforeOpen(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterOpen(_target: ActivityConfig): void {}
}

/** The native placements of the build, filled once by the ads initialisation. */
export class NativeAdRegistry {
  readonly placements: NativePlacement[] = [];
}

/** Picks one entry uniformly at random (the first of a uniform shuffle), or undefined from an empty list. */
export function pickAtRandom<T>(entries: readonly T[], random: () => number = Math.random): T | undefined {
  if (entries.length === 0) return undefined;
  return entries[Math.min(entries.length - 1, Math.floor(random() * entries.length))];
}
