/*
 * Records the requested orientation sets in call order and resolves at once, without locking or
 * refusing anything.
 */
import type { OrientationLock, ScreenOrientationService } from './orientation';

export class FakeScreenOrientation implements ScreenOrientationService {
  readonly settings: (readonly OrientationLock[])[] = [];
  setAllowed(orientations: readonly OrientationLock[]): Promise<void> {
    this.settings.push(orientations);
    return Promise.resolve();
  }
}
