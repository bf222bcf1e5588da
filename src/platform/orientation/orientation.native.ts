import type { OrientationLockType } from '@capacitor/screen-orientation';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationLock, ScreenOrientationService } from './orientation';
import { lockTypeOf } from './orientation';

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

/**
 * Capacitor's orientation plugin, with the lock type of each set, except that "any" goes through `unlock()`. The
 * plugin's own "any" is no better on Android (both set the activity's orientation to unspecified) and worse on iOS:
 * there it leaves the web view's controller an empty set of orientations, which UIKit refuses, while `unlock()`
 * restores the orientations the app's Info.plist declares and asks for all of them.
 *
 * What the plugin (8.0) does not do: its Android side maps "portrait" to upright only and "any" to the system's
 * choice, so both ends of portrait, and all four orientations, need a change to the plugin's Android code.
 */
export class NativeScreenOrientation implements ScreenOrientationService {
  constructor(private readonly plugin: OrientationPlugin = ScreenOrientation) {}

  setAllowed(orientations: readonly OrientationLock[]): Promise<void> {
    const type = lockTypeOf(orientations) satisfies OrientationLockType;
    return type === 'any' ? this.plugin.unlock() : this.plugin.lock({ orientation: type });
  }
}
