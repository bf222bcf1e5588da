import { describe, expect, it } from 'vitest';

import { pickSplashDelay, readRemoteSettings, type RemoteSetting } from './remoteSettings';

describe('readRemoteSettings', () => {
  it.each<[string, unknown, RemoteSetting[]]>([
    [
      'every key, in order',
      { splashDelayMin: 1, splashDelayMax: 3, interstitialDelay: 120000, isEnabled: false },
      [
        { key: 'isEnabled', value: false },
        { key: 'interstitialDelay', value: 120000 },
        { key: 'splashDelay', min: 1, max: 3 },
      ],
    ],
    ['an empty object', {}, []],
    [
      'nulls as missing keys',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 5 },
      [],
    ],
    ['only the splash minimum', { splashDelayMin: 2 }, []],
    ['only the splash maximum', { splashDelayMax: 2 }, []],
    ['a one-value splash range', { splashDelayMin: 2, splashDelayMax: 2 }, [{ key: 'splashDelay', min: 2, max: 2 }]],
    ['a zero gap', { interstitialDelay: 0 }, [{ key: 'interstitialDelay', value: 0 }]],
    ['keys it does not know', { isEnabled: true, colour: 'red' }, [{ key: 'isEnabled', value: true }]],
  ])('reads %s', (_, answer, settings) => {
    expect(readRemoteSettings(answer)).toEqual({ settings });
  });

  it.each<[string, unknown, RemoteSetting[], RegExp]>([
    ['a text switch', { isEnabled: 'false', interstitialDelay: 1000 }, [], /"isEnabled" is not a boolean: "false"/],
    ['a text gap', { isEnabled: false, interstitialDelay: '1000' }, [{ key: 'isEnabled', value: false }], /"1000"/],
    ['a negative gap', { isEnabled: true, interstitialDelay: -1 }, [{ key: 'isEnabled', value: true }], /-1/],
    ['a fractional gap', { interstitialDelay: 1.5 }, [], /"interstitialDelay" is not a delay: 1.5/],
    ['a huge gap', { interstitialDelay: 1e300 }, [], /1e\+300/],
    ['a gap past exact numbers', { interstitialDelay: 2 ** 53 }, [], /9007199254740992/],
    [
      'a text splash bound',
      { interstitialDelay: 5, splashDelayMin: '1', splashDelayMax: 2 },
      [{ key: 'interstitialDelay', value: 5 }],
      /"splashDelayMin"/,
    ],
    [
      'an inverted splash range',
      { isEnabled: true, splashDelayMin: 3, splashDelayMax: 2 },
      [{ key: 'isEnabled', value: true }],
      /Invalid splash delay range: 3 to 2/,
    ],
  ])('stops at %s, keeping the settings before it', (_, answer, settings, message) => {
    const read = readRemoteSettings(answer);
    expect(read.settings).toEqual(settings);
    expect(read.error?.message).toMatch(message);
  });

  it.each([[null], [[true]], ['text'], [42], [true]])('refuses %j, which is not an object', (answer) => {
    const read = readRemoteSettings(answer);
    expect(read.settings).toEqual([]);
    expect(read.error?.message).toMatch(/not a JSON object/);
  });
});

describe('pickSplashDelay', () => {
  it.each([
    [0, 2],
    [0.5, 3],
    [0.999999, 4],
  ])('maps the random value %s onto the closed range 2 to 4 as %s', (random, expected) => {
    expect(pickSplashDelay(2, 4, () => random)).toBe(expected);
  });
});
