import { type Clock, systemClock } from './clock';

/** Where a log channel's lines go. Tests install a `MemoryLogSink` and read what was written. */
export interface LogSink<E> {
  write(entry: E): void;
}

export class MemoryLogSink<E> implements LogSink<E> {
  readonly entries: E[] = [];
  write(entry: E): void {
    this.entries.push(entry);
  }
}

export const discardSink: LogSink<unknown> = { write: () => {} };

class Channel<E> {
  constructor(private sink: LogSink<E>) {}

  replaceSink(sink: LogSink<E>): LogSink<E> {
    const previous = this.sink;
    this.sink = sink;
    return previous;
  }

  protected write(entry: E): void {
    try {
      this.sink.write(entry);
    } catch {
      // Logging must never break the code that logs.
    }
  }
}

/** Debugging chatter. Start-up silences it, so nothing written here reaches a released app's output. */
export class DebugLog extends Channel<string> {
  log(message: string): void {
    this.write(message);
  }

  silence(): void {
    this.replaceSink(discardSink);
  }
}

export type DeveloperLogEntry = { readonly sequence: number; readonly timeMs: number; readonly message: string };

/** Timestamped, numbered entries for developers reading a device log; never shown to users. */
export class DeveloperLog extends Channel<DeveloperLogEntry> {
  private sequence = 0;

  constructor(
    sink: LogSink<DeveloperLogEntry>,
    private clock: Clock = systemClock,
  ) {
    super(sink);
  }

  useClock(clock: Clock): void {
    this.clock = clock;
  }

  log(message: string): void {
    this.sequence += 1;
    this.write({ sequence: this.sequence, timeMs: this.clock.now(), message });
  }
}

/** Plain console output. */
export class ConsoleOutput extends Channel<string> {
  print(message: string): void {
    this.write(message);
  }
}

const consoleSink: LogSink<string> = {
  write: (message) => console.log(message),
};

const developerConsoleSink: LogSink<DeveloperLogEntry> = {
  write: ({ sequence, timeMs, message }) => console.info(`[${new Date(timeMs).toISOString()} #${sequence}] ${message}`),
};

const debugConsoleSink: LogSink<string> = {
  write: (message) => console.debug(message),
};

export const debugLog = new DebugLog(debugConsoleSink);
export const developerLog = new DeveloperLog(developerConsoleSink);
export const consoleOutput = new ConsoleOutput(consoleSink);

/** Routes all three channels into memory for the duration of a test; returns what was written and a restore. */
export function captureLogs(): {
  debug: MemoryLogSink<string>;
  developer: MemoryLogSink<DeveloperLogEntry>;
  console: MemoryLogSink<string>;
  restore: () => void;
} {
  const debug = new MemoryLogSink<string>();
  const developer = new MemoryLogSink<DeveloperLogEntry>();
  const console = new MemoryLogSink<string>();
  const previousDebug = debugLog.replaceSink(debug);
  const previousDeveloper = developerLog.replaceSink(developer);
  const previousConsole = consoleOutput.replaceSink(console);
  return {
    debug,
    developer,
    console,
    restore: () => {
      debugLog.replaceSink(previousDebug);
      developerLog.replaceSink(previousDeveloper);
      consoleOutput.replaceSink(previousConsole);
    },
  };
}
