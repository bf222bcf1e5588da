export { DOCUMENT_ROW_HEIGHT, pageSizeForHeight, PDF_CUBIT_CRASH_HINT, PdfCubit } from './PdfCubit';
export type {
  PdfConnectionRestored,
  PdfCubitState,
  PdfCubitStateKind,
  PdfDocumentsLoaded,
  PdfInitial,
  PdfLoadFailed,
  PdfLoading,
  PdfLoadingMore,
  PdfLoadMoreFailed,
  PdfMoreLoaded,
  PdfRefreshFailed,
  PdfRefreshing,
  PdfSingleDocument,
} from './PdfCubitState';
export { documentsOf } from './PdfCubitState';
export type { PdfDocumentEntry } from './PdfDocumentEntry';
export { createPdfDocumentEntry, pdfDocumentEntryText, pdfDocumentListText } from './PdfDocumentEntry';
export type { PdfDocumentListScreenProps } from './PdfDocumentListScreen';
export { PdfDocumentListScreen } from './PdfDocumentListScreen';
export type { ContentSourceResponse, PdfPageRequest } from './PdfDocumentRepository';
export { contentSourceResponseText, pageOfDocuments, PdfDocumentRepository } from './PdfDocumentRepository';
export type { PdfViewerScreenProps } from './PdfViewerScreen';
export { PdfViewerScreen } from './PdfViewerScreen';
export { firstPageRequest } from './viewer';
