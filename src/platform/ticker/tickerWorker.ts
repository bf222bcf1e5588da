// Runs inside a dedicated worker: it only counts time and posts a message at each tick. Timers of a worker are not
// throttled with the page's own when the page is busy or hidden.
type StartMessage = { readonly periodMs: number; readonly firstTickAfterMs: number };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<StartMessage>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = ({ data }) => {
  scope.onmessage = null;
  setTimeout(() => {
    scope.postMessage('tick');
    setInterval(() => scope.postMessage('tick'), data.periodMs);
  }, data.firstTickAfterMs);
};
