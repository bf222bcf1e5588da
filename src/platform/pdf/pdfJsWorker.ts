// The pdf.js worker as the app bundles it: the polyfills first, then pdf.js's own worker, which starts listening
// as soon as it is evaluated inside a worker. The export serves pdf.js's fallback, which imports this same file on
// the page when a worker cannot be started.
import './pdfJsPolyfills';

export { WorkerMessageHandler } from 'pdfjs-dist/legacy/build/pdf.worker.mjs';
