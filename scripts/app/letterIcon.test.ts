import { describe, expect, it } from 'vitest';

import { iconPng, parseIconSvg, rasteriseIcon } from '../appIcon';
import { iconLetterOf, letterIconSvg } from './letterIcon';

describe('letterIconSvg', () => {
  it.each([
    ['Pocket Guides', 'P'],
    ['  öl & Wein', 'Ö'],
    ['straße', 'S'],
    ['Ωmega', 'Ω'],
    ['8 Bit Guides', '8'],
    // Roboto has no Arabic letters: the package name's last part stands in.
    ['دليل الطيور', 'F'],
  ])('draws %j as %s', (name, letter) => {
    expect(iconLetterOf(name, 'com.example.fieldkit').character).toBe(letter);
  });

  it('draws the letter in the on-primary colour on a rounded square of the primary colour', () => {
    const svg = letterIconSvg('Pocket Guides', 'com.example.pocketguides', 0xff2f4858, 0xffffffff);
    const size = 64;
    const pixels = rasteriseIcon(parseIconSvg(svg), size);
    const at = (x: number, y: number) => [...pixels.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];
    expect(at(0, 0)[3]).toBe(0); // outside the rounded corner
    expect(at(8, 32)).toEqual([0x2f, 0x48, 0x58, 255]);
    // The P's stem, left of the middle.
    expect(at(25, 40)).toEqual([255, 255, 255, 255]);
    expect(iconPng(svg, 48).length).toBeGreaterThan(100);
  });
});
