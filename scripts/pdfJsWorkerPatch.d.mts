import type { Plugin } from 'vite';

/** The module ids the patch applies to: pdf.js's worker bundles, legacy and modern, unminified. */
export const PDFJS_WORKER_MODULE: RegExp;
/** pdf.js's worker source with the three changes; throws when the source has moved on. */
export function patchPdfJsWorker(source: string): string;
/** A Vite plugin applying the patch wherever the worker is bundled or served. */
export function pdfJsWorkerPatch(): Plugin;
