import { describeValue, GamificationConfigError } from './GamificationConfigError';

/**
 * A colour text of the gamification server as a 32-bit ARGB value. Every "#" is dropped first; then RRGGBBAA,
 * RRGGBB, RGBA and RGB are read by their length, the short forms with each digit doubled and a missing alpha opaque.
 * Any other length, or a character that is not a hexadecimal digit, fails.
 */
export function parseGamificationColor(text: string): number {
  const digits = text.replaceAll('#', '');
  const argb = toArgbDigits(digits);
  if (argb === undefined || !/^[0-9a-f]{8}$/i.test(argb))
    throw new GamificationConfigError(`Invalid colour ${quote(text)}`);
  return Number.parseInt(argb, 16) >>> 0;
}

function toArgbDigits(digits: string): string | undefined {
  switch (digits.length) {
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    case 6:
      return 'FF' + digits;
    case 4:
      return double(digits.slice(3) + digits.slice(0, 3));
    case 3:
      return 'FF' + double(digits);
    default:
      return undefined;
  }
}

function double(digits: string): string {
  return [...digits].map((digit) => digit + digit).join('');
}

function quote(value: string): string {
  return describeValue(JSON.stringify(value));
}
