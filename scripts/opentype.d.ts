// The part of opentype.js (which ships no types) that the letter icon reads: a font's glyphs and their outlines.
declare module 'opentype.js' {
  export type PathCommand =
    | { readonly type: 'M' | 'L'; readonly x: number; readonly y: number }
    | { readonly type: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
    | {
        readonly type: 'C';
        readonly x1: number;
        readonly y1: number;
        readonly x2: number;
        readonly y2: number;
        readonly x: number;
        readonly y: number;
      }
    | { readonly type: 'Z' };

  export type Glyph = {
    /** 0 for the font's "missing glyph". */
    readonly index: number;
    getPath(x: number, y: number, fontSize: number): { readonly commands: readonly PathCommand[] };
  };

  export type Font = { readonly unitsPerEm: number; charToGlyph(character: string): Glyph };

  // Its package has no exports map, so Node loads the CommonJS build, whose functions come as the default export.
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
