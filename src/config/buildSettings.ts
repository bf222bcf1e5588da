/** Per-build secrets, ids and addresses. They come from the build's VITE_* settings, never from source constants. */
export type BuildSettings = {
  readonly sentryDsn: string;
  /** The app's project number at the builder service. */
  readonly projectId: string;
  /** This build's number at the builder service. */
  readonly buildId: string;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  readonly eventServerUrl: string;
  readonly eventServerAppId: string;
  readonly eventSigningKey: string;
  readonly adMobBannerId: string;
  readonly adMobInterstitialId: string;
  readonly adMobNativeId: string;
  /** How a browser shows ads: a built-in demo network, or none. */
  readonly webAds: 'demo' | 'off';
  /** Fetched in a browser to prove the network is back; empty means the app's own origin. */
  readonly connectivityProbeUrl: string;
  /**
   * The promotional overlay's demo: `off` answers exactly as this build's gamification answers stand (they list no
   * route, so nothing shows); `banner` or `icon` lists the home route in that variant's answer; `url` takes the
   * variant from the page address (`?gamificationDemo=banner`), for the browser tests' build.
   */
  readonly gamificationDemo: GamificationDemoSetting;
  /** The gamification server, asked for the overlay's configuration; empty: the in-app responder answers. */
  readonly gamificationUrl: string;
};

export type GamificationDemoSetting = 'off' | 'banner' | 'icon' | 'url';

const GAMIFICATION_DEMO_SETTINGS: readonly GamificationDemoSetting[] = ['off', 'banner', 'icon', 'url'];

function gamificationDemoOf(value: string): GamificationDemoSetting {
  return GAMIFICATION_DEMO_SETTINGS.find((setting) => setting === value) ?? 'off';
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

export function readBuildSettings(env: Env = import.meta.env): BuildSettings {
  const text = (value: string | undefined, fallback = ''): string => value?.trim() || fallback;
  return {
    sentryDsn: text(env.VITE_SENTRY_DSN),
    projectId: text(env.VITE_BUILDER_PROJECT_ID),
    buildId: text(env.VITE_BUILDER_BUILD_ID),
    flurryKeyAndroid: text(env.VITE_FLURRY_KEY_ANDROID),
    flurryKeyIos: text(env.VITE_FLURRY_KEY_IOS),
    eventServerUrl: text(env.VITE_EVENT_SERVER_URL),
    eventServerAppId: text(env.VITE_EVENT_SERVER_APP_ID),
    eventSigningKey: text(env.VITE_EVENT_SIGNING_KEY),
    adMobBannerId: text(env.VITE_ADMOB_BANNER_ID),
    adMobInterstitialId: text(env.VITE_ADMOB_INTERSTITIAL_ID),
    adMobNativeId: text(env.VITE_ADMOB_NATIVE_ID),
    webAds: text(env.VITE_WEB_ADS) === 'demo' ? 'demo' : 'off',
    connectivityProbeUrl: text(env.VITE_CONNECTIVITY_PROBE_URL),
    gamificationDemo: gamificationDemoOf(text(env.VITE_GAMIFICATION_DEMO)),
    gamificationUrl: text(env.VITE_GAMIFICATION_URL),
  };
}
