import { describe, expect, it, vi } from 'vitest';

import { developerLog, type DeveloperLogEntry, MemoryLogSink } from '../../core/logs';
import { installOfflineShell } from './offlineShell';

describe('installOfflineShell', () => {
  it.each([
    ['web', true, true],
    ['web', false, false],
    ['android', true, false],
    ['ios', true, false],
  ] as const)('on %s, production %s: registers %s', (kind, production, registers) => {
    const register = vi.fn(() => Promise.resolve());
    const later: (() => void)[] = [];
    installOfflineShell({ kind }, { production, register, afterLoad: (task) => later.push(task) });
    // Nothing before the page has loaded: the registration would compete with the first screen.
    expect(register).not.toHaveBeenCalled();
    later.forEach((task) => task());
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('notes a failed registration for developers and lets the app run on', async () => {
    const sink = new MemoryLogSink<DeveloperLogEntry>();
    const previous = developerLog.replaceSink(sink);
    try {
      installOfflineShell(
        { kind: 'web' },
        { production: true, register: () => Promise.reject(new Error('blocked')), afterLoad: (task) => task() },
      );
      await vi.waitFor(() =>
        expect(sink.entries.map(({ message }) => message)).toEqual(['Offline use unavailable: Error: blocked']),
      );
    } finally {
      developerLog.replaceSink(previous);
    }
  });
});
