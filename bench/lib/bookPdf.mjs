import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  beginText,
  concatTransformationMatrix,
  drawObject,
  endText,
  moveText,
  PDFArray,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  setFontAndSize,
  showText,
  StandardFonts,
} from 'pdf-lib';

const require = createRequire(import.meta.url);
const FONTS = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');
const PAGE = [432, 648];
const MARGIN = 54;
const IMAGE_EVERY = 7;
const WORDS = (
  'when the expedition reached the ridge the weather had turned and the guides decided to wait for the morning ' +
  'light before they crossed the glacier the maps of the region were drawn by surveyors who walked every valley ' +
  'with chains and compasses and their notes fill the archive of the society in several hundred bound volumes'
).split(' ');

/**
 * A document like a long illustrated book as publishers' tools write it: 6 × 9 in pages of body text in two embedded
 * TrueType fonts, a photograph-sized image every few pages (each its own, Flate-compressed, as scans are), running
 * heads with a link to the chapter's start and page numbers, the fonts written after the pages, pages in a page tree of nested nodes of ten, objects packed into object streams with a
 * cross-reference stream, not linearized. Large enough (about 10 kB a page) that long ones are read in ranges.
 * Generated once per page count into the system's temporary folder, the same bytes every time.
 */
export async function bookPdf(pageCount, { objectStreams = true } = {}) {
  const folder = join(tmpdir(), 'bench-documents');
  const path = join(folder, `book-v2-${pageCount}${objectStreams ? '' : '-table'}.pdf`);
  if (existsSync(path)) return path;
  mkdirSync(folder, { recursive: true });

  const pdf = await PDFDocument.create();
  const metrics = await pdf.embedFont(StandardFonts.Helvetica);
  // Written after the pages, as typesetters write the subset fonts once every page has been set.
  const regular = pdf.context.nextRef();
  const bold = pdf.context.nextRef();
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const nextWord = () => WORDS[Math.floor(random() * WORDS.length)];
  const lineWidth = PAGE[0] - 2 * MARGIN;
  for (let number = 1; number <= pageCount; number++) {
    const page = pdf.addPage(PAGE);
    const chapterStart = pdf.getPage(number - ((number - 1) % 24) - 1);
    const link = pdf.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [MARGIN, PAGE[1] - 40, PAGE[0] - MARGIN, PAGE[1] - 28],
      Border: [0, 0, 0],
      Dest: [chapterStart.ref, PDFName.of('Fit')],
    });
    page.node.set(PDFName.of('Annots'), pdf.context.obj([pdf.context.register(link)]));
    page.node.setFontDictionary(PDFName.of('F1'), regular);
    page.node.setFontDictionary(PDFName.of('F2'), bold);
    const operators = [];
    const text = (font, size, x, y, value) =>
      operators.push(beginText(), setFontAndSize(font, size), moveText(x, y), showText(PDFString.of(value)), endText());
    text('F2', 8, MARGIN, PAGE[1] - 36, `Chapter ${Math.ceil(number / 24)}: The northern valleys`);
    let y = PAGE[1] - MARGIN - 10;
    if (number % IMAGE_EVERY === 1) {
      const width = 324;
      const height = 216;
      page.node.setXObject(PDFName.of('Im1'), embedPhoto(pdf, 480, 320, random));
      operators.push(
        pushGraphicsState(),
        concatTransformationMatrix(width, 0, 0, height, MARGIN, y - height),
        drawObject('Im1'),
        popGraphicsState(),
      );
      y -= height + 24;
    }
    while (y > MARGIN + 20) {
      let line = nextWord();
      for (let word = nextWord(); metrics.widthOfTextAtSize(`${line} ${word}`, 10) < lineWidth; word = nextWord()) {
        line += ` ${word}`;
      }
      text('F1', 10, MARGIN, y, line);
      y -= random() < 0.12 ? 24 : 13;
    }
    text('F1', 8, PAGE[0] / 2 - 8, 30, String(number));
    page.pushOperators(...operators);
  }
  embedTrueType(pdf, regular, 'LiberationSans-Regular.ttf', 'Book-Regular', metrics);
  embedTrueType(pdf, bold, 'LiberationSans-Bold.ttf', 'Book-Bold', metrics);
  nestPageTree(pdf, 10);
  writeFileSync(`${path}.part`, await pdf.save({ useObjectStreams: objectStreams }));
  renameSync(`${path}.part`, path);
  return path;
}

function embedTrueType(pdf, ref, file, name, metrics) {
  const bytes = readFileSync(join(FONTS, file));
  const context = pdf.context;
  const fontFile = context.register(context.flateStream(bytes, { Length1: bytes.length }));
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: name,
      Flags: 32,
      FontBBox: [-200, -220, 1100, 920],
      ItalicAngle: 0,
      Ascent: 905,
      Descent: -212,
      CapHeight: 716,
      StemV: 80,
      FontFile2: fontFile,
    }),
  );
  const widths = [];
  for (let code = 32; code <= 126; code++)
    widths.push(Math.round(metrics.widthOfTextAtSize(String.fromCharCode(code), 1000)));
  context.assign(
    ref,
    context.obj({
      Type: 'Font',
      Subtype: 'TrueType',
      BaseFont: name,
      FirstChar: 32,
      LastChar: 126,
      Widths: widths,
      Encoding: 'WinAnsiEncoding',
      FontDescriptor: descriptor,
    }),
  );
}

/** A soft landscape with grain: compresses about as badly as a photograph does. */
function embedPhoto(pdf, width, height, random) {
  const pixels = new Uint8Array(width * height * 3);
  const hue = random();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const grain = random() * 40;
      const sky = y < height * (0.35 + 0.1 * Math.sin(x / 40 + hue * 6));
      pixels[at] = (sky ? 120 : 60 + 80 * hue) + grain;
      pixels[at + 1] = (sky ? 160 : 110) + grain;
      pixels[at + 2] = (sky ? 220 : 70) + grain;
    }
  }
  const context = pdf.context;
  return context.register(
    context.flateStream(pixels, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: width,
      Height: height,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
    }),
  );
}

/** Hangs the pages under intermediate nodes of `fanOut` kids, level by level, as most writers of long documents do. */
function nestPageTree(pdf, fanOut) {
  const context = pdf.context;
  const root = pdf.catalog.Pages();
  const rootRef = pdf.catalog.get(PDFName.of('Pages'));
  let level = root
    .Kids()
    .asArray()
    .map((ref) => ({ ref, count: 1 }));
  while (level.length > fanOut) {
    const next = [];
    for (let i = 0; i < level.length; i += fanOut) {
      const group = level.slice(i, i + fanOut);
      const count = group.reduce((total, node) => total + node.count, 0);
      const node = context.obj({ Type: 'Pages', Count: count, Parent: rootRef });
      node.set(PDFName.of('Kids'), context.obj(group.map(({ ref }) => ref)));
      const ref = context.register(node);
      for (const kid of group) context.lookup(kid.ref).set(PDFName.of('Parent'), ref);
      next.push({ ref, count });
    }
    level = next;
  }
  const kids = PDFArray.withContext(context);
  for (const { ref } of level) kids.push(ref);
  root.set(PDFName.of('Kids'), kids);
  root.set(PDFName.of('Count'), PDFNumber.of(pdf.getPageCount()));
}
