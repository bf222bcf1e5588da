#!/usr/bin/env node
// Runs every bench/*.bench.mjs (or those named on the command line) against a production build of the bench
// harness pages (bench/*.html) in the system's headless Chromium, prints a table per benchmark and writes the
// results to bench/.results/.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

import { findChromium } from './lib/chromium.mjs';
import { formatTable } from './lib/table.mjs';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_DIR = resolve(BENCH_DIR, '..');
const RESULTS_DIR = join(BENCH_DIR, '.results');
// Outside the repository, so that linters and formatters never see the built bundles, and one per run, so that
// runs at the same time do not replace each other's bundles.
const HARNESS_DIR = mkdtempSync(join(tmpdir(), 'bench-harness-'));
/** The harness pages' port (the next free one when taken); `BENCH_PORT` for working copies that run side by side. */
const HARNESS_PORT = Number(process.env.BENCH_PORT ?? 4190);

/** A mid-range Android phone, as the browser tests use. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(BENCH_DIR)
    .filter((file) => file.endsWith('.bench.mjs'))
    .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
    .sort();
  if (files.length === 0) throw new Error(`No benchmark matches ${wanted.join(', ') || 'bench/*.bench.mjs'}.`);

  mkdirSync(RESULTS_DIR, { recursive: true });
  const benchmarks = [];
  for (const file of files) {
    const { default: benchmark } = await import(pathToFileURL(join(BENCH_DIR, file)).href);
    benchmarks.push({ file, benchmark });
  }
  // A benchmark with `harness: false` builds, serves and drives what it measures itself (the soak starts its own
  // browser): alone, it runs without the harness pages and the shared browser idling beside it.
  const harness = benchmarks.some(({ benchmark }) => benchmark.harness !== false) ? await startHarness() : undefined;
  const context = {
    baseUrl: harness?.baseUrl,
    browser: harness?.browser,
    repoDir: REPO_DIR,
    /** The folder the harness pages are served from; files a benchmark writes there are served beside them. */
    harnessDir: HARNESS_DIR,
    /** A fresh phone-sized page with touch; close its context when done. */
    async openPhonePage() {
      const browserContext = await harness.browser.newContext(PHONE);
      const page = await browserContext.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      return { page, errors, cdp: await browserContext.newCDPSession(page), close: () => browserContext.close() };
    },
    log: (message) => console.log(`  ${message}`),
  };

  const summary = { startedAt: new Date().toISOString(), chromium: harness?.browser.version(), benchmarks: [] };
  let failed = false;
  try {
    for (const { file, benchmark } of benchmarks) {
      const name = benchmark.name ?? basename(file, '.bench.mjs');
      console.log(`\n${name}: ${benchmark.description ?? ''}`);
      try {
        const result = await benchmark.run(context);
        console.log(`\n${formatTable(result.columns, result.rows)}\n`);
        for (const note of result.notes ?? []) console.log(`  ${note}`);
        const record = {
          name,
          file,
          finishedAt: new Date().toISOString(),
          rows: result.rows,
          notes: result.notes ?? [],
        };
        writeFileSync(join(RESULTS_DIR, `${name}.json`), `${JSON.stringify(record, null, 2)}\n`);
        summary.benchmarks.push(record);
      } catch (error) {
        failed = true;
        console.error(`  ${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
      }
    }
  } finally {
    await harness?.close();
  }
  writeFileSync(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(summary, null, 2)}\n`);
  console.log(`Results written to ${RESULTS_DIR}.`);
  if (failed) process.exitCode = 1;
}

/** The harness pages built and served, and the browser the benchmarks that use them share. */
async function startHarness() {
  await buildHarness();
  const server = await preview({
    configFile: false,
    root: BENCH_DIR,
    base: './',
    logLevel: 'warn',
    build: { outDir: HARNESS_DIR },
    preview: { host: '127.0.0.1', port: HARNESS_PORT, strictPort: false },
    plugins: [servedUncompressed()],
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    baseUrl: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${HARNESS_PORT}/`,
    browser,
    async close() {
      await browser.close();
      await new Promise((done) => server.httpServer.close(done));
    },
  };
}

/**
 * An app reads its pages, scripts and documents from the device, uncompressed. Vite's preview server gzips every
 * script on the fly instead (60 ms a request for the 1.3 MB pdf.js worker here), a cost that no viewer has in an app
 * and that would weigh on every load of both viewers alike.
 */
function servedUncompressed() {
  return {
    name: 'bench-served-uncompressed',
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        delete request.headers['accept-encoding'];
        next();
      });
    },
  };
}

/** Every bench/*.html is a harness page, built once with the app's own Vite settings and its public assets. */
async function buildHarness() {
  const pages = readdirSync(BENCH_DIR).filter((file) => file.endsWith('.html'));
  await build({
    configFile: join(REPO_DIR, 'vite.config.ts'),
    root: BENCH_DIR,
    publicDir: join(REPO_DIR, 'public'),
    logLevel: 'warn',
    build: {
      outDir: HARNESS_DIR,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: {
        input: Object.fromEntries(pages.map((file) => [basename(file, '.html'), join(BENCH_DIR, file)])),
      },
    },
  });
}

try {
  await main();
} finally {
  rmSync(HARNESS_DIR, { recursive: true, force: true });
}
