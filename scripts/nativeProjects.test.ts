/*
 * Reads the Android and iOS project files as plain text and compares them with the app's generated
 * configuration, without building either project. The expected values come from one configuration
 * object and one set of theme colours, and small regex helpers pull the matching entries out of
 * the XML and plist files. Later groups hold the Capacitor packages to a single release and check
 * that the Java and Swift halves of the native-ad plugin agree with the web side. Paths are
 * relative, so the tests have to start in the repository root.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config';
import { NATIVE_AD_FACTORY_ID } from '../src/ads/nativeAdOptions';
import { readBuildSettings } from '../src/config/buildSettings';
import { buildAppConfig } from '../src/config/generated/appConfig';
import { chromeColours } from './appChrome';

// The native projects are written once by the Capacitor CLI and then kept by hand; these keep them on the
// generated configuration, as the configuration's own test keeps the configuration whole.
const app = buildAppConfig(readBuildSettings());
const colours = chromeColours();
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * An AdMob app id has a tilde before its last ten digits; an ad unit id has a slash there, so one
 * pasted in by mistake does not match.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * Gives the raw text of the first matching entry, with XML entities left undecoded, or undefined
 * when there is none, which then fails the comparison in the calling test.
 */
function androidString(name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(
    read('android/app/src/main/res/values/strings.xml'),
  )?.[1];
}

function androidColour(name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(
    read('android/app/src/main/res/values/colors.xml'),
  )?.[1];
}

function plistValue(key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(read('ios/App/App/Info.plist'))?.[1];
}

/**
 * Works in two steps: the lazy match stops at the first closing array tag, so strings of later
 * keys stay out, then each string inside is collected. A missing key gives an empty list.
 */
function plistArray(key: string): string[] {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(read('ios/App/App/Info.plist'));
  return [...(array?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1] ?? '');
}

describe('capacitor.config.ts', () => {
  it("names the app and its id as the configuration does, in the theme's colours, with no plain http", () => {
    expect(capacitorConfig).toMatchObject({
      appId: app.packageName,
      appName: app.appName,
      webDir: 'dist',
      backgroundColor: colours.background,
      android: { allowMixedContent: false },
      plugins: { StatusBar: { backgroundColor: colours.theme, overlaysWebView: false } },
    });
  });
});

describe('the Android project', () => {
  it('carries the app id, name and version', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${app.packageName}"`);
    expect(gradle).toContain(`namespace = "${app.packageName}"`);
    expect(gradle).toContain(`versionCode ${app.versionCode}`);
    expect(gradle).toContain(`versionName "${app.appVersion}"`);
    expect(androidString('app_name')).toBe(app.appName);
    expect(androidString('package_name')).toBe(app.packageName);
    // The Java folder follows the package name, com.example.app becoming com/example/app, so an id
    // changed without moving MainActivity fails on the read itself.
    expect(read(`android/app/src/main/java/${app.packageName.replaceAll('.', '/')}/MainActivity.java`)).toContain(
      `package ${app.packageName};`,
    );
  });

  it('gives the ads SDK an application id, without which it stops the app at start', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
    );
    expect(androidString('admob_app_id')).toMatch(ADMOB_APP_ID);
  });

  it("colours the status bar as the theme's app bar", () => {
    // Compared as strings, so the XML has to spell the colours in the same notation and letter
    // case as the theme.
    expect(androidColour('colorPrimaryDark')).toBe(colours.theme);
    expect(androidColour('appBackground')).toBe(colours.background);
    expect(read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="android:statusBarColor">@color/colorPrimaryDark</item>',
    );
  });

  it('leaves the orientation to the app, which locks it screen by screen', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('android:screenOrientation');
  });
});

describe('the iOS project', () => {
  it('carries the app id, name and version', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // With the g flag, match returns whole matches in file order, so there must be exactly two
    // bundle id settings, both with the app's id.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${app.packageName};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${app.packageName};`,
    ]);
    // The negative lookahead matches a setting with another value: for version 1.2.0, a line with
    // 1.1.0 is found and fails the test. Dots are escaped so that they match only themselves.
    expect(project).not.toMatch(new RegExp(`MARKETING_VERSION = (?!${app.appVersion.replaceAll('.', '\\.')};)`));
    expect(project).not.toMatch(new RegExp(`CURRENT_PROJECT_VERSION = (?!${app.versionCode};)`));
    expect(plistValue('CFBundleDisplayName')?.trim()).toBe(app.appName);
  });

  it('gives the ads SDK an application id and asks for tracking with a reason', () => {
    expect(plistValue('GADApplicationIdentifier')).toMatch(ADMOB_APP_ID);
    expect(plistValue('NSUserTrackingUsageDescription')).not.toBe('');
  });

  it('allows every orientation, for the app to lock screen by screen', () => {
    const all = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].map(
      (name) => `UIInterfaceOrientation${name}`,
    );
    // Order in the plist is free, but a missing, extra or repeated entry fails. The iPad list is a
    // key of its own and is checked apart.
    expect(plistArray('UISupportedInterfaceOrientations').sort()).toEqual([...all].sort());
    expect(plistArray('UISupportedInterfaceOrientations~ipad').sort()).toEqual([...all].sort());
  });
});

describe("Capacitor's own packages", () => {
  // The CLI warns at every sync when the core and a platform differ by a minor release, and the bridge the web
  // side speaks must be the one the native side was built with; exact versions keep an update from splitting them.
  const manifest = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const wanted = { ...manifest.dependencies, ...manifest.devDependencies };
  const release = wanted['@capacitor/core'];

  it.each(['@capacitor/android', '@capacitor/ios', '@capacitor/cli'])('pins %s to the core release', (name) => {
    // A range such as ^1.2.3 fails here. The package in node_modules is read too, so an install
    // that lags behind package.json is noticed.
    expect(release).toMatch(/^\d+\.\d+\.\d+$/);
    expect(wanted[name]).toBe(release);
    expect((JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version).toBe(release);
  });

  it('has the iOS project fetch the native core of that release', () => {
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${release}")`);
  });
});

describe('the native-ad plugin in both projects', () => {
  // The web layer's contract, and the ids it loads its ads with.
  const methods = ['load', 'show', 'hide', 'dispose'];
  const plugins = 'com/lumenpress/trailnotes/plugins';
  const java = read(`android/app/src/main/java/${plugins}/VantryNativeAdPlugin.java`);
  const swift = read('ios/App/App/Plugins/VantryNativeAdPlugin.swift');

  it("declares the contract's methods under the name the web layer registers", () => {
    expect(java).toContain('@CapacitorPlugin(name = "VantryNativeAd")');
    // Matches come in source order, so the methods must be declared in the order of the list, and
    // an additional one fails too.
    expect([...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1])).toEqual(
      methods,
    );
    expect(swift).toContain('public let jsName = "VantryNativeAd"');
    expect(
      [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g)].map((m) => m[1]),
    ).toEqual(methods);
    for (const method of methods) expect(swift).toContain(`@objc func ${method}(_ call: CAPPluginCall)`);
  });

  it('registers the plugin and its factory, under the id the ads feature asks for, in MainActivity and AppViewController', () => {
    expect(read(`android/app/src/main/java/${plugins}/VantryNativeAdFactory.java`)).toContain(
      `public static final String ID = "${NATIVE_AD_FACTORY_ID}";`,
    );
    // The order matters: Capacitor creates its bridge in super.onCreate from the plugins
    // registered by then, so a later registerPlugin call would miss it. Only whitespace may stand
    // between the three calls.
    expect(read('android/app/src/main/java/com/lumenpress/trailnotes/MainActivity.java')).toMatch(
      /registerFactory\(VantryNativeAdFactory\.ID, new VantryNativeAdFactory\(\)\);\s+registerPlugin\(VantryNativeAdPlugin\.class\);\s+super\.onCreate/,
    );
    expect(read('ios/App/App/Plugins/VantryNativeAdFactory.swift')).toContain(
      `static let id = "${NATIVE_AD_FACTORY_ID}"`,
    );
    expect(read('ios/App/App/AppViewController.swift')).toMatch(
      /VantryNativeAdPlugin\.register\(VantryNativeAdFactory\(\), as: VantryNativeAdFactory\.id\)\s+bridge\?\.registerPluginInstance\(VantryNativeAdPlugin\(\)\)/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The trailing comma picks the entry in the target's list of compiled sources; the build
    // file's own definition has an equals sign there. Without that entry the Swift file would lie
    // in the folder uncompiled.
    for (const file of ['VantryNativeAdPlugin.swift', 'VantryNativeAdFactory.swift'])
      expect(project).toContain(`/* ${file} in Sources */,`);
  });
});
