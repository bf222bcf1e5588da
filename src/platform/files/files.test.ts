import { describe, expect, it } from 'vitest';

import { safeFileName } from './files';
import { NativeTemporaryFiles } from './files.native';

describe('safeFileName', () => {
  it.each([
    ['Trail Safety Handbook.pdf', 'Trail Safety Handbook.pdf'],
    ['../../shared_prefs/evil.pdf', '_._shared_prefs_evil.pdf'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['..', 'document.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    ['', 'document.pdf'],
    ['C:\\Windows\\x.pdf', 'C__Windows_x.pdf'],
  ])('turns %j into %j', (name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/[/\\]|\.\./);
  });
});

describe('NativeTemporaryFiles', () => {
  it('writes base64 content into the cache directory under the file name', async () => {
    const writes: unknown[] = [];
    const files = new NativeTemporaryFiles({
      getUri: () => Promise.resolve({ uri: 'file:///data/cache/' }),
      writeFile: (options) => {
        writes.push(options);
        return Promise.resolve({ uri: 'file:///data/cache/Guide.pdf' });
      },
    });
    const directory = await files.temporaryDirectory();
    const written = await files.writeFile(`${directory}/Guide.pdf`, new Uint8Array([37, 80, 68, 70]));
    expect(written).toEqual({ path: 'file:///data/cache/Guide.pdf', uri: 'file:///data/cache/Guide.pdf' });
    expect(writes).toEqual([{ path: 'Guide.pdf', data: 'JVBERg==', directory: 'CACHE', recursive: true }]);
  });
});
