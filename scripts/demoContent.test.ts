import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

// Checks the output of scripts/generate-demo-content.mjs, the demo's sources in apps/trail-notes/ (run
// `npm run generate:content` first).

interface DemoContent {
  pdfReaders: { title: string; displayName: string; pdf: string; cover: string; pages: string }[];
  linkCards: { title: string; image: string }[];
}

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = path.join(root, 'public');
const appDir = path.join(root, 'apps', 'trail-notes');
const manifest = JSON.parse(readFileSync(path.join(root, 'scripts', 'demo-content.json'), 'utf8')) as DemoContent;

const JPEG_MAGIC = [0xff, 0xd8, 0xff];
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function readSource(relativePath: string): Buffer {
  return readFileSync(path.join(appDir, relativePath));
}

async function loadPdf(title: string): Promise<PDFDocument> {
  const reader = manifest.pdfReaders.find((entry) => entry.title === title);
  if (!reader) throw new Error(`No PDF reader titled "${title}" in the manifest`);
  return PDFDocument.load(readSource(reader.pdf), { updateMetadata: false });
}

const imagePaths = [
  ...manifest.pdfReaders.map((reader) => reader.cover),
  ...manifest.linkCards.map((card) => card.image),
];

describe('demo content assets', () => {
  it.each(manifest.pdfReaders.map((reader) => [reader.pdf, reader] as const))(
    '%s is a PDF with the declared page count and title',
    async (pdfPath, reader) => {
      const bytes = readSource(pdfPath);
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      const doc = await PDFDocument.load(bytes, { updateMetadata: false });
      expect(doc.getPageCount()).toBe(Number.parseInt(reader.pages, 10));
      expect(doc.getTitle()).toBe(reader.displayName.replace(/\.pdf$/, ''));
    },
  );

  it('keeps all PDFs together under 2 MB', () => {
    const total = manifest.pdfReaders.reduce((sum, reader) => sum + statSync(path.join(appDir, reader.pdf)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it('has 240 pages in the Trail Safety Handbook', async () => {
    expect((await loadPdf('Trail Safety Handbook')).getPageCount()).toBe(240);
  });

  it('mixes page sizes and orientations in the Field Map Atlas', async () => {
    const sizes = (await loadPdf('Field Map Atlas')).getPages().map((page) => page.getSize());
    const distinct = new Set(sizes.map(({ width, height }) => `${Math.round(width)}x${Math.round(height)}`));
    expect(distinct.size).toBeGreaterThanOrEqual(3);
    expect(sizes.some(({ width, height }) => height > width)).toBe(true);
    expect(sizes.some(({ width, height }) => width > height)).toBe(true);
    sizes.slice(1).forEach((size, index) => {
      expect(size, `pages ${index + 1} and ${index + 2}`).not.toEqual(sizes[index]);
    });
  });

  it.each(imagePaths)('%s has the magic bytes of its extension', (imagePath) => {
    const magic = /\.png$/i.test(imagePath) ? PNG_MAGIC : JPEG_MAGIC;
    expect([...readSource(imagePath).subarray(0, magic.length)]).toEqual(magic);
  });

  it('has an offline error page whose "Try again" asks for the page again, with no script', () => {
    const html = readFileSync(path.join(publicDir, 'assets', 'error_page.html')).toString('utf8');
    expect(html).toMatch(/<form>\s*<button>Try again<\/button>\s*<\/form>/);
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
    expect(html).toMatch(/<meta\s+http-equiv="Content-Security-Policy"\s+content="default-src 'none';/);
    expect(html).not.toMatch(/\b(?:src|href)=["']?https?:/);
  });
});
