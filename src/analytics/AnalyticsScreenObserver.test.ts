import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { DeveloperLog, MemoryLogSink } from '../core/logs';
import { FakeFirebaseCore } from '../platform/firebase/firebase.fake';
import { FakePreferencesStore, InMemoryPreferencesBackend } from '../platform/preferences/preferences.fake';
import { NavigationRegistry } from '../shell/navigation/NavigationRegistry';
import { AnalyticsScreenObserver, FIREBASE_ANALYTICS_ENABLED, startFirebase } from './AnalyticsScreenObserver';

function start(options: { failure?: Error; stored?: Record<string, unknown> } = {}) {
  const firebase = new FakeFirebaseCore();
  firebase.failure = options.failure;
  const navigationRegistry = new NavigationRegistry();
  const sink = new MemoryLogSink<{ message: string }>();
  const started = startFirebase({
    firebase,
    preferences: new FakePreferencesStore(new InMemoryPreferencesBackend(options.stored)),
    navigationRegistry,
    developerLog: new DeveloperLog(sink),
  });
  return { started, firebase, navigationRegistry, messages: () => sink.entries.map(({ message }) => message) };
}

describe('startFirebase', () => {
  it('registers the screen observer once Firebase has started', async () => {
    const { started, firebase, navigationRegistry, messages } = start();
    await started;
    expect(firebase.starts).toBe(1);
    expect(navigationRegistry.listeners).toHaveLength(1);
    expect(navigationRegistry.listeners[0]).toBeInstanceOf(AnalyticsScreenObserver);
    expect(messages()).toEqual([]);
  });

  it('writes the two developer-log entries and registers nothing when the start fails', async () => {
    const { started, navigationRegistry, messages } = start({ failure: new Error('No Firebase App configured') });
    await expect(started).resolves.toBeUndefined();
    expect(messages()).toEqual(['Firebase init(analytics) failed', 'No Firebase App configured']);
    expect(navigationRegistry.listeners).toEqual([]);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ [FIREBASE_ANALYTICS_ENABLED]: false }, false],
    [{ [FIREBASE_ANALYTICS_ENABLED]: true }, true],
  ])('reads the stored analytics switch %j as %s', async (stored, expected) => {
    const { started, navigationRegistry } = start({ stored });
    await started;
    expect((navigationRegistry.listeners[0] as AnalyticsScreenObserver).analyticsEnabled).toBe(expected);
  });
});

describe('AnalyticsScreenObserver', () => {
  it('never holds a navigation', async () => {
    const observer = await AnalyticsScreenObserver.create(new FakePreferencesStore());
    let proceeded = false;
    const activity = buildAppConfig(readBuildSettings({})).activityContents[0]!.activity;
    expect(await observer.beforeOpen(activity, () => (proceeded = true))).toBe(false);
    observer.afterOpen(activity);
    expect(proceeded).toBe(false);
  });
});
