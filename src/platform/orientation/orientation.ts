export type OrientationLock = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's preferred-orientation setting. */
export interface ScreenOrientationService {
  /** Allows exactly these orientations. Rejects where the platform cannot lock (most desktop browsers). */
  setAllowed(orientations: readonly OrientationLock[]): Promise<void>;
}

/** Every orientation, or upright only: the two sets the app uses map onto a lock or an unlock. */
export function isPortraitOnly(orientations: readonly OrientationLock[]): boolean {
  return orientations.length > 0 && orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
}
