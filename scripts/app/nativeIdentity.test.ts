/*
 * Runs the identity step once against the project's real native files and checks the texts it
 * hands back. The call sits in the describe body, so both tests share one result and an error
 * thrown there stops them before any assertion. Nothing is written to disk: the expectations look
 * only at the returned map and the list of removed paths.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { nativeIdentityFiles } from './nativeIdentity';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Must agree with the applicationId in the tree's build.gradle, because the old folder is derived
 * from that line.
 */
const OLD = 'android/app/src/main/java/com/lumenpress/trailnotes';
const NEW = 'android/app/src/main/java/org/example/fieldbook';

function readProject(path: string): string | undefined {
  try {
    return readFileSync(join(ROOT, path), 'utf8');
  } catch {
    // An unreadable file counts as absent, which the step skips for package files and rejects for
    // the others.
    return undefined;
  }
}

describe('nativeIdentityFiles', () => {
  const { files, removed } = nativeIdentityFiles(
    {
      appName: 'Field & Book',
      packageName: 'org.example.fieldbook',
      version: '2.3.4',
      buildNumber: 57,
      appBarColour: '#112233',
      backgroundColour: '#fafafa',
      accentColour: '#445566',
    },
    readProject,
  );
  // A path that was not generated gives an empty text, so the content expectations fail on it.
  const file = (path: string) => files.get(path) ?? '';

  it("moves the Android app's package folder, with its package lines", () => {
    expect(removed).toEqual([
      `${OLD}/MainActivity.java`,
      `${OLD}/plugins/FlurryPlugin.java`,
      `${OLD}/plugins/README.md`,
    ]);
    expect(file(`${NEW}/MainActivity.java`)).toContain('package org.example.fieldbook;');
    expect(file(`${NEW}/MainActivity.java`)).toContain('import org.example.fieldbook.plugins.FlurryPlugin;');
    expect(file(`${NEW}/plugins/FlurryPlugin.java`)).toContain('package org.example.fieldbook.plugins;');
  });

  it('sets the id, name, version and colours in every project file that carries them', () => {
    expect(file('android/app/build.gradle')).toMatch(
      /namespace = "org\.example\.fieldbook"[\s\S]*applicationId "org\.example\.fieldbook"[\s\S]*versionCode 57[\s\S]*versionName "2\.3\.4"/,
    );
    expect(file('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Field &amp; Book</string>',
    );
    expect(file('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="colorPrimaryDark">#112233</color>',
    );
    expect(file('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.example.fieldbook;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.example.fieldbook;',
    ]);
    // The lookahead rejects any version other than 2.3.4, so one missed occurrence is enough to
    // fail.
    expect(file('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(/MARKETING_VERSION = (?!2\.3\.4;)/);
    expect(file('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Field &amp; Book<\/string>/,
    );
    expect(file('capacitor.config.ts')).toMatch(/appId: 'org\.example\.fieldbook',\s*appName: 'Field & Book'/);
    // Two different colours show that the top-level background and the status bar's are not mixed
    // up.
    expect(file('capacitor.config.ts')).toMatch(
      /backgroundColor: '#fafafa'[\s\S]*StatusBar: \{[^}]*backgroundColor: '#112233'/,
    );
  });
});
