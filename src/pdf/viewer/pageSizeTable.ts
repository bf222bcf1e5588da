import type { PageSize, PdfDocumentHandle } from '../../platform/pdf/pdfRasteriser';
import type { LearnedPageSize } from './PageSizeLearner';

/** Every page's size in PDF points, known or assumed; indexed by page number − 1. */
export type PageSizeTable = {
  readonly widths: Float64Array;
  readonly heights: Float64Array;
  /** 1 for each page whose size is known or being read. */
  readonly settled: Uint8Array;
};

/** What a document of unknown page sizes is assumed to be made of until its first page is read. */
const LETTER: PageSize = { width: 612, height: 792 };

/** The sizes the document knows now; every other page is assumed the size of the last known page before it. */
export function createPageSizeTable(document: PdfDocumentHandle): PageSizeTable {
  const count = document.pageCount;
  const table = { widths: new Float64Array(count), heights: new Float64Array(count), settled: new Uint8Array(count) };
  let assumed = document.knownPageSize(1) ?? LETTER;
  for (let page = 1; page <= count; page++) {
    const known = document.knownPageSize(page);
    if (known) {
      assumed = known;
      table.settled[page - 1] = 1;
    }
    table.widths[page - 1] = assumed.width;
    table.heights[page - 1] = assumed.height;
  }
  return table;
}

/** Writes learned sizes into the table; whether any size changed. */
export function applyPageSizes(table: PageSizeTable, learned: readonly LearnedPageSize[]): boolean {
  let changed = false;
  for (const { pageNumber, size } of learned) {
    const i = pageNumber - 1;
    if (table.widths[i] !== size.width || table.heights[i] !== size.height) {
      table.widths[i] = size.width;
      table.heights[i] = size.height;
      changed = true;
    }
  }
  return changed;
}

/** A copy of the table with the learned sizes in; undefined when they change nothing. */
export function withPageSizes(table: PageSizeTable, learned: readonly LearnedPageSize[]): PageSizeTable | undefined {
  const copy = { ...table, widths: table.widths.slice(), heights: table.heights.slice() };
  return applyPageSizes(copy, learned) ? copy : undefined;
}
