// Generates the demo content assets listed in scripts/demo-content.json:
//   - the PDF documents of the PDF readers (pdf-lib, standard fonts only),
//   - the dashboard cover images and link-card images (HTML/SVG rendered by the system Chromium),
//   - public/assets/error_page.html (the offline page shown when a web page cannot be loaded).
//
// Usage: node scripts/generate-demo-content.mjs   (or: npm run generate:content)
// Chromium is taken from CHROMIUM_PATH or /usr/bin/chromium; it is never downloaded.
// Output is deterministic, so re-running leaves unchanged files untouched.

import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PageSizes, PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { chromium } from 'playwright-core';
import * as prettier from 'prettier';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC_DIR = path.join(ROOT, 'public');
const MANIFEST_PATH = path.join(ROOT, 'scripts', 'demo-content.json');
const ERROR_PAGE_PATH = path.join(PUBLIC_DIR, 'assets', 'error_page.html');

const MAX_PDF_BYTES = 2 * 1024 * 1024;
const IMAGE_BUDGET_BYTES = 1.5 * 1024 * 1024;
const JPEG_QUALITY = 78;
const COVER_SIZE = 720;
const LINK_CARD_SIZE = 400;

// A constant date (the manifest's timestamps) keeps the PDF bytes identical between runs.
const FIXED_DATE = new Date('2022-01-14T13:14:59Z');

const MM = 72 / 25.4;
const SIZES = {
  a4Portrait: { label: 'A4 portrait', size: PageSizes.A4 },
  a4Landscape: { label: 'A4 landscape', size: [PageSizes.A4[1], PageSizes.A4[0]] },
  letter: { label: 'US Letter', size: PageSizes.Letter },
  a5: { label: 'A5 portrait', size: PageSizes.A5 },
  a3Landscape: { label: 'A3 landscape', size: [PageSizes.A3[1], PageSizes.A3[0]] },
  square: { label: 'Square 210 x 210 mm', size: [210 * MM, 210 * MM] },
  strip: { label: 'Narrow strip 100 x 400 mm', size: [100 * MM, 400 * MM] },
  a6Landscape: { label: 'A6 landscape', size: [PageSizes.A6[1], PageSizes.A6[0]] },
};

// Consecutive pages always differ in size or orientation, so viewers must handle every transition.
const ATLAS_SEQUENCE = [
  'a4Portrait',
  'a4Landscape',
  'letter',
  'a5',
  'a3Landscape',
  'square',
  'strip',
  'a4Landscape',
  'a4Portrait',
  'square',
  'a5',
  'a3Landscape',
  'letter',
  'strip',
];

const GENERAL_SENTENCES = [
  'Start early so that you have daylight to spare if the trail takes longer than planned.',
  'Tell someone where you are going and when you expect to be back, then stick to that plan.',
  'Carry more water than you think you need, above all on exposed ridges and in summer heat.',
  'A paper map and a compass still work when the phone battery is empty or there is no signal.',
  'Take short breaks every hour to eat a snack, drink and check how everyone in the group feels.',
  'Weather in the mountains can change within minutes, so pack a warm layer and a rain shell.',
  'Stay on marked paths to protect fragile plants and to avoid getting lost on side trails.',
  'Turn back if conditions get worse; the summit will still be there on another day.',
  'Well-fitted boots and wool socks prevent most blisters long before they start to hurt.',
  'Keep the heaviest items close to your back and centred between the shoulder blades.',
  'Learn the landmarks at the trailhead so the way back looks familiar at the end of the day.',
  'Pack out everything you bring in, including fruit peels and small scraps of wrapping.',
  'Give wildlife plenty of space and never feed animals, even when they seem tame.',
  'A headlamp with fresh batteries belongs in every pack, even on a short afternoon walk.',
  'Check the forecast the evening before and again in the morning before you leave home.',
  'Sunscreen, a hat and sunglasses matter at altitude, where the sun is stronger than it feels.',
  'Match the pace to the slowest hiker in the group and keep everyone within sight.',
  'Small streams can rise quickly after rain upstream, so cross early in the day when you can.',
  'A whistle carries much farther than a voice; three short blasts are a call for help.',
  'Rest in the shade during the hottest hours and continue when the air begins to cool.',
  'Note the time at every junction so you can judge how fast the group is really moving.',
  'Trekking poles reduce the load on the knees on long descents and help on loose gravel.',
  'Keep a small first aid kit at the top of the pack where it is easy to reach.',
  'Enjoy the view, listen to the forest and leave the trail a little better than you found it.',
];

const DOCUMENTS = {
  'Trail Safety Handbook': {
    accent: rgb(0.12, 0.45, 0.36),
    pageSizes: Array.from({ length: 240 }, () => 'a4Portrait'),
    sectionFor: (pageNumber) => {
      const chapter = Math.floor((pageNumber - 1) / 12);
      return `Chapter ${chapter + 1}: ${HANDBOOK_CHAPTERS[chapter]}`;
    },
    sentences: [
      'Every chapter of this handbook ends with a short checklist that fits on the back of a map.',
      'Practise the skills described here on easy trails before relying on them in remote terrain.',
      'Most trail accidents happen on the way down, when hikers are tired and in a hurry.',
      'Emergency services need your location first, then the number of people and their condition.',
    ],
  },
  'Field Map Atlas': {
    accent: rgb(0.16, 0.38, 0.62),
    pageSizes: ATLAS_SEQUENCE,
    sectionFor: (pageNumber) => ATLAS_SECTIONS[pageNumber - 1],
    sentences: [
      'Contour lines close together mean a steep slope; lines far apart mean gentle ground.',
      'The dashed red line marks the main trail, and dotted lines show unmaintained paths.',
      'Each grid square on this sheet covers one kilometre in both directions.',
      'Springs and streams may run dry in late summer, so do not count on them for water.',
    ],
    drawExtra: drawMapSketch,
  },
  'Camp Cooking Basics': {
    accent: rgb(0.8, 0.38, 0.13),
    pageSizes: Array.from({ length: 36 }, () => 'letter'),
    sectionFor: (pageNumber) => COOKING_SECTIONS[Math.floor((pageNumber - 1) / 3)],
    sentences: [
      'Set up the stove on flat, stable ground, well away from the tent and dry grass.',
      'One-pot meals save fuel, water and washing up, which matters on a multi-day trip.',
      'Repackage food at home into labelled bags so that each meal is ready to cook.',
      'Bring water to a rolling boil before adding pasta, rice or dehydrated vegetables.',
      'Store food and scented items away from the sleeping area, high or in a sealed canister.',
    ],
  },
  'Knots and Ropes': {
    accent: rgb(0.45, 0.3, 0.6),
    pageSizes: Array.from({ length: 9 }, () => 'a5'),
    sectionFor: (pageNumber) => KNOTS[pageNumber - 1],
    sentences: [
      'Dress the knot by removing twists, then pull every strand tight before loading it.',
      'Leave a tail at least ten times as long as the rope is thick.',
      'Practise each knot with your eyes closed until your hands remember the steps.',
      'Check ropes for cuts, glazing and stiff spots before every use.',
    ],
    drawExtra: drawKnotDiagram,
  },
  'Quick Start Card': {
    accent: rgb(0.78, 0.22, 0.26),
    pageSizes: ['a6Landscape', 'a6Landscape'],
    sectionFor: (pageNumber) => (pageNumber === 1 ? 'Before You Go' : 'On the Trail'),
    sentences: [
      'Check the weather, charge your phone and pack water, food and a warm layer.',
      'Share your route and return time with a friend before you leave.',
      'Follow the trail markers and stop to check the map at every junction.',
    ],
  },
};

const HANDBOOK_CHAPTERS = [
  'Planning Your Route',
  'Checking the Weather',
  'Packing the Ten Essentials',
  'Footwear and Clothing',
  'Navigation Basics',
  'Hydration and Water Treatment',
  'Food and Energy on the Trail',
  'Pacing and Rest',
  'Trail Etiquette',
  'Hiking in Groups',
  'Hiking Alone',
  'Heat and Sun Exposure',
  'Cold, Wind and Hypothermia',
  'Lightning and Storms',
  'River and Stream Crossings',
  'Wildlife Encounters',
  'Minor Injuries and Blisters',
  'When Someone Is Lost',
  'Calling for Help',
  'After the Hike',
];

const ATLAS_SECTIONS = [
  'Overview Map',
  'North Ridge Trail',
  'Lakeside Loop',
  'Cedar Creek Valley',
  'Summit Approach',
  'Eastern Meadows',
  'Old Mill Route',
  'Waterfall Spur',
  'Pine Hollow Campground',
  'South Canyon',
  'Lookout Tower Path',
  'Wetland Boardwalk',
  'Trailhead Parking',
  'Legend and Symbols',
];

const COOKING_SECTIONS = [
  'Choosing a Stove',
  'Fuel and Safety',
  'Planning Meals',
  'Packing Food',
  'Breakfast Ideas',
  'Trail Lunches',
  'One-Pot Dinners',
  'Cooking Over a Fire',
  'Baking in the Backcountry',
  'Water for Cooking',
  'Cleaning Up',
  'Storing Food Safely',
];

const KNOTS = [
  'Parts of a Rope',
  'Overhand Knot',
  'Figure-Eight Knot',
  'Square Knot',
  'Bowline',
  'Clove Hitch',
  'Two Half Hitches',
  'Taut-Line Hitch',
  'Sheet Bend',
];

const WHITE = rgb(1, 1, 1);
const INK = rgb(0.12, 0.14, 0.16);
const MUTED = rgb(0.42, 0.45, 0.48);

async function main() {
  const manifest = JSON.parse(await readFile(MANIFEST_PATH, 'utf8'));
  const report = [];

  let pdfBytesTotal = 0;
  for (const reader of manifest.pdfReaders) {
    const bytes = await buildPdf(reader);
    pdfBytesTotal += bytes.length;
    report.push(await writeOutput(reader.pdf, bytes));
  }
  printReport('PDF documents', report.splice(0));
  console.log(`Total PDF size: ${formatBytes(pdfBytesTotal)} (limit ${formatBytes(MAX_PDF_BYTES)})\n`);
  if (pdfBytesTotal > MAX_PDF_BYTES) {
    throw new Error(`PDFs total ${pdfBytesTotal} bytes, above the ${MAX_PDF_BYTES} byte limit`);
  }

  const imageBytesTotal = await renderImages(manifest, report);
  printReport('Images', report.splice(0));
  console.log(`Total image size: ${formatBytes(imageBytesTotal)} (budget ${formatBytes(IMAGE_BUDGET_BYTES)})\n`);
  if (imageBytesTotal > IMAGE_BUDGET_BYTES) {
    console.warn('Warning: images are above the size budget.');
  }

  report.push(await writeOutput(path.relative(PUBLIC_DIR, ERROR_PAGE_PATH), await buildErrorPage()));
  printReport('Pages', report);
}

/** Writes a file below public/ unless it already has exactly these bytes. */
async function writeOutput(relativePath, data) {
  const target = path.join(PUBLIC_DIR, relativePath);
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data);
  let status = 'written';
  if (existsSync(target) && Buffer.compare(await readFile(target), bytes) === 0) {
    status = 'unchanged';
  } else {
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  return { file: path.relative(ROOT, target), size: bytes.length, status };
}

function printReport(heading, rows) {
  console.log(`${heading}:`);
  for (const row of rows) {
    console.log(`  ${row.status.padEnd(9)} ${formatBytes(row.size).padStart(10)}  ${row.file}`);
  }
}

function formatBytes(bytes) {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

// ---------------------------------------------------------------------------
// PDF documents
// ---------------------------------------------------------------------------

async function buildPdf(reader) {
  const config = DOCUMENTS[reader.title];
  if (!config) {
    throw new Error(`No document layout for PDF reader "${reader.title}"`);
  }
  const declaredPages = Number.parseInt(reader.pages, 10);
  if (declaredPages !== config.pageSizes.length) {
    throw new Error(`"${reader.title}" declares ${declaredPages} pages but the layout has ${config.pageSizes.length}`);
  }

  // updateMetadata: false stops pdf-lib from stamping the current time into the document.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(reader.displayName.replace(/\.pdf$/i, ''));
  doc.setAuthor('Demo Content');
  doc.setSubject(`${reader.title} - demo document`);
  doc.setKeywords(['hiking', 'outdoors', 'demo']);
  doc.setCreator('scripts/generate-demo-content.mjs');
  doc.setProducer('pdf-lib');
  doc.setLanguage('en');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);

  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const pageCount = config.pageSizes.length;
  config.pageSizes.forEach((sizeKey, index) => {
    const sizeInfo = SIZES[sizeKey];
    const page = doc.addPage(sizeInfo.size);
    drawPage(page, {
      title: reader.title,
      config,
      fonts,
      pageNumber: index + 1,
      pageCount,
      sizeLabel: sizeInfo.label,
    });
  });
  return doc.save();
}

function drawPage(page, { title, config, fonts, pageNumber, pageCount, sizeLabel }) {
  const { width, height } = page.getSize();
  const margin = clamp(width * 0.08, 22, 60);
  const contentWidth = width - margin * 2;
  const random = seededRandom(`${title}#${pageNumber}`);
  const section = config.sectionFor(pageNumber);

  // Coloured header band with the document name and the page format.
  // Sized from the shorter side so that narrow strips and small cards keep sensible proportions.
  const shortSide = Math.min(width, height);
  const bandHeight = clamp(shortSide * 0.1, 28, 72);
  page.drawRectangle({ x: 0, y: height - bandHeight, width, height: bandHeight, color: config.accent });
  const bandSize = clamp(bandHeight * 0.3, 8, 14);
  const bandY = height - bandHeight / 2 - bandSize * 0.35;
  const bandTitle = title.toUpperCase();
  page.drawText(bandTitle, { x: margin, y: bandY, size: bandSize, font: fonts.bold, color: WHITE });
  const bandRightWidth = fonts.regular.widthOfTextAtSize(sizeLabel, bandSize);
  if (fonts.bold.widthOfTextAtSize(bandTitle, bandSize) + bandRightWidth + 24 < contentWidth) {
    page.drawText(sizeLabel, {
      x: width - margin - bandRightWidth,
      y: bandY,
      size: bandSize,
      font: fonts.regular,
      color: WHITE,
    });
  }

  // Big heading and "Page N of M", large enough for a screenshot to tell pages apart.
  let y = height - bandHeight - clamp(shortSide * 0.06, 14, 44);
  const headingSize = fitTextSize(title, fonts.bold, contentWidth, clamp(width * 0.07, 18, 48));
  y -= headingSize;
  page.drawText(title, { x: margin, y, size: headingSize, font: fonts.bold, color: INK });

  const pageLabel = `Page ${pageNumber} of ${pageCount}`;
  const pageLabelSize = fitTextSize(pageLabel, fonts.bold, contentWidth, clamp(width * 0.1, 24, 80));
  y -= pageLabelSize * 1.15;
  page.drawText(pageLabel, { x: margin, y, size: pageLabelSize, font: fonts.bold, color: config.accent });

  const sectionSize = fitTextSize(section, fonts.bold, contentWidth, clamp(width * 0.032, 11, 22));
  y -= sectionSize * 2;
  page.drawText(section, { x: margin, y, size: sectionSize, font: fonts.bold, color: INK });
  y -= sectionSize * 0.8;
  page.drawLine({
    start: { x: margin, y },
    end: { x: width - margin, y },
    thickness: 1.5,
    color: config.accent,
    opacity: 0.6,
  });
  y -= sectionSize * 1.2;

  // Page-number footer.
  const footerSize = clamp(width * 0.018, 8, 11);
  const footerY = clamp(height * 0.03, 12, 30);
  const footerText = `${pageNumber}`;
  page.drawLine({
    start: { x: margin, y: footerY + footerSize * 1.8 },
    end: { x: width - margin, y: footerY + footerSize * 1.8 },
    thickness: 0.5,
    color: MUTED,
  });
  page.drawText(title, { x: margin, y: footerY, size: footerSize, font: fonts.regular, color: MUTED });
  page.drawText(footerText, {
    x: width - margin - fonts.bold.widthOfTextAtSize(footerText, footerSize),
    y: footerY,
    size: footerSize,
    font: fonts.bold,
    color: MUTED,
  });
  const bottom = footerY + footerSize * 3.2;

  if (config.drawExtra && y - bottom > 160) {
    const boxHeight = Math.min((y - bottom) * 0.5, contentWidth * 0.75, 320);
    config.drawExtra(
      page,
      { x: margin, top: y, width: contentWidth, height: boxHeight },
      { random, fonts, config, pageNumber },
    );
    y -= boxHeight + sectionSize;
  }

  // Body text, in two columns on wide pages so lines stay readable.
  const columns = contentWidth > 620 ? 2 : 1;
  const gutter = 24;
  const columnWidth = (contentWidth - gutter * (columns - 1)) / columns;
  const bodySize = clamp(width * 0.018, 7.5, 11);
  const lineHeight = bodySize * 1.45;
  const sentences = [...config.sentences, ...GENERAL_SENTENCES];
  const top = y;
  let column = 0;
  let paragraphIndex = 0;
  // Fill the available space; the cap keeps very tall pages from growing without bound.
  while (column < columns && paragraphIndex < 12) {
    const lines = wrapText(buildParagraph(sentences, random), fonts.regular, bodySize, columnWidth);
    // Paragraphs may flow into the next column, but the last column only takes paragraphs that fit whole.
    if (column === columns - 1 && y - lines.length * lineHeight < bottom) break;
    for (const line of lines) {
      if (y - lineHeight < bottom) {
        column += 1;
        y = top;
        if (column >= columns) break;
      }
      y -= lineHeight;
      page.drawText(line, {
        x: margin + column * (columnWidth + gutter),
        y,
        size: bodySize,
        font: fonts.regular,
        color: INK,
      });
    }
    y -= lineHeight * 0.6;
    paragraphIndex += 1;
  }
}

function buildParagraph(sentences, random) {
  const count = 3 + Math.floor(random() * 3);
  const picked = [];
  while (picked.length < count) {
    const sentence = sentences[Math.floor(random() * sentences.length)];
    if (!picked.includes(sentence)) picked.push(sentence);
  }
  return picked.join(' ');
}

function wrapText(text, font, size, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function fitTextSize(text, font, maxWidth, preferredSize) {
  return Math.min(preferredSize, maxWidth / font.widthOfTextAtSize(text, 1));
}

function clamp(value, min, max) {
  return Math.min(max, Math.max(min, value));
}

/** Small deterministic PRNG (mulberry32) seeded from a string, so the content never changes between runs. */
function seededRandom(seedText) {
  let seed = 2166136261;
  for (const char of seedText) {
    seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  }
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A simple trail-map sketch: contour rings, a lake, a dashed trail, peaks and a north arrow. */
function drawMapSketch(page, box, { random, fonts }) {
  const { x, top, width, height } = box;
  const bottom = top - height;
  page.drawRectangle({
    x,
    y: bottom,
    width,
    height,
    color: rgb(0.93, 0.95, 0.88),
    borderColor: rgb(0.6, 0.65, 0.55),
    borderWidth: 1,
  });
  const peakX = x + width * (0.3 + random() * 0.4);
  const peakY = bottom + height * (0.4 + random() * 0.2);
  // The outer ring touches the nearest box edge at most, so the contours never spill off the map.
  const maxRx = Math.min(peakX - x, x + width - peakX) - 4;
  const maxRy = Math.min(peakY - bottom, top - peakY) - 4;
  for (let ring = 5; ring >= 1; ring -= 1) {
    page.drawEllipse({
      x: peakX,
      y: peakY,
      xScale: (maxRx * ring) / 5,
      yScale: (maxRy * ring) / 5,
      borderColor: rgb(0.66, 0.5, 0.32),
      borderWidth: ring === 5 ? 1.2 : 0.8,
    });
  }
  page.drawEllipse({
    x: x + width * 0.16,
    y: bottom + height * 0.24,
    xScale: width * 0.09,
    yScale: height * 0.1,
    color: rgb(0.55, 0.75, 0.9),
  });
  const trail = [
    `M ${width * 0.05} ${height * 0.92}`,
    `C ${width * 0.3} ${height * 0.75}, ${width * 0.2} ${height * 0.4}, ${peakX - x} ${top - peakY}`,
    `S ${width * 0.8} ${height * 0.2}, ${width * 0.95} ${height * 0.1}`,
  ].join(' ');
  page.drawSvgPath(normalizeSvgPath(trail), {
    x,
    y: top,
    borderColor: rgb(0.82, 0.2, 0.18),
    borderWidth: 2,
    borderDashArray: [6, 4],
  });
  drawTriangle(page, peakX, peakY, 7, rgb(0.35, 0.25, 0.15));
  // North arrow.
  const arrowX = x + width - 24;
  const arrowY = top - 40;
  page.drawLine({ start: { x: arrowX, y: arrowY }, end: { x: arrowX, y: arrowY + 24 }, thickness: 1.5, color: INK });
  drawTriangle(page, arrowX, arrowY + 26, 5, INK);
  page.drawText('N', { x: arrowX - 3.5, y: arrowY - 12, size: 10, font: fonts.bold, color: INK });
}

// pdf-lib's path parser mis-reads ", " separators and line breaks, so reduce them to single spaces.
function normalizeSvgPath(pathData) {
  return pathData.replace(/[\s,]+/g, ' ').trim();
}

function drawTriangle(page, cx, cy, size, color) {
  // drawSvgPath uses SVG coordinates (y grows downwards) relative to the given origin.
  page.drawSvgPath(`M 0 ${-size} L ${size} ${size * 0.8} L ${-size} ${size * 0.8} Z`, { x: cx, y: cy, color });
}

/** Simple rope diagrams built from paths, lines, rectangles and circles; one variant per knot page. */
function drawKnotDiagram(page, box, { fonts, config, pageNumber }) {
  const { x, top, width, height } = box;
  const bottom = top - height;
  const knot = pageNumber - 1;
  page.drawRectangle({ x, y: bottom, width, height, color: rgb(0.96, 0.94, 0.98) });
  const w = width;
  const h = height;
  const rope = (d, color = rgb(0.76, 0.52, 0.25)) => {
    const pathData = normalizeSvgPath(d);
    page.drawSvgPath(pathData, { x, y: top, borderColor: rgb(0.42, 0.27, 0.12), borderWidth: 9 });
    page.drawSvgPath(pathData, { x, y: top, borderColor: color, borderWidth: 6 });
    page.drawSvgPath(pathData, {
      x,
      y: top,
      borderColor: rgb(0.95, 0.85, 0.6),
      borderWidth: 2,
      borderDashArray: [3, 5],
    });
  };
  const post = (px, py, pw, ph) =>
    page.drawRectangle({
      x: x + px,
      y: top - py - ph,
      width: pw,
      height: ph,
      color: rgb(0.55, 0.58, 0.62),
      borderColor: rgb(0.3, 0.32, 0.35),
      borderWidth: 1,
    });
  const step = (n, px, py) => {
    page.drawCircle({ x: x + px, y: top - py, size: 9, color: config.accent });
    page.drawText(String(n), { x: x + px - 3, y: top - py - 3.5, size: 10, font: fonts.bold, color: WHITE });
  };
  const arrow = (x1, y1, x2, y2) => {
    page.drawLine({ start: { x: x + x1, y: top - y1 }, end: { x: x + x2, y: top - y2 }, thickness: 1.2, color: INK });
    page.drawCircle({ x: x + x2, y: top - y2, size: 2.5, color: INK });
  };
  const label = (text, px, py) =>
    page.drawText(text, { x: x + px, y: top - py, size: 8, font: fonts.regular, color: INK });

  switch (knot) {
    case 0:
      rope(`M ${w * 0.06} ${h * 0.7} C ${w * 0.3} ${h * 0.7}, ${w * 0.35} ${h * 0.2}, ${w * 0.55} ${h * 0.25}
            C ${w * 0.75} ${h * 0.3}, ${w * 0.7} ${h * 0.75}, ${w * 0.94} ${h * 0.7}`);
      page.drawCircle({
        x: x + w * 0.5,
        y: top - h * 0.3,
        size: w * 0.12,
        borderColor: config.accent,
        borderWidth: 1,
        borderDashArray: [3, 3],
      });
      label('Standing part', w * 0.04, h * 0.85);
      label('Bight', w * 0.46, h * 0.08);
      label('Working end', w * 0.74, h * 0.85);
      break;
    case 1:
      rope(`M ${w * 0.08} ${h * 0.75} C ${w * 0.4} ${h * 0.75}, ${w * 0.3} ${h * 0.15}, ${w * 0.5} ${h * 0.15}
            C ${w * 0.7} ${h * 0.15}, ${w * 0.65} ${h * 0.6}, ${w * 0.45} ${h * 0.55}
            C ${w * 0.3} ${h * 0.5}, ${w * 0.7} ${h * 0.8}, ${w * 0.92} ${h * 0.75}`);
      step(1, w * 0.12, h * 0.15);
      break;
    case 2:
      page.drawEllipse({
        x: x + w * 0.38,
        y: top - h * 0.5,
        xScale: w * 0.14,
        yScale: h * 0.22,
        borderColor: rgb(0.76, 0.52, 0.25),
        borderWidth: 7,
      });
      page.drawEllipse({
        x: x + w * 0.62,
        y: top - h * 0.5,
        xScale: w * 0.14,
        yScale: h * 0.22,
        borderColor: rgb(0.76, 0.52, 0.25),
        borderWidth: 7,
      });
      rope(`M ${w * 0.76} ${h * 0.5} C ${w * 0.85} ${h * 0.5}, ${w * 0.88} ${h * 0.8}, ${w * 0.95} ${h * 0.85}`);
      step(1, w * 0.1, h * 0.15);
      step(2, w * 0.9, h * 0.15);
      break;
    case 3:
      rope(`M ${w * 0.05} ${h * 0.35} L ${w * 0.55} ${h * 0.35} C ${w * 0.7} ${h * 0.35}, ${w * 0.7} ${h * 0.65},
            ${w * 0.55} ${h * 0.65} L ${w * 0.05} ${h * 0.65}`);
      rope(
        `M ${w * 0.95} ${h * 0.3} L ${w * 0.45} ${h * 0.3} C ${w * 0.3} ${h * 0.3}, ${w * 0.3} ${h * 0.7},
            ${w * 0.45} ${h * 0.7} L ${w * 0.95} ${h * 0.7}`,
        rgb(0.3, 0.55, 0.75),
      );
      label('Right over left, then left over right', w * 0.05, h * 0.92);
      break;
    case 4:
      page.drawCircle({
        x: x + w * 0.5,
        y: top - h * 0.62,
        size: h * 0.22,
        borderColor: rgb(0.76, 0.52, 0.25),
        borderWidth: 7,
      });
      rope(`M ${w * 0.5} ${h * 0.05} L ${w * 0.5} ${h * 0.4}`);
      rope(`M ${w * 0.6} ${h * 0.45} C ${w * 0.65} ${h * 0.2}, ${w * 0.35} ${h * 0.2}, ${w * 0.42} ${h * 0.45}`);
      arrow(w * 0.8, h * 0.2, w * 0.62, h * 0.3);
      label('The rabbit comes out of the hole', w * 0.55, h * 0.12);
      break;
    case 5:
    case 6:
      if (knot === 5) {
        post(w * 0.45, h * 0.05, w * 0.1, h * 0.9);
      } else {
        post(w * 0.05, h * 0.4, w * 0.9, h * 0.12);
      }
      rope(`M ${w * 0.1} ${h * 0.85} C ${w * 0.4} ${h * 0.8}, ${w * 0.4} ${h * 0.3}, ${w * 0.6} ${h * 0.35}
            C ${w * 0.7} ${h * 0.4}, ${w * 0.3} ${h * 0.6}, ${w * 0.45} ${h * 0.65}
            C ${w * 0.6} ${h * 0.7}, ${w * 0.7} ${h * 0.55}, ${w * 0.9} ${h * 0.2}`);
      step(1, w * 0.1, h * 0.15);
      step(2, w * 0.25, h * 0.15);
      break;
    case 7:
      post(w * 0.08, h * 0.55, w * 0.05, h * 0.35);
      rope(`M ${w * 0.1} ${h * 0.6} L ${w * 0.7} ${h * 0.25} L ${w * 0.95} ${h * 0.1}`);
      for (let turn = 0; turn < 3; turn += 1) {
        page.drawEllipse({
          x: x + w * (0.4 + turn * 0.07),
          y: top - h * (0.43 - turn * 0.04),
          xScale: w * 0.03,
          yScale: h * 0.08,
          borderColor: rgb(0.3, 0.55, 0.75),
          borderWidth: 4,
        });
      }
      label('Tent stake', w * 0.04, h * 0.96);
      break;
    default:
      rope(`M ${w * 0.05} ${h * 0.5} L ${w * 0.5} ${h * 0.5} C ${w * 0.7} ${h * 0.5}, ${w * 0.7} ${h * 0.2},
            ${w * 0.5} ${h * 0.2} L ${w * 0.3} ${h * 0.2}`);
      rope(
        `M ${w * 0.95} ${h * 0.8} C ${w * 0.6} ${h * 0.8}, ${w * 0.55} ${h * 0.6}, ${w * 0.6} ${h * 0.35}
            C ${w * 0.65} ${h * 0.1}, ${w * 0.45} ${h * 0.05}, ${w * 0.42} ${h * 0.3}`,
        rgb(0.3, 0.55, 0.75),
      );
      label('Joins two ropes of different thickness', w * 0.05, h * 0.92);
  }
}

// ---------------------------------------------------------------------------
// Images (rendered from inline SVG by the system Chromium)
// ---------------------------------------------------------------------------

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

async function renderImages(manifest, report) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}; install it or set CHROMIUM_PATH`);
  }
  const jobs = [
    ...manifest.pdfReaders.map((reader) => ({ file: reader.cover, size: COVER_SIZE, svg: coverSvg(reader.title) })),
    ...manifest.linkCards.map((card) => ({ file: card.image, size: LINK_CARD_SIZE, svg: linkCardSvg(card.title) })),
  ];
  const fontCss = await titleFontCss();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let total = 0;
  try {
    const page = await browser.newPage({ viewport: { width: COVER_SIZE, height: COVER_SIZE }, deviceScaleFactor: 1 });
    for (const job of jobs) {
      await page.setViewportSize({ width: job.size, height: job.size });
      await page.setContent(imageHtml(job.svg, job.size, fontCss), { waitUntil: 'load' });
      // A string keeps browser globals out of this Node file; it waits until the embedded font is usable.
      await page.evaluate(
        'document.fonts.load(\'900 48px "Demo Title"\').then(() => document.fonts.ready).then(() => 1)',
      );
      const isPng = /\.png$/i.test(job.file);
      const bytes = await page.screenshot(isPng ? { type: 'png' } : { type: 'jpeg', quality: JPEG_QUALITY });
      total += bytes.length;
      report.push(await writeOutput(job.file, bytes));
    }
  } finally {
    await browser.close();
  }
  return total;
}

/** Embeds Lato Black from @fontsource/lato so the images look the same on every machine. */
async function titleFontCss() {
  const fontPath = path.join(ROOT, 'node_modules', '@fontsource', 'lato', 'files', 'lato-latin-900-normal.woff2');
  if (!existsSync(fontPath)) {
    console.warn(`Warning: ${fontPath} not found, falling back to the system sans-serif font.`);
    return '';
  }
  const base64 = (await readFile(fontPath)).toString('base64');
  return `@font-face { font-family: 'Demo Title'; font-weight: 900; src: url(data:font/woff2;base64,${base64}) format('woff2'); }`;
}

function imageHtml(svg, size, fontCss) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontCss}
html, body { margin: 0; padding: 0; overflow: hidden; }
svg { display: block; }
text { font-family: 'Demo Title', 'DejaVu Sans', sans-serif; font-weight: 900; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${svg}</svg>
</body></html>`;
}

function titleLines(lines, { x, y, size, lineHeight = size * 1.08, fill }) {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${y + index * lineHeight}" font-size="${size}" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function verticalGradient(id, stops) {
  const stopTags = stops.map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stopTags}</linearGradient>`;
}

function pine(x, base, height, fill) {
  const half = height * 0.32;
  return [0, 0.3, 0.55]
    .map((level) => {
      const top = base - height + level * height * 0.6;
      const bottom = base - height * (0.55 - level * 0.9) * 0.5 - level * height * 0.1;
      return `<polygon points="${x},${top} ${x + half},${bottom} ${x - half},${bottom}" fill="${fill}"/>`;
    })
    .join('');
}

// Covers sit on square dashboard tiles; the app overlays the title on the bottom ~67 px,
// so everything below y = 576 (the bottom 20 %) is a plain ground colour.
function coverSvg(title) {
  const covers = {
    'Trail Safety Handbook': () => `
      <defs>${verticalGradient('sky', [
        [0, '#8fd3e8'],
        [1, '#e6f6f3'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#sky)"/>
      <circle cx="610" cy="262" r="88" fill="#fff3c4" opacity="0.6"/>
      <circle cx="610" cy="262" r="56" fill="#ffd25e"/>
      <path d="M0 470 L110 350 L180 410 L300 250 L420 400 L500 320 L620 430 L720 370 L720 600 L0 600 Z" fill="#7fb3a8"/>
      <path d="M300 250 L262 300 L284 291 L300 306 L318 290 L340 300 Z" fill="#ffffff"/>
      <path d="M500 320 L468 360 L486 354 L500 366 L514 352 L533 358 Z" fill="#ffffff"/>
      <path d="M0 530 C140 470 260 500 360 515 C480 535 600 480 720 495 L720 720 L0 720 Z" fill="#3f8a68"/>
      ${pine(600, 560, 120, '#24563f')}${pine(655, 565, 90, '#24563f')}${pine(60, 565, 100, '#24563f')}
      <rect x="152" y="380" width="16" height="196" fill="#7a5230"/>
      <path d="M110 392 h100 l22 20 l-22 20 h-100 z" fill="#c28a52"/>
      <path d="M210 446 h-100 l-22 18 l22 18 h100 z" fill="#b07a45"/>
      <path d="M440 330 L526 362 L526 438 C526 498 486 530 440 552 C394 530 354 498 354 438 L354 362 Z"
        fill="#ffffff" stroke="#1f6b52" stroke-width="10"/>
      <rect x="425" y="392" width="30" height="100" rx="4" fill="#2f9e6e"/>
      <rect x="390" y="427" width="100" height="30" rx="4" fill="#2f9e6e"/>
      <rect y="576" width="720" height="144" fill="#2f7256"/>
      ${titleLines(['Trail Safety', 'Handbook'], { x: 360, y: 104, size: 66, fill: '#133c33' })}`,
    'Field Map Atlas': () => `
      <defs><clipPath id="sheet"><rect width="720" height="576"/></clipPath></defs>
      <rect width="720" height="720" fill="#f4ecd6"/>
      <g clip-path="url(#sheet)" fill="none">
        ${[90, 180, 270, 360, 450, 540, 630].map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="576" stroke="#e6d9b8" stroke-width="2"/>`).join('')}
        ${[1, 2, 3, 4, 5, 6]
          .map(
            (ring) =>
              `<ellipse cx="300" cy="400" rx="${ring * 42}" ry="${ring * 26}" transform="rotate(-15 300 400)" stroke="#c8a676" stroke-width="3"/>`,
          )
          .join('')}
        ${[1, 2, 3]
          .map(
            (ring) =>
              `<ellipse cx="590" cy="470" rx="${ring * 34}" ry="${ring * 22}" stroke="#c8a676" stroke-width="3"/>`,
          )
          .join('')}
      </g>
      <path d="M70 470 C90 430 170 430 190 465 C210 500 150 530 110 520 C80 512 60 495 70 470 Z" fill="#9cc9e6"/>
      <path d="M40 560 C150 500 200 430 300 400 S 470 330 560 300 S 660 270 700 250" fill="none"
        stroke="#d6453d" stroke-width="7" stroke-dasharray="16 11" stroke-linecap="round"/>
      <polygon points="300,382 318,412 282,412" fill="#6b4a2a"/>
      <path d="M560 300 C532 262 522 244 522 226 A38 38 0 1 1 598 226 C598 244 588 262 560 300 Z" fill="#d6453d"/>
      <circle cx="560" cy="226" r="14" fill="#ffffff"/>
      <circle cx="110" cy="290" r="54" fill="#ffffff" stroke="#1d3b5a" stroke-width="4"/>
      <polygon points="110,240 122,290 110,340 98,290" fill="#1d3b5a"/>
      <polygon points="60,290 110,278 160,290 110,302" fill="#8aa4bf"/>
      <rect y="576" width="720" height="144" fill="#e9dcb8"/>
      ${titleLines(['Field Map', 'Atlas'], { x: 360, y: 104, size: 66, fill: '#1d3b5a' })}`,
    'Camp Cooking Basics': () => `
      <defs>${verticalGradient('dusk', [
        [0, '#26295a'],
        [0.45, '#6b4a8a'],
        [0.8, '#f29a5b'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#dusk)"/>
      ${[
        [60, 230],
        [140, 270],
        [600, 230],
        [660, 300],
        [520, 280],
        [90, 330],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#ffffff" opacity="0.8"/>`)
        .join('')}
      <path d="M0 470 C160 420 300 450 420 430 C560 410 640 440 720 430 L720 720 L0 720 Z" fill="#3b3560"/>
      ${pine(70, 560, 190, '#1d2340')}${pine(150, 560, 140, '#1d2340')}${pine(590, 560, 170, '#1d2340')}${pine(665, 560, 210, '#1d2340')}
      <circle cx="360" cy="500" r="120" fill="#ffb35c" opacity="0.22"/>
      <line x1="280" y1="560" x2="360" y2="300" stroke="#5a4634" stroke-width="9" stroke-linecap="round"/>
      <line x1="440" y1="560" x2="360" y2="300" stroke="#5a4634" stroke-width="9" stroke-linecap="round"/>
      <line x1="360" y1="300" x2="360" y2="345" stroke="#2b2f38" stroke-width="4"/>
      <path d="M360 430 C318 470 326 515 360 548 C394 515 402 470 360 430 Z" fill="#ff8a3d"/>
      <path d="M360 470 C344 495 348 525 360 548 C372 525 376 495 360 470 Z" fill="#ffd25e"/>
      <rect x="300" y="536" width="120" height="18" rx="9" fill="#7a4e2c" transform="rotate(12 360 545)"/>
      <rect x="300" y="536" width="120" height="18" rx="9" fill="#8e5c34" transform="rotate(-12 360 545)"/>
      <path d="M318 350 H402 V392 C402 404 392 412 380 412 H340 C328 412 318 404 318 392 Z" fill="#3a3f4a"/>
      <rect x="310" y="342" width="100" height="12" rx="6" fill="#4d5461"/>
      <path d="M340 326 C330 300 352 290 342 262 M378 326 C368 300 390 290 380 262" fill="none" stroke="#ffffff"
        stroke-width="5" stroke-linecap="round" opacity="0.55"/>
      <rect y="560" width="720" height="160" fill="#1b1f33"/>
      ${titleLines(['Camp Cooking', 'Basics'], { x: 360, y: 104, size: 66, fill: '#ffffff' })}`,
    'Knots and Ropes': () => {
      const rope =
        'M80 545 C200 545 230 470 300 420 C380 360 520 360 540 290 C560 220 470 200 420 250 C370 300 430 420 520 460 C600 500 650 480 670 440';
      return `
      <defs>${verticalGradient('mint', [
        [0, '#eef6f3'],
        [1, '#c9e3dc'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#mint)"/>
      <rect x="105" y="230" width="96" height="160" rx="48" fill="none" stroke="#5b6b7a" stroke-width="14"/>
      <line x1="201" y1="275" x2="180" y2="350" stroke="#8797a6" stroke-width="8" stroke-linecap="round"/>
      <g fill="none" stroke-linecap="round">
        <path d="${rope}" stroke="#7a4a1c" stroke-width="36"/>
        <path d="${rope}" stroke="#c98b3f" stroke-width="27"/>
        <path d="${rope}" stroke="#e9bb7a" stroke-width="27" stroke-dasharray="7 15"/>
      </g>
      <rect y="576" width="720" height="144" fill="#b7d8cf"/>
      ${titleLines(['Knots and', 'Ropes'], { x: 360, y: 104, size: 66, fill: '#3d2a55' })}`;
    },
    'Quick Start Card': () => `
      <defs>${verticalGradient('dawn', [
        [0, '#ffe6a8'],
        [0.75, '#ffbf8f'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#dawn)"/>
      <circle cx="360" cy="330" r="74" fill="#fff1c9"/>
      <path d="M0 430 L150 300 L260 390 L360 290 L470 380 L580 290 L720 420 L720 600 L0 600 Z" fill="#d98e8e"/>
      <path d="M0 500 C150 450 250 480 360 470 C470 460 600 440 720 480 L720 720 L0 720 Z" fill="#8fb573"/>
      <path d="M250 576 C300 540 430 545 385 508 C356 485 338 478 362 466 L376 466 C366 480 386 490 414 506
        C480 545 372 560 350 576 Z" fill="#f3dcae"/>
      <line x1="420" y1="470" x2="420" y2="378" stroke="#5a3b2a" stroke-width="5" stroke-linecap="round"/>
      <path d="M422 380 L488 398 L422 416 Z" fill="#e0433f"/>
      ${pine(150, 540, 110, '#4f7a45')}${pine(600, 545, 130, '#4f7a45')}
      <rect y="576" width="720" height="144" fill="#7aa562"/>
      ${titleLines(['Quick Start', 'Card'], { x: 360, y: 104, size: 66, fill: '#5a2a1a' })}`,
  };
  const build = covers[title];
  if (!build) throw new Error(`No cover design for "${title}"`);
  return build();
}

// Link-card titles are not readable on the dashboard, so each card spells out its title in the image.
function linkCardSvg(title) {
  const cards = {
    'Weather Forecast': {
      background: ['#56b4ec', '#2a78c2'],
      text: '#ffffff',
      lines: ['Weather', 'Forecast'],
      art: `
        <circle cx="250" cy="100" r="52" fill="#ffd54a"/>
        <circle cx="165" cy="150" r="44" fill="#ffffff"/><circle cx="215" cy="128" r="54" fill="#ffffff"/>
        <circle cx="265" cy="155" r="38" fill="#ffffff"/><rect x="125" y="150" width="175" height="44" rx="22" fill="#ffffff"/>
        ${[150, 195, 240].map((x) => `<path d="M${x} 210 l-8 20" stroke="#d6ecff" stroke-width="7" stroke-linecap="round"/>`).join('')}`,
    },
    'National Parks': {
      background: ['#2f5d3a'],
      text: '#fdf6e3',
      lines: ['National', 'Parks'],
      art: `
        <circle cx="285" cy="78" r="30" fill="#f2c14e"/>
        <polygon points="70,225 170,70 270,225" fill="#8fb996"/>
        <polygon points="170,70 143,112 158,106 170,118 184,104 197,112" fill="#ffffff"/>
        <polygon points="190,225 265,115 340,225" fill="#6f9c78"/>
        ${pine(320, 228, 100, '#1f3d27')}${pine(95, 228, 80, '#1f3d27')}
        <rect x="50" y="222" width="300" height="8" rx="4" fill="#1f3d27"/>`,
    },
    'Trail Maps': {
      background: ['#f6e7c1', '#e5c584'],
      text: '#3b2a14',
      lines: ['Trail', 'Maps'],
      art: `
        <g stroke="#b59a64" stroke-width="3" stroke-linejoin="round">
          <polygon points="80,60 160,40 160,210 80,230" fill="#fdf8ea"/>
          <polygon points="160,40 240,60 240,230 160,210" fill="#efe4c6"/>
          <polygon points="240,60 320,40 320,210 240,230" fill="#fdf8ea"/>
        </g>
        <path d="M95 200 C130 150 170 175 200 130 S 270 95 300 80" fill="none" stroke="#d6453d" stroke-width="6"
          stroke-dasharray="11 8" stroke-linecap="round"/>
        <path d="M300 86 C286 68 280 60 280 50 A20 20 0 1 1 320 50 C320 60 314 68 300 86 Z" fill="#d6453d"/>
        <circle cx="300" cy="50" r="7" fill="#ffffff"/>`,
    },
    'First Aid': {
      background: ['#e3f4ea'],
      text: '#14532d',
      lines: ['First', 'Aid'],
      art: `
        <rect x="160" y="48" width="80" height="50" rx="16" fill="none" stroke="#14532d" stroke-width="12"/>
        <rect x="95" y="80" width="210" height="150" rx="24" fill="#1f8a4c"/>
        <rect x="184" y="112" width="32" height="88" rx="4" fill="#ffffff"/>
        <rect x="156" y="140" width="88" height="32" rx="4" fill="#ffffff"/>`,
    },
    'Leave No Trace': {
      background: ['#8fcb8a', '#3f7f50'],
      text: '#ffffff',
      lines: ['Leave No', 'Trace'],
      art: `
        <g fill="#ffffff" opacity="0.92">
          <ellipse cx="150" cy="125" rx="30" ry="48" transform="rotate(-12 150 125)"/>
          <ellipse cx="162" cy="200" rx="22" ry="25"/>
          <ellipse cx="235" cy="80" rx="30" ry="48" transform="rotate(10 235 80)"/>
          <ellipse cx="226" cy="155" rx="22" ry="25"/>
        </g>
        <path d="M300 220 C270 190 275 140 330 115 C345 165 340 200 300 220 Z" fill="#2e6b3d"/>
        <path d="M300 220 C310 185 318 160 330 118" fill="none" stroke="#a8dca0" stroke-width="3"/>`,
    },
    'Wildlife Guide': {
      background: ['#fbe2a0', '#e39a4a'],
      text: '#3a2410',
      lines: ['Wildlife', 'Guide'],
      art: `
        <path d="M55 70 q15 -16 30 0 q15 -16 30 0 M280 45 q11 -12 22 0 q11 -12 22 0" fill="none" stroke="#3a2a1e"
          stroke-width="5" stroke-linecap="round"/>
        <rect x="110" y="85" width="78" height="60" rx="18" fill="#3a2a1e"/>
        <rect x="212" y="85" width="78" height="60" rx="18" fill="#3a2a1e"/>
        <rect x="180" y="115" width="40" height="40" fill="#3a2a1e"/>
        <circle cx="150" cy="165" r="54" fill="#3a2a1e"/><circle cx="250" cy="165" r="54" fill="#3a2a1e"/>
        <circle cx="150" cy="165" r="32" fill="#7fb7d6"/><circle cx="250" cy="165" r="32" fill="#7fb7d6"/>
        <circle cx="140" cy="153" r="9" fill="#e8f4fb"/><circle cx="240" cy="153" r="9" fill="#e8f4fb"/>`,
    },
    'Night Sky': {
      background: ['#14204a'],
      text: '#f4f1d0',
      lines: ['Night', 'Sky'],
      art: `
        <circle cx="295" cy="95" r="50" fill="#f4e9b0"/><circle cx="317" cy="80" r="46" fill="#14204a"/>
        <polyline points="60,190 105,150 150,170 190,110 235,135" fill="none" stroke="#8fa3d9" stroke-width="2"/>
        ${[
          [60, 190, 4],
          [105, 150, 5],
          [150, 170, 4],
          [190, 110, 6],
          [235, 135, 4],
          [70, 60, 3],
          [130, 45, 2],
          [175, 80, 2],
          [340, 190, 3],
          [300, 220, 2],
          [40, 120, 2],
          [250, 40, 2],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/>`)
          .join('')}`,
    },
    'Gear Checklist': {
      background: ['#dce9f7', '#9fbde2'],
      text: '#1e3a5f',
      lines: ['Gear', 'Checklist'],
      art: `
        <rect x="115" y="45" width="170" height="195" rx="14" fill="#a86f3c"/>
        <rect x="130" y="70" width="140" height="158" rx="6" fill="#ffffff"/>
        <rect x="165" y="33" width="70" height="28" rx="8" fill="#5b6b7a"/>
        ${[92, 137, 182]
          .map(
            (y, index) => `
          <rect x="145" y="${y}" width="24" height="24" rx="4" fill="none" stroke="#2a5d9f" stroke-width="3"/>
          <rect x="180" y="${y + 9}" width="72" height="7" rx="3" fill="#c9d6e6"/>
          ${index < 2 ? `<path d="M148 ${y + 11} l8 9 l16 -20" fill="none" stroke="#2e9e5b" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`,
          )
          .join('')}`,
    },
    'Water Safety': {
      background: ['#0f6e8c'],
      text: '#ffffff',
      lines: ['Water', 'Safety'],
      // Four red segments on a white ring: the dash length is a quarter of the ring's circumference / 2.
      art: `
        <circle cx="200" cy="125" r="72" fill="none" stroke="#ffffff" stroke-width="34"/>
        <circle cx="200" cy="125" r="72" fill="none" stroke="#e0433f" stroke-width="34" stroke-dasharray="56.55 56.55"/>
        <path d="M0 200 q25 -18 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 V240 H0 Z" fill="#0b5a73"/>
        <path d="M0 200 q25 -18 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" fill="none" stroke="#ffffff"
          stroke-width="6"/>`,
    },
    'Hiking Forum': {
      background: ['#ffd6df', '#d9a0cc'],
      text: '#3b1740',
      lines: ['Hiking', 'Forum'],
      art: `
        <rect x="55" y="45" width="185" height="115" rx="24" fill="#ffffff"/>
        <polygon points="92,158 86,196 130,158" fill="#ffffff"/>
        <polygon points="85,140 130,85 170,140" fill="#7fb07a"/>
        <polygon points="135,140 172,98 212,140" fill="#5a9060"/>
        <circle cx="195" cy="75" r="12" fill="#f2c14e"/>
        <rect x="190" y="120" width="155" height="92" rx="22" fill="#6b3a7a"/>
        <polygon points="300,210 314,242 276,210" fill="#6b3a7a"/>
        <circle cx="232" cy="166" r="9" fill="#ffffff"/><circle cx="267" cy="166" r="9" fill="#ffffff"/>
        <circle cx="302" cy="166" r="9" fill="#ffffff"/>`,
    },
  };
  const card = cards[title];
  if (!card) throw new Error(`No link-card design for "${title}"`);
  const [from, to = from] = card.background;
  return `
    <defs>${verticalGradient('bg', [
      [0, from],
      [1, to],
    ])}</defs>
    <rect width="400" height="400" fill="url(#bg)"/>
    ${card.art}
    ${titleLines(card.lines, { x: 200, y: 302, size: 56, lineHeight: 58, fill: card.text })}`;
}

// ---------------------------------------------------------------------------
// Offline error page
// ---------------------------------------------------------------------------

// The page runs no script at all, and says so in its own policy: "Try again" is a form that asks for the page again,
// which the app's web view sees as the page leaving, as it did for a reload.
const ERROR_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

async function buildErrorPage() {
  const html = `<!doctype html>
<html lang="en" dir="auto">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${ERROR_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="light dark">
<title>You're offline</title>
<style>
:root { --bg: #f5f7f6; --fg: #1f2a27; --muted: #56655f; --accent: #2e7d5b; --on-accent: #ffffff; --art: #cfe3da; --art-dark: #8fb7a5; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #121816; --fg: #e8efec; --muted: #a7b5af; --accent: #5cc194; --on-accent: #0b1f16; --art: #23332d; --art-dark: #3f5d51; }
}
* { box-sizing: border-box; }
html, body { height: 100%; margin: 0; }
body {
  display: flex; align-items: center; justify-content: center;
  padding: max(24px, env(safe-area-inset-top)) max(24px, env(safe-area-inset-right)) max(24px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left));
  background: var(--bg); color: var(--fg);
  font-family: system-ui, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
  line-height: 1.5; text-align: center; -webkit-text-size-adjust: 100%;
}
main { width: 100%; max-width: 26rem; }
svg { width: min(60vw, 13rem); height: auto; }
h1 { margin: 1.25rem 0 0.5rem; font-size: clamp(1.5rem, 4vw + 1rem, 2rem); line-height: 1.2; }
p { margin: 0 0 1.75rem; color: var(--muted); font-size: 1rem; }
button {
  min-width: 10rem; min-height: 48px; padding: 0.75rem 2rem; border: 0; border-radius: 999px;
  background: var(--accent); color: var(--on-accent); font: inherit; font-weight: 600; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
button:active { transform: scale(0.98); }
button:focus-visible { outline: 3px solid var(--fg); outline-offset: 3px; }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 200 140" aria-hidden="true" focusable="false">
<path d="M10 120 L60 60 L85 88 L120 40 L190 120 Z" fill="var(--art)"/>
<path d="M58 120 C78 100 112 100 132 120 Z" fill="var(--art-dark)"/>
<path d="M70 38 A42 42 0 0 1 130 38 M82 52 A25 25 0 0 1 118 52" fill="none" stroke="var(--muted)" stroke-width="6" stroke-linecap="round"/>
<circle cx="100" cy="66" r="6" fill="var(--muted)"/>
<line x1="64" y1="22" x2="136" y2="86" stroke="var(--accent)" stroke-width="6" stroke-linecap="round"/>
</svg>
<h1>You're offline</h1>
<p>This page couldn't be loaded. Check your internet connection and try again.</p>
<form><button>Try again</button></form>
</main>
</body>
</html>
`;
  // Formatting here keeps the committed file identical to what Prettier would produce.
  const options = (await prettier.resolveConfig(ERROR_PAGE_PATH)) ?? {};
  return prettier.format(html, { ...options, filepath: ERROR_PAGE_PATH });
}

// Runs last so that every module-level constant above is initialised.
await main();
