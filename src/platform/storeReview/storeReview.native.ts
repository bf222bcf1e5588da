import { InAppReview } from '@capacitor-community/in-app-review';

import type { UrlLauncher } from '../urlLauncher/urlLauncher';
import { playStoreWebPage, requireIdentifier, type StoreListing, type StoreReview } from './storeReview';

type InAppReviewPlugin = Pick<typeof InAppReview, 'requestReview'>;

/** The review sheet on iOS through the in-app review plugin; the store apps through their own addresses. */
export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly os: 'android' | 'ios',
    private readonly launcher: UrlLauncher,
    private readonly plugin: InAppReviewPlugin = InAppReview,
  ) {}

  isReviewSheetSupported(): Promise<boolean> {
    // Every iOS version Capacitor 8 runs on has the review sheet; Android's in-app review is not used.
    return Promise.resolve(this.os === 'ios');
  }

  requestReviewSheet(): Promise<void> {
    return this.plugin.requestReview();
  }

  async openStorePage({ googlePlayId, appStoreId }: StoreListing): Promise<void> {
    if (this.os === 'ios') {
      const id = requireIdentifier(appStoreId, 'App Store');
      await this.launcher.openExternal(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}`);
      return;
    }
    const id = requireIdentifier(googlePlayId, 'Google Play');
    try {
      await this.launcher.openExternal(`market://details?id=${encodeURIComponent(id)}`);
    } catch {
      // A device without the Play Store still has a browser.
      await this.launcher.openExternal(playStoreWebPage(id));
    }
  }
}
