import regularFontUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solidFontUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** The icon font families the configuration names, each served by one bundled Font Awesome 5 Free face. */
export const GLYPH_FONT_URLS: Readonly<Record<string, string>> = {
  FontAwesome5: regularFontUrl,
  FontAwesome5_Solid: solidFontUrl,
};

export type FontFaceTarget = { add(face: FontFace): unknown };
export type FontFaceFactory = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;

let registered = false;

/**
 * Registers the icon faces with the page once. They load at once rather than on first use, because nearly every
 * screen shows an icon; until they arrive the icons stay blank instead of showing stray letters.
 */
export function registerGlyphFonts(
  target: FontFaceTarget | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  createFace: FontFaceFactory | undefined = typeof FontFace === 'undefined'
    ? undefined
    : (family, source, descriptors) => new FontFace(family, source, descriptors),
): void {
  if (registered || !target || !createFace) return;
  registered = true;
  for (const [family, url] of Object.entries(GLYPH_FONT_URLS)) {
    const face = createFace(family, `url(${JSON.stringify(url)}) format('woff2')`, { display: 'block' });
    target.add(face);
    face.load().catch(() => {
      // A face that cannot load leaves its icons blank; nothing else depends on it.
    });
  }
}
