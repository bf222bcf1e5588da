export type OrientationLock = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The lock types of the Screen Orientation standard, which Capacitor's orientation plugin takes too. A bare
 * "portrait" or "landscape" allows both ends of that axis, "any" all four orientations.
 */
export type ScreenLockType =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The platform's preferred-orientation setting. */
export interface ScreenOrientationService {
  /**
   * Allows exactly these orientations. Rejects where the platform cannot lock (most desktop browsers, a phone's
   * browser outside full screen) and for a set no lock type expresses (three orientations, or one of each axis).
   */
  setAllowed(orientations: readonly OrientationLock[]): Promise<void>;
}

const PRIMARY_OF: Readonly<Record<OrientationLock, ScreenLockType>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

export class InexpressibleOrientationsError extends Error {
  constructor(orientations: readonly OrientationLock[]) {
    super(`No orientation lock allows exactly ${orientations.join(', ')}`);
    this.name = 'InexpressibleOrientationsError';
  }
}

/**
 * The lock type that allows exactly `orientations`; an empty set, like the platform's own setting, means all four.
 * Throws `InexpressibleOrientationsError` for a set no lock type expresses.
 */
export function lockTypeOf(orientations: readonly OrientationLock[]): ScreenLockType {
  const allowed = new Set(orientations);
  const has = (orientation: OrientationLock): boolean => allowed.has(orientation);
  if (allowed.size === 0 || allowed.size === 4) return 'any';
  if (allowed.size === 2 && has('portraitUp') && has('portraitDown')) return 'portrait';
  if (allowed.size === 2 && has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  const [only] = allowed;
  if (allowed.size === 1 && only) return PRIMARY_OF[only];
  throw new InexpressibleOrientationsError(orientations);
}
