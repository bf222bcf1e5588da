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
