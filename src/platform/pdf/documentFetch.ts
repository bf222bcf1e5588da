import { developerLog } from '../../core/logs';
import { AssetNotFoundError } from '../assets/assets';

export type FetchFunction = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Pick<Response, 'status' | 'headers' | 'arrayBuffer' | 'body'>>;

/** What the first request told about a document served over http(s). */
export type DocumentStart =
  /** The whole file arrived: no larger than `WHOLE_FILE_LIMIT`, or from a server that ignores ranges. */
  | { readonly kind: 'whole'; readonly data: Uint8Array }
  /** The file's first chunk, its length, and a reader for the rest. */
  | {
      readonly kind: 'ranged';
      readonly length: number;
      readonly initialData: Uint8Array;
      readonly ranges: RangeReader;
    };

export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

const RETRIES = 2;
/**
 * Files up to this size are read whole before pdf.js opens them. A phone reads that much of its own storage in well
 * under the time pdf.js takes to start; larger files are read in ranges, so that page 1 need not wait for all of one.
 */
export const WHOLE_FILE_LIMIT = 8 * 1024 * 1024;
/** How many chunks of a document's end are read at once with its start (a megabyte with the app's chunk size). */
const TAIL_CHUNKS = 4;

/**
 * Starts reading a document with one ranged request for its first chunk, which also tells its length and whether
 * the server answers ranges. Asked for while pdf.js is still loading, so the bytes wait for pdf.js, not the reverse.
 * A server need not advertise ranges on a plain request (the app's own asset servers often do not): a partial
 * answer to a ranged one is what counts.
 */
export async function startDocumentFetch(
  url: string,
  chunkSize: number,
  fetchFunction: FetchFunction,
  assetPath: string,
  wholeFileLimit: number = WHOLE_FILE_LIMIT,
): Promise<DocumentStart> {
  const abort = new AbortController();
  const response = await fetchFunction(url, {
    headers: { Range: `bytes=0-${chunkSize - 1}` },
    signal: abort.signal,
  });
  if (response.status === 404) throw new AssetNotFoundError(assetPath);
  if (response.status !== 200 && response.status !== 206) throw new HttpStatusError(url, response.status);
  const length = response.status === 206 ? totalLengthOf(response.headers.get('Content-Range')) : undefined;
  // A file read whole anyway is taken whole from a server that sends more than the range asked for.
  const wanted = length === undefined ? undefined : length <= wholeFileLimit ? length : chunkSize;
  const data = await bodyOf(response, wanted);
  if (length === undefined || data.byteLength >= length) return { kind: 'whole', data };
  const ranges = new RangeReader(url, length, fetchFunction);
  if (length <= wholeFileLimit) {
    // Asked for while pdf.js is still loading, the rest of a file this size arrives before pdf.js could ask for its
    // first range. Handed over whole, the document opens without a single range request, each of which waits for a
    // turn of the page's thread and of pdf.js's worker (7 to 17 ms in all, measured on documents of 1 to 4 MB). A
    // rest that cannot be read fails the open: pdf.js, which needs the end of the file first, would wait for it
    // forever.
    return { kind: 'whole', data: concatenate([data, await ranges.read(chunkSize, length)]) };
  }
  // pdf.js reads the cross-reference table at the end of the file next, and most writers put the page tree and the
  // object streams just before it: the last chunks are on their way before pdf.js asks, each read on its own.
  const lastChunk = Math.floor((length - 1) / chunkSize);
  const firstTailChunk = Math.max(1, lastChunk - TAIL_CHUNKS + 1);
  for (let chunk = firstTailChunk; chunk <= lastChunk; chunk++) {
    ranges.prefetch(chunk * chunkSize, Math.min(length, (chunk + 1) * chunkSize));
  }
  return { kind: 'ranged', length, initialData: data, ranges };
}

/** The total of "bytes 0-262143/4378420"; undefined for "*" or a malformed header. */
export function totalLengthOf(contentRange: string | null): number | undefined {
  const match = /^bytes\s+\d+-\d+\/(\d+)\s*$/i.exec(contentRange ?? '');
  const total = match ? Number(match[1]) : Number.NaN;
  return Number.isSafeInteger(total) && total > 0 ? total : undefined;
}

/** Reads byte ranges of one document; a server that answers a ranged request whole is served from that copy. */
export class RangeReader {
  /** Ranges read ahead of being asked for, by their first byte. */
  private readonly prefetched = new Map<number, { readonly end: number; readonly bytes: Promise<Uint8Array> }>();
  private readonly abort = new AbortController();
  private whole: Uint8Array | undefined;

  constructor(
    private readonly url: string,
    readonly length: number,
    private readonly fetchFunction: FetchFunction,
  ) {}

  /** Starts reading [begin, end) now, for a `read` of that range, or of adjacent ones together, later. */
  prefetch(begin: number, end: number): void {
    const bytes = this.fetchRange(begin, end);
    bytes.catch(() => undefined);
    this.prefetched.set(begin, { end, bytes });
  }

  /** The bytes [begin, end), retried a few times before it fails. */
  async read(begin: number, end: number): Promise<Uint8Array> {
    if (begin < 0 || end > this.length || end <= begin) throw new RangeError(`No bytes ${begin}-${end}`);
    const prefetched = this.takePrefetched(begin, end);
    let lastError: unknown;
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      if (this.abort.signal.aborted) break;
      try {
        return await (attempt === 0 && prefetched ? prefetched : this.fetchRange(begin, end));
      } catch (error) {
        lastError = error;
        if (!this.abort.signal.aborted) {
          developerLog.log(`PDF: bytes ${begin}-${end} of ${this.url} failed (${String(error)}), try ${attempt + 1}`);
        }
      }
    }
    throw lastError ?? new Error('The document is no longer read');
  }

  /** [begin, end) from prefetched ranges that cover it exactly, end to end; undefined when they do not. */
  private takePrefetched(begin: number, end: number): Promise<Uint8Array> | undefined {
    const parts: Promise<Uint8Array>[] = [];
    const starts: number[] = [];
    let at = begin;
    while (at < end) {
      const part = this.prefetched.get(at);
      if (!part) return undefined;
      parts.push(part.bytes);
      starts.push(at);
      at = part.end;
    }
    if (at !== end) return undefined;
    for (const start of starts) this.prefetched.delete(start);
    return parts.length === 1 ? parts[0] : Promise.all(parts).then(concatenate);
  }

  get cancelled(): boolean {
    return this.abort.signal.aborted;
  }

  /** Stops every request in flight; later reads fail. */
  cancel(): void {
    this.abort.abort();
    this.prefetched.clear();
  }

  private async fetchRange(begin: number, end: number): Promise<Uint8Array> {
    if (this.whole) return this.whole.subarray(begin, end);
    const response = await this.fetchFunction(this.url, {
      headers: { Range: `bytes=${begin}-${end - 1}` },
      signal: this.abort.signal,
    });
    if (response.status !== 200 && response.status !== 206) throw new HttpStatusError(this.url, response.status);
    const bytes = await bodyOf(response, response.status === 206 ? end - begin : undefined);
    if (response.status === 200 && bytes.byteLength === this.length) {
      this.whole = bytes;
      return bytes.subarray(begin, end);
    }
    const range = /^bytes\s+(\d+)-(\d+)\//i.exec(response.headers.get('Content-Range') ?? '');
    if (response.status !== 206 || Number(range?.[1]) !== begin || bytes.byteLength !== end - begin) {
      throw new Error(`The server answered bytes ${begin}-${end - 1} with something else`);
    }
    return bytes;
  }
}

/**
 * The body of an answer, or its first `limit` bytes. Android's local asset server answers a range with every byte from
 * the range's start to the file's end, under a Content-Range that names the range asked for: read to its end, each
 * request of a long file would read all the rest of it. So such an answer is read as it streams in, and cancelled
 * once `limit` bytes are in.
 */
async function bodyOf(
  response: Pick<Response, 'arrayBuffer' | 'body' | 'headers'>,
  limit: number | undefined,
): Promise<Uint8Array> {
  // An answer that says it is no longer than the limit is taken in one piece, as every other server's are.
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (limit === undefined || !response.body || declared <= limit) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return limit === undefined || bytes.byteLength <= limit ? bytes : bytes.slice(0, limit);
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  while (received < limit) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
  }
  if (received >= limit) void reader.cancel().catch(() => undefined);
  return concatenate(parts, limit);
}

function concatenate(parts: readonly Uint8Array[], limit = Number.POSITIVE_INFINITY): Uint8Array {
  const joined = new Uint8Array(
    Math.min(
      limit,
      parts.reduce((total, part) => total + part.byteLength, 0),
    ),
  );
  let offset = 0;
  for (const part of parts) {
    const taken = part.subarray(0, joined.byteLength - offset);
    joined.set(taken, offset);
    offset += taken.byteLength;
  }
  return joined;
}
