// The demo's PDF documents, drawn with pdf-lib in its standard fonts only. A constant date and seeded randomness keep
// the bytes identical between runs.
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { addLink, addOutline, DEMO_OUTSIDE_ADDRESS, sectionsOf } from './pdfNavigation.mjs';
import { DOCUMENTS, FIXED_DATE, GENERAL_SENTENCES, SIZES } from './pdfTexts.mjs';

const WHITE = rgb(1, 1, 1);
const INK = rgb(0.12, 0.14, 0.16);
const MUTED = rgb(0.42, 0.45, 0.48);

/** The PDF of one reader of the manifest, as bytes. */
export async function buildPdf(reader) {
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
  const links = [];
  config.pageSizes.forEach((sizeKey, index) => {
    const sizeInfo = SIZES[sizeKey];
    const page = doc.addPage(sizeInfo.size);
    links[index] = drawPage(page, {
      title: reader.title,
      config,
      fonts,
      pageNumber: index + 1,
      pageCount,
      sizeLabel: sizeInfo.label,
    });
  });
  // Every page's title leads back to page 1, and the name in the last page's header band to the publisher's site.
  doc.getPages().forEach((page, index) => {
    const { heading, band } = links[index];
    if (index > 0) addLink(doc, page, heading, 1);
    if (index === pageCount - 1) addLink(doc, page, band, DEMO_OUTSIDE_ADDRESS);
  });
  addOutline(doc, sectionsOf(pageCount, config.sectionFor, config.sectionsEndWithChecklist === true));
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
  const band = textRect(bandTitle, fonts.bold, bandSize, margin, bandY);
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
  const heading = textRect(title, fonts.bold, headingSize, margin, y);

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
  return { heading, band };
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

/** The box [x1, y1, x2, y2] of a line of text drawn at (x, y), from its font's descender to its ascender. */
function textRect(text, font, size, x, y) {
  const width = font.widthOfTextAtSize(text, size);
  return [x, y - size * 0.22, x + width, y + size * 0.8];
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
