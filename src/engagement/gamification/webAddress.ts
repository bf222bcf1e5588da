/** Addresses from the server are opened or loaded only when they are web pages: nothing that runs or reads in the app. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether `address` names a file under `assetsBase`, the address of the app's own asset folder. */
export function isAppAsset(address: string, assetsBase: string): boolean {
  return address.startsWith(assetsBase) && !address.slice(assetsBase.length).split(/[/?#]/).includes('..');
}
