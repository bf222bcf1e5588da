/*
 * Turns what pdf.js reports for an open document into the app's own text runs, outline tree and
 * links. Text and link rectangles go through the page's viewport at scale 1, the same one whose
 * size is returned with them, so a caller can scale both together. Outline entries and links share
 * `destinationPage`, which gives undefined instead of failing, so one broken destination doesn't
 * lose the whole result.
 */
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import {
  type OutlineItem,
  type PageLink,
  type PageLinks,
  type PageText,
  textItemRect,
  type TextRun,
  viewportRect,
} from './pageContent';

type PdfJsOutlineItem = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];
/** The fields of pdf.js's link annotation data read here. */
type PdfJsLinkAnnotation = {
  readonly subtype?: string;
  readonly rect: number[];
  readonly url?: string;
  readonly unsafeUrl?: string;
  readonly dest?: unknown;
};

export async function readPageText(page: PDFPageProxy): Promise<PageText> {
  // pdf.js's own find reads the text unnormalised too: matching folds it, and the runs keep their real lengths.
  const content = await page.getTextContent({ disableNormalization: true });
  const viewport = page.getViewport({ scale: 1 });
  const runs: TextRun[] = [];
  for (const item of content.items) {
    // Marked-content items have no `str` and no box, so they give no run.
    if (!('str' in item)) continue;
    runs.push({
      text: item.str,
      rect: textItemRect(viewport.transform, item, content.styles[item.fontName]),
      endsLine: item.hasEOL,
      ...(item.dir === 'rtl' ? { rtl: true } : {}),
    });
  }
  return { size: { width: viewport.width, height: viewport.height }, runs };
}

export async function readOutline(proxy: PDFDocumentProxy): Promise<readonly OutlineItem[]> {
  const items = (await proxy.getOutline()) ?? [];
  const toItem = async (item: PdfJsOutlineItem): Promise<OutlineItem> => {
    // The entry's destination and its whole subtree are resolved concurrently; `Promise.all` keeps
    // the input's order, so siblings stay in document order.
    const [pageNumber, children] = await Promise.all([
      destinationPage(proxy, item.dest),
      Promise.all((item.items as PdfJsOutlineItem[]).map(toItem)),
    ]);
    return { title: item.title, pageNumber, children };
  };
  return Promise.all(items.map(toItem));
}

export async function readPageLinks(proxy: PDFDocumentProxy, page: PDFPageProxy): Promise<PageLinks> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as PdfJsLinkAnnotation[];
  const viewport = page.getViewport({ scale: 1 });
  const links = await Promise.all(
    annotations
      .filter((annotation) => annotation.subtype === 'Link')
      .map(async (annotation): Promise<PageLink | undefined> => {
        const rect = viewportRect(viewport.transform, annotation.rect);
        // The raw address: which schemes may open is the app's rule, applied where links are opened.
        const address = annotation.unsafeUrl ?? annotation.url;
        // An address wins over a destination; an empty one counts as none and falls through to
        // `dest`.
        if (address) return { rect, target: { kind: 'address', address } };
        const target = await destinationPage(proxy, annotation.dest);
        return target === undefined ? undefined : { rect, target: { kind: 'page', pageNumber: target } };
      }),
  );
  return {
    size: { width: viewport.width, height: viewport.height },
    links: links.filter((link) => link !== undefined),
  };
}

/** The page a destination (a name, or an explicit array) leads to; undefined when it leads nowhere here. */
async function destinationPage(proxy: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  try {
    // A name must be looked up first; a result that is not an array leads nowhere.
    const explicit = typeof dest === 'string' ? await proxy.getDestination(dest) : dest;
    if (!Array.isArray(explicit)) return undefined;
    const target: unknown = explicit[0];
    // The first element is either a zero-based page index or a reference object that pdf.js
    // resolves to one.
    const index =
      typeof target === 'number'
        ? target
        : target && typeof target === 'object'
          ? await proxy.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])
          : undefined;
    // In a document of 10 pages, index 9 gives page 10, while 10, -1 and 2.5 give undefined.
    return index !== undefined && Number.isInteger(index) && index >= 0 && index < proxy.numPages
      ? index + 1
      : undefined;
  } catch {
    // A rejected lookup counts as leading nowhere; passed on, it would reject the `Promise.all` of
    // the caller and lose the other entries.
    return undefined;
  }
}
