import type { TemporaryFile, TemporaryFiles } from './files';

const DIRECTORY = 'temp';

/**
 * A browser has no file system the page may write to: temporary files live in memory for the session, as blobs the
 * share sheet can hand on.
 */
export class WebTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Blob>();

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(DIRECTORY);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<TemporaryFile> {
    this.files.set(path, new Blob([bytes.slice().buffer], { type: 'application/octet-stream' }));
    return Promise.resolve({ path, uri: path });
  }

  /** The written file's content, for the browser's share sheet. */
  read(path: string): Blob | undefined {
    return this.files.get(path);
  }
}
