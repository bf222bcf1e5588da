/*
 * Drives the controller through a fake ticker and a scripted source, and checks the two results of
 * a refresh: the state it publishes and the routes it excludes. Advancing the manual clock starts
 * a due refresh at once, but its promise callbacks must run before the result can be looked at.
 * The tests about closing, failing and overlapping refreshes build their own source, because they
 * need control over when or how it answers.
 */
import { afterEach, describe, expect, test } from 'vitest';

import { captureLogs } from '../../core/logs';
import { TIMER_ALREADY_RUNNING } from '../../platform/ticker/ticker';
import { FakeTicker } from '../../platform/ticker/ticker.fake';
import type { GamificationConfig } from './GamificationConfig';
import {
  GamificationController,
  type GamificationSource,
  type GamificationState,
  REFRESH_PERIOD_MS,
} from './GamificationController';

const BANNER: GamificationConfig = {
  enabled: true,
  activityPaths: ['/reader'],
  content: {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    url: 'https://example.com',
    buttonText: 'Go',
    titleColor: 0xff2773ff,
    textColor: 0xff000000,
    themeColor: 0xffffffff,
    buttonColor: 0xff00c64f,
    buttonTextColor: 0xffffffff,
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
  },
};

const open: GamificationController[] = [];

/** Lets the refreshes started so far complete: their sources answer at once. */
function flush(): Promise<void> {
  // The timeout runs after the promise callbacks already queued and those they queue in turn, so a
  // refresh with several awaits is finished by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
// splice(0) empties the list as it returns it, so no controller is closed again after a later
// test.
afterEach(() => open.splice(0).forEach((controller) => controller.close()));

/** A controller over a source that answers `answers` in turn (the last one from then on). */
function setUp(answers: (GamificationConfig | undefined)[], firstRefreshAfterMs?: number) {
  const ticker = new FakeTicker();
  const exclusions: (readonly string[])[] = [];
  let asked = 0;
  const source: GamificationSource = {
    // The index stops at the last answer: with two answers, the first four calls use 0, 1, 1 and
    // 1.
    getConfig: () => Promise.resolve(answers[Math.min(asked++, answers.length - 1)]),
  };
  const controller = new GamificationController({
    repository: source,
    interstitials: { replaceExcludedRoutes: (routes) => exclusions.push(routes) },
    ticker,
    firstRefreshAfterMs,
  });
  open.push(controller);
  const states: GamificationState[] = [];
  // The starting state is not delivered to a new subscriber, so this list holds just what is
  // published afterwards.
  controller.subscribe((state) => states.push(state));
  const tick = async (ms = REFRESH_PERIOD_MS) => {
    ticker.manualClock.advance(ms);
    await flush();
  };
  // asked is returned as a function because a destructured number would stay at 0.
  return { controller, ticker, exclusions, states, tick, asked: () => asked };
}

describe('GamificationController', () => {
  test('starts with nothing shown and asks nothing for five minutes', async () => {
    const { controller, tick, exclusions, asked } = setUp([BANNER]);
    // One millisecond short of the period, so the single millisecond that follows pins the exact
    // moment of the first refresh.
    await tick(REFRESH_PERIOD_MS - 1);
    expect(controller.state).toEqual({ kind: 'none' });
    expect([asked(), exclusions]).toEqual([0, []]);
    await tick(1);
    expect(asked()).toBe(1);
    expect(controller.state).toEqual({ kind: 'shown', config: BANNER });
  });

  test.each<[string, GamificationConfig | undefined, readonly string[], GamificationState]>([
    ['a failed refresh', undefined, [], { kind: 'none' }],
    ['a disabled configuration', { ...BANNER, enabled: false }, [], { kind: 'none' }],
    ['an enabled configuration', BANNER, ['/reader'], { kind: 'shown', config: BANNER }],
    [
      'an enabled configuration with no paths',
      { ...BANNER, activityPaths: [] },
      [],
      { kind: 'shown', config: { ...BANNER, activityPaths: [] } },
    ],
  ])('%s sets the excluded routes and the state', async (_, answer, excluded, state) => {
    const { controller, tick, exclusions } = setUp([answer]);
    await tick();
    // One refresh makes exactly one call, even when there is nothing to exclude: an empty list
    // replaces the earlier routes.
    expect(exclusions).toEqual([excluded]);
    expect(controller.state).toEqual(state);
  });

  test('publishes a change only: equal answers are not republished', async () => {
    // The second answer is a copy, so it must be recognised by its content rather than its
    // identity. Five refreshes give three states, while the routes are replaced all five times.
    const { tick, states, exclusions } = setUp([BANNER, { ...BANNER }, undefined, undefined, BANNER]);
    for (let refresh = 0; refresh < 5; refresh += 1) await tick();
    expect(states).toEqual([{ kind: 'shown', config: BANNER }, { kind: 'none' }, { kind: 'shown', config: BANNER }]);
    expect(exclusions).toEqual([['/reader'], ['/reader'], [], [], ['/reader']]);
  });

  test('a hidden overlay comes back at the next refresh', async () => {
    const { controller, tick, states } = setUp([BANNER]);
    await tick();
    controller.hide();
    expect(controller.state).toEqual({ kind: 'none' });
    await tick();
    // Hiding changed the state, so the same configuration counts as a change again and is
    // republished.
    expect(states.map((state) => state.kind)).toEqual(['shown', 'none', 'shown']);
  });

  test('the demo switch brings the first refresh forward and keeps the period', async () => {
    const { tick, asked } = setUp([BANNER], 3_000);
    await tick(3_000);
    expect(asked()).toBe(1);
    // The period counts from the first tick, so the second refresh comes at 303,000 ms.
    await tick(REFRESH_PERIOD_MS - 1);
    expect(asked()).toBe(1);
    await tick(1);
    expect(asked()).toBe(2);
  });

  test('a second start of its ticker fails with the ticker message', () => {
    const { ticker } = setUp([BANNER]);
    // The controller's constructor has already started this ticker.
    expect(() => ticker.start({ periodMs: REFRESH_PERIOD_MS }, () => {})).toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    expect(TIMER_ALREADY_RUNNING).toBe('Timer is already running! Use stop() to stop it before restarting.');
  });

  test('after close nothing is published, nothing excluded and the ticker stops', async () => {
    let answer: (config: GamificationConfig) => void = () => {};
    const ticker = new FakeTicker();
    const exclusions: (readonly string[])[] = [];
    const controller = new GamificationController({
      repository: { getConfig: () => new Promise((resolve) => (answer = resolve)) },
      interstitials: { replaceExcludedRoutes: (routes) => exclusions.push(routes) },
      ticker,
    });
    // This starts a refresh whose promise stays pending, and answer now holds its resolver; the
    // controller is closed before the answer arrives.
    ticker.manualClock.advance(REFRESH_PERIOD_MS);
    controller.close();
    answer(BANNER);
    await flush();
    expect([controller.state, exclusions, ticker.isRunning]).toEqual([{ kind: 'none' }, [], false]);
  });

  test('a source that fails counts as a failed refresh', async () => {
    const logs = captureLogs();
    const ticker = new FakeTicker();
    const exclusions: (readonly string[])[] = [];
    const controller = new GamificationController({
      repository: { getConfig: () => Promise.reject(new Error('broken')) },
      interstitials: { replaceExcludedRoutes: (routes) => exclusions.push(routes) },
      ticker,
    });
    open.push(controller);
    // Called directly, so awaiting it is enough and no flush is needed.
    await controller.refresh();
    logs.restore();
    expect([controller.state, exclusions]).toEqual([{ kind: 'none' }, [[]]]);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      'GamificationRepository.getConfig() error: Error: broken',
    ]);
  });

  test('overlapping refreshes both complete and the last answer wins', async () => {
    const resolvers: ((config: GamificationConfig | undefined) => void)[] = [];
    const ticker = new FakeTicker();
    const controller = new GamificationController({
      repository: { getConfig: () => new Promise((resolve) => resolvers.push(resolve)) },
      interstitials: { replaceExcludedRoutes: () => {} },
      ticker,
    });
    open.push(controller);
    // Two periods in one step start two refreshes while neither has an answer. The second is
    // answered first, with nothing, and the first one last, so BANNER stays: arrival order counts,
    // not asking order.
    ticker.manualClock.advance(2 * REFRESH_PERIOD_MS);
    resolvers[1]?.(undefined);
    await flush();
    resolvers[0]?.(BANNER);
    await flush();
    expect(controller.state).toEqual({ kind: 'shown', config: BANNER });
  });
});
