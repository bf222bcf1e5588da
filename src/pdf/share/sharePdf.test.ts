import { describe, expect, it } from 'vitest';

import { captureLogs } from '../../core/logs';
import { createFakePlatform } from '../../platform/platform.fake';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import { sharedFileName, sharePdf } from './sharePdf';

const BYTES = new Uint8Array([37, 80, 68, 70]);

function entryNamed(displayName: string, readBytes = () => Promise.resolve(BYTES)): PdfDocumentEntry {
  return {
    document: {} as PdfDocumentEntry['document'],
    assetPath: 'downloaded_assets/a/file_1.pdf',
    displayName,
    readBytes,
  };
}

describe('sharePdf', () => {
  it('writes the document under its display name and opens the share sheet with it, each time', async () => {
    const platform = createFakePlatform();
    const entry = entryNamed('Trail Safety Handbook.pdf');
    await sharePdf({ entry, platform, isStillShown: () => true });
    await sharePdf({ entry, platform, isStillShown: () => true });
    expect(platform.temporaryFiles.writes.map((write) => write.path)).toEqual([
      '/tmp/app/Trail Safety Handbook.pdf',
      '/tmp/app/Trail Safety Handbook.pdf',
    ]);
    expect(platform.shareSheet.shared).toHaveLength(2);
    expect(platform.shareSheet.shared[0]).toMatchObject({
      fileName: 'Trail Safety Handbook.pdf',
      mimeType: 'application/pdf',
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
  });

  it.each([
    ['Trail Safety Handbook.pdf', 'Trail Safety Handbook.pdf'],
    ['ATLAS.PDF', 'ATLAS.PDF'],
    ['Report.Pdf', 'Report.Pdf'],
    ['Trail map', 'Trail map.pdf'],
    ['notes.txt', 'notes.txt.pdf'],
    ['draft.', 'draft.pdf'],
    ['pdf', 'pdf.pdf'],
  ])('shares %j as %j, so the share sheet sees a PDF', (displayName, fileName) => {
    expect(sharedFileName(displayName)).toBe(fileName);
  });

  it('writes and shares a name without the suffix with it', async () => {
    const platform = createFakePlatform();
    await sharePdf({ entry: entryNamed('Trail map'), platform, isStillShown: () => true });
    expect(platform.temporaryFiles.writes.map((write) => write.path)).toEqual(['/tmp/app/Trail map.pdf']);
    expect(platform.shareSheet.shared[0]).toMatchObject({ fileName: 'Trail map.pdf' });
  });

  it('never writes outside the temporary directory, whatever the display name', async () => {
    const platform = createFakePlatform();
    await sharePdf({ entry: entryNamed('../../databases/x.pdf'), platform, isStillShown: () => true });
    const [write] = platform.temporaryFiles.writes;
    expect(write?.path.startsWith('/tmp/app/')).toBe(true);
    expect(write?.path.slice('/tmp/app/'.length)).not.toMatch(/\/|\.\./);
  });

  it('stops silently when the viewer has gone while the bytes were read', async () => {
    const platform = createFakePlatform();
    await sharePdf({ entry: entryNamed('a.pdf'), platform, isStillShown: () => false });
    expect(platform.temporaryFiles.writes).toEqual([]);
    expect(platform.shareSheet.shared).toEqual([]);
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it.each([
    ['an unreadable asset', 'read'],
    ['no temporary directory', 'files'],
    ['no share sheet', 'sheet'],
  ])('reports %s with its hint and shows nothing', async (_, where) => {
    const logs = captureLogs();
    const platform = createFakePlatform();
    const failure = new Error(`failed at ${where}`);
    if (where === 'files') platform.temporaryFiles.failure = failure;
    if (where === 'sheet') platform.shareSheet.failure = failure;
    const entry = entryNamed('a.pdf', where === 'read' ? () => Promise.reject(failure) : undefined);
    await expect(sharePdf({ entry, platform, isStillShown: () => true })).resolves.toBeUndefined();
    expect(platform.crashReporter.captured).toEqual([
      { error: failure, hint: { Share_PDF_button: 'pdf_reader_activity' } },
    ]);
    expect(logs.debug.entries).toEqual([`failed at ${where}`]);
    logs.restore();
  });
});
