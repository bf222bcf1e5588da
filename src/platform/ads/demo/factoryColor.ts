/** Turns the native-ad factory's colour text ("#" and ARGB hex without leading zeros) into CSS. */
export function factoryColorToCss(text: string | number | undefined, fallback: string): string {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return fallback;
  const argb = parseInt(text.slice(1), 16);
  const alpha = (argb >>> 24) & 0xff;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return `rgba(${rgb.join(', ')}, ${Number((alpha / 255).toFixed(3))})`;
}
