import type { PageProbe, PageReachability } from './pageProbe';

/** Answers every probe with `answer`, which a test may replace (with a pending promise, say), and keeps the addresses. */
export class FakePageProbe implements PageProbe {
  readonly probed: string[] = [];
  answer: (address: string) => Promise<PageReachability> = () => Promise.resolve('reachable');

  probe(address: string, signal?: AbortSignal): Promise<PageReachability> {
    this.probed.push(address);
    if (signal?.aborted) return Promise.reject(abortError());
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      this.answer(address).then(resolve, reject);
    });
  }
}

function abortError(): DOMException {
  return new DOMException('The probe was aborted.', 'AbortError');
}
