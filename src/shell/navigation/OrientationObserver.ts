import type { OrientationLock, ScreenOrientationService } from '../../platform/orientation/orientation';
import type { AppRoute, NavigatorObserver } from './Navigator';

const PORTRAIT_ONLY: readonly OrientationLock[] = ['portraitUp', 'portraitDown'];
const ALL: readonly OrientationLock[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Listening screens (names with "audio", "podcast" or "radio") stay upright; every other route may rotate. */
export function orientationsFor(routeName: string): readonly OrientationLock[] {
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word)) ? PORTRAIT_ONLY : ALL;
}

export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly orientation: ScreenOrientationService) {}

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.apply(route.name);
  }

  didPop(_route: AppRoute, previous: AppRoute | undefined): void {
    if (previous?.name !== undefined) this.apply(previous.name);
  }

  private apply(routeName: string): void {
    void this.orientation.setAllowed(orientationsFor(routeName)).catch(() => {
      // A browser that cannot lock its orientation is not an error.
    });
  }
}
