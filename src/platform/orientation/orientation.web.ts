import type { OrientationLock, ScreenOrientationService } from './orientation';
import { isPortraitOnly } from './orientation';

// `lock` is missing from some engines even where the type declares it.
type LockableOrientation = Omit<ScreenOrientation, 'lock'> & { lock?: (orientation: 'portrait') => Promise<void> };

export class WebScreenOrientation implements ScreenOrientationService {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async setAllowed(orientations: readonly OrientationLock[]): Promise<void> {
    const orientation = this.orientation;
    if (!orientation) throw new Error('Screen orientation is not available');
    if (isPortraitOnly(orientations)) {
      if (!orientation.lock) throw new Error('Screen orientation cannot be locked here');
      await orientation.lock('portrait');
    } else {
      orientation.unlock();
    }
  }
}
