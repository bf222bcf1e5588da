import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';
import { useRoute } from '../shell/navigation/NavigatorContext';
import { useModalRoute } from '../shell/page/useModalRoute';
import type * as FindModule from './find';
import type { DocumentViewerController } from './viewer';

type Find = typeof FindModule;

let loading: Promise<Find> | undefined;

/** Find's code, loaded at the first use of find, never on the way to a document's first page. */
function loadFind(): Promise<Find> {
  loading ??= import('./find').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export type ViewerFind = {
  readonly isOpen: boolean;
  open: (opener?: HTMLElement | null) => void;
  close: () => void;
  /** The loaded module and the document's find, once the bar has been opened. */
  readonly loaded: { readonly module: Find; readonly find: FindModule.DocumentFind } | undefined;
  /** Brings the current match into view. */
  reveal: () => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
};

/**
 * Find in the viewer: the bar opens as a modal route (so Back closes it before it leaves the document), with
 * Ctrl/Cmd+F too; the first match of each query, and every step, is brought into view above the bars.
 */
export function useFind(
  document: PdfDocumentHandle,
  viewer: DocumentViewerController,
  coveredBelow: () => number,
): ViewerFind {
  const route = useModalRoute();
  const { isTop } = useRoute();
  const [loaded, setLoaded] = useState<ViewerFind['loaded']>(undefined);
  const loadedRef = useRef(loaded);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);

  const reveal = useCallback(() => {
    const current = loadedRef.current;
    const match = current?.find.state.current;
    if (!current || !match) return;
    const query = current.find.state.query;
    void current.module.matchFraction(current.find, match, query).then(
      (part) => {
        if (current.find.state.current !== match) return;
        if (part) void viewer.reveal(match.pageNumber, part, { bottom: coveredBelow() });
        else void viewer.goToPage(match.pageNumber);
      },
      () => void viewer.goToPage(match.pageNumber),
    );
  }, [viewer, coveredBelow]);

  const open = useCallback(
    (from?: HTMLElement | null) => {
      // Focus goes back where it came from when the bar closes: the action's button, or what had it at Ctrl/Cmd+F.
      const active = window.document.activeElement;
      if (from !== undefined) opener.current = from;
      else if (!route.isOpen && active instanceof HTMLElement) opener.current = active;
      route.open();
      inputRef.current?.focus();
      void loadFind().then((module) => {
        if (loadedRef.current) return;
        const find = new module.DocumentFind(document);
        loadedRef.current = { module, find };
        // The first match of each query is shown as soon as it is found.
        let shown = find.state.current;
        find.subscribe((state) => {
          if (state.current && !shown) reveal();
          shown = state.current;
        });
        setLoaded(loadedRef.current);
      });
    },
    [route, document, reveal],
  );

  const { isOpen, close: closeRoute } = route;
  const close = useCallback(() => {
    closeRoute();
    opener.current?.focus();
  }, [closeRoute]);

  // However the bar closes (its button, Escape, Back), the search under way ends and the highlights go.
  useEffect(() => {
    if (!isOpen) loadedRef.current?.find.clear();
  }, [isOpen]);
  // A document opened afresh (after a failure) is searched afresh.
  useEffect(
    () => () => {
      loadedRef.current?.find.close();
      loadedRef.current = undefined;
      setLoaded(undefined);
    },
    [document],
  );

  useEffect(() => {
    if (!isTop && !isOpen) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'f') return;
      event.preventDefault();
      open();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isTop, isOpen, open]);

  return { isOpen, open, close, loaded, reveal, inputRef };
}
