import { describe, expect, it } from 'vitest';

import type { PdfDocumentRef } from '../config/pdfDocuments';
import { valueEquals } from '../core/valueEquals';
import { FakeAssetReader } from '../platform/assets/assets.fake';
import { PdfOpenError } from '../platform/pdf/pdfRasteriser';
import { FakePdfRasteriser } from '../platform/pdf/pdfRasteriser.fake';
import { createPdfDocumentEntry } from './PdfDocumentEntry';
import { contentSourceResponseText, pageOfDocuments, PdfDocumentRepository } from './PdfDocumentRepository';

function refsOf(count: number): PdfDocumentRef[] {
  return Array.from({ length: count }, (_, index) => ({
    assetPath: `downloaded_assets/pdfreader_1/file_${index + 1}.pdf`,
    displayName: `Guide ${index + 1}`,
  }));
}

function createRepository(documents: PdfDocumentRef[] = refsOf(3)) {
  const pdfRasteriser = new FakePdfRasteriser();
  const assets = new FakeAssetReader();
  documents.forEach((ref, index) => {
    pdfRasteriser.register(ref.assetPath, { pageCount: index + 1 });
    assets.put(ref.assetPath, new Uint8Array([index]));
  });
  const repository = new PdfDocumentRepository({ documents }, { pdfRasteriser, assets });
  return { repository, pdfRasteriser, assets };
}

const firstPage = { pageIndex: 0, pageSize: 17, pageToken: null };

describe('PdfDocumentRepository', () => {
  it.each([
    ['a full first page', 40, 0, 17, [0, 17]],
    ['a full middle page', 40, 1, 17, [17, 34]],
    ['the short last page, whole', 40, 2, 17, [34, 40]],
    ['a set smaller than one page', 5, 0, 17, [0, 5]],
    ['the page after an exact multiple, empty', 34, 2, 17, [34, 34]],
    ['the page after a short first page, empty', 5, 1, 17, [5, 5]],
    ['a page of an empty set, empty', 0, 0, 17, [0, 0]],
    ['a page of size 0, empty', 40, 0, 0, [0, 0]],
  ])('slices %s', (_, count, pageIndex, pageSize, [start, end]) => {
    const documents = Array.from({ length: count }, (__, index) => index);
    expect(pageOfDocuments(documents, { pageIndex, pageSize, pageToken: null })).toEqual(documents.slice(start, end));
  });

  it.each([
    [-1, 17],
    [0, -17],
    [0.5, 17],
    [0, Number.NaN],
  ])('refuses the page request (%s, %s) with "Unable to upload document"', (pageIndex, pageSize) => {
    expect(() => pageOfDocuments([1, 2, 3], { pageIndex, pageSize, pageToken: null })).toThrow(
      new Error('Unable to upload document'),
    );
  });

  it('answers the entries of a page in set order, named as configured or after their file', async () => {
    const refs = [...refsOf(2), { assetPath: 'downloaded_assets/pdfreader_2/file_1642166230512.pdf', displayName: '' }];
    const { repository, pdfRasteriser } = createRepository(refs);

    const response = await repository.fetchPage(firstPage);

    expect(response.meta).toBeNull();
    expect(response.data.map(({ assetPath, displayName }) => ({ assetPath, displayName }))).toEqual([
      { assetPath: refs[0]!.assetPath, displayName: 'Guide 1' },
      { assetPath: refs[1]!.assetPath, displayName: 'Guide 2' },
      { assetPath: refs[2]!.assetPath, displayName: 'file_1642166230512.pdf' },
    ]);
    expect(response.data.map((entry) => entry.document)).toEqual(pdfRasteriser.documents);
  });

  it('opens the documents of a page one after the other', async () => {
    const refs = refsOf(2);
    const { repository, pdfRasteriser } = createRepository(refs);
    const held = pdfRasteriser.holdOpen(refs[0]!.assetPath);

    const fetching = repository.fetchPage(firstPage);
    await Promise.resolve();
    expect(pdfRasteriser.opened).toEqual([refs[0]!.assetPath]);
    held.release();

    await fetching;
    expect(pdfRasteriser.opened).toEqual(refs.map((ref) => ref.assetPath));
  });

  it('fails the whole page when one document cannot be opened, and tries it again next time', async () => {
    const refs = refsOf(3);
    const { repository, pdfRasteriser } = createRepository(refs);
    const heal = pdfRasteriser.failOpen(refs[1]!.assetPath);

    await expect(repository.fetchPage(firstPage)).rejects.toBeInstanceOf(PdfOpenError);
    heal();
    const response = await repository.fetchPage(firstPage);

    expect(response.data).toHaveLength(3);
    expect(pdfRasteriser.opened.filter((path) => path === refs[1]!.assetPath)).toHaveLength(2);
  });

  it('opens an asset once per visit, so a reload answers equal entries', async () => {
    const { repository, pdfRasteriser } = createRepository();

    const first = await repository.fetchPage(firstPage);
    const again = await repository.fetchPage(firstPage);

    expect(pdfRasteriser.opened).toHaveLength(3);
    expect(valueEquals(first, again)).toBe(true);
  });

  it('writes the response in its developer-log form', async () => {
    const { repository } = createRepository(refsOf(2));
    const response = await repository.fetchPage(firstPage);
    expect(contentSourceResponseText(response)).toBe(
      'ContentSourceResponse{data: [' +
        'PdfDocumentEntry{assetPath: downloaded_assets/pdfreader_1/file_1.pdf, displayName: Guide 1, pages: 1}, ' +
        'PdfDocumentEntry{assetPath: downloaded_assets/pdfreader_1/file_2.pdf, displayName: Guide 2, pages: 2}' +
        '], meta: null}',
    );
  });
});

describe('createPdfDocumentEntry', () => {
  it('makes entries equal by document identity, path and name, and reads the asset bytes', async () => {
    const { pdfRasteriser, assets } = createRepository(refsOf(1));
    const path = 'downloaded_assets/pdfreader_1/file_1.pdf';
    const document = await pdfRasteriser.open(path);
    const otherDocument = await pdfRasteriser.open(path);
    const entry = createPdfDocumentEntry({ document, assetPath: path, displayName: 'Guide 1' }, assets);

    expect(valueEquals(entry, createPdfDocumentEntry({ ...entry }, new FakeAssetReader()))).toBe(true);
    expect(valueEquals(entry, createPdfDocumentEntry({ ...entry, document: otherDocument }, assets))).toBe(false);
    expect(valueEquals(entry, createPdfDocumentEntry({ ...entry, displayName: 'Other' }, assets))).toBe(false);
    expect(await entry.readBytes()).toEqual(new Uint8Array([0]));
  });
});
