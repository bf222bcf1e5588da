import { describe, expect, test } from 'vitest';

import { FakeUrlLauncher } from '../urlLauncher/urlLauncher.fake';
import { NativeStoreReview } from './storeReview.native';
import { WebStoreReview } from './storeReview.web';

const LISTING = { googlePlayId: 'com.example.trail', appStoreId: '' };

describe('StoreReview', () => {
  test('a browser opens the Play Store web page and has no review sheet', async () => {
    const launcher = new FakeUrlLauncher();
    const review = new WebStoreReview(launcher);
    await review.openStorePage(LISTING);
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.trail']);
    expect(await review.isReviewSheetSupported()).toBe(false);
  });

  test('Android opens the Play Store app, and its web page when the app is missing', async () => {
    const launcher = new FakeUrlLauncher();
    await new NativeStoreReview('android', launcher, { requestReview: () => Promise.resolve() }).openStorePage(LISTING);
    expect(launcher.opened).toEqual(['market://details?id=com.example.trail']);

    const opened: string[] = [];
    const noPlayStore = {
      canOpen: () => Promise.resolve(true),
      openExternal: (url: string) => {
        if (url.startsWith('market:')) return Promise.reject(new Error('no handler'));
        opened.push(url);
        return Promise.resolve();
      },
    };
    await new NativeStoreReview('android', noPlayStore).openStorePage(LISTING);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.trail']);
  });

  test('iOS offers the review sheet and refuses a store page without an App Store identifier', async () => {
    let requests = 0;
    const launcher = new FakeUrlLauncher();
    const review = new NativeStoreReview('ios', launcher, { requestReview: () => Promise.resolve(void requests++) });
    expect(await review.isReviewSheetSupported()).toBe(true);
    await review.requestReviewSheet();
    expect(requests).toBe(1);
    await expect(review.openStorePage(LISTING)).rejects.toThrow('The app has no App Store identifier');
    await review.openStorePage({ ...LISTING, appStoreId: '123456' });
    expect(launcher.opened).toEqual(['itms-apps://itunes.apple.com/app/id123456']);
  });

  test('an empty Google Play identifier opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(new WebStoreReview(launcher).openStorePage({ ...LISTING, googlePlayId: ' ' })).rejects.toThrow(
      'The app has no Google Play identifier',
    );
    expect(launcher.opened).toEqual([]);
  });
});
