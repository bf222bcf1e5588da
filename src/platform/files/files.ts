/** A file the app wrote to the platform's temporary directory. */
export type TemporaryFile = {
  /** Path inside the temporary directory, as `writeFile` was given it. */
  readonly path: string;
  /** An address the share sheet can hand to other apps (a file URI on a device). */
  readonly uri: string;
};

/** The platform's temporary directory and file writing. */
export interface TemporaryFiles {
  /** The directory's path; files are addressed as this path, "/", and a file name. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces an earlier one of that path, and resolves once the write is complete. */
  writeFile(path: string, bytes: Uint8Array): Promise<TemporaryFile>;
}

/**
 * A display name made safe as a single file name: no path separators, no "..", no control or reserved characters,
 * so a name from the configuration can never write outside the temporary directory.
 */
export function safeFileName(name: string, fallback = 'document.pdf'): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  const limited = [...cleaned].slice(0, 120).join('');
  return limited === '' ? fallback : limited;
}
