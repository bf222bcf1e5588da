import { describe, expect, test } from 'vitest';

import { parseGamificationColor } from './gamificationColor';
import { GamificationConfigError } from './GamificationConfigError';

describe('parseGamificationColor', () => {
  test.each([
    ['2773FF', 0xff2773ff],
    ['#2773ff', 0xff2773ff],
    ['11223380', 0x80112233],
    ['#abc', 0xffaabbcc],
    ['abc8', 0x88aabbcc],
    ['#F0F', 0xffff00ff],
    ['##00#0000', 0xff000000],
    ['00000000', 0x00000000],
    ['FFFFFFFF', 0xffffffff],
  ])('%s is ARGB %s', (text, argb) => {
    expect(parseGamificationColor(text)).toBe(argb);
  });

  test.each(['', '#', '12345', '1234567', '123456789', 'GGGGGG', '12 456', '-12345', '+abc', '0x1234', 'ｆｆｆ'])(
    '%j fails',
    (text) => {
      expect(() => parseGamificationColor(text)).toThrow(GamificationConfigError);
    },
  );

  test('names the colour in its error, shortened when huge', () => {
    expect(() => parseGamificationColor('12345')).toThrow('Invalid colour "12345"');
    const huge = 'f'.repeat(1_000_000);
    expect(() => parseGamificationColor(huge)).toThrow(/^Invalid colour "f{70,}\.\.\.$/);
  });
});
