import { describe, expect, it } from 'vitest';

import type { EventServerSettings } from '../config/eventServer';
import { ManualClock } from '../core/clock';
import { ConsoleOutput, MemoryLogSink } from '../core/logs';
import { HttpRequestError } from '../platform/http/http';
import { type FakeAnswer, FakeHttpClient } from '../platform/http/http.fake';
import { FakeAppLifecycle } from '../platform/lifecycle/lifecycle.fake';
import { EventReporter, PING_INTERVAL_MS } from './EventReporter';

const APP_ID = '123e4567-e89b-12d3-a456-426614174000';
const KEY = '0a1b2c3d';
const PING = 'https://events.example.com/v3/ping/';
const EVENT = 'https://events.example.com/v3/event/';
const START_MS = 1_700_000_000_000;

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value), contentType: 'application/json' });

/** Lets the fake server's answers, which resolve at once, be applied. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

function createReporter(
  options: {
    settings?: Partial<EventServerSettings>;
    answers?: (FakeAnswer | undefined)[];
    random?: number;
    /** What the lifecycle answers when asked the state at start. */
    stateNow?: FakeAppLifecycle['stateNow'];
  } = {},
) {
  const answers = [...(options.answers ?? [])];
  const http = new FakeHttpClient()
    .answer(PING, () => answers.shift() ?? json({}))
    .answer(EVENT, { status: 200, body: '' });
  const clock = new ManualClock(START_MS);
  const lifecycle = new FakeAppLifecycle();
  if (options.stateNow !== undefined) lifecycle.stateNow = options.stateNow;
  const console = new MemoryLogSink<string>();
  const interstitialManager = { minimumGapMs: 30_000 };
  const reporter = new EventReporter({
    settings: {
      baseUrl: 'https://events.example.com',
      serverAppId: APP_ID,
      signingKey: KEY,
      enabled: true,
      ...options.settings,
    },
    interstitialManager,
    http,
    lifecycle,
    clock,
    console: new ConsoleOutput(console),
    random: () => options.random ?? 0,
  });
  const pings = (): Record<string, string>[] => http.queriesTo('/v3/ping/').map((query) => Object.fromEntries(query));
  return { reporter, http, clock, lifecycle, console, interstitialManager, pings };
}

describe('EventReporter', () => {
  describe('ping', () => {
    it('pings at creation with the launch flag, in the fixed parameter order, and logs the address first', async () => {
      const { http, console } = createReporter({ answers: [json({ isEnabled: true })] });
      await settle();
      const url = `${PING}?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START_MS}`;
      expect(http.requests).toEqual([url]);
      expect(console.entries).toEqual([`Ping url -> ${url}`, '{"isEnabled":true}']);
    });

    it('sends the launch flag once and the resumed flag only on the first ping after a pause', async () => {
      const { clock, lifecycle, pings } = createReporter();
      await settle();
      clock.advance(PING_INTERVAL_MS);
      await settle();
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await settle();
      clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(pings().map(({ l, f }) => `${l}${f}`)).toEqual(['10', '00', '01', '00']);
    });

    it('uses only the authority of the base address, always over https', async () => {
      const { http } = createReporter({ settings: { baseUrl: 'http://events.example.com:8443/some/path?x=1' } });
      await settle();
      expect(http.requests[0]).toMatch(/^https:\/\/events\.example\.com:8443\/v3\/ping\/\?_v=3&/);
    });

    it('form-encodes the values', async () => {
      const { http } = createReporter({ settings: { serverAppId: 'an id&more' } });
      await settle();
      expect(http.requests[0]).toContain('&a=an+id%26more&');
    });
  });

  describe('answers', () => {
    it('switches ads off on "isEnabled" false until an answer switches them on again', async () => {
      const { reporter, clock } = createReporter({
        answers: [json({ isEnabled: false }), json({}), json({ isEnabled: true })],
      });
      await settle();
      expect(reporter.adNetworkAllowed('admob')).toBe(false);
      clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(reporter.adNetworkAllowed('admob')).toBe(false);
      clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(reporter.adNetworkAllowed('admob')).toBe(true);
    });

    it('sets the interstitial gap from "interstitialDelay" and leaves it alone without the key', async () => {
      const { interstitialManager, clock } = createReporter({
        answers: [json({ interstitialDelay: 120000 }), json({ isEnabled: true })],
      });
      await settle();
      expect(interstitialManager.minimumGapMs).toBe(120_000);
      clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(interstitialManager.minimumGapMs).toBe(120_000);
    });

    it.each<[string, unknown, number, number[]]>([
      ['a one-value range', { splashDelayMin: 2, splashDelayMax: 2 }, 0.7, [2]],
      ['a range, uniformly', { splashDelayMin: 1000, splashDelayMax: 1999 }, 0.5, [1500]],
      ['only a minimum', { splashDelayMin: 2 }, 0, []],
      ['nulls', { splashDelayMin: null, splashDelayMax: null }, 0, []],
      ['an inverted range', { splashDelayMin: 3, splashDelayMax: 2 }, 0, []],
    ])('publishes splash delays for %s', async (_, answer, random, expected) => {
      const { reporter } = createReporter({ answers: [json(answer)], random });
      await settle();
      const published: number[] = [];
      reporter.splashDelays.subscribe((delay) => published.push(delay));
      expect(published).toEqual(expected);
    });

    it('logs an inverted splash range', async () => {
      const { console } = createReporter({ answers: [json({ splashDelayMin: 3, splashDelayMax: 2 })] });
      await settle();
      expect(console.entries.at(-1)).toBe('PingAnswerError: Invalid splash delay range: 3 to 2');
    });

    it('keeps the keys applied before a wrong type and skips the rest', async () => {
      const { reporter, interstitialManager, console } = createReporter({
        answers: [json({ isEnabled: false, interstitialDelay: -5, splashDelayMin: 1, splashDelayMax: 1 })],
      });
      await settle();
      const published: number[] = [];
      reporter.splashDelays.subscribe((delay) => published.push(delay));
      expect(reporter.adNetworkAllowed('admob')).toBe(false);
      expect(interstitialManager.minimumGapMs).toBe(30_000);
      expect(published).toEqual([]);
      expect(console.entries.at(-1)).toMatch(/^PingAnswerError: "interstitialDelay" is not a delay: -5$/);
    });

    it.each<[string, FakeAnswer, RegExp]>([
      ['a body that is not JSON', { body: '<html>502</html>', status: 502 }, /^SyntaxError: /],
      ['JSON that is not an object', json([1, 2]), /not a JSON object/],
      [
        'a charset the platform does not know',
        { body: '{}', contentType: 'application/json; charset=x-unknown' },
        /Unsupported charset "x-unknown"/,
      ],
      ['no answer at all', new HttpRequestError('GET https://events.example.com/v3/ping/: no answer'), /no answer/],
    ])('logs %s, swallows it and arms the timer all the same', async (_, answer, logged) => {
      const { reporter, clock, console, pings } = createReporter({ answers: [answer] });
      await settle();
      expect(console.entries.at(-1)).toMatch(logged);
      expect(reporter.adNetworkAllowed('admob')).toBe(true);
      expect(clock.pendingTimerCount).toBe(1);
      clock.advance(PING_INTERVAL_MS);
      expect(pings()).toHaveLength(2);
    });

    it('fails an answer over 64 kB unread: one console line with its size, and none of its settings', async () => {
      const padding = 'x'.repeat(70_000);
      const { reporter, console } = createReporter({ answers: [json({ isEnabled: false, padding })] });
      await settle();
      expect(reporter.adNetworkAllowed('admob')).toBe(true);
      expect(console.entries.slice(1)).toEqual([
        'HttpRequestError: GET https://events.example.com/v3/ping/: The answer of 70032 bytes is longer than the limit of 65536 bytes',
      ]);
    });

    it('applies an answer whose status is an error', async () => {
      const { reporter } = createReporter({ answers: [{ status: 500, body: '{"isEnabled":false}' }] });
      await settle();
      expect(reporter.adNetworkAllowed('admob')).toBe(false);
    });

    it('publishes nothing once the splash delays are closed', async () => {
      const { reporter, clock } = createReporter({
        answers: [json({}), json({ splashDelayMin: 1, splashDelayMax: 1 })],
      });
      await settle();
      reporter.closeSplashDelays();
      clock.advance(PING_INTERVAL_MS);
      await settle();
      const published: number[] = [];
      reporter.splashDelays.subscribe((delay) => published.push(delay));
      expect(published).toEqual([]);
    });
  });

  describe('lifecycle', () => {
    it('pings every 30 minutes in the foreground, never in the background, and at once on return', async () => {
      const { clock, lifecycle, pings } = createReporter();
      await settle();
      clock.advance(PING_INTERVAL_MS - 1);
      expect(pings()).toHaveLength(1);
      clock.advance(1);
      await settle();
      expect(pings()).toHaveLength(2);
      lifecycle.change('paused');
      expect(clock.pendingTimerCount).toBe(0);
      clock.advance(5 * PING_INTERVAL_MS);
      expect(pings()).toHaveLength(2);
      lifecycle.change('resumed');
      await settle();
      expect(pings()).toHaveLength(3);
      expect(clock.pendingTimerCount).toBe(1);
    });

    it('keeps one timer and the 30-minute cadence when resumed without a pause', async () => {
      const { clock, lifecycle, pings } = createReporter();
      await settle();
      clock.advance(10 * 60 * 1000);
      lifecycle.change('resumed');
      await settle();
      expect(pings()).toHaveLength(2);
      expect(pings()[1]?.f).toBe('0');
      expect(clock.pendingTimerCount).toBe(1);
      for (let minute = 0; minute < 60; minute += 1) {
        clock.advance(60 * 1000);
        await settle();
      }
      expect(pings()).toHaveLength(4);
      expect(clock.pendingTimerCount).toBe(1);
    });

    it('arms no timer for a ping that completes in the background', async () => {
      let answer = (): void => {};
      const { http, clock, lifecycle, pings } = createReporter();
      await settle();
      http.get = (url) => {
        http.requests.push(url);
        return new Promise((resolve) => {
          answer = () => resolve({ status: 200, headers: new Map(), body: new Uint8Array(), text: () => '{}' });
        });
      };
      clock.advance(PING_INTERVAL_MS);
      lifecycle.change('paused');
      answer();
      await settle();
      expect(clock.pendingTimerCount).toBe(0);
      clock.advance(4 * PING_INTERVAL_MS);
      expect(pings()).toHaveLength(2);
    });
  });

  describe('started in the background', () => {
    const flags = (pings: Record<string, string>[]): string[] => pings.map(({ l, f }) => `${l}${f}`);

    it('pings at creation, arms no timer until shown, then pings without the resumed flag', async () => {
      const { clock, lifecycle, pings } = createReporter({ stateNow: 'paused' });
      await settle();
      expect(clock.pendingTimerCount).toBe(0);
      clock.advance(5 * PING_INTERVAL_MS);
      lifecycle.change('resumed');
      await settle();
      expect(clock.pendingTimerCount).toBe(1);
      clock.advance(PING_INTERVAL_MS);
      await settle();
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await settle();
      expect(flags(pings())).toEqual(['10', '00', '00', '01']);
    });

    it.each<[string, 'paused' | 'resumed', number]>([
      ['in the background arms nothing', 'paused', 0],
      ['in the foreground arms the timer then', 'resumed', 1],
    ])('a state answer after the first ping %s', async (_, state, timers) => {
      let answer: (state: 'paused' | 'resumed') => void = () => {};
      const { clock, pings } = createReporter({ stateNow: new Promise((resolve) => (answer = resolve)) });
      await settle();
      expect(pings()).toHaveLength(1);
      expect(clock.pendingTimerCount).toBe(0);
      answer(state);
      await settle();
      expect(clock.pendingTimerCount).toBe(timers);
    });

    it.each<[string, 'paused' | 'resumed', 'paused' | 'resumed', number]>([
      ['a pause', 'paused', 'resumed', 0],
      ['a return', 'resumed', 'paused', 1],
    ])('a state answer that comes after %s is stale', async (_, move, stale, timers) => {
      let answer: (state: 'paused' | 'resumed') => void = () => {};
      const { clock, lifecycle } = createReporter({ stateNow: new Promise((resolve) => (answer = resolve)) });
      lifecycle.change(move);
      await settle();
      answer(stale);
      await settle();
      expect(clock.pendingTimerCount).toBe(timers);
    });

    it('goes on as in the foreground when the state cannot be had', async () => {
      const { clock } = createReporter({ stateNow: Promise.reject(new Error('plugin not implemented')) });
      await settle();
      expect(clock.pendingTimerCount).toBe(1);
    });
  });

  describe('reportInterstitialImpression', () => {
    it('sends the signed report in the fixed order and logs its address', async () => {
      const { reporter, http, console } = createReporter();
      await settle();
      await reporter.reportInterstitialImpression();
      const url = `${EVENT}?_v=3&a=${APP_ID}&n=admob&e=i&t=${START_MS}&_s=mjjgl0bxgzxylufqknhgcevems0`;
      expect(http.requests.at(-1)).toBe(url);
      expect(console.entries.at(-1)).toBe(`Report url -> ${url}`);
    });

    it('swallows a failed report and does not retry it', async () => {
      const { reporter, http, console } = createReporter();
      await settle();
      http.answer(EVENT, new HttpRequestError(`GET ${EVENT}: no answer`));
      await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
      expect(console.entries.at(-1)).toBe(`HttpRequestError: GET ${EVENT}: no answer`);
      expect(http.queriesTo('/v3/event/')).toHaveLength(1);
    });

    it('never lets the signing key out: not in a request, a log line or an error text', async () => {
      const { reporter, http, console, clock } = createReporter({ answers: [{ body: 'not json' }] });
      await settle();
      await reporter.reportInterstitialImpression();
      http.answer(EVENT, new Error('refused'));
      await reporter.reportInterstitialImpression();
      clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(http.requests.length).toBeGreaterThanOrEqual(4);
      for (const text of [...http.requests, ...console.entries]) expect(text).not.toContain(KEY);
    });
  });

  describe('when the event server is switched off', () => {
    it('sends nothing, ever, and always allows ads', async () => {
      const { reporter, http, clock, lifecycle } = createReporter({ settings: { enabled: false } });
      await settle();
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await reporter.reportInterstitialImpression();
      clock.advance(10 * PING_INTERVAL_MS);
      await settle();
      expect(http.requests).toEqual([]);
      expect(reporter.adNetworkAllowed('admob')).toBe(true);
    });
  });

  it('allows a network unless the last answer switched ads off', async () => {
    const { reporter } = createReporter({ answers: [json({ isEnabled: false })] });
    expect(reporter.adNetworkAllowed('admob')).toBe(true);
    await settle();
    expect(reporter.adNetworkAllowed('admob')).toBe(false);
    expect(reporter.adNetworkAllowed('any')).toBe(false);
  });

  it('still pings, and on a timer, when the lifecycle notifications and state cannot be had', async () => {
    const http = new FakeHttpClient().answer(PING, json({}));
    const console = new MemoryLogSink<string>();
    const clock = new ManualClock();
    new EventReporter({
      settings: { baseUrl: 'https://events.example.com', serverAppId: APP_ID, signingKey: KEY, enabled: true },
      interstitialManager: { minimumGapMs: 0 },
      http,
      lifecycle: {
        onDidChangeState: () => {
          throw new Error('no document');
        },
        currentState: () => Promise.reject(new Error('no document')),
      },
      clock,
      console: new ConsoleOutput(console),
    });
    await settle();
    expect(console.entries[0]).toBe('Error: no document');
    expect(http.requests).toHaveLength(1);
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('hands back the interstitial manager it was given', () => {
    const { reporter, interstitialManager } = createReporter();
    expect(reporter.interstitialManager).toBe(interstitialManager);
  });
});
