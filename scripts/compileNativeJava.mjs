// Compiles the app's own Android Java (MainActivity and its plugins) with the JDK's javac, when there is one: against
// Capacitor's own Java sources from node_modules (the classes the plugins touch and what they need) and, for the
// Android framework, AndroidX and the vendors' SDKs, which no machine here has, the smallest stand-ins with the
// published signatures the code calls (android/stand-ins/). It proves the code and the signatures it assumes agree;
// android/stand-ins/README.md says what stands in for what.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appSources = join(root, 'android/app/src/main/java');
const standIns = join(root, 'android/stand-ins/java');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

function javac() {
  const fromHome = process.env.JAVA_HOME && join(process.env.JAVA_HOME, 'bin/javac');
  for (const candidate of [fromHome, 'javac'].filter(Boolean)) {
    if (spawnSync(candidate, ['-version'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return undefined;
}

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const compiler = javac();
if (!compiler) {
  console.log('Native Java not compiled: no JDK (javac) on this machine.');
  process.exit(0);
}

/**
 * A stand-in for a Capacitor class may only declare what Capacitor's own class declares: each of its method and
 * class declarations, up to the closing parenthesis or brace, must be found in Capacitor's source.
 */
function checkCapacitorStandIns() {
  const normalise = (text) => text.replace(/\s+/g, ' ');
  const dir = join(standIns, 'com/getcapacitor');
  const faults = [];
  for (const file of javaFiles(dir)) {
    const original = normalise(readFileSync(join(capacitorSources, relative(standIns, file)), 'utf8'));
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const declaration = /^\s*((?:public|protected)[^={]*?\)|(?:public )?class [^{]*)/.exec(line)?.[1];
      if (declaration && !original.includes(normalise(declaration.trim())))
        faults.push(`${relative(root, file)}: "${declaration.trim()}" is not in Capacitor's source`);
    }
  }
  return faults;
}

const faults = checkCapacitorStandIns();
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'native-java-'));
try {
  // Stand-ins come first on the source path, so that a Capacitor class too tied to the framework to compile here
  // (the bridge, the plugin base) is replaced by its stand-in; the rest is Capacitor's own source.
  execFileSync(
    compiler,
    [
      '-proc:none',
      '-implicit:none',
      '--release',
      '17',
      '-sourcepath',
      [standIns, capacitorSources].join(':'),
      '-d',
      out,
      ...javaFiles(appSources),
    ],
    { stdio: 'inherit' },
  );
  console.log(`Native Java compiled: ${javaFiles(appSources).length} files of android/app.`);
} catch {
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
