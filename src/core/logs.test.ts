import { afterEach, describe, expect, it } from 'vitest';

import { ManualClock } from './clock';
import { captureLogs, consoleOutput, debugLog, DeveloperLog, developerLog, MemoryLogSink } from './logs';

describe('log channels', () => {
  let restore = (): void => {};
  afterEach(() => restore());

  it('numbers and timestamps developer-log entries', () => {
    const clock = new ManualClock(1000);
    const sink = new MemoryLogSink<{ sequence: number; timeMs: number; message: string }>();
    const log = new DeveloperLog(sink, clock);
    log.log('first');
    clock.advance(250);
    log.log('second');
    expect(sink.entries).toEqual([
      { sequence: 1, timeMs: 1000, message: 'first' },
      { sequence: 2, timeMs: 1250, message: 'second' },
    ]);
  });

  it('keeps the channels apart, and a silenced debug log loses only debug lines', () => {
    const logs = captureLogs();
    restore = logs.restore;
    debugLog.log('before');
    debugLog.silence();
    debugLog.log('after');
    developerLog.log('dev');
    consoleOutput.print('out');
    expect(logs.debug.entries).toEqual(['before']);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual(['dev']);
    expect(logs.console.entries).toEqual(['out']);
  });
});
