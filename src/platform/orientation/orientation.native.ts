import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationLock, ScreenOrientationService } from './orientation';
import { isPortraitOnly } from './orientation';

export class NativeScreenOrientation implements ScreenOrientationService {
  constructor(private readonly plugin: Pick<typeof ScreenOrientation, 'lock' | 'unlock'> = ScreenOrientation) {}

  setAllowed(orientations: readonly OrientationLock[]): Promise<void> {
    return isPortraitOnly(orientations) ? this.plugin.lock({ orientation: 'portrait' }) : this.plugin.unlock();
  }
}
