import { describe, expect, it } from 'vitest';

import { AssetNotFoundError } from './assets';
import { FakeAssetReader } from './assets.fake';
import { WebAssetReader } from './assets.web';

describe('WebAssetReader', () => {
  const served = new Map([['https://app.local/app/assets/error_page.html', new Uint8Array([60, 104]).buffer]]);
  const fetchFile = ((input: string) =>
    Promise.resolve(
      served.has(input) ? new Response(served.get(input) as ArrayBuffer) : new Response(null, { status: 404 }),
    )) as unknown as typeof fetch;
  const reader = new WebAssetReader('https://app.local/app/index.html', fetchFile);

  it('resolves asset paths against the app origin and reads the bytes', async () => {
    expect(reader.urlOf('assets/error_page.html')).toBe('https://app.local/app/assets/error_page.html');
    expect(await reader.readBytes('assets/error_page.html')).toEqual(new Uint8Array([60, 104]));
  });

  it('fails with AssetNotFoundError for a missing file', async () => {
    await expect(reader.readBytes('downloaded_assets/none.pdf')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it.each(['../secret.txt', 'a/../../b', 'https://elsewhere.example/x.pdf', ''])(
    'refuses the path %j that would leave the asset folder',
    (path) => {
      expect(() => reader.urlOf(path)).toThrow(AssetNotFoundError);
    },
  );
});

describe('FakeAssetReader', () => {
  it('serves what was put and rejects the rest', async () => {
    const reader = new FakeAssetReader();
    reader.put('downloaded_assets/a.pdf', new Uint8Array([1]));
    expect(await reader.readBytes('downloaded_assets/a.pdf')).toEqual(new Uint8Array([1]));
    await expect(reader.readBytes('downloaded_assets/b.pdf')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
