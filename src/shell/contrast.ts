import type { Argb } from '../config/theme';

// Kept apart from `color.ts`, which the first screen needs, so that this loads only with the screens that use it.

/** The contrast that body text needs to be read by people with low vision (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];

/** The contrast ratio of two colours, from 1 to 21; translucent ones are seen over each other, then over white. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const under = over(background, WHITE);
  return ratio(over(foreground, under), under);
}

/**
 * `color`, moved toward black or white just enough to read at `minimum` against `against`, keeping its hue: a
 * colour someone else chose (a campaign's, sent by a server) stays as near to what they chose as legibility allows.
 * Already legible, it comes back unchanged; when neither direction gets there, it becomes whichever end reads best.
 */
export function legibleAgainst(color: Argb, against: Argb, minimum = TEXT_CONTRAST): Argb {
  if (contrastRatio(color, against) >= minimum) return color;
  const background = over(against, WHITE);
  const seen = over(color, background);
  const moves = [toward(seen, [0, 0, 0], background, minimum), toward(seen, WHITE, background, minimum)];
  const reaching = moves.filter((move) => move.ratio >= minimum);
  const best =
    reaching.length > 0
      ? reaching.reduce((least, move) => (move.share < least.share ? move : least))
      : moves.reduce((clearest, move) => (move.ratio > clearest.ratio ? move : clearest));
  return opaque(best.rgb);
}

/** The least share of `end` mixed into `from` that reaches `minimum` against `background` (or all of it). */
function toward(from: Rgb, end: Rgb, background: Rgb, minimum: number) {
  const mixed = (share: number): Rgb => {
    // Rounded away from `from`, so that the rounding cannot undo the contrast just reached.
    const round = end[0] === 0 ? Math.floor : Math.ceil;
    return channels((index) => round(from[index] + (end[index] - from[index]) * share));
  };
  let low = 0;
  let high = 1;
  if (ratio(mixed(high), background) < minimum) return { share: high, rgb: mixed(high), ratio: ratio(end, background) };
  for (let step = 0; step < 16; step += 1) {
    const middle = (low + high) / 2;
    if (ratio(mixed(middle), background) >= minimum) high = middle;
    else low = middle;
  }
  return { share: high, rgb: mixed(high), ratio: ratio(mixed(high), background) };
}

function ratio(a: Rgb, b: Rgb): number {
  const [one, other] = [luminance(a), luminance(b)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

function luminance(rgb: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(rgb[0]) + 0.7152 * linear(rgb[1]) + 0.0722 * linear(rgb[2]);
}

function over(argb: Argb, under: Rgb): Rgb {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb: Rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return channels((index) => Math.round(rgb[index] * alpha + under[index] * (1 - alpha)));
}

function channels(value: (index: 0 | 1 | 2) => number): Rgb {
  return [value(0), value(1), value(2)];
}

function opaque([red, green, blue]: Rgb): Argb {
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}
