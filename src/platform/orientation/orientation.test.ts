/*
 * Checks how a set of allowed orientations becomes one lock type and how the native and web
 * services pass it on. `lockTypeOf` is tested alone; the services then receive fakes through their
 * constructors, which record the calls made. The two differ for the full set: the native service
 * unlocks, while the web service locks with "any".
 */
import { describe, expect, it, vi } from 'vitest';

import type { OrientationLock } from './orientation';
import { InexpressibleOrientationsError, lockTypeOf } from './orientation';
import { NativeScreenOrientation } from './orientation.native';
import { WebScreenOrientation } from './orientation.web';

const UPRIGHT: readonly OrientationLock[] = ['portraitUp', 'portraitDown'];
const ALL_FOUR: readonly OrientationLock[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('lockTypeOf', () => {
  // Order and repeats do not matter, because the input is reduced to a set: `portraitUp` given
  // twice has size 1 and yields `portrait-primary`.
  it.each<[readonly OrientationLock[], string]>([
    [ALL_FOUR, 'any'],
    [[], 'any'],
    [UPRIGHT, 'portrait'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitUp'], 'portrait-primary'],
  ])('allows exactly %j with "%s"', (orientations, expected) => {
    expect(lockTypeOf(orientations)).toBe(expected);
  });

  // Vitest spreads each inner array into separate arguments, and the rest parameter gathers them
  // into one list again.
  it.each<readonly OrientationLock[]>([
    ['portraitUp', 'landscapeLeft'],
    ['portraitUp', 'portraitDown', 'landscapeLeft'],
  ])('refuses %j, which no lock type allows exactly', (...orientations) => {
    expect(() => lockTypeOf(orientations)).toThrow(InexpressibleOrientationsError);
  });
});

describe('NativeScreenOrientation', () => {
  function plugin(lock: () => Promise<void> = () => Promise.resolve()) {
    const calls: unknown[] = [];
    return {
      calls,
      // The call is recorded before `lock` runs, so a lock that rejects is recorded too.
      lock: (options: unknown) => (calls.push(['lock', options]), lock()),
      unlock: () => (calls.push(['unlock']), Promise.resolve()),
    };
  }

  it('locks both portraits and one orientation by lock type, and allows all four by unlocking', async () => {
    const fake = plugin();
    const orientation = new NativeScreenOrientation(fake);
    await orientation.setAllowed(UPRIGHT);
    await orientation.setAllowed(['landscapeRight']);
    await orientation.setAllowed(ALL_FOUR);
    expect(fake.calls).toEqual([
      ['lock', { orientation: 'portrait' }],
      ['lock', { orientation: 'landscape-secondary' }],
      ['unlock'],
    ]);
  });

  it('passes on a refusal of the plugin', async () => {
    const orientation = new NativeScreenOrientation(plugin(() => Promise.reject(new Error('no activity'))));
    await expect(orientation.setAllowed(UPRIGHT)).rejects.toThrow('no activity');
  });
});

describe('WebScreenOrientation', () => {
  // Without an argument `lock` is undefined, like an engine that lacks the method.
  function screenOrientation(lock?: (type: string) => Promise<void>) {
    return { lock, unlock: vi.fn(), type: 'portrait-primary', angle: 0 } as unknown as ScreenOrientation;
  }

  it('locks with the lock type of the set, on the screen orientation object itself', async () => {
    const types: string[] = [];
    // A `function` rather than an arrow, so that `this` is whatever the service passes. Browser
    // methods fail when called detached from their object, which is why the service uses
    // `lock.call`.
    const target = screenOrientation(function (this: unknown, type) {
      expect(this).toBe(target);
      types.push(type);
      return Promise.resolve();
    });
    const orientation = new WebScreenOrientation(target);
    await orientation.setAllowed(UPRIGHT);
    await orientation.setAllowed(ALL_FOUR);
    expect(types).toEqual(['portrait', 'any']);
    expect(target.unlock).not.toHaveBeenCalled();
  });

  // Passing `undefined` triggers the constructor's default, `globalThis.screen?.orientation`, so
  // the first row relies on a test environment without a lockable screen.
  it.each([
    ['no orientation API', undefined],
    ['no lock', screenOrientation()],
    ['a refused lock (not in full screen)', screenOrientation(() => Promise.reject(new Error('NotSupportedError')))],
  ])('rejects with %s', async (_name, target) => {
    await expect(new WebScreenOrientation(target).setAllowed(ALL_FOUR)).rejects.toThrow();
  });
});
