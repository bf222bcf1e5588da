import { describe, expect, it } from 'vitest';

import { shortenTitle } from './shortenTitle';

const letters = (count: number): string => 'abcdefghij'.repeat(8).slice(0, count);

describe('shortenTitle', () => {
  it.each([
    ['an empty title', '', ''],
    ['a short title', 'Field Map Atlas', 'Field Map Atlas'],
    ['a title of 69 characters', letters(69), letters(69)],
    ['a title of 70 characters', letters(70), letters(70)],
    ['a title of 71 characters', letters(71), `${letters(69)}...`],
    ['a title of 80 characters', letters(80), `${letters(69)}...`],
    ['70 emoji, counted as characters', '🥾'.repeat(70), '🥾'.repeat(70)],
    ['71 emoji, cut between characters', '🥾'.repeat(71), `${'🥾'.repeat(69)}...`],
  ])('shows %s as stated', (_name, title, shown) => {
    expect(shortenTitle(title)).toBe(shown);
  });
});
