import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

const A4 = [595.28, 841.89];
const MARGIN = 64;
const WORDS = (
  'the device reads each setting from its panel before the unit starts and checks that every valve is closed ' +
  'press and hold the button until the light turns green then release it and wait for the pump to stop ' +
  'clean the filter once a month with warm water never use solvents or abrasive cloths on the housing ' +
  'if the display shows an error code turn the power off and consult the table in the next section'
).split(' ');

/**
 * A text document like a manual: A4 pages, each with a numbered heading and paragraphs of justified-looking lines in
 * the standard fonts, generated once per page count and kept in the system's temporary folder between runs (the same
 * bytes every time, so runs compare).
 */
export async function textPdf(pageCount) {
  const folder = join(tmpdir(), 'bench-documents');
  const path = join(folder, `manual-v1-${pageCount}.pdf`);
  if (existsSync(path)) return path;
  mkdirSync(folder, { recursive: true });

  const pdf = await PDFDocument.create();
  const body = await pdf.embedFont(StandardFonts.TimesRoman);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let seed = 1;
  const nextWord = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return WORDS[seed % WORDS.length];
  };
  const lineWidth = A4[0] - 2 * MARGIN;
  for (let number = 1; number <= pageCount; number++) {
    const page = pdf.addPage(A4);
    let y = A4[1] - MARGIN;
    page.drawText(`${number}. Operating the unit, part ${number}`, { x: MARGIN, y, size: 16, font: bold });
    y -= 30;
    while (y > MARGIN + 40) {
      const lines = 4 + (seed % 4);
      for (let line = 0; line < lines && y > MARGIN + 20; line++) {
        let text = nextWord();
        for (let word = nextWord(); body.widthOfTextAtSize(`${text} ${word}`, 10.5) < lineWidth; word = nextWord()) {
          text += ` ${word}`;
        }
        page.drawText(text, { x: MARGIN, y, size: 10.5, font: body, color: rgb(0.1, 0.1, 0.1) });
        y -= 14;
      }
      y -= 10;
      if (seed % 5 === 0 && y > MARGIN + 80) {
        page.drawText(`${number}.${(seed % 9) + 1} Maintenance`, { x: MARGIN, y, size: 12, font: bold });
        y -= 22;
      }
    }
    page.drawText(String(number), { x: A4[0] / 2 - 8, y: MARGIN / 2, size: 9, font: body });
  }
  // Written aside and renamed, so an interrupted run never leaves a truncated document for the next one.
  writeFileSync(`${path}.part`, await pdf.save());
  renameSync(`${path}.part`, path);
  return path;
}
