/** The network could not be reached at the socket level: no route, no answer, a failed name lookup. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** An awaited operation gave up after its time limit. */
export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

// What browsers reject `fetch` and `import()` with when the request never got an answer: a plain TypeError, told
// apart from programming errors only by its wording (Chromium, Firefox, Safari).
const BROWSER_NETWORK_MESSAGES = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
  'Network request failed',
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
];

/**
 * Whether a failure is a network failure: a time-out, a socket-level error, or an error that wraps one (followed
 * through `cause`). Everything else is a general failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    seen.add(current);
    if (isNetworkFailureItself(current)) return true;
  }
  return false;
}

function isNetworkFailureItself(error: Error): boolean {
  if (error instanceof NetworkError || error instanceof TimeoutError) return true;
  // DOMExceptions of aborted-by-time-out and failed network requests carry these names.
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  return error instanceof TypeError && BROWSER_NETWORK_MESSAGES.some((text) => error.message.startsWith(text));
}
