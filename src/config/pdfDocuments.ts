/** One configured document of a PDF reader. */
export type PdfDocumentRef = {
  readonly assetPath: string;
  /** As generated; may be empty. Read it through `displayNameOf`. */
  readonly displayName: string;
};

/** The documents of one reader in display order; also the identity of the list screen's content. */
export type PdfDocumentSet = { readonly documents: readonly PdfDocumentRef[] };

/** The generated name, or when that is empty the part of the asset path after its last "/". */
export function displayNameOf(ref: PdfDocumentRef): string {
  if (ref.displayName !== '') return ref.displayName;
  return ref.assetPath.slice(ref.assetPath.lastIndexOf('/') + 1);
}
