/*
 * Runs the engagement code against preference stores whose reads fail while their writes still
 * work, and checks that nothing already stored gets overwritten. Both platform stores are built
 * over one plain map, so a case seeds the map, runs a start of the app and compares the map with
 * what was seeded. The stores differ only in how a read fails: the web one throws at once, the
 * native one rejects a promise.
 */
import { v1 as uuidV1 } from 'uuid';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import type { RateAppSettings } from '../config/AppConfig';
import { ManualClock } from '../core/clock';
import { captureLogs } from '../core/logs';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { NativePreferencesStore } from '../platform/preferences/preferences.native';
import { WebPreferencesStore } from '../platform/preferences/preferences.web';
import { FakeStoreReview } from '../platform/storeReview/storeReview.fake';
import { CannedGamificationResponder } from './gamification/CannedGamificationResponder';
import { GAMIFICATION_UUID_KEY, GamificationRepository } from './gamification/GamificationRepository';
import { RateAppPrompt } from './rateApp/RateAppPrompt';
import { DAY_MS, RATE_APP_KEYS } from './rateApp/RatingPrompt';

/**
 * Date.UTC counts months from zero, so 11 is December. The clock stands still here, which keeps
 * the stored date of the cases below a fixed distance in the past.
 */
const NOW = Date.UTC(2026, 11, 21, 10, 0, 0);

const SETTINGS: RateAppSettings = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.trail',
  iosStoreId: '',
  promptMessage: 'If you enjoy this app, please rate this app on Google Play Store.',
};

/** Stored text by key, as both platforms keep it: JSON of the value. */
type Stored = Map<string, string>;

/** Local storage whose reads fail (a locked profile, a broken disk) while its writes still go through. */
function webStoreOver(stored: Stored): PreferencesStore {
  // The map holds bare names while this storage speaks in names prefixed with "prefs.":
  // setItem('prefs.a', '1') writes the entry "a", and key(0) gives "prefs.a" back. That lets the
  // same map and the same expectations serve both platforms.
  const storage: Storage = {
    get length(): number {
      return stored.size;
    },
    key: (index) => (index < stored.size ? `prefs.${[...stored.keys()][index] ?? ''}` : null),
    // Only reading a value fails. The length and the key names still answer, so a stored entry can
    // be listed but not read.
    getItem: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
    setItem: (key, value) => void stored.set(key.replace(/^prefs\./, ''), value),
    removeItem: (key) => void stored.delete(key.replace(/^prefs\./, '')),
    clear: () => stored.clear(),
  };
  return new WebPreferencesStore(storage);
}

/** The Preferences plugin, whose reads fail on the native side while its writes succeed. */
function nativeStoreOver(stored: Stored): PreferencesStore {
  return new NativePreferencesStore({
    keys: () => Promise.resolve({ keys: [...stored.keys()] }),
    get: () => Promise.reject(new Error('Unable to read the shared preferences')),
    set: ({ key, value }) => Promise.resolve(void stored.set(key, value)),
    remove: ({ key }) => Promise.resolve(void stored.delete(key)),
  });
}

/** A start of the app's engagement over `preferences`: the gamification refresh and the rate prompt's start. */
async function runEngagement(preferences: PreferencesStore): Promise<{ promptsShown: number }> {
  const repository = new GamificationRepository({
    packageName: 'com.example.trail',
    projectId: '3719462',
    client: new CannedGamificationResponder(),
    preferences,
    createUuid: () => uuidV1(),
  });
  // Asked twice, so that a write made only on a repeated request would show up in the map too.
  await repository.getConfig();
  await repository.getConfig();
  const prompt = new RateAppPrompt({ preferences, storeReview: new FakeStoreReview(), clock: new ManualClock(NOW) });
  prompt.setup(SETTINGS);
  // The prompt's setup is not awaited. A zero timeout fires after the promise callbacks already
  // queued, and those they queue in turn, so their work is done before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  let promptsShown = 0;
  prompt.check({
    showRateDialog: () => {
      promptsShown += 1;
      return Promise.resolve('noThanks');
    },
  });
  // The same wait again, so that a dialog the check opens through such callbacks is counted before
  // the number is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { promptsShown };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('preferences whose reads fail and whose writes work', () => {
  test.each([
    ['web', webStoreOver],
    ['native', nativeStoreOver],
  ] as const)('on %s, the store is unreadable', async (_, storeOver) => {
    // The map holds an entry, so the answer false cannot come from a store that is merely empty.
    expect(await storeOver(new Map([['a', '1']])).isReadable()).toBe(false);
  });

  // Two platforms times four stored values give eight cases. The inner arrays mix strings, numbers
  // and a boolean, so String(key) narrows the key back to a string for the map.
  test.each(
    (['web', 'native'] as const).flatMap((platform) =>
      [
        ["the install's UUID", GAMIFICATION_UUID_KEY, '2c5ea4c0-4067-11e9-8bad-9b1deb4d3b7d'],
        ['the launches', RATE_APP_KEYS.launches, 7],
        ['the date', RATE_APP_KEYS.minimumDate, NOW - 3 * DAY_MS],
        ['"No thanks"', RATE_APP_KEYS.doNotOpenAgain, true],
      ].map(([name, key, value]) => ({ platform, name, key: String(key), value })),
    ),
  )('on $platform, $name stays as stored and no prompt shows', async ({ platform, key, value }) => {
    const stored: Stored = new Map([[key, JSON.stringify(value)]]);
    const { promptsShown } = await runEngagement((platform === 'web' ? webStoreOver : nativeStoreOver)(stored));
    // Comparing the whole map catches a replaced value as well as a key newly written beside it.
    expect(Object.fromEntries(stored)).toEqual({ [key]: JSON.stringify(value) });
    expect(promptsShown).toBe(0);
  });
});
