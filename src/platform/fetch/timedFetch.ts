import type { Clock } from '../../core/clock';

/** Why a timed request failed: the time ran out, or the request failed before it did. */
export class TimedFetchError extends Error {
  constructor(
    readonly timedOut: boolean,
    options: { readonly cause: unknown },
  ) {
    super(timedOut ? 'no answer in time' : 'no answer', options);
  }
}

/**
 * Runs `fetch` and `read` (the reading of the answer, which a slow server can stall too) under one time limit;
 * past it the request is aborted. Any failure rejects with a `TimedFetchError` that says whether time ran out.
 */
export async function timedFetch<T>(
  fetch: typeof globalThis.fetch,
  clock: Clock,
  timeoutMs: number,
  request: { readonly url: string; readonly init: RequestInit },
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await read(await fetch(request.url, { ...request.init, signal: controller.signal }));
  } catch (error) {
    throw new TimedFetchError(timedOut, { cause: error });
  } finally {
    clock.clearTimeout(timer);
  }
}
