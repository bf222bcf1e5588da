import { describe, expect, it, vi } from 'vitest';

import { developerLog, type DeveloperLogEntry, MemoryLogSink } from '../../core/logs';
import { installOfflineShell } from './offlineShell';
import type { StartingPage } from './updatePolicy';

/** A page at start with no build waiting, or with one that answers `answer` and claims the page on `swap()`. */
function startingPage(answer?: { activating: boolean }) {
  const controllerChanges: (() => void)[] = [];
  const page: StartingPage = {
    waitingWorker: () => Promise.resolve(answer && { ask: () => Promise.resolve(answer) }),
    onControllerChange: (listener) => controllerChanges.push(listener),
  };
  return { page, swap: () => controllerChanges.forEach((listener) => listener()) };
}

/** Lets every promise that can settle without a timer settle. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('installOfflineShell', () => {
  it.each([
    ['web', true, true],
    ['web', false, false],
    ['android', true, false],
    ['ios', true, false],
  ] as const)('on %s, production %s: registers %s', async (kind, production, registers) => {
    const register = vi.fn(() => Promise.resolve());
    const later: (() => void)[] = [];
    const ready = installOfflineShell(
      { kind },
      { production, register, afterLoad: (task) => later.push(task), startingPage: startingPage().page },
    );
    await ready;
    await flush();
    // Nothing before the page has loaded: the registration would compete with the first screen.
    expect(register).not.toHaveBeenCalled();
    later.forEach((task) => task());
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('holds the app and the registration back while a waiting build takes over, then reloads once', async () => {
    const { page, swap } = startingPage({ activating: true });
    const register = vi.fn(() => Promise.resolve());
    const reload = vi.fn();
    let ready = false;
    void installOfflineShell(
      { kind: 'web' },
      { production: true, register, afterLoad: (task) => task(), startingPage: page, reload },
    ).then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    expect(register).not.toHaveBeenCalled();
    swap();
    swap();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('starts the app and registers once a waiting build declines, noting why for developers', async () => {
    const sink = new MemoryLogSink<DeveloperLogEntry>();
    const previous = developerLog.replaceSink(sink);
    try {
      const register = vi.fn(() => Promise.resolve());
      await installOfflineShell(
        { kind: 'web' },
        {
          production: true,
          register,
          afterLoad: (task) => task(),
          startingPage: startingPage({ activating: false }).page,
        },
      );
      await flush();
      expect(register).toHaveBeenCalledOnce();
      expect(sink.entries.map(({ message }) => message)).toEqual([
        'A new build is ready; it starts once no other window runs this one',
      ]);
    } finally {
      developerLog.replaceSink(previous);
    }
  });

  it('notes a failed registration for developers and lets the app run on', async () => {
    const sink = new MemoryLogSink<DeveloperLogEntry>();
    const previous = developerLog.replaceSink(sink);
    try {
      await installOfflineShell(
        { kind: 'web' },
        {
          production: true,
          register: () => Promise.reject(new Error('blocked')),
          afterLoad: (task) => task(),
          startingPage: startingPage().page,
        },
      );
      await vi.waitFor(() =>
        expect(sink.entries.map(({ message }) => message)).toEqual(['Offline use unavailable: Error: blocked']),
      );
    } finally {
      developerLog.replaceSink(previous);
    }
  });
});
