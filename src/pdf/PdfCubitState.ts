import type { PdfDocumentEntry } from './PdfDocumentEntry';

type Documents = readonly PdfDocumentEntry[];
type Failure = { readonly title: string; readonly message: string };

export type PdfInitial = { readonly kind: 'PdfInitial' };
export type PdfLoading = { readonly kind: 'PdfLoading' };
export type PdfLoadFailed = { readonly kind: 'PdfLoadFailed' } & Failure;
export type PdfSingleDocument = { readonly kind: 'PdfSingleDocument'; readonly entry: PdfDocumentEntry };
export type PdfDocumentsLoaded = { readonly kind: 'PdfDocumentsLoaded'; readonly documents: Documents };
export type PdfRefreshing = { readonly kind: 'PdfRefreshing'; readonly documents: Documents };
export type PdfRefreshFailed = { readonly kind: 'PdfRefreshFailed'; readonly documents: Documents } & Failure;
export type PdfLoadingMore = { readonly kind: 'PdfLoadingMore'; readonly documents: Documents };
export type PdfMoreLoaded = { readonly kind: 'PdfMoreLoaded'; readonly documents: Documents };
export type PdfLoadMoreFailed = { readonly kind: 'PdfLoadMoreFailed'; readonly documents: Documents } & Failure;
export type PdfConnectionRestored = { readonly kind: 'PdfConnectionRestored'; readonly documents: Documents };

/** The states of `PdfCubit`; two states are equal when they are of one kind with equal fields. */
export type PdfCubitState =
  | PdfInitial
  | PdfLoading
  | PdfLoadFailed
  | PdfSingleDocument
  | PdfDocumentsLoaded
  | PdfRefreshing
  | PdfRefreshFailed
  | PdfLoadingMore
  | PdfMoreLoaded
  | PdfLoadMoreFailed
  | PdfConnectionRestored;

export type PdfCubitStateKind = PdfCubitState['kind'];

const NO_DOCUMENTS: Documents = Object.freeze([]);

/** The documents the list screen shows for a state. */
export function documentsOf(state: PdfCubitState): Documents {
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfLoadFailed':
      return NO_DOCUMENTS;
    case 'PdfSingleDocument':
      return [state.entry];
    default:
      return state.documents;
  }
}
