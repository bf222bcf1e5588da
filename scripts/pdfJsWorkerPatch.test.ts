import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

import { PDFDocument, PDFName, PDFNumber, StandardFonts } from 'pdf-lib';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { HttpFakeAssetReader, serveFile } from '../src/platform/pdf/fileServer.fake';
import type { PdfDocumentHandle } from '../src/platform/pdf/pdfRasteriser';
import { PdfJsRasteriser } from '../src/platform/pdf/pdfRasteriser.web';
import { patchPdfJsWorker, PDFJS_WORKER_MODULE } from './pdfJsWorkerPatch.mjs';

const require = createRequire(import.meta.url);
const WORKER = require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
const PDFJS_RESOURCES = `${dirname(require.resolve('pdfjs-dist/package.json'))}/`;
const CHUNK = 1024;
const PAGES = 300;

let patchedWorkerUrl: string;
const opened: PdfDocumentHandle[] = [];

beforeAll(() => {
  const folder = mkdtempSync(join(tmpdir(), 'pdfjs-patched-'));
  writeFileSync(join(folder, 'pdf.worker.mjs'), patchPdfJsWorker(readFileSync(WORKER, 'utf8')));
  patchedWorkerUrl = pathToFileURL(join(folder, 'pdf.worker.mjs')).href;
  // pdf.js in Node runs its worker on this thread from whichever worker module was loaded first.
  delete (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker;
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((document) => document.release()));
});

/** All pages under the root; without object streams the page objects are spread over the whole file. */
async function flatDocument(
  tamper?: (pdf: PDFDocument) => void,
  { useObjectStreams = false } = {},
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= PAGES; number++) {
    const page = pdf.addPage(number % 50 === 0 ? [842, 595] : [595, 842]);
    page.drawText(`Page ${number} `.repeat(20), { x: 40, y: 700, size: 10, font });
  }
  tamper?.(pdf);
  return pdf.save({ useObjectStreams });
}

async function openServed(bytes: Uint8Array) {
  const { fetch, served } = serveFile(bytes);
  const assets = new HttpFakeAssetReader();
  const rasteriser = new PdfJsRasteriser(assets, {
    loadLibrary: async () => {
      await import('../src/platform/pdf/pdfJsPolyfills');
      const library = await import('pdfjs-dist/legacy/build/pdf.mjs');
      library.GlobalWorkerOptions.workerSrc = patchedWorkerUrl;
      return library;
    },
    resourceBaseUrl: PDFJS_RESOURCES,
    fetch,
    rangeChunkSize: CHUNK,
    wholeFileLimit: 0,
  });
  const document = await rasteriser.open('long.pdf');
  opened.push(document);
  return { document, served };
}

describe('the pdf.js worker patch', () => {
  it('applies once to the installed pdf.js worker, and refuses a source it was not written for', () => {
    expect(PDFJS_WORKER_MODULE.test(WORKER)).toBe(true);
    expect(patchPdfJsWorker(readFileSync(WORKER, 'utf8'))).toContain('#flatPageTreeDict(pageIndex)');
    expect(patchPdfJsWorker(readFileSync(WORKER, 'utf8'))).toContain('#objectStreamTable(tableOffset)');
    expect(patchPdfJsWorker(readFileSync(WORKER, 'utf8'))).toContain('(BrotliDecode = makeBrotliDecode())');
    expect(() => patchPdfJsWorker('class Catalog { async getPageDict(index) {} }')).toThrow(/review the patch/);
  });

  it('opens a long flat document reading its start and end only, and finds any page directly', async () => {
    const bytes = await flatDocument();

    const { document, served } = await openServed(bytes);

    expect(document.pageCount).toBe(PAGES);
    expect(served()).toBeLessThan(bytes.length / 5);
    expect(await document.pageSize(150)).toEqual({ width: 842, height: 595 });
    expect(await document.pageSize(151)).toEqual({ width: 595, height: 842 });
    expect(served()).toBeLessThan(bytes.length / 4);
  });

  it('reads the objects of object streams one by one, each right', async () => {
    const bytes = await flatDocument(undefined, { useObjectStreams: true });

    const { document } = await openServed(bytes);

    const sizes = await Promise.all(Array.from({ length: PAGES }, (_, i) => document.pageSize(PAGES - i)));
    expect(sizes.reverse()).toEqual(
      Array.from({ length: PAGES }, (_, i) =>
        (i + 1) % 50 === 0 ? { width: 842, height: 595 } : { width: 595, height: 842 },
      ),
    );
  });

  it('walks a tree whose /Count disagrees with its kids as pdf.js always did', async () => {
    const bytes = await flatDocument((pdf) => pdf.catalog.Pages().set(PDFName.of('Count'), PDFNumber.of(PAGES + 5)));

    const { document } = await openServed(bytes);

    expect(document.pageCount).toBe(PAGES);
    expect(await document.pageSize(PAGES)).toEqual({ width: 842, height: 595 });
  });

  it('still decodes a Brotli stream, with the decoder built when the first one is read', async () => {
    const pdf = await PDFDocument.create();
    const font = await pdf.embedFont(StandardFonts.Helvetica);
    const page = pdf.addPage([595, 842]);
    const name = page.node.newFontDictionary('F1', font.ref);
    const content = `BT ${name.toString()} 12 Tf 40 700 Td (Drawn from a Brotli stream) Tj ET`;
    const stream = pdf.context.stream(brotliCompressSync(Buffer.from(content, 'latin1')), { Filter: 'BrotliDecode' });
    page.node.set(PDFName.of('Contents'), pdf.context.register(stream));
    const library = await import('pdfjs-dist/legacy/build/pdf.mjs');
    library.GlobalWorkerOptions.workerSrc = patchedWorkerUrl;

    const task = library.getDocument({
      data: await pdf.save(),
      standardFontDataUrl: `${PDFJS_RESOURCES}standard_fonts/`,
      verbosity: library.VerbosityLevel.ERRORS,
    });
    try {
      const text = await (await (await task.promise).getPage(1)).getTextContent();
      expect(text.items.map((item) => ('str' in item ? item.str : '')).join('')).toBe('Drawn from a Brotli stream');
    } finally {
      await task.destroy();
    }
  });
});
