import { FakeAssetReader } from '../assets/assets.fake';
import type { FetchFunction } from './documentFetch';

export type FakeFileServerOptions = {
  /** Answers ranged requests with 206; otherwise every request gets the whole file. On by default. */
  readonly ranges?: boolean;
  /** Any status other than 200 answers every request with it and no body. */
  readonly status?: number;
  /** Drops the first request for anything after the first chunk, as a flaky connection would. */
  readonly failFirstRange?: boolean;
  /**
   * Answers a range as Android's local asset server does: 206 and a Content-Range naming the range asked for, with a
   * body that runs on to the file's end. The body streams in parts of `STREAM_PART` bytes, counted as they are read.
   */
  readonly rangesToEnd?: boolean;
  /**
   * Stalls every answer once it reaches this byte of the file: its headers and the bytes before it arrive, then
   * nothing more, until the request is aborted.
   */
  readonly stallAt?: number;
};

const STREAM_PART = 4;

/** One file served over http, as the app's asset servers may serve it; records the requests and the bytes sent. */
export function serveFile(
  bytes: Uint8Array,
  { ranges = true, status = 200, failFirstRange = false, rangesToEnd = false, stallAt }: FakeFileServerOptions = {},
) {
  const requests: string[] = [];
  let served = 0;
  let failed = !failFirstRange;
  const fetch: FetchFunction = async (_url, init) => {
    const range = init.headers.Range;
    requests.push(range ?? 'whole');
    if (status !== 200) return new Response(null, { status });
    const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
    if (!ranges || !match) {
      served += bytes.length;
      return new Response(bytes.slice(), { status: 200 });
    }
    const begin = Number(match[1]);
    const end = Math.min(Number(match[2]) + 1, bytes.length);
    if (begin > 0 && !failed) {
      failed = true;
      throw new TypeError('Failed to fetch');
    }
    const headers = { 'Content-Range': `bytes ${begin}-${end - 1}/${bytes.length}` };
    if (stallAt !== undefined && stallAt < end) {
      return new Response(stalledBody(bytes.slice(begin, Math.max(begin, stallAt)), init.signal), {
        status: 206,
        headers,
      });
    }
    if (rangesToEnd) {
      let at = begin;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= bytes.length) return controller.close();
          const part = bytes.slice(at, at + STREAM_PART);
          at += part.length;
          served += part.length;
          controller.enqueue(part);
        },
      });
      return new Response(body, { status: 206, headers });
    }
    served += end - begin;
    return new Response(bytes.slice(begin, end), { status: 206, headers });
  };
  return { fetch, requests, served: () => served };
}

/** `sent`, then nothing, until `signal` aborts the request, which errors the body as a browser's fetch does. */
function stalledBody(sent: Uint8Array, signal: AbortSignal): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (sent.length > 0) controller.enqueue(sent);
      signal.addEventListener('abort', () => controller.error(signal.reason), { once: true });
    },
  });
}

/** An asset reader whose assets have http addresses, so a rasteriser reads them through `serveFile`'s fetch. */
export class HttpFakeAssetReader extends FakeAssetReader {
  override urlOf(assetPath: string): string {
    return `https://app.test/${assetPath}`;
  }
}
