import type { OrientationLock, ScreenLockType, ScreenOrientationService } from './orientation';
import { lockTypeOf } from './orientation';

// `lock` is missing from some engines even where the type declares it.
type LockableOrientation = Omit<ScreenOrientation, 'lock'> & { lock?: (type: ScreenLockType) => Promise<void> };

/**
 * The Screen Orientation API. Browsers lock only in full screen or in an installed web app, and reject otherwise;
 * `unlock()` is never used, since it restores the page's default rather than allowing the orientations asked for.
 */
export class WebScreenOrientation implements ScreenOrientationService {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async setAllowed(orientations: readonly OrientationLock[]): Promise<void> {
    const type = lockTypeOf(orientations);
    const lock = this.orientation?.lock;
    if (!this.orientation || !lock) throw new Error('Screen orientation cannot be locked here');
    await lock.call(this.orientation, type);
  }
}
