import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import type { RateAppSettings } from '../../config/AppConfig';
import { ManualClock } from '../../core/clock';
import { captureLogs } from '../../core/logs';
import { CachedPreferencesStore } from '../../platform/preferences/preferences';
import { FakePreferencesStore, InMemoryPreferencesBackend } from '../../platform/preferences/preferences.fake';
import { FakeStoreReview } from '../../platform/storeReview/storeReview.fake';
import { type RateAppChoice, RateAppPrompt, type RateAppScreen } from './RateAppPrompt';
import { DAY_MS, RATE_APP_KEYS } from './RatingPrompt';

const SETTINGS: RateAppSettings = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.trail',
  iosStoreId: '',
  promptMessage: 'If you enjoy this app, please rate this app on Google Play Store.',
};

const T0 = Date.UTC(2026, 11, 21, 10, 0, 0);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** A screen whose dialog answers with what the test says, when it says. */
class ScriptedScreen implements RateAppScreen {
  readonly messages: (string | undefined)[] = [];
  private answer: ((choice: RateAppChoice) => void) | undefined;
  showRateDialog(message: string | undefined): Promise<RateAppChoice> {
    this.messages.push(message);
    return new Promise((resolve) => (this.answer = resolve));
  }
  async choose(choice: RateAppChoice): Promise<void> {
    this.answer?.(choice);
    this.answer = undefined;
    await settle();
  }
}

/** Lets every pending promise of the fakes complete: they answer at once, so one macrotask turn is enough. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A screen build's check, and the turns of the event loop it takes to open the dialog. */
async function check(prompt: RateAppPrompt, screen: RateAppScreen): Promise<void> {
  prompt.check(screen);
  await settle();
}

/** One run of the app over `backend`, `now` ms after T0. */
async function run(
  backend: InMemoryPreferencesBackend,
  now = 0,
  settings = SETTINGS,
  storeReview = new FakeStoreReview(),
) {
  const clock = new ManualClock(T0 + now);
  const preferences = new FakePreferencesStore(backend);
  const prompt = new RateAppPrompt({ preferences, storeReview, clock });
  const screen = new ScriptedScreen();
  prompt.setup(settings);
  await settle();
  return { prompt, screen, clock, storeReview, backend };
}

function stored(backend: InMemoryPreferencesBackend): Record<string, unknown> {
  return Object.fromEntries([...backend.entries].map(([key, value]) => [key, JSON.parse(value)]));
}

function storedValues(minimumDate: number, launches: number, doNotOpenAgain: boolean) {
  return {
    [RATE_APP_KEYS.minimumDate]: minimumDate,
    [RATE_APP_KEYS.launches]: launches,
    [RATE_APP_KEYS.doNotOpenAgain]: doNotOpenAgain,
  };
}

describe('RateAppPrompt', () => {
  test('the first start stores one launch, the flag false and the start time plus one day, and shows nothing', async () => {
    const { prompt, screen, backend } = await run(new InMemoryPreferencesBackend());
    await check(prompt, screen);
    expect(screen.messages).toEqual([]);
    expect(stored(backend)).toEqual(storedValues(T0 + DAY_MS, 1, false));
  });

  test('on the following day the dialog shows with the build message after the next screen build', async () => {
    const backend = new InMemoryPreferencesBackend();
    await run(backend);
    const { prompt, screen } = await run(backend, DAY_MS + 1);
    await check(prompt, screen);
    expect(screen.messages).toEqual([SETTINGS.promptMessage]);
    expect(stored(backend)).toEqual(storedValues(T0 + DAY_MS, 2, false));
  });

  test('a check before the start has completed stops at the ready test', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 3, false));
    const prompt = new RateAppPrompt({
      preferences: new FakePreferencesStore(backend),
      storeReview: new FakeStoreReview(),
      clock: new ManualClock(T0),
    });
    const screen = new ScriptedScreen();
    prompt.setup(SETTINGS);
    await check(prompt, screen);
    expect(screen.messages).toEqual([]);
    await settle();
    await check(prompt, screen);
    expect(screen.messages).toHaveLength(1);
  });

  test.each<[string, Partial<RateAppSettings>, string | undefined]>([
    ["the default text (the dialog's own) when the build has no message", { promptMessage: '' }, undefined],
    ['the build message', {}, SETTINGS.promptMessage],
  ])('shows %s', async (_, settings, message) => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen } = await run(backend, 0, { ...SETTINGS, ...settings });
    await check(prompt, screen);
    expect(screen.messages).toEqual([message]);
  });

  test('"MAYBE LATER" at 10:00 keeps it away until 10:00 the next day', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen, clock } = await run(backend);
    await check(prompt, screen);
    await screen.choose('later');
    expect(stored(backend)).toEqual(storedValues(T0 + DAY_MS, 2, false));
    clock.advance(DAY_MS);
    await check(prompt, screen);
    expect(screen.messages).toHaveLength(1);
    clock.advance(1);
    await check(prompt, screen);
    expect(screen.messages).toHaveLength(2);
  });

  test('a dismissed dialog counts as later', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen } = await run(backend, 0);
    await check(prompt, screen);
    await screen.choose(undefined);
    expect(stored(backend)).toEqual(storedValues(T0 + DAY_MS, 2, false));
  });

  test.each<[string, RateAppChoice, number]>([
    ['"NO THANKS"', 'noThanks', 0],
    ['"RATE"', 'rate', 1],
  ])('%s ends it for good, across restarts', async (_, choice, storePages) => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const first = await run(backend);
    await check(first.prompt, first.screen);
    await first.screen.choose(choice);
    expect(stored(backend)).toEqual(storedValues(T0 - 1, 2, true));
    expect(first.storeReview.openedPages).toEqual(
      storePages ? [{ googlePlayId: 'com.example.trail', appStoreId: '' }] : [],
    );
    const later = await run(backend, 30 * DAY_MS);
    await check(later.prompt, later.screen);
    expect(later.screen.messages).toEqual([]);
  });

  test('shows no second dialog while one is open', async () => {
    const { prompt, screen } = await run(new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false)));
    await check(prompt, screen);
    await check(prompt, screen);
    await settle();
    await check(prompt, screen);
    expect(screen.messages).toHaveLength(1);
  });

  test('a past date with the flag set shows nothing', async () => {
    const { prompt, screen } = await run(new InMemoryPreferencesBackend(storedValues(T0 - 1, 9, true)));
    await check(prompt, screen);
    expect(screen.messages).toEqual([]);
  });

  test('disabled, it reads and writes nothing and shows nothing', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen } = await run(backend, 0, { ...SETTINGS, enabled: false });
    await check(prompt, screen);
    expect([backend.readAllCount, screen.messages, stored(backend)]).toEqual([0, [], storedValues(T0 - 1, 1, false)]);
  });

  test('setup takes its settings once', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen } = await run(backend, 0, { ...SETTINGS, enabled: false });
    prompt.setup(SETTINGS);
    await settle();
    await check(prompt, screen);
    expect(screen.messages).toEqual([]);
  });

  test('where the system has a review sheet, it asks for it and counts it as later', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen, storeReview } = await run(backend, 0, SETTINGS, new FakeStoreReview(true));
    await check(prompt, screen);
    await settle();
    expect([screen.messages, storeReview.reviewSheetRequests]).toEqual([[], 1]);
    expect(stored(backend)).toEqual(storedValues(T0 + DAY_MS, 2, false));
  });

  test('a store page that cannot open is only logged', async () => {
    const backend = new InMemoryPreferencesBackend(storedValues(T0 - 1, 1, false));
    const { prompt, screen } = await run(backend, 0, { ...SETTINGS, storeId: '' });
    await check(prompt, screen);
    await screen.choose('rate');
    expect(stored(backend)).toEqual(storedValues(T0 - 1, 2, true));
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      'Rate app: Error: The app has no Google Play identifier',
    ]);
  });

  test('a store that cannot be read leaves the prompt off for the run and overwrites nothing', async () => {
    const writes: string[] = [];
    const preferences = new CachedPreferencesStore({
      readAll: () => Promise.reject(new Error('locked')),
      write: (key) => Promise.resolve(void writes.push(key)),
      remove: () => Promise.resolve(),
    });
    const prompt = new RateAppPrompt({ preferences, storeReview: new FakeStoreReview(), clock: new ManualClock(T0) });
    const screen = new ScriptedScreen();
    prompt.setup(SETTINGS);
    await settle();
    await check(prompt, screen);
    expect([prompt.isReady, screen.messages, writes]).toEqual([false, [], []]);
  });
});
