import { describe, expect, it } from 'vitest';

import { registerGlyphFonts } from './glyphFonts';

describe('registerGlyphFonts', () => {
  it('registers and loads each icon face once, kept blank until it arrives', () => {
    const added: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
    const target = { add: (face: FontFace) => added.push(face as never) };
    const createFace = (family: string, source: string, descriptors: FontFaceDescriptors) =>
      ({ family, source, descriptors, load: () => Promise.resolve() }) as unknown as FontFace;
    registerGlyphFonts(target, createFace);
    registerGlyphFonts(target, createFace);
    expect(added).toEqual([
      expect.objectContaining({
        family: 'FontAwesome5',
        source: expect.stringMatching(/fa-regular-400\.woff2.*'woff2'\)$/),
      }),
      expect.objectContaining({ family: 'FontAwesome5_Solid', source: expect.stringMatching(/fa-solid-900\.woff2/) }),
    ]);
    expect(added.every((face) => face.descriptors.display === 'block')).toBe(true);
  });
});
