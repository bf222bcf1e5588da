import { Directory, Filesystem } from '@capacitor/filesystem';

import type { TemporaryFile, TemporaryFiles } from './files';

type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile' | 'getUri'>;

/** The app's cache directory, which the system may clear: the platform's place for temporary files. */
export class NativeTemporaryFiles implements TemporaryFiles {
  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  async temporaryDirectory(): Promise<string> {
    return (await this.plugin.getUri({ path: '', directory: Directory.Cache })).uri.replace(/\/$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<TemporaryFile> {
    const directory = await this.temporaryDirectory();
    const relative = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : path;
    const { uri } = await this.plugin.writeFile({
      path: relative,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path, uri };
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return btoa(binary);
}
