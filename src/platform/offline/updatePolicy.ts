/**
 * When a new build may take over from the one running. Workbox deletes the files the old build alone needs as soon
 * as the new service worker activates, so a page of the old build that is still open could no longer load a chunk
 * it has not loaded yet (the PDF engine, a screen opened later): half the old app, half the new one. The new build
 * therefore waits, fully cached, until the page that asks is the only window of the app, and that page reloads as
 * soon as the new build controls it.
 */

/** What a page asks a waiting service worker; it answers with a `TakeOverAnswer`. */
export const TAKE_OVER_MESSAGE = 'TAKE_OVER';

export type TakeOverAnswer = { readonly activating: boolean };

/** Whether a waiting service worker may activate now, with `windowCount` windows of the app open. */
export function mayTakeOver(windowCount: number): boolean {
  return windowCount <= 1;
}

/** A build's service worker that was installed during an earlier visit and waits to take over. */
export interface WaitingWorker {
  /** Posts `message` to the worker and resolves with its answer. */
  ask(message: { readonly type: string }): Promise<unknown>;
}

/** The page's view of its service workers at start, before anything of the app runs; a fake in tests. */
export interface StartingPage {
  /** The worker of a build that waits to take over, or `undefined` when no build waits. */
  waitingWorker(): Promise<WaitingWorker | undefined>;
  /** Calls `listener` whenever a different service worker starts to control the page. */
  onControllerChange(listener: () => void): void;
}

export const NEW_BUILD_WAITS = 'A new build is ready; it starts once no other window runs this one';

/**
 * How long a start waits for a new build to take over before it runs the build it has. Chromium swaps the workers as
 * soon as the old one is idle (a few tens of milliseconds); this bounds the wait where that never happens, so that
 * nobody is left looking at an empty page.
 */
export const TAKE_OVER_LIMIT_MS = 10_000;

const LATE = Symbol('late');

/**
 * Asks a build installed during an earlier visit to take over now, before this page starts the app. Resolves once
 * the app may run on the build this page has: at once when no build waits, after the answer when the waiting
 * worker declines (other windows run this build; the developer log says so). When it accepts, nothing of the app
 * starts and the page reloads into the new build as soon as that controls it, for two reasons. A page must not
 * start what it is about to throw away. And the swap itself needs a quiet page: Chromium activates a worker that
 * skips waiting by stopping the old worker the moment it is idle, and a request of the page that reaches the old
 * worker while it stops (a chunk, a font, the PDF engine's worker script) starts it again; that copy is not asked to
 * stop early, so the swap waits for as long as it runs (half a minute idle at least, minutes with DevTools open).
 * Should the swap not come within `limitMs`, the app starts on this build after all; the swap, when it comes, still
 * reloads the page.
 */
export async function takeOverAtStart(
  page: StartingPage,
  reload: () => void,
  log: (message: string) => void,
  limitMs = TAKE_OVER_LIMIT_MS,
): Promise<void> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  try {
    const worker = await page.waitingWorker();
    if (!worker) return;
    // Listened for before asking: the new build may claim the page before its answer arrives.
    page.onControllerChange(reload);
    const late = new Promise<typeof LATE>((resolve) => (limit = setTimeout(() => resolve(LATE), limitMs)));
    const answer = await Promise.race([worker.ask({ type: TAKE_OVER_MESSAGE }), late]);
    if (answer === LATE) return;
    if ((answer as TakeOverAnswer | undefined)?.activating) {
      await late;
      return;
    }
    log(NEW_BUILD_WAITS);
  } catch {
    // Without an answer the page runs the build it has; the new one waits for a later start.
  } finally {
    clearTimeout(limit);
  }
}

/** The part of Workbox's window library the page uses; a fake in tests. */
export interface ServiceWorkerHandle {
  addEventListener(
    type: 'controlling',
    listener: (event: { readonly isUpdate?: boolean; readonly isExternal?: boolean }) => void,
  ): void;
  register(): Promise<unknown>;
}

/**
 * Keeps a running page on one build. A build installed during this visit waits for the next start
 * (`takeOverAtStart`), so nobody's reading is interrupted. A page that a different build starts to control, whoever
 * activated it, reloads, since it can no longer count on its own build's files.
 */
export function keepOnOneBuild(worker: ServiceWorkerHandle, reload: () => void): Promise<unknown> {
  let reloading = false;
  worker.addEventListener('controlling', (event) => {
    // The first build's worker claims the page it was installed from: the same build, nothing to reload.
    if (!event.isUpdate || reloading) return;
    reloading = true;
    reload();
  });
  return worker.register();
}
