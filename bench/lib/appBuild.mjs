// Builds the app itself (not a harness page) and serves a build folder, for the benchmarks that drive the whole app.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, realpathSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { build } from 'vite';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A production build of the app in `sourceDir` (a checkout with its own vite.config.ts) into a fresh folder. `env`
 * sets build settings (`VITE_*`) for this build only; Vite lets the process's own variables win over `.env`.
 */
export async function buildApp(sourceDir, env = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  // With the demo ad network unless `env` says otherwise, though a publisher's build leaves it off: the soak meets its
  // interstitials on the way, and two builds compared carry the same ads whatever their .env says.
  const settings = { VITE_WEB_ADS: 'demo', ...env };
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: join(sourceDir, 'vite.config.ts'),
      root: sourceDir,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return outDir;
}

/**
 * The tree of `commit` in a fresh folder, beside the same node_modules as `repoDir`, so that its build differs from
 * this one's only by the code. `git archive` leaves the repository's own state alone.
 */
export function checkOut(repoDir, commit) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-checkout-'));
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: repoDir, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive, maxBuffer: 1 << 30 });
  symlinkSync(realpathSync(join(repoDir, 'node_modules')), join(dir, 'node_modules'));
  return dir;
}

/** The full hash of `revision` in `repoDir`. */
export function commitOf(repoDir, revision) {
  return execFileSync('git', ['rev-parse', revision], { cwd: repoDir, encoding: 'utf8' }).trim();
}

/** The last commit `a` and `b` have in common. */
export function mergeBase(repoDir, a, b) {
  return execFileSync('git', ['merge-base', a, b], { cwd: repoDir, encoding: 'utf8' }).trim();
}

/** Where this branch left the main line; on the main line itself, the commit before. */
export function mergeBaseWithMain(repoDir) {
  const base = mergeBase(repoDir, 'HEAD', 'main');
  return base === commitOf(repoDir, 'HEAD') ? 'HEAD~1' : base;
}

/**
 * Serves `dir` uncompressed on a free local port, as an app reads its files from the device. Resolves to the
 * server's address and a `close` function.
 */
export function serveFolder(dir, { cacheControl = 'no-cache' } = {}) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const size = statSync(file).size;
    const headers = {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      'Accept-Ranges': 'bytes',
    };
    // The reader asks for long documents in ranges.
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = Math.min(range[2] ? Number(range[2]) : size - 1, size - 1);
      if (start > end) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': size });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((closed) => server.close(closed)) });
    });
  });
}
