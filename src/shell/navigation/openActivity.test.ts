/*
 * Exercises the path from openActivity through the listeners to the analytics event and the pushed
 * route, and the observers that react to pushes and pops. It runs on a real Navigator and
 * NavigationRegistry without rendering React; analytics, crash reports and orientation are fakes
 * that record what they receive. The navigator reports each push and pop to the page tracker,
 * which shares its services with openActivity, so opening and going back land in the same event
 * list and listener log.
 */
import { describe, expect, it } from 'vitest';

import { AppEventLogger } from '../../analytics';
import type { ActivityConfig } from '../../config/activity';
import { readBuildSettings } from '../../config/buildSettings';
import { buildAppConfig } from '../../config/generated/appConfig';
import { FakeAnalyticsAgent } from '../../platform/analytics/analytics.fake';
import { FakeCrashReporter } from '../../platform/crashReporting/crashReporting.fake';
import { FakeScreenOrientation } from '../../platform/orientation/orientation.fake';
import type { NavigationListener } from './NavigationRegistry';
import { NavigationRegistry, openActivity } from './NavigationRegistry';
import { Navigator } from './Navigator';
import { OrientationObserver, orientationsFor } from './OrientationObserver';
import { PageTrackingObserver } from './PageTrackingObserver';

const config = buildAppConfig(readBuildSettings({}));
/**
 * The activities are picked by position, index 0 and index 5, so reordering the configuration's
 * contents changes what these tests open.
 */
const [reader, , , , , dashboard] = config.activityContents.map((content) => content.activity) as ActivityConfig[];

/** The app's navigation with fakes: a navigator on the home dashboard, the page tracker, a log of what happened. */
function createNavigation(listeners: NavigationListener[] = []) {
  const registry = new NavigationRegistry();
  // Registration order is the order in which listeners are asked, which the log assertions below
  // depend on.
  listeners.forEach((listener) => registry.register(listener));
  const agent = new FakeAnalyticsAgent('android');
  const crashReporter = new FakeCrashReporter();
  const services = { registry, appEventLogger: new AppEventLogger(agent), crashReporter };
  const tracker = new PageTrackingObserver(services, config.activityContents);
  const navigator = new Navigator(() => () => null, { initialRoute: config.homeRoute, observers: [tracker] });
  // A function and not a snapshot, because the agent's list grows while a test runs.
  const events = () => agent.events.map((event) => `${event.name} ${event.parameters.to}`);
  return { services, navigator, events, crashReporter };
}

/**
 * The answer decides the navigation: true holds it until proceed is called, false lets it go on.
 * It receives proceed so that a test can keep it and run it later.
 */
function recordingListener(log: string[], name: string, answer: (proceed: () => void) => boolean): NavigationListener {
  return {
    beforeOpen: (target, proceed) => {
      log.push(`${name}.beforeOpen ${target.title}`);
      return Promise.resolve(answer(proceed));
    },
    afterOpen: (target) => log.push(`${name}.afterOpen ${target.title}`),
  };
}

describe('openActivity', () => {
  it('with no listener reports the navigation and pushes at once', async () => {
    const { services, navigator, events } = createNavigation();
    await openActivity(services, reader as ActivityConfig, navigator);
    expect(events()).toEqual(['v3-navigation PdfReaderConfig']);
    expect(navigator.top.name).toBe(reader?.route);
  });

  it('asks every listener in order, and a listener that holds the navigation runs it later', async () => {
    const log: string[] = [];
    let held: () => void = () => {};
    const { services, navigator, events } = createNavigation([
      recordingListener(log, 'interstitial', (proceed) => {
        held = proceed;
        return true;
      }),
      recordingListener(log, 'banner', () => false),
    ]);
    // The promise resolves although the navigation is held, so the home route is still alone on
    // the stack. The banner is asked as well, even though the interstitial has already answered
    // true.
    await openActivity(services, reader as ActivityConfig, navigator);
    expect(navigator.routes).toHaveLength(1);
    expect(events()).toEqual([]);

    held();
    held(); // a second run changes nothing
    expect(log).toEqual([
      'interstitial.beforeOpen Trail Safety Handbook',
      'banner.beforeOpen Trail Safety Handbook',
      'interstitial.afterOpen Trail Safety Handbook',
      'banner.afterOpen Trail Safety Handbook',
    ]);
    expect(events()).toEqual(['v3-navigation PdfReaderConfig']);
    expect(navigator.routes.map((route) => route.name)).toEqual([config.homeRoute, reader?.route]);
  });

  it('reports a listener that throws with its hint and still navigates', async () => {
    const failing: NavigationListener = {
      // A rejected beforeOpen counts as not holding: the error goes to the crash reporter with a
      // hint naming the target, and the push still happens.
      beforeOpen: () => Promise.reject(new Error('ad SDK gone')),
      afterOpen: () => {},
    };
    const { services, navigator, crashReporter } = createNavigation([failing]);
    await openActivity(services, reader as ActivityConfig, navigator);
    expect(crashReporter.captured).toEqual([
      {
        error: new Error('ad SDK gone'),
        hint: {
          exception: `Error when navigating to PdfReaderConfig(route: ${reader?.route}, title: Trail Safety Handbook)`,
        },
      },
    ]);
    expect(navigator.top.name).toBe(reader?.route);
  });
});

describe('PageTrackingObserver', () => {
  it('on going back asks the listeners with the left activity and reports it, pushing nothing', async () => {
    const log: string[] = [];
    const { services, navigator, events } = createNavigation([recordingListener(log, 'ads', () => false)]);
    await openActivity(services, reader as ActivityConfig, navigator);
    // Opening the reader has already logged its own two entries. Emptying the array in place keeps
    // the one the listener writes to, so what follows comes from going back alone.
    log.length = 0;
    navigator.pop();
    // didPop starts the dispatch without handing back its promise, so the test yields to the
    // microtask queue before it reads the log.
    await Promise.resolve();
    expect(log).toEqual(['ads.beforeOpen Trail Safety Handbook', 'ads.afterOpen Trail Safety Handbook']);
    expect(events()).toEqual(['v3-navigation PdfReaderConfig', 'v3-navigation PdfReaderConfig']);
    expect(navigator.routes.map((route) => route.name)).toEqual([config.homeRoute]);
  });

  it('also dispatches when an unnamed page that replaced the activity page is left', async () => {
    const { services, navigator, events } = createNavigation();
    await openActivity(services, reader as ActivityConfig, navigator);
    // The new page has no name, so neither didPush nor didPop changes the tracker's current route.
    // It is still the reader's when the page is popped, which gives the second event.
    navigator.replace({ build: () => 'viewer' });
    navigator.pop();
    await Promise.resolve();
    expect(events()).toEqual(['v3-navigation PdfReaderConfig', 'v3-navigation PdfReaderConfig']);
  });

  it('does nothing when a dialog over the page is popped', async () => {
    const { services, navigator, events } = createNavigation();
    await openActivity(services, dashboard as ActivityConfig, navigator);
    // The tracker's current route is the dashboard's, a known activity, so it is the modal kind
    // alone that makes didPop return before dispatching.
    void navigator.push({ kind: 'modal', build: () => 'dialog' });
    navigator.pop();
    await Promise.resolve();
    expect(events()).toEqual(['v3-navigation DashboardConfig']);
  });
});

describe('OrientationObserver', () => {
  // The word may stand anywhere in the name, as in /my_podcast_1, but the match is case-sensitive:
  // /Audio contains none of the three words and may rotate.
  it.each([
    ['/audio_player', ['portraitUp', 'portraitDown']],
    ['/my_podcast_1', ['portraitUp', 'portraitDown']],
    ['/radio', ['portraitUp', 'portraitDown']],
    ['/Audio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/dashboard_1', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('allows %s these orientations: %j', (route, expected) => {
    expect(orientationsFor(route)).toEqual(expected);
  });

  it('locks on a push to a listening route and unlocks when popping back to the dashboard', () => {
    const orientation = new FakeScreenOrientation();
    const navigator = new Navigator(() => () => null, {
      initialRoute: '/dashboard_1',
      observers: [new OrientationObserver(orientation)],
    });
    void navigator.pushNamed('/audio_1');
    navigator.pop();
    // Four orientations for the initial route, which is reported to observers as well, two after
    // the push of /audio_1, and four again when the pop uncovers /dashboard_1.
    expect(orientation.settings.map((allowed) => allowed.length)).toEqual([4, 2, 4]);
  });
});
