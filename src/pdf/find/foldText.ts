import type { PageRect, PageText } from '../../platform/pdf/pageContent';

/**
 * Text as find compares it: case and diacritics folded away, compatibility forms (ligatures, Arabic presentation
 * forms, full-width letters) decomposed, white space collapsed to one space, and a word hyphenated across a line
 * break joined again. `origin[i]` is the index in the page's source text of the folded character `i`, so a match
 * leads back to the runs that draw it.
 */
export type FoldedText = { readonly text: string; readonly origin: Int32Array };

/** Punctuation pdf.js's own find treats as the same, so that a search for "don't" finds "don’t". */
const EQUIVALENTS = new Map([
  ['\u2010', '-'],
  ['\u2011', '-'],
  ['\u2018', "'"],
  ['\u2019', "'"],
  ['\u201A', "'"],
  ['\u201B', "'"],
  ['\u201C', '"'],
  ['\u201D', '"'],
  ['\u201E', '"'],
  ['\u201F', '"'],
]);

/**
 * Combining marks that are letters' parts rather than accents (viramas and the like in Indic and South-East Asian
 * scripts, the kana voicing marks): removing them would make different words equal.
 */
const KEPT_MARKS = new Set([
  0x3099, 0x309a, 0x094d, 0x09cd, 0x0a4d, 0x0acd, 0x0b4d, 0x0bcd, 0x0c4d, 0x0ccd, 0x0d3b, 0x0d3c, 0x0d4d, 0x0dca,
  0x0e3a, 0x0eba, 0x0f84, 0x1039, 0x103a, 0x1714, 0x1734, 0x17d2, 0x1a60, 0x1b44, 0x1baa, 0x1bab, 0x1bf2, 0x1bf3,
  0x2d7f, 0xa806, 0xa82c, 0xa8c4, 0xa953, 0xa9c0, 0xaaf6, 0xabed, 0x0c56, 0x0f71, 0x0f72, 0x0f7a, 0x0f7b, 0x0f7c,
  0x0f7d, 0x0f80, 0x0f74,
]);

const MARK = /\p{M}/u;
const WHITE_SPACE = /\s/u;
const LOWER = /\p{Ll}/u;
const UPPER = /\p{Lu}/u;
const LETTER = /\p{L}/u;
/** Ideographs and kana: a line break between two of them is no space. */
const CJK = /[\p{Ideographic}\u3040-\u30FF]/u;
const SOFT_HYPHEN = '\u00AD';

const folds = new Map<string, string>();

/** One character (a code point) folded. Hangul syllables stay whole, so that a syllable never matches half of one. */
function foldChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code < 0x80) return code >= 0x41 && code <= 0x5a ? String.fromCharCode(code + 32) : char;
  let folded = folds.get(char);
  if (folded !== undefined) return folded;
  const equivalent = EQUIVALENTS.get(char);
  if (equivalent !== undefined) folded = equivalent;
  else if (code >= 0xac00 && code <= 0xd7af) folded = char;
  else {
    folded = '';
    for (const part of char.normalize('NFKD').toLowerCase()) {
      if (!MARK.test(part) || KEPT_MARKS.has(part.codePointAt(0) ?? 0)) folded += part;
    }
  }
  folds.set(char, folded);
  return folded;
}

/** The folded form of what the reader typed; empty when there is nothing to look for. */
export function foldQuery(query: string): string {
  let out = '';
  for (const char of query.trim()) {
    if (WHITE_SPACE.test(char)) {
      if (!out.endsWith(' ')) out += ' ';
    } else if (char !== SOFT_HYPHEN) out += foldChar(char);
  }
  return out.trim();
}

/** The page's source text: its runs one after the other, with a line break after each run that ends a line. */
export function pageSource(page: PageText): { readonly source: string; readonly runStarts: Int32Array } {
  const runStarts = new Int32Array(page.runs.length + 1);
  let source = '';
  page.runs.forEach((run, index) => {
    runStarts[index] = source.length;
    source += run.text;
    if (run.endsLine) source += '\n';
  });
  runStarts[page.runs.length] = source.length;
  return { source, runStarts };
}

/**
 * Folds a page's source text (see `FoldedText`); without `withOrigin` the mapping back is left out, which is all a count
 * needs. Plain ASCII, most of most documents, is folded without a regular expression or a table.
 */
export function foldSource(source: string, withOrigin = true): FoldedText {
  const out: string[] = [];
  const origin: number[] = [];
  // What the folded text ends with so far: nothing, a space, a dash from the source, or anything else. A field, since
  // the helpers below change it.
  const end: { last: 'none' | 'space' | 'dash' | 'other' } = { last: 'none' };
  const push = (part: string, from: number): void => {
    if (part === '') return;
    out.push(part);
    if (withOrigin) for (let k = 0; k < part.length; k++) origin.push(from);
    end.last = part === ' ' ? 'space' : part === '-' ? 'dash' : 'other';
  };
  const space = (from: number): void => {
    if (end.last !== 'none' && end.last !== 'space') push(' ', from);
  };
  let i = 0;
  while (i < source.length) {
    const code = source.charCodeAt(i);
    if (code === 10) {
      const before = previousChar(source, i);
      const after = charAt(source, i + 1);
      if (before === '-' && end.last === 'dash') {
        const beforeDash = previousChar(source, i - 1);
        // A word broken at the end of a line ("exam-" / "ple") is one word; a compound ("well-" / "Known") keeps its
        // dash and loses only the break.
        if ((isLower(beforeDash) && isLower(after)) || (isUpper(beforeDash) && isLetter(after))) {
          out.pop();
          if (withOrigin) origin.pop();
          end.last = out.length === 0 ? 'none' : 'other';
        }
      } else if (!CJK.test(before)) {
        space(i);
      }
      i += 1;
    } else if (code < 0x80) {
      if (code === 32 || (code >= 9 && code <= 13)) space(i);
      else push(code >= 0x41 && code <= 0x5a ? String.fromCharCode(code + 32) : source.charAt(i), i);
      i += 1;
    } else {
      const char = charAt(source, i);
      if (WHITE_SPACE.test(char)) space(i);
      else if (char !== SOFT_HYPHEN) push(foldChar(char), i);
      i += char.length;
    }
  }
  return { text: out.join(''), origin: withOrigin ? Int32Array.from(origin) : new Int32Array(0) };
}

/** The code point at `index`, as a string; empty past the end. */
function charAt(source: string, index: number): string {
  const code = source.codePointAt(index);
  return code === undefined ? '' : String.fromCodePoint(code);
}

const isLower = (char: string): boolean =>
  char.length === 1 && char < '\x80' ? char >= 'a' && char <= 'z' : LOWER.test(char);
const isUpper = (char: string): boolean =>
  char.length === 1 && char < '\x80' ? char >= 'A' && char <= 'Z' : UPPER.test(char);
const isLetter = (char: string): boolean => isLower(char) || isUpper(char) || (char !== '' && LETTER.test(char));

function previousChar(source: string, index: number): string {
  if (index <= 0) return '';
  const low = source.charCodeAt(index - 1);
  if (low >= 0xdc00 && low <= 0xdfff && index >= 2) return source.slice(index - 2, index);
  return source.charAt(index - 1);
}

/** Where `query` (folded) occurs in `folded`, without overlaps, in order: the start of each occurrence. */
export function findAll(folded: string, query: string): number[] {
  const starts: number[] = [];
  if (query === '') return starts;
  for (let at = folded.indexOf(query); at !== -1; at = folded.indexOf(query, at + query.length)) starts.push(at);
  return starts;
}

/** A page read for find: its folded text and how to map it back to the runs. */
export type SearchablePage = {
  readonly page: PageText;
  readonly folded: FoldedText;
  readonly runStarts: Int32Array;
};

export function searchablePage(page: PageText): SearchablePage {
  const { source, runStarts } = pageSource(page);
  return { page, folded: foldSource(source), runStarts };
}

/** The width of a text in some font, to share a run's width among its characters; by count when left out. */
export type MeasureText = (text: string) => number;

/**
 * The rectangles (page points, top-left origin) that draw the match of `length` folded characters at `start`: one per
 * run it touches, each the run's share for the characters of the match, in proportion to `measure`'s widths.
 */
export function matchRects(
  searchable: SearchablePage,
  start: number,
  length: number,
  measure: MeasureText = (text) => text.length,
): PageRect[] {
  const { folded, runStarts, page } = searchable;
  const first = folded.origin[start];
  const last = folded.origin[Math.min(start + length, folded.origin.length) - 1];
  if (first === undefined || last === undefined) return [];
  const rects: PageRect[] = [];
  for (let run = runIndexOf(runStarts, first); run < page.runs.length; run++) {
    const runStart = runStarts[run] ?? 0;
    if (runStart > last) break;
    const { text, rect, rtl } = page.runs[run]!;
    if (text.length === 0) continue;
    const from = Math.max(first - runStart, 0);
    const to = Math.min(last - runStart + 1, text.length);
    if (to <= from) continue;
    const whole = measure(text) || text.length;
    const before = (measure(text.slice(0, from)) / whole) * rect.width;
    const width = (measure(text.slice(from, to)) / whole) * rect.width;
    const x = rtl ? rect.x + rect.width - before - width : rect.x + before;
    rects.push({ x, y: rect.y, width, height: rect.height });
  }
  return rects;
}

function runIndexOf(runStarts: Int32Array, sourceIndex: number): number {
  let low = 0;
  let high = runStarts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if ((runStarts[middle] ?? 0) <= sourceIndex) low = middle;
    else high = middle - 1;
  }
  return Math.max(low, 0);
}
