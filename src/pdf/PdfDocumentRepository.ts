import { displayNameOf, type PdfDocumentRef, type PdfDocumentSet } from '../config/pdfDocuments';
import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';
import type { Platform } from '../platform/Platform';
import { createPdfDocumentEntry, type PdfDocumentEntry, pdfDocumentListText } from './PdfDocumentEntry';

export type PdfPageRequest = {
  /** Which page of the document list, from 0. */
  readonly pageIndex: number;
  /** Documents per page. */
  readonly pageSize: number;
  /** Continuation token; never set by this app. */
  readonly pageToken: string | null;
};

export type ContentSourceResponse = {
  /** The entries of the requested page, in set order. */
  readonly data: readonly PdfDocumentEntry[];
  readonly meta: null;
};

/** The developer-log form of a response. */
export function contentSourceResponseText(response: ContentSourceResponse): string {
  return `ContentSourceResponse{data: ${pdfDocumentListText(response.data)}, meta: ${String(response.meta)}}`;
}

export const INVALID_PAGE_MESSAGE = 'Unable to upload document';

/**
 * The references of one page of the set. A page that starts at or past the end of the set is empty: that is how
 * paging learns that the set is exhausted, and it is no failure. Only a request that names no page at all (a
 * negative or fractional index or size) fails, with "Unable to upload document".
 */
export function pageOfDocuments<T>(documents: readonly T[], request: PdfPageRequest): readonly T[] {
  const { pageIndex, pageSize } = request;
  if (!Number.isSafeInteger(pageIndex) || !Number.isSafeInteger(pageSize) || pageIndex < 0 || pageSize < 0) {
    throw new Error(INVALID_PAGE_MESSAGE);
  }
  const start = pageIndex * pageSize;
  return documents.slice(start, start + pageSize);
}

/**
 * Serves a reader's documents page by page, each opened with the PDF rasteriser. Created by the list screen for one
 * visit. An asset opened once during the visit is not opened again by later pages or refreshes: app assets never
 * change while the app runs, and reopening would only parse the file again (on every rotation of the list).
 */
export class PdfDocumentRepository {
  private readonly opened = new Map<string, Promise<PdfDocumentHandle>>();

  constructor(
    private readonly documentSet: PdfDocumentSet,
    private readonly platform: Pick<Platform, 'pdfRasteriser' | 'assets'>,
  ) {}

  /** Rejects when any document of the page cannot be opened (`PdfOpenError`), or for an invalid request. */
  async fetchPage(request: PdfPageRequest): Promise<ContentSourceResponse> {
    const refs = pageOfDocuments(this.documentSet.documents, request);
    const data: PdfDocumentEntry[] = [];
    // One after the other: opening a PDF reads and parses the whole file, and the pages should arrive in order.
    for (const ref of refs) data.push(await this.entryOf(ref));
    return { data, meta: null };
  }

  private async entryOf(ref: PdfDocumentRef): Promise<PdfDocumentEntry> {
    const document = await this.open(ref.assetPath);
    return createPdfDocumentEntry(
      { document, assetPath: ref.assetPath, displayName: displayNameOf(ref) },
      this.platform.assets,
    );
  }

  private open(assetPath: string): Promise<PdfDocumentHandle> {
    const known = this.opened.get(assetPath);
    if (known) return known;
    const opening = this.platform.pdfRasteriser.open(assetPath);
    this.opened.set(assetPath, opening);
    // A failed open is tried again next time: the failure may have been the network's.
    opening.catch(() => {
      if (this.opened.get(assetPath) === opening) this.opened.delete(assetPath);
    });
    return opening;
  }
}
