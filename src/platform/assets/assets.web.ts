import type { AssetReader } from './assets';
import { AssetNotFoundError, normaliseAssetPath } from './assets';

/**
 * Reads assets over HTTP from the app's own origin. In the native shells Capacitor serves the bundled web folder
 * from a local origin, so this one reader serves the browser and the devices alike.
 */
export class WebAssetReader implements AssetReader {
  constructor(
    private readonly baseUrl: string = document.baseURI,
    private readonly fetchFile: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  urlOf(assetPath: string): string {
    return new URL(normaliseAssetPath(assetPath), this.baseUrl).href;
  }

  async readBytes(assetPath: string): Promise<Uint8Array> {
    const response = await this.fetchFile(this.urlOf(assetPath));
    if (!response.ok) throw new AssetNotFoundError(assetPath);
    return new Uint8Array(await response.arrayBuffer());
  }
}
