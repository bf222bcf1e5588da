import { AdsManager } from '../ads';
import { AppEventLogger } from '../analytics';
import type { AppServices } from '../app/AppServices';
import type { AppConfig } from '../config/AppConfig';
import type { FakeAdService } from '../platform/ads/ads.fake';
import type { FakePlatform } from '../platform/platform.fake';
import { NavigationRegistry } from '../shell/navigation/NavigationRegistry';

/**
 * The process-wide services of an Android app on fake platform services, with its ads initialised on the scripted
 * ad network and an event server that allows every network.
 */
export async function startAppServices(
  config: AppConfig,
  platform: FakePlatform,
  ads: FakeAdService,
): Promise<AppServices> {
  const services: AppServices = {
    navigationRegistry: new NavigationRegistry(),
    appEventLogger: new AppEventLogger(platform.analytics),
    advertising: new AdsManager(ads),
  };
  await services.advertising.initialise(config, {
    platformKind: 'android',
    device: platform.device,
    crashReporter: platform.crashReporter,
    navigationRegistry: services.navigationRegistry,
    appEventLogger: services.appEventLogger,
    createReporter: () => ({ adNetworkAllowed: () => true, reportInterstitialImpression: () => Promise.resolve() }),
  });
  return services;
}
