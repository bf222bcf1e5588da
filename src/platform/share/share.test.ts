import { describe, expect, it } from 'vitest';

import { WebTemporaryFiles } from '../files/files.web';
import type { ShareFileRequest } from './share';
import { NativeShareSheet } from './share.native';
import { WebShareSheet } from './share.web';

async function requestFor(files: WebTemporaryFiles): Promise<ShareFileRequest> {
  const file = await files.writeFile('temp/Guide.pdf', new Uint8Array([37, 80, 68, 70]));
  return {
    file,
    fileName: 'Guide.pdf',
    mimeType: 'application/pdf',
    subject: 'Shared PDF file',
    text: 'Sharing PDF file',
  };
}

describe('WebShareSheet', () => {
  it('shares the file through the Web Share API where the browser can share files', async () => {
    const files = new WebTemporaryFiles();
    const shared: ShareData[] = [];
    const sheet = new WebShareSheet(files, {
      canShare: () => true,
      share: (data) => {
        shared.push(data ?? {});
        return Promise.resolve();
      },
    });
    await sheet.shareFile(await requestFor(files));
    expect(shared).toHaveLength(1);
    const [file] = shared[0]?.files ?? [];
    expect([file?.name, file?.type, file?.size, shared[0]?.title, shared[0]?.text]).toEqual([
      'Guide.pdf',
      'application/pdf',
      4,
      'Shared PDF file',
      'Sharing PDF file',
    ]);
  });

  it('downloads the file where the browser cannot share files, and treats a dismissed sheet as done', async () => {
    const files = new WebTemporaryFiles();
    const downloads: string[] = [];
    const withoutFiles = new WebShareSheet(files, { canShare: () => false }, (_blob, name) => downloads.push(name));
    await withoutFiles.shareFile(await requestFor(files));
    expect(downloads).toEqual(['Guide.pdf']);

    const dismissed = new WebShareSheet(files, {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('dismissed', 'AbortError')),
    });
    await expect(dismissed.shareFile(await requestFor(files))).resolves.toBeUndefined();
  });
});

describe('NativeShareSheet', () => {
  it('hands the file address to the system sheet and fails where there is none', async () => {
    const calls: unknown[] = [];
    const sheet = new NativeShareSheet({
      canShare: () => Promise.resolve({ value: true }),
      share: (options) => {
        calls.push(options);
        return Promise.resolve({});
      },
    });
    const file = { path: '/cache/Guide.pdf', uri: 'file:///cache/Guide.pdf' };
    const request = { file, fileName: 'Guide.pdf', mimeType: 'application/pdf', subject: 'S', text: 'T' };
    await sheet.shareFile(request);
    expect(calls).toEqual([{ title: 'S', text: 'T', files: ['file:///cache/Guide.pdf'], dialogTitle: 'S' }]);

    const none = new NativeShareSheet({
      canShare: () => Promise.resolve({ value: false }),
      share: () => Promise.resolve({}),
    });
    await expect(none.shareFile(request)).rejects.toThrow('Sharing is not available');
  });
});
