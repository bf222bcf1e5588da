/*
 * Launches the app against a simulated phone and checks what its start-up asks of the native
 * plugins, and in which order. Each test first changes the simulated device where it needs to,
 * then calls `launchApp`, polls until a late call or state shows that start-up has got far enough,
 * and only then reads the recorded calls. Order is judged by the position of a call's first
 * occurrence in that record, and Flurry's opening calls are compared with the list its contract
 * module builds for the platform. Launch pings are counted as well, since a system screen over the
 * app must not add one.
 */
import { PACKAGE_NAME } from '../../src/config/generated/appConfig';
import { flurryStartCalls } from '../../src/platform/analytics/flurryPlugin.contract';
import { pageHeading, topPage } from '../helpers';
import { expect, test } from './deviceTest';
import type { SimulatedDevice } from './SimulatedDevice';

// The build's placeholder keys and builder project number in .env, and the generated configuration's identity.
const FLURRY_KEYS = { android: 'FLURRYANDROIDKEY0000', ios: 'FLURRYIOSKEY00000000' };
const IDENTITY = { projectId: '0000000', builderVersion: '2.63.1', packageName: PACKAGE_NAME };

/**
 * Reduces each recorded call to `method` and `options`, the shape that `toEqual` compares with the
 * contract's calls.
 */
function flurryCalls(device: SimulatedDevice) {
  return device.native.callsTo('Flurry').map(({ methodName, options }) => ({ method: methodName, options }));
}

function expectedFlurryStart(platform: 'android' | 'ios') {
  return flurryStartCalls(platform, { apiKey: FLURRY_KEYS[platform], ...IDENTITY });
}

/** Where each call first reached native, so that a test can say which came before which. */
function firstIndexOf(device: SimulatedDevice, names: readonly string[]): number[] {
  // A name that was never called gives -1, which would sort to the front and could pass for an
  // early call: [-1, 3, 5] is in ascending order. Callers therefore check that every index is at
  // least 0 before they compare the order.
  const calls = device.callNames();
  return names.map((name) => calls.indexOf(name));
}

test.describe('start-up on Android', () => {
  test('asks the device, then consent, then starts the ad SDK and its placements before the first screen; Flurry follows it', async ({
    device,
    launchApp,
  }) => {
    await launchApp();
    // The record is read once further down, without retrying, so both late calls must have arrived
    // before it is.
    await expect.poll(() => device.native.callsTo('Flurry', 'logEvent').length).toBeGreaterThan(0);
    // The banner comes in the render after the app took over the first screen drawn into the page.
    await expect.poll(() => device.native.callsTo('AdMob', 'showBanner').length).toBeGreaterThan(0);
    const order = [
      'Device.getInfo',
      'AdMob.requestConsentInfo',
      'AdMob.initialize',
      'AdMob.prepareInterstitial',
      'FirebaseApp.getName',
      'Flurry.initializeBuilder',
      'AdMob.showBanner',
    ];
    const indices = firstIndexOf(device, order);
    expect(indices.every((index) => index >= 0)).toBe(true);
    // `sort` works in place, so a copy is sorted; sorting `indices` itself would compare the array
    // with itself. Indices of 4, 9, 7 sort to 4, 7, 9 and fail.
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
    // Only the opening calls are compared, cut to the expected length, because events logged
    // afterwards follow in the same record.
    expect(flurryCalls(device).slice(0, expectedFlurryStart('android').length)).toEqual(expectedFlurryStart('android'));
    expect(flurryCalls(device).filter(({ options }) => options.eventId === 'v3-app-launch')).toHaveLength(1);
    expect(device.callNames('AdMob')).not.toContain('AdMob.requestTrackingAuthorization');
  });

  test('a device query that fails registers no ad placement, and the app still starts', async ({
    device,
    launchApp,
    page,
  }) => {
    // An Error in place of the API level makes the simulated `Device.getInfo` reject with its
    // message. It has to be set before the launch, which is when the app asks.
    device.profile.androidApiLevel = new Error('Device information unavailable');
    await launchApp();
    await expect.poll(() => device.native.callsTo('Flurry', 'logEvent').length).toBeGreaterThan(0);
    // Listener registrations are left out of the comparison; no other AdMob call may have been
    // made.
    expect(device.callNames('AdMob').filter((name) => !name.endsWith('addListener'))).toEqual([]);
    await expect(topPage(page).getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    expect(device.nativeAds.views.size).toBe(0);
  });

  test.describe('without the plugins a build may lack', () => {
    test.use({ missingPlugins: ['VantryNativeAd', 'Flurry', 'FirebaseApp', 'SentryCapacitor'] });

    test('the app starts, native cards go, and a reader still opens', async ({
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      eventServer.pingAnswer = { isEnabled: false };
      await launchApp();
      await expect(topPage(page).locator('[data-card^="nativeadcard_"]')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
      await expect(pageHeading(page)).toHaveText('Field Map Atlas');
      expect(device.callNames('Flurry')).toEqual([]);
    });
  });
});

test.describe('start-up on iOS', () => {
  test.use({ platform: 'ios' });

  test('asks for tracking authorisation before consent, writes the location line in place of the setting, and uses the iOS key', async ({
    device,
    launchApp,
    page,
  }) => {
    const lines: string[] = [];
    // Attached before the launch, since console messages sent earlier than the listener are not
    // replayed.
    page.on('console', (message) => lines.push(message.text()));
    await launchApp();
    await expect.poll(() => device.native.callsTo('Flurry', 'logEvent').length).toBeGreaterThan(0);
    const indices = firstIndexOf(device, [
      'AdMob.requestTrackingAuthorization',
      'AdMob.requestConsentInfo',
      'AdMob.initialize',
    ]);
    expect(indices.every((index) => index >= 0)).toBe(true);
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
    expect(device.callNames()).not.toContain('Device.getInfo');
    expect(flurryCalls(device).slice(0, expectedFlurryStart('ios').length)).toEqual(expectedFlurryStart('ios'));
    expect(lines).toContain('This method is applied based on the user permissions of the app.');
  });

  test('the tracking prompt over the app sends no ping; the review sheet opens from the rate prompt', async ({
    device,
    launchApp,
    page,
    pingsStarted,
  }) => {
    // One minute in the past, so the stored date has already gone by when the app reads it. The
    // store holds strings, hence the JSON text.
    device.profile.preferences.set('rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
    await launchApp();
    expect(pingsStarted()).toBe(1);
    await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
    // The simulated review request stays pending until the sheet is closed, and closing throws
    // while none is open, so the test waits for the sheet first.
    await expect.poll(() => device.isSheetOpen).toBe(true);
    expect(device.native.callsTo('InAppReview', 'requestReview')).toHaveLength(1);
    await device.closeSheet();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    // On iOS the simulated sheet covers neither activity nor app, so opening and closing it leaves
    // the count at the launch's single ping.
    expect(pingsStarted()).toBe(1);
  });
});

// Android's consent form is an activity over ours (a pause, no stop); iOS presents it in the app's own window.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`consent on ${platform}`, () => {
    test.use({ platform });

    test('shows the consent form when consent is required, and the form sends no ping', async ({
      device,
      launchApp,
      pingsStarted,
    }) => {
      // The same field is the input and the result: it starts as REQUIRED here and is polled below
      // until it reads OBTAINED.
      device.adMob.script.consentStatus = 'REQUIRED';
      await launchApp();
      // The user answers the form, which then closes: only after that is consent obtained.
      await expect.poll(() => device.adMob.script.consentStatus).toBe('OBTAINED');
      expect(device.callNames('AdMob')).toContain('AdMob.showConsentForm');
      expect(pingsStarted()).toBe(1);
    });
  });
}
