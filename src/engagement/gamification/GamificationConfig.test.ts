/*
 * Checks how a server answer becomes a configuration or a readable error, first on fixed examples
 * and then on generated ones. Two complete answers, one of each kind, serve as the base: the fixed
 * tables spread one and override a key, and the generated cases drop or replace a few keys at
 * random. The generated run derives everything from a seed, so a failure can be repeated from the
 * number in its message.
 */
import { describe, expect, test } from 'vitest';

import { type GamificationConfig, parseGamificationConfig } from './GamificationConfig';
import { GamificationConfigError } from './GamificationConfigError';

const BANNER = {
  type: 'banner',
  isEnabled: true,
  activityPaths: ['/audioPlayer'],
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14.5,
  url: 'https://example.com/offer',
};

/**
 * The paths mix a text, a number, null and an object, and the colours use the three- and
 * eight-digit forms, so this one answer covers conversions that the banner does not.
 */
const ICON = {
  type: 'icon',
  isEnabled: false,
  activityPaths: ['/a', 2, null, { b: 1 }],
  title: 'Title',
  location: 'right',
  titleColor: '000000',
  iconColor: '#FFF',
  themeColor: '2773FF80',
  titleFonts: 'Lato',
  titleSize: 16,
  url: 'https://example.com/offer',
  imageUrl: 'https://example.com/icon.png',
};

/**
 * The final throw stands outside the try, so a parse that succeeds fails the test instead of being
 * caught and checked as if it were a parse error.
 */
function parseError(json: unknown): string {
  try {
    parseGamificationConfig(json);
  } catch (error) {
    expect(error).toBeInstanceOf(GamificationConfigError);
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

describe('parseGamificationConfig', () => {
  test('reads a banner with its colours as ARGB', () => {
    expect(parseGamificationConfig(BANNER)).toEqual<GamificationConfig>({
      enabled: true,
      activityPaths: ['/audioPlayer'],
      content: {
        type: 'banner',
        title: 'Title',
        text: 'Some text',
        url: 'https://example.com/offer',
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14.5,
      },
    });
  });

  // '#FFF' doubles its digits to opaque white, and '2773FF80' carries its alpha last, so the 80
  // moves to the front: 0x802773ff. The answer is disabled, yet its content is still read in full.
  test('reads an icon, turning every path into text', () => {
    expect(parseGamificationConfig(ICON)).toEqual<GamificationConfig>({
      enabled: false,
      activityPaths: ['/a', '2', 'null', '{"b":1}'],
      content: {
        type: 'icon',
        title: 'Title',
        url: 'https://example.com/offer',
        imageUrl: 'https://example.com/icon.png',
        location: 'right',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0x802773ff,
        titleFonts: 'Lato',
        titleSize: 16,
      },
    });
  });

  // An undefined override leaves the key in place with the value undefined, which the message
  // prints as null.
  test.each([
    ['a bad type', { ...BANNER, type: 'popup' }, 'popup is not a valid Location'],
    ['a missing type', { ...BANNER, type: undefined }, 'null is not a valid Location'],
    ['a numeric type', { ...BANNER, type: 3 }, '3 is not a valid Location'],
    ['a bad location', { ...ICON, location: 'top' }, 'top is not a valid Location'],
    ['a missing location', { ...ICON, location: undefined }, 'null is not a valid Location'],
  ])('%s fails with the location text', (_, json, message) => {
    expect(parseError(json)).toBe(message);
  });

  // A malformed colour is still a text, so it passes the type check and fails in the colour
  // parser, whose message does not name the key.
  test.each([
    ['isEnabled as text', { ...BANNER, isEnabled: 'true' }, /"isEnabled" must be a boolean/],
    ['no isEnabled', { ...BANNER, isEnabled: undefined }, /"isEnabled" must be a boolean/],
    ['a numeric title', { ...BANNER, title: 5 }, /"title" must be a text, found 5/],
    ['no text', { ...BANNER, text: undefined }, /"text" must be a text/],
    ['a size as text', { ...BANNER, textSize: '14' }, /"textSize" must be a number/],
    ['no image address', { ...ICON, imageUrl: undefined }, /"imageUrl" must be a text/],
    ['a colour as a number', { ...BANNER, titleColor: 0x2773ff }, /"titleColor" must be a text/],
    ['a five-digit colour', { ...BANNER, buttonColor: '#12345' }, /^Invalid colour "#12345"$/],
    ['paths not a list', { ...BANNER, activityPaths: '/a' }, /"activityPaths" must be a list/],
    ['an array body', [BANNER], /Expected a JSON object/],
    ['a null body', null, /Expected a JSON object/],
  ])('%s fails', (_, json, message) => {
    expect(parseError(json)).toMatch(message);
  });

  test('a banner needs none of the icon keys, and an icon none of the banner keys', () => {
    expect(parseGamificationConfig({ ...BANNER, location: 'nowhere' }).content.type).toBe('banner');
    expect(parseGamificationConfig({ ...ICON, textSize: 'x' }).content.type).toBe('icon');
  });
});

/** A small seeded generator, so that a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but
    // excluding 1, so a product with a length floors to a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)] as T;
}

const ODD_TEXTS = [
  '',
  '#',
  '###',
  'abc',
  'abcd',
  '#12345',
  'zzzzzz',
  '１２３',
  '\u0000',
  '__proto__',
  'left',
  'banner',
];

/**
 * From depth 3 on, just the five scalar kinds are drawn, which ends the recursion: lists and
 * objects nest at most three deep.
 */
function anyJson(next: () => number, depth = 0): unknown {
  const kind = Math.floor(next() * (depth > 2 ? 5 : 7));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return pick(next, [0, -1, 1.5, 1e308, -1e-308, 2 ** 53, 18]);
    case 3:
      return pick(next, ODD_TEXTS);
    case 4:
      // About one text of this kind in ten is huge, to test that error messages shorten what they
      // quote.
      return next() < 0.1 ? 'x'.repeat(200_000) : Math.floor(next() * 0xffffff).toString(16);
    case 5:
      return Array.from({ length: Math.floor(next() * 4) }, () => anyJson(next, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(next() * 4) }, () => [pick(next, ODD_TEXTS), anyJson(next, depth + 1)]),
      );
  }
}

/** A valid answer with a few keys dropped or replaced by anything at all. */
function mutated(next: () => number): unknown {
  // A copy, because the deletes below would otherwise change the fixture shared by later seeds.
  const base: Record<string, unknown> = { ...(next() < 0.5 ? BANNER : ICON) };
  const keys = Object.keys(base);
  const changes = 1 + Math.floor(next() * 3);
  for (let change = 0; change < changes; change += 1) {
    // The key list is fixed before the loop, so a key can be picked twice, and one dropped earlier
    // can come back with a new value.
    const key = pick(next, keys);
    if (next() < 0.3) delete base[key];
    else base[key] = anyJson(next);
  }
  return base;
}

describe('parseGamificationConfig with generated answers', () => {
  test('never throws anything but its own error, whatever the JSON', () => {
    for (let seed = 1; seed <= 3_000; seed += 1) {
      const next = random(seed);
      // Wholly arbitrary JSON tends to fail at the first checks, so two seeds in three start from
      // a valid answer and can reach the deeper ones.
      const json = seed % 3 === 0 ? anyJson(next) : mutated(next);
      // The answer travels as text, so it is parsed from text as a server's would be.
      const decoded: unknown = JSON.parse(JSON.stringify(json) ?? 'null');
      // A parse that succeeds is accepted too: swapping the title for another text leaves a valid
      // answer.
      try {
        parseGamificationConfig(decoded);
      } catch (error) {
        if (!(error instanceof GamificationConfigError))
          throw new Error(`seed ${seed}: ${String(error)}`, { cause: error });
        expect(error.message.length, `seed ${seed}`).toBeLessThan(300);
      }
    }
  });
});
