import { createHash } from 'node:crypto';

// Three changes to pdf.js's worker, applied where the worker is built or served: two about opening long documents,
// one about starting the worker at all.
//
// Page tree: pdf.js finds page n by walking the page tree from the first page, and while it walks the top of the
// tree it starts reading every page object of the document. A document whose pages all hang off the root (as many
// generators write them) therefore has all its page objects read and parsed before page 1 can be drawn, and again
// before a jump: on a phone about a quarter of a millisecond per page, more than half a second for 2,000 pages.
// Where the root's /Count equals its number of kids, each kid is exactly one page, so page n is kid n: that kid is
// read alone. Any other tree, or a kid that turns out not to be a page, takes pdf.js's own walk as before.
//
// Object streams: asked for one object of an object stream, pdf.js parses all of them (often 50 page objects). It
// now parses the one asked for, and keeps the stream's decoded bytes and table of contents for the next object of
// the same stream, so reading the objects of a stream one by one decodes it once.
//
// Brotli: pdf.js builds its Brotli decoder, with the 120 kB dictionary it unpacks from a string, while the worker's
// code is first evaluated: 5 to 11 ms of every worker start, before the worker can open any document, for a filter
// that hardly any PDF uses. The decoder is now built the first time a Brotli stream is decoded.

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

/** fetchCompressed of the pdf.js this was written for, from its first line to the next method, by its SHA-256. */
const FETCH_COMPRESSED_START = '  fetchCompressed(ref, xrefEntry, suppressEncryption = false) {\n';
const FETCH_COMPRESSED_END = '  async fetchIfRefAsync(obj, suppressEncryption) {';
const FETCH_COMPRESSED_SHA256 = '4d5ad0c77e9717b54e206a7bae5797ddbbb4d0404b0e017dd29237f6dc52b519';

const FETCH_COMPRESSED_PATCHED = `  #objectStreamTable(tableOffset) {
    const kept = this._objectStreamTable;
    if (kept?.offset === tableOffset) {
      return kept;
    }
    const stream = this.fetch(Ref.get(tableOffset, 0));
    if (!(stream instanceof BaseStream)) {
      throw new FormatError("bad ObjStm stream");
    }
    const first = stream.dict.get("First");
    const n = stream.dict.get("N");
    if (!Number.isInteger(first) || !Number.isInteger(n)) {
      throw new FormatError("invalid first and n parameters for ObjStm stream");
    }
    const bytes = stream.getBytes();
    const decoded = new Stream(bytes, 0, bytes.length, stream.dict);
    const parser = new Parser({
      lexer: new Lexer(decoded),
      xref: this,
      allowStreams: true
    });
    const nums = new Array(n);
    const offsets = new Array(n);
    for (let i = 0; i < n; ++i) {
      const num = parser.getObj();
      if (!Number.isInteger(num)) {
        throw new FormatError("invalid object number in the ObjStm stream: " + num);
      }
      const offset = parser.getObj();
      if (!Number.isInteger(offset)) {
        throw new FormatError("invalid object offset in the ObjStm stream: " + offset);
      }
      nums[i] = num;
      const entry = this.getEntry(num);
      if (entry?.offset === tableOffset && entry.gen !== i) {
        entry.gen = i;
      }
      offsets[i] = offset;
    }
    const table = { offset: tableOffset, stream: decoded, first, n, nums, offsets };
    this._objectStreamTable = table;
    return table;
  }
  fetchCompressed(ref, xrefEntry, suppressEncryption = false) {
    const table = this.#objectStreamTable(xrefEntry.offset);
    const { first, n, nums, offsets, stream } = table;
    const i = xrefEntry.gen;
    if (!(i >= 0 && i < n)) {
      throw new XRefEntryException("Bad (compressed) XRef entry: " + ref);
    }
    const length = i < n - 1 ? offsets[i + 1] - offsets[i] : undefined;
    if (length < 0) {
      throw new FormatError("Invalid offset in the ObjStm stream.");
    }
    const parser = new Parser({
      lexer: new Lexer(stream.makeSubStream(first + offsets[i], length, stream.dict)),
      xref: this,
      allowStreams: true
    });
    const obj = parser.getObj();
    if (obj === undefined) {
      throw new XRefEntryException("Bad (compressed) XRef entry: " + ref);
    }
    if (!(obj instanceof BaseStream)) {
      const entry = this.#entries[nums[i]];
      if (entry && entry.offset === table.offset && entry.gen === i) {
        this.#cacheMap.set(nums[i], obj);
      }
    }
    return obj;
  }
`;

const BROTLI_DECODER = 'let BrotliDecode = makeBrotliDecode();\n';
const BROTLI_DECODER_PATCHED = 'let BrotliDecode = (...args) => (BrotliDecode = makeBrotliDecode())(...args);\n';

/** The module ids the patch applies to: pdf.js's worker bundles, legacy and modern, unminified. */
export const PDFJS_WORKER_MODULE = /[\\/]pdfjs-dist[\\/](legacy[\\/])?build[\\/]pdf\.worker\.mjs$/;

/**
 * pdf.js's worker source with the three changes. Throws when the source no longer has the shape they were written
 * for, so an upgrade of pdf.js cannot silently drop them.
 */
export function patchPdfJsWorker(source) {
  const at = source.indexOf(ANCHOR);
  if (at < 0 || source.indexOf(ANCHOR, at + 1) >= 0) throw moved('getPageDict');
  let patched = source.slice(0, at) + PATCHED + source.slice(at + ANCHOR.length);

  const start = patched.indexOf(FETCH_COMPRESSED_START);
  const end = start < 0 ? -1 : patched.indexOf(FETCH_COMPRESSED_END, start);
  if (start < 0 || end < 0 || patched.indexOf(FETCH_COMPRESSED_START, start + 1) >= 0) throw moved('fetchCompressed');
  if (createHash('sha256').update(patched.slice(start, end)).digest('hex') !== FETCH_COMPRESSED_SHA256) {
    throw moved('fetchCompressed');
  }
  patched = patched.slice(0, start) + FETCH_COMPRESSED_PATCHED + patched.slice(end);

  const brotli = patched.indexOf(BROTLI_DECODER);
  if (brotli < 0 || patched.indexOf(BROTLI_DECODER, brotli + 1) >= 0) throw moved('BrotliDecode');
  return patched.slice(0, brotli) + BROTLI_DECODER_PATCHED + patched.slice(brotli + BROTLI_DECODER.length);
}

function moved(what) {
  return new Error(`pdf.js worker patch: ${what} is not as it was; review the patch for this pdf.js.`);
}

/** A Vite plugin applying the patch wherever the worker is bundled or served. */
export function pdfJsWorkerPatch() {
  return {
    name: 'pdfjs-worker-patch',
    enforce: 'pre',
    transform(code, id) {
      if (!PDFJS_WORKER_MODULE.test(id.split('?')[0] ?? id)) return null;
      return { code: patchPdfJsWorker(code), map: null };
    },
  };
}
