/*
 * Checks when a page moves to another build: it reloads once a different build controls it, waits
 * a limited time at start for a waiting build, and a waiting build may activate only with at most
 * one window open. One fake keeps the Workbox listeners and fires their events by hand; the other
 * bundles a starting page with its spies and a `swap` that plays the change of controller. Tests
 * of the time limit use fake timers and flush promises first, so that the limit is already running
 * when the clock moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  keepOnOneBuild,
  mayTakeOver,
  NEW_BUILD_WAITS,
  type ServiceWorkerHandle,
  type StartingPage,
  TAKE_OVER_LIMIT_MS,
  takeOverAtStart,
  type WaitingWorker,
} from './updatePolicy';

type Listener = (event: Record<string, boolean | undefined>) => void;

/** Workbox's window object as the page sees it; the test fires its events. */
class FakeServiceWorker implements ServiceWorkerHandle {
  readonly listeners = new Map<string, Listener[]>();
  readonly register = vi.fn(() => Promise.resolve());

  addEventListener(type: string, listener: Listener): void {
    // Stores a new array instead of pushing, so a listener added while `fire` is looping is not
    // called in that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string, event: Record<string, boolean | undefined>): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

function started() {
  const worker = new FakeServiceWorker();
  const reload = vi.fn();
  // The promise can be dropped: `keepOnOneBuild` adds its listener synchronously, before it
  // registers, so a test may fire events straight away.
  void keepOnOneBuild(worker, reload);
  return { worker, reload };
}

describe('keepOnOneBuild', () => {
  it('registers the worker', () => {
    expect(started().worker.register).toHaveBeenCalledOnce();
  });

  it('reloads a page that a new build starts to control, once', () => {
    const { worker, reload } = started();
    worker.fire('controlling', { isUpdate: true, isExternal: false });
    // The spy does not leave the page as a real reload would, so the second event arrives and only
    // the `reloading` flag stops another call.
    worker.fire('controlling', { isUpdate: true, isExternal: false });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('keeps the page when the first build starts to control it', () => {
    const { worker, reload } = started();
    worker.fire('controlling', { isUpdate: false });
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads a page that another window moved to a different build', () => {
    const { worker, reload } = started();
    // `isExternal` plays no part in the decision; `isUpdate` alone causes the reload, whichever
    // window activated the build.
    worker.fire('controlling', { isUpdate: true, isExternal: true });
    expect(reload).toHaveBeenCalledOnce();
  });
});

/**
 * A page at start, with a build waiting (or none). The waiting worker answers with `answer`; `swapOnAsk` makes the
 * new build claim the page as it is asked, before its answer arrives, as the browser may.
 */
function startingPage({
  waiting = true,
  answer = Promise.resolve<unknown>({ activating: true }),
  swapOnAsk = false,
}: { waiting?: boolean; answer?: Promise<unknown>; swapOnAsk?: boolean } = {}) {
  const controllerChanges: (() => void)[] = [];
  const ask = vi.fn<WaitingWorker['ask']>(() => {
    // `swap` is declared further down, which works because `ask` first runs when `takeOverAtStart`
    // calls it.
    if (swapOnAsk) swap();
    return answer;
  });
  // Does nothing until `takeOverAtStart` has registered its listener, which happens after the
  // lookup of the waiting worker; tests therefore flush before they call it.
  const swap = (): void => controllerChanges.forEach((listener) => listener());
  const page: StartingPage = {
    waitingWorker: () => Promise.resolve(waiting ? { ask } : undefined),
    onControllerChange: (listener) => controllerChanges.push(listener),
  };
  const reload = vi.fn();
  const log = vi.fn();
  // Lets a test see whether the start is still held back; awaiting `ready` under fake timers would
  // hang until the clock is moved.
  let settled = false;
  const ready = takeOverAtStart(page, reload, log).then(() => {
    settled = true;
  });
  return { ask, swap, reload, log, ready, settled: () => settled };
}

/** Lets every promise that can settle without a timer settle. */
async function flush(): Promise<void> {
  // Each turn runs the promise callbacks queued so far; ten turns cover the short chain of lookup,
  // question and race in `takeOverAtStart`.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('takeOverAtStart', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the app start at once when no build waits, asking nothing', async () => {
    const { ask, reload, log, ready } = startingPage({ waiting: false });
    await ready;
    expect(ask).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // Only an object with a true `activating` counts as acceptance. `undefined` and a bare string
  // have no such property, so they are handled like an explicit refusal.
  it.each([{ activating: false }, undefined, 'TAKE_OVER'])(
    'starts the app on its build and says why when the waiting worker answers %o',
    async (answer) => {
      const { ask, reload, log, ready } = startingPage({ answer: Promise.resolve(answer) });
      await ready;
      expect(ask).toHaveBeenCalledExactlyOnceWith({ type: 'TAKE_OVER' });
      expect(log).toHaveBeenCalledExactlyOnceWith(NEW_BUILD_WAITS);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('holds the app back while the new build takes over, and reloads into it once it controls the page', async () => {
    vi.useFakeTimers();
    const { swap, reload, log, settled } = startingPage();
    await flush();
    // One millisecond short of the limit, so the accepted takeover must still be holding the app
    // back.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_LIMIT_MS - 1);
    expect(settled()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    swap();
    expect(reload).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });

  it('reloads when the new build claims the page before its answer arrives', async () => {
    // This answer never arrives, so the reload can only come from a listener that was registered
    // before the question was asked.
    const { reload } = startingPage({ swapOnAsk: true, answer: new Promise(() => {}) });
    await flush();
    expect(reload).toHaveBeenCalledOnce();
  });

  // The two rows end the wait in different places: after an acceptance the code awaits the limit
  // itself, without an answer the limit wins the race. Neither is a refusal, so nothing is logged,
  // and the controller listener outlives the wait.
  it.each([
    ['accepts, but the swap does not come', Promise.resolve({ activating: true })],
    ['never answers', new Promise(() => {})],
  ])(
    'starts the app on its build when the waiting worker %s in time; a later swap still reloads',
    async (_, answer) => {
      vi.useFakeTimers();
      const { swap, reload, log, settled } = startingPage({ answer });
      await flush();
      await vi.advanceTimersByTimeAsync(TAKE_OVER_LIMIT_MS);
      expect(settled()).toBe(true);
      expect(reload).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      swap();
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['the registration cannot be read', { waitingWorker: () => Promise.reject(new Error('denied')) }],
    [
      'the waiting worker cannot be asked',
      { waitingWorker: () => Promise.resolve({ ask: () => Promise.reject(new Error('redundant')) }) },
    ],
  ])('lets the app start when %s', async (_, broken) => {
    const reload = vi.fn();
    const log = vi.fn();
    // The await is a check too: a rejection that escaped `takeOverAtStart` would fail the test.
    // The first row fails before the limit timer exists, the second after it was set.
    await takeOverAtStart({ onControllerChange: () => {}, ...broken }, reload, log);
    expect(reload).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('mayTakeOver', () => {
  // The window that asks is counted as well, so 1 means that no other window is open.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('with %i windows of the old build open: %s', (windows, expected) => {
    expect(mayTakeOver(windows)).toBe(expected);
  });
});
