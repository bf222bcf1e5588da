import type { TemporaryFile, TemporaryFiles } from './files';

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly writes: { path: string; bytes: Uint8Array }[] = [];
  readonly files = new Map<string, Uint8Array>();
  failure: Error | undefined;

  temporaryDirectory(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve('/tmp/app');
  }

  writeFile(path: string, bytes: Uint8Array): Promise<TemporaryFile> {
    if (this.failure) return Promise.reject(this.failure);
    this.writes.push({ path, bytes });
    this.files.set(path, bytes);
    return Promise.resolve({ path, uri: `file://${path}` });
  }
}
