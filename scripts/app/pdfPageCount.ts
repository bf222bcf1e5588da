// Opens a PDF once, at generation, the way the reader will: with pdf.js. A file pdf.js cannot open is an error of
// the description, found on the publisher's machine rather than on a user's phone.
import '../../src/platform/pdf/pdfJsPolyfills';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The number of pages of the PDF in `bytes`; rejects with pdf.js's reason when it cannot be opened. */
export async function pdfPageCount(bytes: Uint8Array): Promise<number> {
  // pdf.js takes ownership of the buffer it is given; the caller's bytes are still written out afterwards.
  const task = getDocument({ data: bytes.slice(), verbosity: 0 });
  try {
    const document = await task.promise;
    return document.numPages;
  } finally {
    await task.destroy();
  }
}
