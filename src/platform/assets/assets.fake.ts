import type { AssetReader } from './assets';
import { AssetNotFoundError, normaliseAssetPath } from './assets';

export class FakeAssetReader implements AssetReader {
  readonly reads: string[] = [];

  constructor(private readonly files: Map<string, Uint8Array> = new Map()) {}

  put(assetPath: string, bytes: Uint8Array): void {
    this.files.set(normaliseAssetPath(assetPath), bytes);
  }

  urlOf(assetPath: string): string {
    return `fake-asset:/${normaliseAssetPath(assetPath)}`;
  }

  readBytes(assetPath: string): Promise<Uint8Array> {
    this.reads.push(assetPath);
    try {
      const bytes = this.files.get(normaliseAssetPath(assetPath));
      return bytes ? Promise.resolve(bytes) : Promise.reject(new AssetNotFoundError(assetPath));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new AssetNotFoundError(assetPath));
    }
  }
}
