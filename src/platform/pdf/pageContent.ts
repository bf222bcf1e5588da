/**
 * What a document says besides its page images: the text of a page with where each run of it is drawn, the
 * document's outline and the links on a page. Read from pdf.js's worker when asked and kept by nobody here, so a
 * document of thousands of pages holds no text for pages nobody looks at.
 */

/** A rectangle on a page in PDF points at scale 1, with the page's rotation applied, origin at its top-left corner. */
export type PageRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** One run of text as the page draws it, in reading order. */
export type TextRun = {
  readonly text: string;
  /** Where the run is drawn; its characters are taken to share the width evenly. */
  readonly rect: PageRect;
  /** Whether a line ends after the run. */
  readonly endsLine: boolean;
  /** Drawn right to left: its first character is at the rectangle's right end. */
  readonly rtl?: boolean;
};

/** The page's size in points, in which the rectangles of its content are given. */
export type ContentPageSize = { readonly width: number; readonly height: number };

export type PageText = { readonly size: ContentPageSize; readonly runs: readonly TextRun[] };

/** Where a link or an outline entry leads. */
export type LinkTarget =
  { readonly kind: 'page'; readonly pageNumber: number } | { readonly kind: 'address'; readonly address: string };

export type PageLink = { readonly rect: PageRect; readonly target: LinkTarget };

export type PageLinks = { readonly size: ContentPageSize; readonly links: readonly PageLink[] };

export type OutlineItem = {
  readonly title: string;
  /** 1-based; undefined for an entry that leads nowhere in this document. */
  readonly pageNumber: number | undefined;
  readonly children: readonly OutlineItem[];
};

/** The optional part of an open document that reads its content; the web rasteriser provides all of it. */
export interface PdfDocumentContent {
  /** The page's text runs, read afresh each time. */
  pageText?(pageNumber: number): Promise<PageText>;
  /** The outline tree, its destinations resolved to pages; empty when the document has none. */
  outline?(): Promise<readonly OutlineItem[]>;
  /** The page's link areas that lead somewhere. */
  pageLinks?(pageNumber: number): Promise<PageLinks>;
}

type Matrix = readonly number[];

/** The bounding box, in page space, of the rectangle [x1, y1, x2, y2] of PDF space under `viewport` (scale 1). */
export function viewportRect(viewportTransform: Matrix, [x1, y1, x2, y2]: readonly number[]): PageRect {
  const a = apply(viewportTransform, x1 ?? 0, y1 ?? 0);
  const b = apply(viewportTransform, x2 ?? 0, y2 ?? 0);
  return boundingBox([a, b, apply(viewportTransform, x1 ?? 0, y2 ?? 0), apply(viewportTransform, x2 ?? 0, y1 ?? 0)]);
}

/** A pdf.js text item, as much of it as the geometry needs. */
export type TextItemLike = {
  readonly str: string;
  readonly transform: Matrix;
  readonly width: number;
  readonly height: number;
  readonly hasEOL: boolean;
  readonly fontName?: string;
};

export type TextStyleLike = { readonly ascent?: number; readonly descent?: number; readonly vertical?: boolean };

/**
 * The page-space box of a text item: from its baseline origin along its direction for its width, and from its
 * font's descent to its ascent across it (pdf.js's own text layer places its spans the same way).
 */
export function textItemRect(
  viewportTransform: Matrix,
  item: TextItemLike,
  style: TextStyleLike | undefined,
): PageRect {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = item.transform;
  const fontHeight = Math.hypot(c, d) || item.height || 1;
  const alongLength = Math.hypot(a, b) || 1;
  const along = { x: a / alongLength, y: b / alongLength };
  const upLength = Math.hypot(c, d) || 1;
  const up = { x: c / upLength, y: d / upLength };
  const ascent = (style?.ascent ?? 0.8) * fontHeight;
  const descent = (style?.descent ?? -0.2) * fontHeight;
  const length = style?.vertical ? item.height : item.width;
  const corners: [number, number][] = [];
  for (const t of [0, length]) {
    for (const u of [descent, ascent]) {
      corners.push(apply(viewportTransform, e + along.x * t + up.x * u, f + along.y * t + up.y * u));
    }
  }
  return boundingBox(corners);
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = m;
  return [a * x + c * y + e, b * x + d * y + f];
}

function boundingBox(points: readonly [number, number][]): PageRect {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
