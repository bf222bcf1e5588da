import type { AssetReader } from '../platform/assets/assets';
import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';

/**
 * One loaded document of a PDF reader. Entries compare by value over `document` (by identity: it is a live handle),
 * `assetPath` and `displayName`; `readBytes` is left out of the comparison.
 */
export type PdfDocumentEntry = {
  readonly document: PdfDocumentHandle;
  readonly assetPath: string;
  readonly displayName: string;
  /** The whole PDF file, read again from the app's assets (for sharing). */
  readBytes(): Promise<Uint8Array>;
};

export function createPdfDocumentEntry(
  fields: Pick<PdfDocumentEntry, 'document' | 'assetPath' | 'displayName'>,
  assets: AssetReader,
): PdfDocumentEntry {
  const entry = { document: fields.document, assetPath: fields.assetPath, displayName: fields.displayName };
  // Value equality compares a record's enumerable fields; a closure would make every entry unequal to every other.
  Object.defineProperty(entry, 'readBytes', {
    value: () => assets.readBytes(fields.assetPath),
    enumerable: false,
  });
  return Object.freeze(entry as PdfDocumentEntry);
}

/** The developer-log form of an entry. */
export function pdfDocumentEntryText(entry: PdfDocumentEntry): string {
  return `PdfDocumentEntry{assetPath: ${entry.assetPath}, displayName: ${entry.displayName}, pages: ${entry.document.pageCount}}`;
}

/** The developer-log form of a list of entries. */
export function pdfDocumentListText(entries: readonly PdfDocumentEntry[]): string {
  return `[${entries.map(pdfDocumentEntryText).join(', ')}]`;
}
