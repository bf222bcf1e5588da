import type { RateAppSettings } from '../../config/AppConfig';
import { type Clock, systemClock } from '../../core/clock';
import { type DeveloperLog, developerLog as defaultDeveloperLog } from '../../core/logs';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { StoreReview } from '../../platform/storeReview/storeReview';
import { RatingPrompt } from './RatingPrompt';

/** The dialog's answer: a button, or undefined when it was dismissed (a tap outside, Back). */
export type RateAppChoice = 'rate' | 'later' | 'noThanks' | undefined;

/** What a screen offers the prompt: the dialog, shown over itself. */
export interface RateAppScreen {
  /**
   * Shows the dialog with `message`, or the prompt's default text in the app's language when the build sets none;
   * settles when it closes.
   */
  showRateDialog(message: string | undefined): Promise<RateAppChoice>;
}

export type RateAppPromptOptions = {
  readonly preferences: PreferencesStore;
  readonly storeReview: StoreReview;
  readonly clock?: Clock;
  readonly developerLog?: DeveloperLog;
};

/**
 * Asks the user, once the configured days have passed, to rate the app. One instance serves the whole process: the
 * root sets it up once, and every screen build asks it to check. It never shows a second dialog over its own.
 */
export class RateAppPrompt {
  private readonly options: RateAppPromptOptions;
  private readonly developerLog: DeveloperLog;
  private settings: RateAppSettings | undefined;
  private component: RatingPrompt | undefined;
  private ready = false;
  private showing = false;

  constructor(options: RateAppPromptOptions) {
    this.options = options;
    this.developerLog = options.developerLog ?? defaultDeveloperLog;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Takes the settings once; later calls change nothing. With the prompt disabled nothing is read or written. */
  setup(settings: RateAppSettings): void {
    if (this.settings) return;
    this.settings = settings;
    if (!settings.enabled) return;
    const component = new RatingPrompt({
      preferences: this.options.preferences,
      clock: this.options.clock ?? systemClock,
      minDays: settings.minDays,
      remindDays: settings.remindDays,
      developerLog: this.developerLog,
    });
    this.component = component;
    component.start().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => this.developerLog.log(`The rating prompt is off for this run: ${String(error)}`),
    );
  }

  /** Shows the prompt over `screen` when it is due. */
  check(screen: RateAppScreen): void {
    const { settings, component } = this;
    if (!settings?.enabled || !component || !this.ready || this.showing) return;
    if (!component.isDue()) return;
    this.showing = true;
    void this.show(screen, settings, component).finally(() => {
      this.showing = false;
    });
  }

  private async show(screen: RateAppScreen, settings: RateAppSettings, component: RatingPrompt): Promise<void> {
    const { storeReview } = this.options;
    try {
      if (await storeReview.isReviewSheetSupported()) {
        await component.handle('later');
        await storeReview.requestReviewSheet();
        return;
      }
      await component.handle('dialogOpened');
      const choice = await screen.showRateDialog(settings.promptMessage || undefined);
      if (choice === 'noThanks') return await component.handle('noThanks');
      if (choice !== 'rate') return await component.handle('later');
      await component.handle('rate');
      await storeReview.openStorePage({ googlePlayId: settings.storeId, appStoreId: settings.iosStoreId });
    } catch (error) {
      // The store page or review sheet failing changes nothing: the answer is already stored.
      this.developerLog.log(`Rate app: ${String(error)}`);
    }
  }
}
