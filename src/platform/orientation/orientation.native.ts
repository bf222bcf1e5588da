import type { OrientationLockType } from '@capacitor/screen-orientation';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationLock, ScreenOrientationService } from './orientation';
import { lockTypeOf } from './orientation';

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock'>;

/**
 * Locks through Capacitor's orientation plugin, always with a lock type, never `unlock()`: unlocking hands the choice
 * back to the system, which on most phones never turns the screen upside down. The plugin's iOS side gives "any" all
 * four orientations; its Android side (8.0) maps "portrait" to upright only and "any" to the system's choice, which
 * only a change of the plugin's Android code can mend.
 */
export class NativeScreenOrientation implements ScreenOrientationService {
  constructor(private readonly plugin: OrientationPlugin = ScreenOrientation) {}

  setAllowed(orientations: readonly OrientationLock[]): Promise<void> {
    return this.plugin.lock({ orientation: lockTypeOf(orientations) satisfies OrientationLockType });
  }
}
