import type * as PdfJs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDataRangeTransport } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { developerLog } from '../../core/logs';
import type { DocumentStart, RangeReader } from './documentFetch';

/** How many of pdf.js's chunks one request of the read-ahead asks for. */
const READ_AHEAD_CHUNKS = 4;

export type RangedTransport = {
  readonly transport: PDFDataRangeTransport;
  /**
   * Starts reading the rest of the file in order, in the background, and hands it to pdf.js as it arrives, so that a
   * later page waits for no request. Called again, does nothing. pdf.js itself asks only for what it needs until then.
   */
  readonly readAhead: () => void;
  /**
   * Rejects with the error of the first range asked for by pdf.js that could not be read. pdf.js waits for such a
   * range for good, so whoever waits for pdf.js waits for this too: the document's open, and after it the viewer.
   */
  readonly failed: Promise<never>;
};

/**
 * Hands pdf.js the first chunk and answers its requests for more. pdf.js is told that the file streams in, so that
 * it reads nothing on its own initiative (its own reading ahead asks for one chunk after another from the moment the
 * document opens, and those answers take turns with page 1's in the worker and on the page): the rest of the file
 * streams in only once `readAhead` is called. pdf.js cannot be told that a range failed for good: the reader retries
 * first, then `failed` rejects, and only a fresh open of the document reads that range again.
 */
export function rangedTransport(
  library: typeof PdfJs,
  start: Extract<DocumentStart, { kind: 'ranged' }>,
  chunkSize: number,
): RangedTransport {
  const { ranges, length } = start;
  const transport = new library.PDFDataRangeTransport(length, start.initialData);
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = reject));
  failed.catch(() => undefined);
  transport.requestDataRange = (begin: number, end: number) => {
    ranges.read(begin, end).then(
      (bytes) => {
        if (ranges.cancelled) return;
        try {
          transport.onDataRange(begin, bytes);
        } catch {
          // An answer pdf.js no longer waits for (its request was cancelled meanwhile) is dropped.
        }
      },
      (error: unknown) => {
        if (ranges.cancelled) return;
        developerLog.log(`PDF: bytes ${begin}-${end} could not be read: ${String(error)}`);
        fail(error);
      },
    );
  };
  transport.abort = () => ranges.cancel();

  // pdf.js takes the first chunk's buffer over (it transfers it to its worker), so its length is read now.
  const streamedFrom = start.initialData.byteLength;
  let reading = false;
  const readAhead = (): void => {
    if (reading || ranges.cancelled) return;
    reading = true;
    void streamRest(transport, ranges, streamedFrom, chunkSize * READ_AHEAD_CHUNKS);
  };
  return { transport, readAhead, failed };
}

/**
 * pdf.js appends streamed bytes where the last ones ended, so the parts go in order; what it has read in ranges
 * meanwhile arrives twice and is written over with the same bytes. A part that cannot be read ends the stream
 * there: pdf.js then asks for the rest in ranges as it needs it.
 */
async function streamRest(
  transport: PDFDataRangeTransport,
  ranges: RangeReader,
  from: number,
  step: number,
): Promise<void> {
  for (let begin = from; begin < ranges.length; begin += step) {
    let bytes: Uint8Array;
    try {
      bytes = await ranges.read(begin, Math.min(ranges.length, begin + step));
    } catch (error) {
      if (!ranges.cancelled) developerLog.log(`PDF: reading ahead stopped at byte ${begin}: ${String(error)}`);
      return;
    }
    if (ranges.cancelled) return;
    transport.onDataProgressiveRead(bytes);
  }
  transport.onDataProgressiveDone();
}
