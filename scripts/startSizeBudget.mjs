import { gzipSync } from 'node:zlib';

// What a phone must fetch, parse and run before the app has taken over the first dashboard screen the build drew into
// the page (and so before a tap on it does anything): the small script that keeps those taps, the page's entry chunk,
// everything it imports statically, and the chunks the start-up path itself loads with import() before the take-over
// (the platform layer of the build's kind, with what they import statically in turn). Everything else (the reader,
// pdf.js, the About screen, crash reporting's extras, the parts of the page that come after its first frame) must
// arrive later or on demand.

/**
 * 160 kB gzipped: on a mid-range phone, script costs about as much again to parse and compile as to download, and
 * the take-over waits for all of it; the page shows the dashboard before, but a tap on it opens only after. Features
 * that add to the start must make room for themselves (load what the first frame does not need with import()), not
 * raise this line.
 */
export const START_BUDGET_BYTES = 160_000;

/**
 * Module ids whose chunks the start-up path imports dynamically before the first frame, in a browser: the web
 * platform. The native platform is its counterpart inside the app shells and is reported beside it.
 */
export const START_UP_DYNAMIC_IMPORTS = {
  web: /\/src\/platform\/platform\.web\.ts$/,
  native: /\/src\/platform\/platform\.native\.ts$/,
};

/** The page's own small script ahead of the app's, which keeps taps until the take-over (src/startup/firstTaps.ts). */
export const FIRST_TAPS_SCRIPT = /\/src\/startup\/firstTaps\.ts$/;

/**
 * The chunks loaded before the first frame, from rolldown's output bundle: the entry chunk of `entryHtml`, its
 * static imports, and for each module of `dynamicImports` the chunk holding it with its own static imports.
 *
 * @param {Record<string, { type: string, fileName: string, isEntry?: boolean, facadeModuleId?: string | null,
 *   moduleIds?: string[], imports?: string[], code?: string }>} bundle
 * @param {{ entryHtml: RegExp, dynamicImports: RegExp[] }} options
 * @returns {{ fileName: string, bytes: number, gzipBytes: number }[]}
 */
export function startChunks(bundle, { entryHtml, dynamicImports }) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry && entryHtml.test(chunk.facadeModuleId ?? ''));
  if (!entry) throw new Error(`No entry chunk for ${entryHtml} in the build.`);
  const roots = [entry];
  for (const wanted of dynamicImports) {
    const chunk = chunks.find((candidate) => (candidate.moduleIds ?? []).some((id) => wanted.test(id)));
    if (!chunk) throw new Error(`No chunk holds a module matching ${wanted}: has the start-up path changed?`);
    roots.push(chunk);
  }
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set();
  const visit = (chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports ?? []) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  roots.forEach(visit);
  return [...seen].map((fileName) => {
    const code = byName.get(fileName)?.code ?? '';
    return { fileName, bytes: Buffer.byteLength(code), gzipBytes: gzipSync(code, { level: 9 }).length };
  });
}

/** The size report's lines: each chunk, then the total against the budget (none: the total alone). */
export function formatStartReport(label, chunks, budget = START_BUDGET_BYTES) {
  const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const width = Math.max(...chunks.map((chunk) => chunk.fileName.length));
  const lines = [...chunks]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((chunk) => `  ${chunk.fileName.padEnd(width)}  ${kB(chunk.bytes).padStart(10)}  gzip ${kB(chunk.gzipBytes)}`);
  const verdict = budget === null ? '' : `, ${total <= budget ? 'within' : 'OVER'} the budget of ${kB(budget)}`;
  lines.push(`  ${label}: ${kB(total)} gzipped${verdict}`);
  return { total, lines, withinBudget: budget === null || total <= budget };
}

/**
 * A Vite plugin that prints the JavaScript loaded before the first dashboard frame and fails the build when the web
 * start exceeds `START_BUDGET_BYTES`, so that no feature can grow the start unnoticed. The report is the build's last
 * word, after the service worker's build, where it is read; it is left out only at the `silent` and `error` log
 * levels.
 */
export function startSizeBudget({ budget = START_BUDGET_BYTES } = {}) {
  let quiet = false;
  let report = '';
  return {
    name: 'start-size-budget',
    apply: 'build',
    configResolved(config) {
      quiet = config.logLevel === 'silent' || config.logLevel === 'error';
    },
    generateBundle(_options, bundle) {
      if (!Object.values(bundle).some((output) => output.type === 'chunk' && output.isEntry)) return;
      // Worker bundles and pages without the app's entry (the benchmarks' harness pages) have no start to weigh.
      const entryHtml = /(^|\/)index\.html$/;
      const hasAppEntry = Object.values(bundle).some(
        (output) => output.type === 'chunk' && output.isEntry && entryHtml.test(output.facadeModuleId ?? ''),
      );
      if (!hasAppEntry) return;
      // Emitted by the first screen's plugin, where it is part of the build.
      const firstTaps = Object.values(bundle).some(
        (output) => output.type === 'chunk' && FIRST_TAPS_SCRIPT.test(output.facadeModuleId ?? ''),
      )
        ? [FIRST_TAPS_SCRIPT]
        : [];
      const web = formatStartReport(
        'JavaScript before the app takes over the first screen, in a browser',
        startChunks(bundle, { entryHtml, dynamicImports: [START_UP_DYNAMIC_IMPORTS.web, ...firstTaps] }),
        budget,
      );
      // Inside the app shells the crash-reporting SDK starts with the app, as only it sees native crashes.
      const native = formatStartReport(
        'in the app shells, with the crash-reporting SDK from the start',
        startChunks(bundle, { entryHtml, dynamicImports: [START_UP_DYNAMIC_IMPORTS.native, ...firstTaps] }),
        null,
      );
      report = ['start size', ...web.lines, native.lines.at(-1) ?? ''].join('\n');
      if (!web.withinBudget) {
        this.error(
          `The JavaScript loaded before the app takes over the first screen is ${web.total} bytes gzipped, over the budget of ` +
            `${budget}. Load what the first frame does not need with import().`,
        );
      }
    },
    // After every other plugin's closing step, the service worker's build among them.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (report && !quiet) console.info(report);
        report = '';
      },
    },
  };
}
