import { describe, expect, it, vi } from 'vitest';

import { keepOnOneBuild, mayTakeOver, NEW_BUILD_WAITS, type ServiceWorkerHandle } from './updatePolicy';

type Listener = (event: Record<string, boolean | undefined>) => void;

/** Workbox's window object as the page sees it; the test fires its events. */
class FakeServiceWorker implements ServiceWorkerHandle {
  readonly listeners = new Map<string, Listener[]>();
  answer: unknown = { activating: true };
  readonly messageSW = vi.fn(() => Promise.resolve(this.answer));
  readonly register = vi.fn(() => Promise.resolve());

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string, event: Record<string, boolean | undefined>): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

function started() {
  const worker = new FakeServiceWorker();
  const reload = vi.fn();
  const log = vi.fn();
  void keepOnOneBuild(worker, reload, log);
  return { worker, reload, log };
}

describe('keepOnOneBuild', () => {
  it('registers the worker', () => {
    expect(started().worker.register).toHaveBeenCalledOnce();
  });

  it('activates a build installed during an earlier visit, then reloads into it once', () => {
    const { worker, reload } = started();
    worker.fire('waiting', { wasWaitingBeforeRegister: true });
    expect(worker.messageSW).toHaveBeenCalledExactlyOnceWith({ type: 'TAKE_OVER' });
    expect(reload).not.toHaveBeenCalled();
    worker.fire('controlling', { isUpdate: true, isExternal: false });
    worker.fire('controlling', { isUpdate: true, isExternal: false });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('leaves a build installed during this visit waiting, so that reading is not interrupted', () => {
    const { worker, reload } = started();
    worker.fire('waiting', { wasWaitingBeforeRegister: false });
    expect(worker.messageSW).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([{ activating: false }, undefined])(
    'says why the page stays on its build when the worker answers %o',
    async (answer) => {
      const { worker, reload, log } = started();
      worker.answer = answer;
      worker.fire('waiting', { wasWaitingBeforeRegister: true });
      await vi.waitFor(() => expect(log).toHaveBeenCalledExactlyOnceWith(NEW_BUILD_WAITS));
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('keeps the page when the first build starts to control it', () => {
    const { worker, reload } = started();
    worker.fire('controlling', { isUpdate: false });
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads a page that another window moved to a different build', () => {
    const { worker, reload } = started();
    worker.fire('controlling', { isUpdate: true, isExternal: true });
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('mayTakeOver', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('with %i windows of the old build open: %s', (windows, expected) => {
    expect(mayTakeOver(windows)).toBe(expected);
  });
});
