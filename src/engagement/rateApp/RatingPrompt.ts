import type { Clock } from '../../core/clock';
import { type DeveloperLog, developerLog as defaultDeveloperLog } from '../../core/logs';
import type { PreferencesStore } from '../../platform/preferences/preferences';

/** The stored names of the prompt's bookkeeping. Earlier and later versions of the app read these same values. */
export const RATE_APP_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export const DAY_MS = 86_400_000;

/** The prompt's bookkeeping: the date it may show from (ms since the epoch), the starts, and the "never" flag. */
export type RatingValues = {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
};

/**
 * What happened to the prompt. `later` stands for "MAYBE LATER", a dismissed dialog and the system's review sheet
 * alike; `dialogOpened` changes nothing.
 */
export type RatingEvent = 'rate' | 'later' | 'noThanks' | 'dialogOpened';

export type RatingPromptOptions = {
  readonly preferences: PreferencesStore;
  readonly clock: Clock;
  /** Days after the first start before the first prompt. */
  readonly minDays: number;
  /** Days to wait again after "MAYBE LATER" or a dismissal. */
  readonly remindDays: number;
  readonly developerLog?: DeveloperLog;
};

export class PreferencesUnreadableError extends Error {
  override readonly name = 'PreferencesUnreadableError';
}

/**
 * The rating prompt's conditions over the preferences store: the stored date has passed, the starts are at least 0
 * (always), and the user has not rated or declined. After every change all three values are written together, so
 * that no version of the app ever reads a half-updated set.
 */
export class RatingPrompt {
  private readonly options: RatingPromptOptions;
  private readonly developerLog: DeveloperLog;
  private current: RatingValues | undefined;

  constructor(options: RatingPromptOptions) {
    this.options = options;
    this.developerLog = options.developerLog ?? defaultDeveloperLog;
  }

  /** The values in memory; undefined until the start has read them. */
  get values(): RatingValues | undefined {
    return this.current;
  }

  /**
   * Reads the stored values (missing ones take their defaults) and counts this start. Rejects, changing nothing,
   * when the store could not be read: writing defaults then would overwrite what an earlier run stored.
   */
  async start(): Promise<void> {
    const { preferences, clock, minDays } = this.options;
    if (!(await preferences.isReadable())) throw new PreferencesUnreadableError('The preferences could not be read');
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getInt(RATE_APP_KEYS.minimumDate),
      preferences.getInt(RATE_APP_KEYS.launches),
      preferences.getBool(RATE_APP_KEYS.doNotOpenAgain),
    ]);
    const stored: RatingValues = {
      minimumDate: minimumDate ?? clock.now() + minDays * DAY_MS,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.save({ ...stored, launches: stored.launches + 1 });
  }

  /** Whether every condition holds now; false before the start has completed. */
  isDue(): boolean {
    const values = this.current;
    if (!values) return false;
    return values.minimumDate < this.options.clock.now() && values.launches >= 0 && !values.doNotOpenAgain;
  }

  /** Applies an event; a write that fails is logged, and the values in memory still hold for this run. */
  async handle(event: RatingEvent): Promise<void> {
    const values = this.current;
    if (!values) return;
    const next = this.afterEvent(values, event);
    if (next === values) return;
    try {
      await this.save(next);
    } catch (error) {
      this.developerLog.log(`The rating prompt's values could not be stored: ${String(error)}`);
    }
  }

  private afterEvent(values: RatingValues, event: RatingEvent): RatingValues {
    switch (event) {
      case 'rate':
      case 'noThanks':
        return values.doNotOpenAgain ? values : { ...values, doNotOpenAgain: true };
      case 'later':
        return { ...values, minimumDate: this.options.clock.now() + this.options.remindDays * DAY_MS };
      case 'dialogOpened':
        return values;
    }
  }

  private async save(values: RatingValues): Promise<void> {
    this.current = values;
    const { preferences } = this.options;
    await Promise.all([
      preferences.setInt(RATE_APP_KEYS.minimumDate, Math.round(values.minimumDate)),
      preferences.setInt(RATE_APP_KEYS.launches, values.launches),
      preferences.setBool(RATE_APP_KEYS.doNotOpenAgain, values.doNotOpenAgain),
    ]);
  }
}
