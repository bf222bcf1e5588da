// Generates the demo app's own sources, listed in scripts/demo-content.json: the PDF documents of its readers and its
// card pictures, into apps/trail-notes/ (where `npm run app -- apps/trail-notes` takes them from). What each draws is
// in scripts/demo-content/. The offline page public/assets/error_page.html is the app's, written by `npm run app` in
// the app's language.
//
// Usage: node scripts/generate-demo-content.mjs   (or: npm run generate:content)
// Chromium is taken from CHROMIUM_PATH or /usr/bin/chromium; it is never downloaded.
// Output is deterministic, so re-running leaves unchanged files untouched.

import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { renderImages } from './demo-content/cardImages.mjs';
import { buildPdf } from './demo-content/pdfDocuments.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIR = path.join(ROOT, 'apps', 'trail-notes');
const MANIFEST_PATH = path.join(ROOT, 'scripts', 'demo-content.json');

const MAX_PDF_BYTES = 2 * 1024 * 1024;
const IMAGE_BUDGET_BYTES = 1.5 * 1024 * 1024;

async function main() {
  const manifest = JSON.parse(await readFile(MANIFEST_PATH, 'utf8'));
  const report = [];

  let pdfBytesTotal = 0;
  for (const reader of manifest.pdfReaders) {
    const bytes = await buildPdf(reader);
    pdfBytesTotal += bytes.length;
    report.push(await writeOutput(APP_DIR, reader.pdf, bytes));
  }
  printReport('PDF documents', report.splice(0));
  console.log(`Total PDF size: ${formatBytes(pdfBytesTotal)} (limit ${formatBytes(MAX_PDF_BYTES)})\n`);
  if (pdfBytesTotal > MAX_PDF_BYTES) {
    throw new Error(`PDFs total ${pdfBytesTotal} bytes, above the ${MAX_PDF_BYTES} byte limit`);
  }

  const imageBytesTotal = await renderImages(manifest, report, (file, bytes) => writeOutput(APP_DIR, file, bytes));
  printReport('Images', report);
  console.log(`Total image size: ${formatBytes(imageBytesTotal)} (budget ${formatBytes(IMAGE_BUDGET_BYTES)})\n`);
  if (imageBytesTotal > IMAGE_BUDGET_BYTES) {
    console.warn('Warning: images are above the size budget.');
  }
}

/** Writes a file below `folder` unless it already has exactly these bytes. */
async function writeOutput(folder, relativePath, data) {
  const target = path.join(folder, relativePath);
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

await main();
