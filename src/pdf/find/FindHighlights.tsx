import { useEffect, useState } from 'react';

import type { PageRect } from '../../platform/pdf/pageContent';
import { useStateHolder } from '../../shell/useStateHolder';
import type { DocumentFind, FindMatch } from './DocumentFind';
import { findAll, matchRects, type MeasureText, searchablePage } from './foldText';

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * Widths in a sans-serif face: closer to most documents' than a share by count, so that a match in a long line is
 * marked where it is drawn.
 */
const measureSans: MeasureText = (text) => {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
    if (measureContext) measureContext.font = '100px sans-serif';
  }
  return measureContext ? measureContext.measureText(text).width : text.length;
};

type PageMatches = { readonly query: string; readonly fractions: readonly (readonly PageRect[])[] };

/**
 * The rectangles of every match of `query` on a page, in fractions of the page (0 to 1 from its top-left corner).
 * The page's text is read for this and not kept.
 */
export async function pageMatchFractions(
  source: Pick<DocumentFind, 'pageText'>,
  pageNumber: number,
  query: string,
): Promise<PageRect[][]> {
  if (query === '') return [];
  const text = await source.pageText(pageNumber);
  const searchable = searchablePage(text);
  const { width, height } = text.size;
  return findAll(searchable.folded.text, query).map((start) =>
    matchRects(searchable, start, query.length, measureSans).map((rect) => ({
      x: rect.x / width,
      y: rect.y / height,
      width: rect.width / width,
      height: rect.height / height,
    })),
  );
}

/** The smallest rectangle around `rects`. */
export function unionOf(rects: readonly PageRect[]): PageRect | undefined {
  if (rects.length === 0) return undefined;
  const left = Math.min(...rects.map((rect) => rect.x));
  const top = Math.min(...rects.map((rect) => rect.y));
  const right = Math.max(...rects.map((rect) => rect.x + rect.width));
  const bottom = Math.max(...rects.map((rect) => rect.y + rect.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Where one match is on its page, in fractions of the page; undefined when its page no longer has it. */
export async function matchFraction(
  find: DocumentFind,
  match: FindMatch,
  query: string,
): Promise<PageRect | undefined> {
  const matches = await pageMatchFractions(find, match.pageNumber, query);
  return unionOf(matches[match.index] ?? []);
}

/**
 * The matches on one page in the view, drawn over its image; the current one in a colour of its own. Mounted only
 * for pages near the view, so only their text is read.
 */
export function FindHighlights({ find, pageNumber }: { readonly find: DocumentFind; readonly pageNumber: number }) {
  const state = useStateHolder(find);
  const [matches, setMatches] = useState<PageMatches | undefined>(undefined);
  const query = state.query;
  const count = find.countOn(pageNumber);
  // A page read and found empty needs no text; one not read yet is read here too, since it is on screen.
  const worthReading = query !== '' && count !== 0;

  useEffect(() => find.showPage(pageNumber), [find, pageNumber]);

  useEffect(() => {
    if (!worthReading) return;
    let live = true;
    pageMatchFractions(find, pageNumber, query).then(
      (fractions) => {
        if (live) setMatches({ query, fractions });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [find, pageNumber, query, worthReading]);

  if (!worthReading || !matches || matches.query !== query) return null;
  const current = state.current?.pageNumber === pageNumber ? state.current.index : -1;
  return (
    <>
      {matches.fractions.map((rects, index) =>
        rects.map((rect, part) => (
          <div
            key={`${index}-${part}`}
            data-find-match={index === current ? 'current' : 'other'}
            style={{
              position: 'absolute',
              left: `${rect.x * 100}%`,
              top: `${rect.y * 100}%`,
              width: `${rect.width * 100}%`,
              height: `${rect.height * 100}%`,
              backgroundColor: index === current ? 'rgba(255, 120, 0, 0.55)' : 'rgba(255, 214, 0, 0.45)',
              outline: index === current ? '2px solid rgba(200, 70, 0, 0.9)' : undefined,
              mixBlendMode: 'multiply',
              borderRadius: 2,
            }}
          />
        )),
      )}
    </>
  );
}
