// pdf.js finds page n by walking the page tree from the first page, and while it walks the top of the tree it starts
// reading every page object of the document. A document whose pages all hang off the root (as many generators write
// them) therefore has all its page objects read and parsed before page 1 can be drawn, and again before a jump: on a
// phone about a quarter of a millisecond per page, more than half a second for 2,000 pages. Where the root's /Count
// equals its number of kids, each kid is exactly one page, so page n is kid n: that kid is read alone. Any other tree,
// or a kid that turns out not to be a page, takes pdf.js's own walk as before.

const ANCHOR = `  async getPageDict(pageIndex) {
    const nodesToVisit = [this.toplevelPagesDict];`;

const PATCHED = `  async #flatPageTreeDict(pageIndex) {
    const xref = this.xref;
    const root = this.toplevelPagesDict;
    let kids = root.getRaw("Kids");
    if (kids instanceof Ref) {
      kids = await xref.fetchAsync(kids);
    }
    let count = root.getRaw("Count");
    if (count instanceof Ref) {
      count = await xref.fetchAsync(count);
    }
    const ref = Array.isArray(kids) && count === kids.length ? kids[pageIndex] : undefined;
    if (!(ref instanceof Ref)) {
      return null;
    }
    const page = await (this.pageDictCache.get(ref) || xref.fetchAsync(ref));
    if (!(page instanceof Dict)) {
      return null;
    }
    let type = page.getRaw("Type");
    if (type instanceof Ref) {
      type = await xref.fetchAsync(type);
    }
    if (!isName(type, "Page") && page.has("Kids")) {
      return null;
    }
    if (!this.pageKidsCountCache.has(ref)) {
      this.pageKidsCountCache.put(ref, 1);
    }
    if (!this.pageIndexCache.has(ref)) {
      this.pageIndexCache.put(ref, pageIndex);
    }
    return [page, ref];
  }
  async getPageDict(pageIndex) {
    const flat = await this.#flatPageTreeDict(pageIndex);
    if (flat) {
      return flat;
    }
    const nodesToVisit = [this.toplevelPagesDict];`;

/** The module ids the patch applies to: pdf.js's worker bundles, legacy and modern, unminified. */
export const PDFJS_WORKER_MODULE = /[\\/]pdfjs-dist[\\/](legacy[\\/])?build[\\/]pdf\.worker\.mjs$/;

/**
 * pdf.js's worker source with page n of a flat page tree read directly. Throws when the source no longer has the
 * shape this was written for, so an upgrade of pdf.js cannot silently drop the patch.
 */
export function patchPdfJsWorker(source) {
  const at = source.indexOf(ANCHOR);
  if (at < 0 || source.indexOf(ANCHOR, at + 1) >= 0) {
    throw new Error('pdf.js page tree patch: getPageDict is not where it was; review the patch for this pdf.js.');
  }
  return source.slice(0, at) + PATCHED + source.slice(at + ANCHOR.length);
}

/** A Vite plugin applying the patch wherever the worker is bundled or served. */
export function pdfJsPageTreePatch() {
  return {
    name: 'pdfjs-page-tree-patch',
    enforce: 'pre',
    transform(code, id) {
      if (!PDFJS_WORKER_MODULE.test(id.split('?')[0] ?? id)) return null;
      return { code: patchPdfJsWorker(code), map: null };
    },
  };
}
