// Kept apart from appChrome.ts, which reads the generated theme: the generator writes that theme, so it must not
// import anything that reads it.
import type { Argb } from '../src/config/theme.ts';

/** `#rrggbb` of an opaque ARGB colour, as manifests and native resources write it. */
export function cssHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
