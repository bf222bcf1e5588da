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

/** The part of Workbox's window library the page uses; a fake in tests. */
export interface ServiceWorkerHandle {
  addEventListener(type: 'waiting', listener: (event: { readonly wasWaitingBeforeRegister?: boolean }) => void): void;
  addEventListener(
    type: 'controlling',
    listener: (event: { readonly isUpdate?: boolean; readonly isExternal?: boolean }) => void,
  ): void;
  /** Posts to the worker this page registered (the waiting one, when one waits) and resolves with its answer. */
  messageSW(data: { readonly type: string }): Promise<unknown>;
  register(): Promise<unknown>;
}

export const NEW_BUILD_WAITS = 'A new build is ready; it starts once no other window runs this one';

/**
 * Keeps this page on one build. A new build installed during an earlier visit is activated now, while the app has
 * only just started, and the page reloads into it; one installed during this visit waits for the next start, so
 * nobody's reading is interrupted. The worker declines while other windows run the old build (it says so in the
 * developer log), and the page carries on as it is. A page that a different build starts to control, whoever activated it, reloads
 * too, since it can no longer count on its own build's files.
 */
export function keepOnOneBuild(
  worker: ServiceWorkerHandle,
  reload: () => void,
  log: (message: string) => void,
): Promise<unknown> {
  let reloading = false;
  worker.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    void worker.messageSW({ type: TAKE_OVER_MESSAGE }).then((answer) => {
      if (!(answer as TakeOverAnswer | undefined)?.activating) log(NEW_BUILD_WAITS);
    });
  });
  worker.addEventListener('controlling', (event) => {
    // The first build's worker claims the page it was installed from: the same build, nothing to reload.
    if (!event.isUpdate || reloading) return;
    reloading = true;
    reload();
  });
  return worker.register();
}
