// The native projects' identity (app id, name, version, chrome colours) set to the description's, so that
// `npm run cap:sync` ships that app. The projects were written once by the Capacitor CLI and are kept by hand; only
// the identity's own lines are rewritten, everything else in them is left as it is.

export type Identity = {
  /**
   * Held as plain text; each file's edit escapes it for XML or for a TypeScript string.
   */
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /**
   * Becomes versionCode on Android and CURRENT_PROJECT_VERSION on iOS.
   */
  readonly buildNumber: number;
  /** `#rrggbb` of the app bar, which the status bar matches. */
  readonly appBarColour: string;
  readonly backgroundColour: string;
  readonly accentColour: string;
};

/** Reads a project file's current text; the identity step rewrites files that exist and never adds others. */
export type ReadText = (path: string) => string | undefined;

/**
 * New texts by project-relative path, and the old paths of package files that moved; the caller
 * does the writing and deleting.
 */
export type NativeFiles = { readonly files: Map<string, string>; readonly removed: string[] };

/**
 * Replaces every match, not just the first, by adding the `g` flag when the pattern lacks it. A
 * pattern without a match throws, so a line that changed shape stops generation instead of
 * silently keeping the former identity. Pass patterns without `g`: `test` on a global pattern
 * moves its `lastIndex`.
 */
function replaceAll(source: string, file: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(source)) throw new Error(`${file} has no line matching ${pattern}; it was changed by hand`);
  return source.replace(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`),
    replacement,
  );
}

/**
 * The ampersand goes first; replaced last, it would turn the `&lt;` just made into `&amp;lt;`.
 */
function xmlText(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const COLOURS = 'android/app/src/main/res/values/colors.xml';
const JAVA_ROOT = 'android/app/src/main/java';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';
const CAPACITOR_CONFIG = 'capacitor.config.ts';

/** Files below the Android app's package folder, which moves with the package name. */
export const ANDROID_PACKAGE_FILES = ['MainActivity.java', 'plugins/FlurryPlugin.java', 'plugins/README.md'];

/**
 * Computes all edits in memory and throws on a missing file or line, so a failure yields no
 * partial result.
 */
export function nativeIdentityFiles(identity: Identity, read: ReadText): NativeFiles {
  const files = new Map<string, string>();
  const removed: string[] = [];
  // Each call starts from what `read` returns, not from `files`, so all changes to one path belong
  // in a single call; a second would discard the first.
  const edit = (path: string, change: (source: string) => string): void => {
    const source = read(path);
    if (source === undefined) throw new Error(`${path} is missing; the native projects must be in the tree`);
    files.set(path, change(source));
  };
  const { packageName, appName } = identity;

  const gradle = read(GRADLE) ?? '';
  // The package the tree has now, which locates the Java folder to move. It comes from the text as
  // read, not from the edited copy, which already names the new package.
  const oldPackage = /applicationId "([^"]+)"/.exec(gradle)?.[1];
  edit(GRADLE, (source) => {
    let next = replaceAll(source, GRADLE, /namespace = "[^"]*"/, `namespace = "${packageName}"`);
    next = replaceAll(next, GRADLE, /applicationId "[^"]*"/, `applicationId "${packageName}"`);
    next = replaceAll(next, GRADLE, /versionCode \d+/, `versionCode ${identity.buildNumber}`);
    return replaceAll(next, GRADLE, /versionName "[^"]*"/, `versionName "${identity.version}"`);
  });
  edit(STRINGS, (source) => {
    let next = source;
    // The activity title repeats the app name, and the URL scheme is the package name itself.
    for (const [name, value] of [
      ['app_name', appName],
      ['title_activity_main', appName],
      ['package_name', packageName],
      ['custom_url_scheme', packageName],
    ] as const) {
      next = replaceAll(
        next,
        STRINGS,
        new RegExp(`<string name="${name}">[^<]*</string>`),
        `<string name="${name}">${xmlText(value)}</string>`,
      );
    }
    return next;
  });
  edit(COLOURS, (source) => {
    let next = source;
    for (const [name, value] of [
      ['colorPrimary', identity.appBarColour],
      ['colorPrimaryDark', identity.appBarColour],
      ['colorAccent', identity.accentColour],
      ['appBackground', identity.backgroundColour],
    ] as const) {
      next = replaceAll(
        next,
        COLOURS,
        new RegExp(`<color name="${name}">[^<]*</color>`),
        `<color name="${name}">${value}</color>`,
      );
    }
    return next;
  });
  if (oldPackage) {
    // Dots become folders: `com.example.app` is looked for under `com/example/app`.
    const from = `${JAVA_ROOT}/${oldPackage.replaceAll('.', '/')}`;
    const to = `${JAVA_ROOT}/${packageName.replaceAll('.', '/')}`;
    for (const file of ANDROID_PACKAGE_FILES) {
      const source = read(`${from}/${file}`);
      // Package files are optional, unlike the files that go through `edit`.
      if (source === undefined) continue;
      // Two forms are rewritten: the package followed by a dot, as in imports and subpackages, and
      // the bare `package …;` line, which has no dot after the name. A longer name that merely
      // begins with the same letters is left alone.
      files.set(
        `${to}/${file}`,
        source
          .replaceAll(`${oldPackage}.`, `${packageName}.`)
          .replaceAll(`package ${oldPackage};`, `package ${packageName};`),
      );
      // With an unchanged package both paths are the same, and listing it would mark a file just
      // generated as removed.
      if (from !== to) removed.push(`${from}/${file}`);
    }
  }

  edit(PBXPROJ, (source) => {
    // The project file repeats these settings per build configuration, so all occurrences have to
    // change together.
    let next = replaceAll(
      source,
      PBXPROJ,
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/,
      `PRODUCT_BUNDLE_IDENTIFIER = ${packageName};`,
    );
    next = replaceAll(next, PBXPROJ, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${identity.version};`);
    return replaceAll(
      next,
      PBXPROJ,
      /CURRENT_PROJECT_VERSION = [^;]+;/,
      `CURRENT_PROJECT_VERSION = ${identity.buildNumber};`,
    );
  });
  // The groups put the key and the string tags back, so only the text between them changes; `\s*`
  // allows for the line break between key and value.
  edit(INFO_PLIST, (source) =>
    replaceAll(
      source,
      INFO_PLIST,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${xmlText(appName)}$2`,
    ),
  );

  edit(CAPACITOR_CONFIG, (source) => {
    let next = replaceAll(source, CAPACITOR_CONFIG, /appId: '[^']*'/, `appId: ${quoted(packageName)}`);
    next = replaceAll(next, CAPACITOR_CONFIG, /appName: '[^']*'/, `appName: ${quoted(appName)}`);
    // Exactly two spaces after the line start select the top-level setting; the status bar's own
    // colour, nested deeper, is left for the next replacement.
    next = replaceAll(
      next,
      CAPACITOR_CONFIG,
      /^( {2})backgroundColor: '[^']*'/m,
      `$1backgroundColor: '${identity.backgroundColour}'`,
    );
    // `[^}]*` cannot pass a closing brace, which keeps the match inside the StatusBar block.
    return replaceAll(
      next,
      CAPACITOR_CONFIG,
      /(StatusBar: \{[^}]*backgroundColor: )'[^']*'/,
      `$1'${identity.appBarColour}'`,
    );
  });

  return { files, removed };
}

/**
 * A single-quoted TypeScript literal. Backslashes are doubled before quotes are escaped, or the
 * backslash added for a quote would itself be doubled and the string would end early.
 */
function quoted(value: string): string {
  return `'${value.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
}
