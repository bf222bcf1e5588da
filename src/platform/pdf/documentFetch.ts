import { developerLog } from '../../core/logs';
import { AssetNotFoundError } from '../assets/assets';
import { TimeoutError } from '../connectivity/networkErrors';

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
/**
 * A request that makes no progress this long (no answer, or no byte of its body) has failed, as the HTTP client's own
 * requests do: a server that stalls would otherwise leave the reader loading for good.
 */
export const NO_PROGRESS_LIMIT_MS = 30_000;
/**
 * An answer no larger than this is taken in one piece, under one no-progress limit for all of it: at the slowest
 * pace that limit still lets through whole (about 35 kB/s), a part of this size arrives in time.
 */
const ONE_PIECE_LIMIT = 1024 * 1024;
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
  noProgressLimitMs: number = NO_PROGRESS_LIMIT_MS,
): Promise<DocumentStart> {
  const watch = new ProgressWatch(noProgressLimitMs);
  let length: number | undefined;
  let data: Uint8Array;
  try {
    const response = await watch.within(
      fetchFunction(url, { headers: { Range: `bytes=0-${chunkSize - 1}` }, signal: watch.signal }),
    );
    if (response.status === 404) throw new AssetNotFoundError(assetPath);
    if (response.status !== 200 && response.status !== 206) throw new HttpStatusError(url, response.status);
    length = response.status === 206 ? totalLengthOf(response.headers.get('Content-Range')) : undefined;
    // A file read whole anyway is taken whole from a server that sends more than the range asked for.
    const wanted = length === undefined ? undefined : length <= wholeFileLimit ? length : chunkSize;
    data = await bodyOf(response, wanted, watch);
  } finally {
    watch.stop();
  }
  if (length === undefined || data.byteLength >= length) return { kind: 'whole', data };
  const ranges = new RangeReader(url, length, fetchFunction, noProgressLimitMs);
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
    private readonly noProgressLimitMs: number = NO_PROGRESS_LIMIT_MS,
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
        // A dropped connection is worth another try; a server that stalled would most likely stall again, and each
        // try would keep the reader waiting for the whole limit once more.
        if (error instanceof TimeoutError) break;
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
    const watch = new ProgressWatch(this.noProgressLimitMs, this.abort.signal);
    let response: Awaited<ReturnType<FetchFunction>>;
    let bytes: Uint8Array;
    try {
      response = await watch.within(
        this.fetchFunction(this.url, { headers: { Range: `bytes=${begin}-${end - 1}` }, signal: watch.signal }),
      );
      if (response.status !== 200 && response.status !== 206) throw new HttpStatusError(this.url, response.status);
      bytes = await bodyOf(response, response.status === 206 ? end - begin : undefined, watch);
    } finally {
      watch.stop();
    }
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
 * One request under the no-progress limit: its answer, and then each part of its body, must come within `limitMs` of
 * the last; past it the request is aborted and fails with a `TimeoutError` (a network failure), whether or not the
 * fetch honours its signal. An abort of `outer` aborts the request too.
 */
class ProgressWatch {
  private readonly controller = new AbortController();
  private readonly stalled: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: (error: Error) => void = () => {};
  private readonly abortWithOuter: () => void;

  constructor(
    private readonly limitMs: number,
    private readonly outer?: AbortSignal,
  ) {
    this.stalled = new Promise<never>((_, reject) => (this.fail = reject));
    this.stalled.catch(() => undefined);
    this.abortWithOuter = () => this.controller.abort(outer?.reason);
    if (outer?.aborted) this.abortWithOuter();
    outer?.addEventListener('abort', this.abortWithOuter, { once: true });
    this.progressed();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** `step`, unless the request stalls first. */
  within<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.stalled]);
  }

  progressed(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const error = new TimeoutError(`No progress in ${this.limitMs} ms`);
      this.controller.abort(error);
      this.fail(error);
    }, this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.abortWithOuter);
  }
}

/**
 * The body of an answer, or its first `limit` bytes. Android's local asset server answers a range with every byte from
 * the range's start to the file's end, under a Content-Range that names the range asked for: read to its end, each
 * request of a long file would read all the rest of it. So such an answer is read as it streams in, and cancelled
 * once `limit` bytes are in. A long answer streams in too, so that each part of it counts as progress.
 */
async function bodyOf(
  response: Pick<Response, 'arrayBuffer' | 'body' | 'headers'>,
  limit: number | undefined,
  watch: ProgressWatch,
): Promise<Uint8Array> {
  // An answer that says it is no longer than the limit is taken in one piece, as every other server's are.
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (!response.body || (declared <= (limit ?? Number.POSITIVE_INFINITY) && declared <= ONE_PIECE_LIMIT)) {
    const bytes = new Uint8Array(await watch.within(response.arrayBuffer()));
    return limit === undefined || bytes.byteLength <= limit ? bytes : bytes.slice(0, limit);
  }
  const wanted = limit ?? Number.POSITIVE_INFINITY;
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  try {
    while (received < wanted) {
      const { done, value } = await watch.within(reader.read());
      if (done) break;
      watch.progressed();
      parts.push(value);
      received += value.byteLength;
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  if (received >= wanted) void reader.cancel().catch(() => undefined);
  return concatenate(parts, wanted);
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
