import { useEffect, useState } from 'react';

import type { OutlineItem } from '../platform/pdf/pageContent';
import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';
import type * as ContentsModule from './contents';

type Contents = typeof ContentsModule;

/** How long after the viewer opens its outline and links are first looked at: page 1 is drawn and at rest by then. */
export const CONTENTS_DELAY_MS = 2_000;

let loading: Promise<Contents> | undefined;

function loadContents(): Promise<Contents> {
  loading ??= import('./contents').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Runs `task` once the page has been idle a while after `delayMs`; returns the cancel. */
function afterRest(task: () => void, delayMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: delayMs });
    else task();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export type ReaderContents = {
  /** The contents module, for the sheet and the link areas, once loaded. */
  readonly module: Contents | undefined;
  /** The document's outline once read; empty when it has none. */
  readonly outline: readonly OutlineItem[];
};

/**
 * The document's outline and links, read after the reader has come to rest on it, never on the way to page 1: their
 * code loads then, and the outline is read once.
 */
export function useContents(document: PdfDocumentHandle): ReaderContents {
  const [contents, setContents] = useState<ReaderContents>({ module: undefined, outline: [] });
  useEffect(() => {
    let live = true;
    const cancel = afterRest(() => {
      void loadContents().then(
        async (module) => {
          if (!live) return;
          setContents({ module, outline: [] });
          const outline = await (document.outline?.() ?? Promise.resolve([])).catch(() => []);
          if (live && outline.length > 0) setContents({ module, outline });
        },
        () => {},
      );
    }, CONTENTS_DELAY_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [document]);
  return contents;
}
