// The pdf.js worker as the app bundles it: the polyfills first, then pdf.js's own worker, which starts listening as
// soon as it is evaluated inside a worker. Evaluated on the page instead, it registers itself for pdf.js to run there.
import './pdfJsPolyfills';
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
