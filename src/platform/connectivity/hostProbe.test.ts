/*
 * Exercises HostProbe with a scripted fetch and a manually advanced clock, so time limits pass
 * without waiting. Each test supplies the answer its request gets, then checks the resolved
 * address or the kind of failure, and often the recorded request as well. Together they separate
 * three outcomes: any HTTP answer is proof, a missing answer is a NetworkError, and an unparsable
 * address stays a TypeError.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../../core/clock';
import { HostProbe } from './hostProbe';
import { NetworkError } from './networkErrors';

type Call = { url: string; init: RequestInit | undefined };

function createProbe(answer: (call: Call) => Promise<Response>, probeUrl = '') {
  const clock = new ManualClock();
  const calls: Call[] = [];
  const fetchFake = ((url: string, init?: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  }) as typeof fetch;
  const probe = new HostProbe({ probeUrl, baseUrl: 'https://app.example/reader/index.html', fetch: fetchFake, clock });
  return { probe, calls, clock };
}

/**
 * Settles only by rejecting on abort, as a real fetch does with its signal. Without a time limit
 * in the probe, the request would stay pending forever.
 */
function hangUntilAborted({ init }: Call): Promise<Response> {
  return new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });
}

describe('HostProbe', () => {
  it("asks the app's own folder for its headers, uncached, when no probe address is set", async () => {
    const { probe, calls } = createProbe(() => Promise.resolve(new Response(null, { status: 200 })));

    expect(await probe.resolve()).toEqual([{ host: 'app.example', address: 'https://app.example' }]);
    // A partial match is needed because the recorded init also carries the abort signal that the
    // time-out test reads.
    expect(calls).toEqual([
      {
        url: 'https://app.example/reader/',
        init: expect.objectContaining({ method: 'HEAD', cache: 'no-store', mode: 'no-cors', credentials: 'omit' }),
      },
    ]);
  });

  it('counts any HTTP answer of the configured probe address as proof, even an error status', async () => {
    const { probe, calls } = createProbe(
      () => Promise.resolve(new Response(null, { status: 503 })),
      'https://probe.example.net/generate_204',
    );
    expect(await probe.resolve()).toEqual([{ host: 'probe.example.net', address: 'https://probe.example.net' }]);
    expect(calls[0]?.url).toBe('https://probe.example.net/generate_204');
  });

  it('fails with NetworkError when the request gets no answer', async () => {
    const offline = new TypeError('Failed to fetch');
    const { probe } = createProbe(() => Promise.reject(offline));
    const failure = await probe.resolve().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    // Identity is checked, so the browser's original error must be the direct cause, with no
    // intermediate wrapper left in between.
    expect((failure as NetworkError).cause).toBe(offline);
  });

  it('gives up with NetworkError after its time limit and aborts the request', async () => {
    const { probe, calls, clock } = createProbe(hangUntilAborted);
    const result = probe.resolve();
    clock.advance(4_999);
    // The optional chain would give undefined if no request had been made, so expecting false also
    // proves that fetch was called with a signal before the first await.
    expect(calls[0]?.init?.signal?.aborted).toBe(false);
    // Reaches exactly 4999 + 1 = 5000 ms, the default limit, which pins the boundary to the
    // millisecond.
    clock.advance(1);

    await expect(result).rejects.toThrow(new NetworkError('https://app.example: no answer within 5000 ms'));
    expect(calls[0]?.init?.signal?.aborted).toBe(true);
  });

  it('clears its timer once answered', async () => {
    const { probe, clock } = createProbe(() => Promise.resolve(new Response(null)));
    await probe.resolve();
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('reports a malformed probe address as a fault, not as a network state', async () => {
    // The bracket opens an IPv6 host that is never closed, so the URL constructor throws before
    // the request is attempted and outside the block that converts errors.
    const { probe } = createProbe(() => Promise.resolve(new Response(null)), 'http://[bad');
    const failure = await probe.resolve().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(NetworkError);
  });
});
