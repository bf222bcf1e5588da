// The icon of an app whose description names none: the first letter of its name, in bold Roboto, on a rounded square
// of its primary colour. It is drawn as an SVG of straight-edged outlines (the glyph's curves cut into short lines),
// which the icon writer turns into every launcher icon and splash as it does a publisher's own icon.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Font, Glyph, PathCommand } from 'opentype.js';
import opentype from 'opentype.js';

import type { Argb } from '../../src/config/theme';
import { cssHex } from '../cssHex';

// The scripts of Roboto's files, tried in turn for the letter.
const SUBSETS = ['latin', 'latin-ext', 'greek', 'cyrillic', 'vietnamese', 'greek-ext', 'cyrillic-ext'];
const ROBOTO_FILES = join(dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/package.json')), 'files');
const VIEW = 64;
// The letter's outline is half the icon high, centred; its curves are cut into this many lines each.
const LETTER_HEIGHT = 32;
const CURVE_STEPS = 8;

type Letter = { readonly character: string; readonly glyph: Glyph; readonly font: Font };

function letterOf(character: string): Letter | undefined {
  for (const subset of SUBSETS) {
    const bytes = readFileSync(join(ROBOTO_FILES, `roboto-${subset}-700-normal.woff`));
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const glyph = font.charToGlyph(character);
    if (glyph.index !== 0) return { character, glyph, font };
  }
  return undefined;
}

/**
 * The letter the icon shows: the name's first letter or digit, in capitals; where Roboto has no glyph for it (the
 * name is in Arabic, say), the first letter of the package name's last part, which is always Latin.
 */
export function iconLetterOf(name: string, packageName: string): Letter {
  const found = /[\p{L}\p{N}]/u.exec(name)?.[0];
  const first = found === undefined ? undefined : [...found.toUpperCase()][0];
  const letter = first === undefined ? undefined : letterOf(first);
  if (letter !== undefined) return letter;
  const fallback = (/[a-z0-9]/i.exec(packageName.split('.').at(-1) ?? '')?.[0] ?? 'A').toUpperCase();
  return letterOf(fallback) as Letter;
}

type Point = readonly [number, number];

/** The glyph's outlines as polygons, curves cut into straight lines. */
function outlinesOf(commands: readonly PathCommand[]): Point[][] {
  const outlines: Point[][] = [];
  let current: Point[] = [];
  let at: Point = [0, 0];
  for (const command of commands) {
    if (command.type === 'Z') {
      if (current.length > 2) outlines.push(current);
      current = [];
      continue;
    }
    if (command.type === 'M') {
      if (current.length > 2) outlines.push(current);
      current = [];
    }
    const points: Point[] = [];
    if (command.type === 'Q' || command.type === 'C') {
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        if (command.type === 'Q') {
          points.push([
            u * u * at[0] + 2 * u * t * command.x1 + t * t * command.x,
            u * u * at[1] + 2 * u * t * command.y1 + t * t * command.y,
          ]);
        } else {
          const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          points.push([
            a * at[0] + b * command.x1 + c * command.x2 + d * command.x,
            a * at[1] + b * command.y1 + c * command.y2 + d * command.y,
          ]);
        }
      }
    } else {
      points.push([command.x, command.y]);
    }
    current.push(...points);
    at = [command.x, command.y];
  }
  if (current.length > 2) outlines.push(current);
  return outlines;
}

/** The neutral icon of an app named `name`, as an SVG the icon writer draws. */
export function letterIconSvg(name: string, packageName: string, primary: Argb, onPrimary: Argb): string {
  const { glyph, font } = iconLetterOf(name, packageName);
  const outlines = outlinesOf(glyph.getPath(0, 0, 1000).commands);
  // Sized and set on the capitals' height, so that an accent stands above the letter rather than shrinking it.
  const capitalTop = Math.min(
    ...outlinesOf(font.charToGlyph('H').getPath(0, 0, 1000).commands)
      .flat()
      .map(([, y]) => y),
  );
  const xs = outlines.flat().map(([x]) => x);
  const [left, right] = [Math.min(...xs), Math.max(...xs)];
  const scale = LETTER_HEIGHT / -capitalTop;
  const dx = (VIEW - (right - left) * scale) / 2 - left * scale;
  const dy = (VIEW + LETTER_HEIGHT) / 2;
  const number = (value: number) => String(Math.round(value * 100) / 100);
  const d = outlines
    .map((outline) => `M${outline.map(([x, y]) => `${number(x * scale + dx)} ${number(y * scale + dy)}`).join('L')}Z`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}">` +
    `<rect width="${VIEW}" height="${VIEW}" rx="12" fill="${cssHex(primary)}"/>` +
    `<path d="${d}" fill="${cssHex(onPrimary)}"/></svg>\n`
  );
}
