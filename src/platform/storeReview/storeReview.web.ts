import type { UrlLauncher } from '../urlLauncher/urlLauncher';
import { playStoreWebPage, requireIdentifier, type StoreListing, type StoreReview } from './storeReview';

/** A browser has no review sheet; the store is the Play Store's web page. */
export class WebStoreReview implements StoreReview {
  constructor(private readonly launcher: UrlLauncher) {}

  isReviewSheetSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReviewSheet(): Promise<void> {
    return Promise.reject(new Error('A browser has no review sheet'));
  }

  async openStorePage({ googlePlayId }: StoreListing): Promise<void> {
    await this.launcher.openExternal(playStoreWebPage(requireIdentifier(googlePlayId, 'Google Play')));
  }
}
