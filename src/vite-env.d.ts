/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Sentry project address. Empty: the SDK is initialised but sends nothing. */
  readonly VITE_SENTRY_DSN?: string;
  /** The app's project number at the builder service (7 digits): Flurry's user id, sent with launches and gamification. */
  readonly VITE_BUILDER_PROJECT_ID?: string;
  /** This build's number at the builder service (7 digits): the crash reports' user id. */
  readonly VITE_BUILDER_BUILD_ID?: string;
  /** Flurry API key used on Android (20 upper-case letters and digits). */
  readonly VITE_FLURRY_KEY_ANDROID?: string;
  /** Flurry API key used on iOS. */
  readonly VITE_FLURRY_KEY_IOS?: string;
  /** Origin of the builder's event server; only its host and port are used. */
  readonly VITE_EVENT_SERVER_URL?: string;
  /** The app's id at the event server (UUID layout). */
  readonly VITE_EVENT_SERVER_APP_ID?: string;
  /** HMAC key of event reports (8 lower-case hex digits); shared with the server, never sent. */
  readonly VITE_EVENT_SIGNING_KEY?: string;
  /** AdMob banner ad unit id. */
  readonly VITE_ADMOB_BANNER_ID?: string;
  /** AdMob interstitial ad unit id. */
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  /** AdMob native ad unit id. */
  readonly VITE_ADMOB_NATIVE_ID?: string;
  /** Ads in a browser: `demo` draws placeholder creatives, `off` shows none. */
  readonly VITE_WEB_ADS?: string;
  /** Address fetched in a browser to prove the network is back; empty means the app's own origin. */
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
  /** Promotional overlay demo: `off`, `banner` or `icon` (the readers and About show it), `url` (from `?gamificationDemo=`). */
  readonly VITE_GAMIFICATION_DEMO?: string;
  /** Origin of the gamification server, asked for the overlay's configuration. Empty: the app's canned answers. */
  readonly VITE_GAMIFICATION_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
