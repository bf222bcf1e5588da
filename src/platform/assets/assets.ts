/** The app's own asset files (PDF documents, card images, the offline page), addressed by their asset path. */
export interface AssetReader {
  /** The whole file. Fails with `AssetNotFoundError` when the app has no such asset. */
  readBytes(assetPath: string): Promise<Uint8Array>;
  /** An address that images and frames of the app can load the asset from. */
  urlOf(assetPath: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string) {
    super(`No asset at "${assetPath}"`);
    this.name = 'AssetNotFoundError';
  }
}

/** Asset paths are generated and relative; one that climbs out of the asset folder is refused. */
export function normaliseAssetPath(assetPath: string): string {
  const path = assetPath.replace(/^\.?\/+/, '');
  if (path === '' || path.split('/').some((segment) => segment === '..') || /^[a-z]+:/i.test(path)) {
    throw new AssetNotFoundError(assetPath);
  }
  return path;
}
