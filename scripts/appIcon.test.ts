import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { encodePng, iconPng, parseColour, parseIconSvg, parsePathOutline, rasteriseIcon } from './appIcon';

/** Width, height and RGBA pixels of an unfiltered 8-bit RGBA PNG, checking each chunk's CRC on the way. */
function decodePng(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Uint8Array[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = new TextDecoder().decode(png.subarray(offset + 4, offset + 8));
    types.push(type);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
  const rows = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++) {
    expect(rows[row * (width * 4 + 1)]).toBe(0);
    pixels.set(rows.subarray(row * (width * 4 + 1) + 1, (row + 1) * (width * 4 + 1)), row * width * 4);
  }
  return { width, height, pixels };
}

function pixelAt(pixels: Uint8Array, size: number, x: number, y: number): number[] {
  const offset = (y * size + x) * 4;
  return [...pixels.subarray(offset, offset + 4)];
}

describe('parsePathOutline', () => {
  it('reads absolute and relative lines, implicit linetos and closes', () => {
    expect(parsePathOutline('M10 48 26 22l9 14 6-8 13 20z')).toEqual([
      [
        [10, 48],
        [26, 22],
        [35, 36],
        [41, 28],
        [54, 48],
      ],
    ]);
    expect(parsePathOutline('M0 0H4V4h-4zM10 10l1 0 0 1z')).toHaveLength(2);
  });

  it('refuses curves rather than drawing them straight', () => {
    expect(() => parsePathOutline('M0 0C1 1 2 2 3 3z')).toThrow(/'C'/);
  });
});

describe('parseIconSvg', () => {
  it('refuses elements it cannot draw', () => {
    expect(() => parseIconSvg('<svg viewBox="0 0 8 8"><circle r="4"/></svg>')).toThrow(/<circle>/);
    expect(() => parseIconSvg('<svg><rect width="1" height="1"/></svg>')).toThrow(/viewBox/);
  });

  it.each([
    ['#206150', [0x20, 0x61, 0x50, 255]],
    ['#fff', [255, 255, 255, 255]],
    ['#00000080', [0, 0, 0, 128]],
  ])('reads the colour %s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  it('refuses colours by name', () => {
    expect(() => parseColour('teal')).toThrow(/teal/);
  });
});

describe('rasteriseIcon', () => {
  it('fills rounded corners only inside their arc, and paints later shapes over earlier ones', () => {
    const drawing = parseIconSvg(
      '<svg viewBox="0 0 16 16"><rect width="16" height="16" rx="4" fill="#ff0000"/>' +
        '<path d="M4 4H12V12H4z" fill="#0000ff"/></svg>',
    );
    const pixels = rasteriseIcon(drawing, 16);
    expect(pixelAt(pixels, 16, 0, 0)[3]).toBe(0);
    expect(pixelAt(pixels, 16, 8, 0)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(pixels, 16, 8, 8)).toEqual([0, 0, 255, 255]);
  });

  it('blends the edge of a shape with what it covers, keeping the colour of a lone shape', () => {
    const drawing = parseIconSvg('<svg viewBox="0 0 2 2"><path d="M0 0H1V2H0z" fill="#00ff00"/></svg>');
    const half = rasteriseIcon(drawing, 1);
    expect([...half]).toEqual([0, 255, 0, 128]);
  });
});

describe('iconPng', () => {
  it("draws the app's own icon as a PNG of the size asked for", () => {
    const { width, height, pixels } = decodePng(iconPng(readFileSync('public/favicon.svg', 'utf8'), 48));
    expect([width, height]).toEqual([48, 48]);
    // The icon's ground, inside its rounded corners, and the corner outside them.
    expect(pixelAt(pixels, 48, 24, 4)).toEqual([0x20, 0x61, 0x50, 255]);
    expect(pixelAt(pixels, 48, 0, 0)[3]).toBe(0);
  });

  it('writes any RGBA image losslessly', () => {
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const { pixels } = decodePng(encodePng(3, 2, rgba));
    expect(pixels).toEqual(rgba);
  });
});
