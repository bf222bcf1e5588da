/** Where each platform's project keeps the copied web assets, relative to the project root. */
export const NATIVE_WEB_DIRS: Readonly<Record<'android' | 'ios', string>>;

/** Deletes every `.map` file under `dir`, at any depth; the paths deleted, relative to `dir`. */
export function removeSourceMaps(dir: string): string[];
