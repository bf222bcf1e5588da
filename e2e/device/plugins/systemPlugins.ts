import type { NativeSide, SimulatedPlugin } from '../NativeSide';
import { NativeReject } from '../NativeSide';

/** What the simulated phone is and holds; a test may change any of it before the app starts. */
export type DeviceProfile = {
  platform: 'android' | 'ios';
  /** Android's API level; a rejection of the device query when it is an Error. */
  androidApiLevel: number | Error;
  languageTag: string;
  /** The Preferences plugin's store (Android's SharedPreferences "CapacitorStorage"). */
  preferences: Map<string, string>;
  /** Whether the system reports a network connection. */
  connected: boolean;
  /** The schemes some app on the phone opens: a browser, a mail, phone, messages and maps app, the store. */
  handledSchemes: Set<string>;
  /** Android's System WebView, by its Chromium major version (Capacitor hands the web view the insets from 140 on). */
  webViewVersion: number;
  /**
   * The system bars' (and cutout's) insets over a window drawn edge to edge, in CSS pixels: the status bar and the
   * navigation bar on Android 15 and later, the notch and the home indicator on iOS. Below Android 15 the window
   * lies between the bars and none of this reaches the app.
   */
  safeAreaInsets: Insets;
};

export type Insets = { top: number; right: number; bottom: number; left: number };

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * What reaches the web view as `env(safe-area-inset-*)`. iOS's web view reaches under the bars. On Android 15 and
 * later Capacitor's `SystemBars` listener hands the insets on to a web view of version 140 or later (the page asks
 * for `viewport-fit=cover`), and pads the window by them for an older one, which then sees none; below 15 the
 * system keeps the window off the bars.
 */
export function webViewInsets(profile: DeviceProfile): Insets {
  if (profile.platform === 'ios') return profile.safeAreaInsets;
  const api = typeof profile.androidApiLevel === 'number' ? profile.androidApiLevel : 34;
  return api >= 35 && profile.webViewVersion >= 140 ? profile.safeAreaInsets : NO_INSETS;
}

/** Android's version name for its API level. */
const ANDROID_VERSIONS: Record<number, string> = { 33: '13', 34: '14', 35: '15', 36: '16' };

export function defaultProfile(platform: 'android' | 'ios'): DeviceProfile {
  return {
    platform,
    androidApiLevel: 34,
    languageTag: 'en-US',
    preferences: new Map(),
    connected: true,
    // iOS has no app for geo: addresses; its maps open https://maps.apple.com pages.
    handledSchemes: new Set(
      platform === 'android'
        ? ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market']
        : ['http', 'https', 'mailto', 'tel', 'sms', 'itms-apps'],
    ),
    webViewVersion: 156,
    safeAreaInsets: { ...NO_INSETS },
  };
}

const APP_INFO = { name: 'Trail Notes', id: 'com.lumenpress.trailnotes', build: '1010', version: '1.0.8' };

/** Everything but the ad SDK, the app lifecycle and the HTTP client: plugins that answer and remember. */
export function systemPlugins(profile: DeviceProfile, files: Map<string, string>): SimulatedPlugin[] {
  return [
    {
      name: 'Preferences',
      methods: {
        configure: resolved,
        get: ({ key }) => ({ value: profile.preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => void profile.preferences.set(String(key), String(value)),
        remove: ({ key }) => void profile.preferences.delete(String(key)),
        clear: () => profile.preferences.clear(),
        keys: () => ({ keys: [...profile.preferences.keys()] }),
      },
    },
    {
      name: 'Device',
      methods: {
        getId: () => ({ identifier: 'simulated-device-0001' }),
        getInfo: () => {
          if (profile.androidApiLevel instanceof Error) throw new NativeReject(profile.androidApiLevel.message);
          return profile.platform === 'android'
            ? {
                platform: 'android',
                operatingSystem: 'android',
                osVersion: ANDROID_VERSIONS[profile.androidApiLevel] ?? '14',
                androidSDKVersion: profile.androidApiLevel,
                model: 'Pixel 7',
                manufacturer: 'Google',
                isVirtual: true,
                webViewVersion: `${profile.webViewVersion}.0.7258.160`,
              }
            : {
                platform: 'ios',
                operatingSystem: 'ios',
                osVersion: '18.2',
                iOSVersion: 180200,
                model: 'iPhone',
                manufacturer: 'Apple',
                isVirtual: true,
                webViewVersion: '18.2',
              };
        },
        getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
        getLanguageCode: () => ({ value: profile.languageTag.split('-')[0] }),
        getLanguageTag: () => ({ value: profile.languageTag }),
      },
    },
    {
      name: 'Network',
      methods: {
        getStatus: () => ({
          connected: profile.connected,
          connectionType: profile.connected ? 'wifi' : 'none',
        }),
      },
    },
    {
      name: 'StatusBar',
      methods: {
        setStyle: resolved,
        setBackgroundColor: resolved,
        show: resolved,
        hide: resolved,
        setOverlaysWebView: resolved,
        getInfo: () => ({ visible: true, style: 'DARK', color: '#000100', overlays: false }),
      },
    },
    {
      name: 'ScreenOrientation',
      methods: {
        orientation: () => ({ type: 'portrait-primary' }),
        lock: resolved,
        unlock: resolved,
      },
    },
    {
      name: 'Filesystem',
      methods: {
        getUri: ({ path }) => ({ uri: `file:///data/user/0/${APP_INFO.id}/cache/${String(path)}`.replace(/\/$/, '') }),
        writeFile: ({ path, data }) => {
          files.set(String(path), String(data));
          return { uri: `file:///data/user/0/${APP_INFO.id}/cache/${String(path)}` };
        },
        deleteFile: ({ path }) => void files.delete(String(path)),
      },
    },
    {
      name: 'FirebaseApp',
      methods: {
        getName: () => ({ name: '[DEFAULT]' }),
        getOptions: () => ({ apiKey: 'simulated', applicationId: 'simulated', projectId: 'simulated' }),
      },
    },
    {
      name: 'SentryCapacitor',
      methods: {
        initNativeSdk: () => ({ value: true }),
        fetchNativeRelease: () => ({ id: APP_INFO.id, version: APP_INFO.version, build: APP_INFO.build }),
        fetchNativeSdkInfo: () => ({ name: 'sentry.java.android.capacitor', version: '8.0.0' }),
        fetchNativeDeviceContexts: () => ({}),
        fetchNativeLogAttributes: () => ({}),
        captureEnvelope: resolved,
        getStringBytesLength: ({ string }) => ({ value: new TextEncoder().encode(String(string)).length }),
        addBreadcrumb: resolved,
        clearBreadcrumbs: resolved,
        closeNativeSdk: resolved,
        setUser: resolved,
        setExtra: resolved,
        setTag: resolved,
        setContext: resolved,
        crash: resolved,
      },
    },
    {
      name: 'Flurry',
      methods: {
        initializeBuilder: resolved,
        build: resolved,
        setReportLocation: resolved,
        setIncludeBackgroundSessionsInMetrics: resolved,
        setDataSaleOptOut: resolved,
        setUserId: resolved,
        setVersionName: resolved,
        logEvent: () => ({ status: 'recorded' }),
      },
    },
  ];
}

export { APP_INFO };

/** The plugins whose work lays a system screen over the app: a share chooser, another app, a review sheet. */
export type ScreenOverApp = {
  /** Lays a screen over the app's activity (Android) or view (iOS), as the system does when the call starts. */
  cover(kind: 'activity' | 'background'): Promise<void>;
  uncover(kind: 'activity' | 'background'): Promise<void>;
  /** Whether the app has the foreground (whatever lies over it within). */
  readonly isInForeground: boolean;
  /** What covers the app starts another app, which takes the foreground: the app stops until it is uncovered. */
  stopUnderCover(): Promise<void>;
};

/**
 * Share, AppLauncher, NavigationBar and InAppReview. Android's share chooser and the Play review flow are
 * activities laid over ours (a pause without a stop), and a target picked in the chooser starts its own activity,
 * which stops ours until the user comes back; iOS's share and review sheets lie in the app's own window (no
 * lifecycle event), and so does the target's (a mail composer). An app opened by AppLauncher takes the foreground
 * (a stop). The sheet closes when the test says the user chose, with `closeSheet`.
 */
export function screenPlugins(native: NativeSide, profile: DeviceProfile, screens: ScreenOverApp) {
  type Choice = { activityType?: string } | Error;
  let open: { choose: (choice: Choice) => void; closed: Promise<void> } | undefined;

  /** Shows a sheet over the app until the test chooses; `over` says what the system lays over the app meanwhile. */
  async function sheet(id: string, label: string, over: 'activity' | undefined, startsTarget = false): Promise<Choice> {
    let choose!: (choice: Choice) => void;
    let finished!: () => void;
    const chosen = new Promise<Choice>((resolve) => (choose = resolve));
    open = { choose, closed: new Promise<void>((resolve) => (finished = resolve)) };
    if (over) await screens.cover(over);
    await native.drawView(
      id,
      'left:0;right:0;bottom:0;height:45%;background:#fff;border-radius:16px 16px 0 0;box-shadow:0 -4px 16px #0006;',
      `<p style="font:16px sans-serif;padding:16px">${label}</p>`,
    );
    const choice = await chosen;
    await native.removeView(id);
    if (over && startsTarget && !(choice instanceof Error)) {
      // The target's activity takes over, and the user comes back from it.
      await screens.stopUnderCover();
      await screens.uncover('background');
    } else if (over) await screens.uncover(over);
    open = undefined;
    finished();
    return choice;
  }

  const plugins: SimulatedPlugin[] = [
    {
      name: 'Share',
      methods: {
        canShare: () => ({ value: true }),
        share: async () => {
          const over = profile.platform === 'android' ? 'activity' : undefined;
          const choice = await sheet('share-sheet', 'Share with', over, true);
          if (choice instanceof Error) throw new NativeReject(choice.message);
          return choice;
        },
      },
    },
    {
      // As AppLauncherPlugin.java and .swift answer: canOpenUrl sees only the apps the app may query (Android 11+
      // shows none that the manifest's <queries> does not name; iOS answers only for Info.plist's
      // LSApplicationQueriesSchemes), and this app names none. openUrl starts the app for the address, if any.
      name: 'AppLauncher',
      methods: {
        canOpenUrl: ({ url }) => {
          const visible = profile.platform === 'android' && Number(profile.androidApiLevel) < 30;
          return { value: visible && profile.handledSchemes.has(schemeOf(String(url))) };
        },
        openUrl: async ({ url }) => {
          if (!profile.handledSchemes.has(schemeOf(String(url)))) return { completed: false };
          await screens.cover('background');
          return { completed: true };
        },
      },
    },
    {
      name: 'NavigationBar',
      methods: {
        setNavigationBarColor: resolved,
        getNavigationBarColor: () => ({ color: '#000000', darkButtons: false }),
      },
    },
    {
      name: 'InAppReview',
      methods: {
        requestReview: async () => {
          // Android's review flow is an activity over ours; iOS's sheet lies in the app's own window.
          const over = profile.platform === 'android' ? 'activity' : undefined;
          const choice = await sheet('review-sheet', 'Enjoying Trail Notes?', over);
          if (choice instanceof Error) throw new NativeReject(choice.message);
        },
      },
    },
  ];
  return {
    plugins,
    /**
     * The user picks a target (or, given an error, backs out: "Share canceled"); resolves once the sheet has gone
     * and the app has been told what the system tells it.
     */
    closeSheet(choice: Choice = { activityType: 'com.example.mail' }): Promise<void> {
      if (!open) throw new Error('No system sheet is open');
      open.choose(choice);
      return open.closed;
    },
    isSheetOpen: () => open !== undefined,
  };
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

function resolved(): undefined {
  return undefined;
}
