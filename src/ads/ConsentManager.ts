import type { AdConsent } from '../platform/ads/ads';

/**
 * Runs the consent flow: request the information, and if a form is available load it and show it unless consent is
 * already obtained or not required. Every failure along the way is ignored: ads are requested whatever the outcome,
 * and the SDK applies the user's choice itself. The form is shown once; nothing loops on a status.
 */
export class ConsentManager {
  constructor(private readonly consent: AdConsent) {}

  /** Resolves once the first request has been sent (not answered); the rest goes on in the background. */
  run(): Promise<void> {
    let request: Promise<void>;
    try {
      request = this.consent.requestInfoUpdate();
    } catch {
      return Promise.resolve();
    }
    void request.then(
      () => this.continueAfterUpdate(),
      () => {},
    );
    return Promise.resolve();
  }

  private async continueAfterUpdate(): Promise<void> {
    try {
      if (!(await this.consent.isFormAvailable())) return;
      await this.consent.loadForm();
      const status = await this.consent.status();
      if (status === 'obtained' || status === 'notRequired') return;
      await this.consent.showForm();
    } catch {
      // The consent platform's failures never stop ads; the SDK decides what it may request.
    }
  }
}
