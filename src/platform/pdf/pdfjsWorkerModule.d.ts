// pdf.js ships no type declarations for its worker module; only this one export is used, by pdf.js itself.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
