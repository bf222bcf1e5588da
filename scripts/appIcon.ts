// Draws the app's PNG icons from its own SVG icon at build time, in plain TypeScript: the build needs no native image
// library. The icon is drawn from filled rectangles (rounded or not) and straight-edged paths, which is what a flat
// app icon is made of; anything else in the file fails the build with its name rather than drawing a wrong icon.
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

export type IconShape =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly fill: Rgba;
    }
  | { readonly kind: 'polygons'; readonly polygons: readonly (readonly Point[])[]; readonly fill: Rgba };

export type IconDrawing = { readonly width: number; readonly height: number; readonly shapes: readonly IconShape[] };

const SUPPORTED_ELEMENTS = new Set(['svg', 'rect', 'path', 'title', 'desc']);

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name, value] of tag.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    if (name !== undefined && value !== undefined) attributes.set(name, value);
  }
  return attributes;
}

function numberAttribute(attributes: Map<string, string>, name: string, fallback?: number): number {
  const text = attributes.get(name);
  if (text === undefined && fallback !== undefined) return fallback;
  const value = Number(text);
  if (text === undefined || !Number.isFinite(value)) throw new Error(`The icon's ${name} is not a number: ${text}`);
  return value;
}

/** `#rgb`, `#rrggbb` or `#rrggbbaa`; names and functions are not drawn. */
export function parseColour(text: string | undefined): Rgba {
  const hex = /^#([\da-f]{3}|[\da-f]{6}|[\da-f]{8})$/i.exec(text?.trim() ?? '')?.[1];
  if (hex === undefined) throw new Error(`The icon uses a colour the icon writer cannot read: ${text}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const channel = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return [channel(0), channel(1), channel(2), full.length === 8 ? channel(3) : 255];
}

/** The outlines of a path of straight lines (M, L, H, V, Z, absolute or relative). */
export function parsePathOutline(d: string): Point[][] {
  const tokens = d.match(/[a-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const polygons: Point[][] = [];
  let current: Point[] = [];
  let command = '';
  let x = 0;
  let y = 0;
  let index = 0;
  const next = (): number => {
    const value = Number(tokens[index++]);
    if (!Number.isFinite(value)) throw new Error(`The icon's path ends early: ${d}`);
    return value;
  };
  const close = () => {
    if (current.length > 2) polygons.push(current);
    current = [];
  };
  while (index < tokens.length) {
    const token = tokens[index] ?? '';
    if (/^[a-z]$/i.test(token)) {
      command = token;
      index++;
      if (command === 'z' || command === 'Z') {
        close();
        const start = polygons.at(-1)?.[0];
        if (start) [x, y] = start;
        continue;
      }
    }
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        close();
        x = (relative ? x : 0) + next();
        y = (relative ? y : 0) + next();
        // Pairs after a moveto are linetos.
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        x = (relative ? x : 0) + next();
        y = (relative ? y : 0) + next();
        break;
      case 'H':
        x = (relative ? x : 0) + next();
        break;
      case 'V':
        y = (relative ? y : 0) + next();
        break;
      default:
        throw new Error(`The icon's path uses '${command}', which the icon writer does not draw: ${d}`);
    }
    current.push([x, y]);
  }
  close();
  return polygons;
}

/** Reads the icon's view box and shapes, in drawing order. */
export function parseIconSvg(svg: string): IconDrawing {
  for (const [, name] of svg.matchAll(/<([a-z][\w:-]*)/gi)) {
    if (name !== undefined && !SUPPORTED_ELEMENTS.has(name)) {
      throw new Error(`The icon has a <${name}>, which the icon writer does not draw`);
    }
  }
  const root = attributesOf(/<svg\b[^>]*>/i.exec(svg)?.[0] ?? '');
  const viewBox = (root.get('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [, , width, height] = viewBox;
  if (viewBox.length !== 4 || !(width! > 0) || !(height! > 0)) throw new Error('The icon has no usable viewBox');
  const shapes: IconShape[] = [];
  for (const [tag] of svg.matchAll(/<(rect|path)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag);
    if (attributes.get('fill') === 'none') continue;
    const fill = parseColour(attributes.get('fill') ?? '#000');
    if (tag.startsWith('<rect')) {
      shapes.push({
        kind: 'rect',
        x: numberAttribute(attributes, 'x', 0),
        y: numberAttribute(attributes, 'y', 0),
        width: numberAttribute(attributes, 'width'),
        height: numberAttribute(attributes, 'height'),
        radius: numberAttribute(attributes, 'rx', numberAttribute(attributes, 'ry', 0)),
        fill,
      });
    } else {
      shapes.push({ kind: 'polygons', polygons: parsePathOutline(attributes.get('d') ?? ''), fill });
    }
  }
  return { width: width!, height: height!, shapes };
}

type RectShape = Extract<IconShape, { kind: 'rect' }>;

function insideRect(shape: RectShape, px: number, py: number): boolean {
  const { x, y, width, height } = shape;
  if (px < x || py < y || px > x + width || py > y + height) return false;
  const r = Math.min(shape.radius, width / 2, height / 2);
  const cx = Math.min(Math.max(px, x + r), x + width - r);
  const cy = Math.min(Math.max(py, y + r), y + height - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

/**
 * Where a horizontal line at `py` crosses the shape's outlines, sorted: a point of that line is inside (even-odd) when
 * an odd number of them lie to its right. Found once per line of samples, so that a glyph of a few hundred edges
 * costs a search per sample rather than a walk over every edge.
 */
function crossingsOf(polygons: readonly (readonly Point[])[], py: number): Float64Array {
  const crossings: number[] = [];
  for (const polygon of polygons) {
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const [xi, yi] = polygon[i]!;
      const [xj, yj] = polygon[j]!;
      if (yi > py !== yj > py) crossings.push(((xj - xi) * (py - yi)) / (yj - yi) + xi);
    }
  }
  return Float64Array.from(crossings).sort();
}

function insideCrossings(crossings: Float64Array, px: number): boolean {
  let low = 0;
  let high = crossings.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (crossings[middle]! > px) high = middle;
    else low = middle + 1;
  }
  return (crossings.length - low) % 2 === 1;
}

const SAMPLES = 4;

/** The drawing as `size` × `size` RGBA pixels, each the average of 16 samples, so that edges are smooth. */
export function rasteriseIcon(drawing: IconDrawing, size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const scaleX = drawing.width / size;
  const scaleY = drawing.height / size;
  const sums = new Float64Array(size * 4);
  for (let row = 0; row < size; row++) {
    sums.fill(0);
    for (let sy = 0; sy < SAMPLES; sy++) {
      const py = (row + (sy + 0.5) / SAMPLES) * scaleY;
      const crossings = drawing.shapes.map((shape) =>
        shape.kind === 'polygons' ? crossingsOf(shape.polygons, py) : undefined,
      );
      for (let column = 0; column < size; column++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = (column + (sx + 0.5) / SAMPLES) * scaleX;
          // Source-over compositing of every shape that covers the sample, in premultiplied form.
          let [r, g, b, a] = [0, 0, 0, 0];
          drawing.shapes.forEach((shape, index) => {
            const line = crossings[index];
            const covered = line === undefined ? insideRect(shape as RectShape, px, py) : insideCrossings(line, px);
            if (!covered) return;
            const alpha = shape.fill[3] / 255;
            r = shape.fill[0] * alpha + r * (1 - alpha);
            g = shape.fill[1] * alpha + g * (1 - alpha);
            b = shape.fill[2] * alpha + b * (1 - alpha);
            a = alpha + a * (1 - alpha);
          });
          const sum = column * 4;
          sums[sum] = sums[sum]! + r;
          sums[sum + 1] = sums[sum + 1]! + g;
          sums[sum + 2] = sums[sum + 2]! + b;
          sums[sum + 3] = sums[sum + 3]! + a;
        }
      }
    }
    for (let column = 0; column < size; column++) {
      const offset = (row * size + column) * 4;
      const sum = column * 4;
      const alpha = sums[sum + 3]! / (SAMPLES * SAMPLES);
      for (let channel = 0; channel < 3; channel++) {
        pixels[offset + channel] = alpha > 0 ? Math.round(sums[sum + channel]! / (SAMPLES * SAMPLES) / alpha) : 0;
      }
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  bytes.set(new TextEncoder().encode(type), 4);
  bytes.set(data, 8);
  view.setUint32(8 + data.length, crc32(bytes.subarray(4, 8 + data.length)));
  return bytes;
}

/** An 8-bit RGBA PNG of the pixels, unfiltered rows. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = new Uint8Array(height * (width * 4 + 1));
  for (let row = 0; row < height; row++) {
    rows.set(rgba.subarray(row * width * 4, (row + 1) * width * 4), row * (width * 4 + 1) + 1);
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** The icon as a PNG of `size` × `size` pixels. */
export function iconPng(svg: string, size: number): Uint8Array {
  return encodePng(size, size, rasteriseIcon(parseIconSvg(svg), size));
}
