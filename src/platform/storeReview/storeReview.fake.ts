import { requireIdentifier, type StoreListing, type StoreReview } from './storeReview';

export class FakeStoreReview implements StoreReview {
  readonly openedPages: StoreListing[] = [];
  reviewSheetRequests = 0;

  constructor(public reviewSheetSupported = false) {}

  isReviewSheetSupported(): Promise<boolean> {
    return Promise.resolve(this.reviewSheetSupported);
  }

  requestReviewSheet(): Promise<void> {
    this.reviewSheetRequests += 1;
    return Promise.resolve();
  }

  openStorePage(listing: StoreListing): Promise<void> {
    try {
      requireIdentifier(listing.googlePlayId, 'Google Play');
    } catch (error) {
      return Promise.reject(error);
    }
    this.openedPages.push(listing);
    return Promise.resolve();
  }
}
