import { developerLog } from '../../core/logs';

export type PreferenceValue = string | number | boolean;

/**
 * The persisted key-value store. Values are loaded once, by one shared load that start-up begins; every read and
 * write waits for that same load instead of starting another.
 */
export interface PreferencesStore {
  /** Starts the shared load, or returns the one already running or done. */
  load(): Promise<void>;
  /**
   * Whether the shared load read the stored values. False when the store could not be read and started empty: its
   * values then are not the stored ones, and a writer that would overwrite stored state with defaults should not.
   */
  isReadable(): Promise<boolean>;
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where a store keeps its values: each implementation supplies one. Values travel as JSON text. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The shared-load and typed-value logic; implementations differ only in their backend. */
export class CachedPreferencesStore implements PreferencesStore {
  private loading: Promise<void> | undefined;
  private readable = false;
  private readonly values = new Map<string, PreferenceValue>();

  constructor(private readonly backend: PreferencesBackend) {}

  load(): Promise<void> {
    this.loading ??= this.backend.readAll().then(
      (entries) => {
        this.readable = true;
        for (const [key, encoded] of entries) {
          const value = decode(encoded);
          if (value !== undefined) this.values.set(key, value);
        }
      },
      (error: unknown) => {
        // An unreadable store starts empty rather than failing every reader.
        developerLog.log(`Preferences could not be loaded: ${String(error)}`);
      },
    );
    return this.loading;
  }

  async isReadable(): Promise<boolean> {
    await this.load();
    return this.readable;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.load();
    this.values.delete(key);
    await this.backend.remove(key);
  }

  private async read(key: string): Promise<PreferenceValue | undefined> {
    await this.load();
    return this.values.get(key);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    await this.load();
    this.values.set(key, value);
    await this.backend.write(key, JSON.stringify(value));
  }
}

/** Stored text is outside input: anything that is not a JSON text, number or boolean is ignored. */
function decode(encoded: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(encoded);
    return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && isFinite(value))
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
