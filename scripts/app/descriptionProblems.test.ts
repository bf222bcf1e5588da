/*
 * Checks the helpers behind the problem messages on their own, without running the generator: the
 * suggestion for a mistyped key, the lookup of the keys a place knows, and the written form of a
 * path.
 */
import { describe, expect, it } from 'vitest';

import { appDescriptionSchema } from './appDescription';
import { formatJsonPath, knownKeysAt, nearestKey } from './descriptionProblems';

describe('nearestKey', () => {
  // Titel is two substitutions from title, just within the limit of 2. The word colour is four
  // edits from cardColour, over its limit of 3, and is accepted only because the key contains it.
  it.each([
    ['autor', ['author', 'text', 'title'], 'author'],
    ['Titel', ['title', 'tags'], 'title'],
    ['colour', ['cardColour', 'primary'], 'cardColour'],
    ['cover', ['opens', 'link'], undefined],
    ['x', [], undefined],
  ])('suggests for %s among %j: %s', (key, known, expected) => {
    expect(nearestKey(key, known)).toBe(expected);
  });
});

describe('knownKeysAt', () => {
  it('finds the keys of an object inside arrays and defaults', () => {
    // Index 3 need not exist, since the lookup walks the schema and not a description. The
    // comparison is exact, so a new card field must be added here in schema order.
    expect(knownKeysAt(appDescriptionSchema, ['dashboards', 3, 'cards', 0])).toEqual([
      'opens',
      'link',
      'nativeAd',
      'image',
      'title',
      'showTitle',
      'size',
      'columns',
      'rows',
      'margin',
      'colour',
      'border',
      'borderWidth',
      'cornerRadius',
      'titleColour',
      'titleStrip',
      'titleFont',
      'titleSize',
      'titleWeight',
    ]);
    expect(knownKeysAt(appDescriptionSchema, ['theme'])).toContain('primary');
  });
});

describe('formatJsonPath', () => {
  it.each([
    [[], '(top level)'],
    [['about', 'text'], 'about.text'],
    [['dashboards', 0, 'cards', 12, 'image'], 'dashboards[0].cards[12].image'],
  ])('writes %j as %s', (path, text) => {
    expect(formatJsonPath(path)).toBe(text);
  });
});
