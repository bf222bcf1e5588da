import { describe, expect, it } from 'vitest';

import { type BundleOutput, formatStartReport, startChunks } from './startSizeBudget.mjs';

function chunk(fileName: string, fields: Partial<BundleOutput> = {}): BundleOutput {
  return { type: 'chunk', fileName, code: `/* ${fileName} */`, imports: [], moduleIds: [], ...fields };
}

/** An entry with a shared static import, the web platform loaded with import() and a screen loaded on demand. */
const BUNDLE: Record<string, BundleOutput> = Object.fromEntries(
  [
    chunk('index.js', { isEntry: true, facadeModuleId: '/app/index.html', imports: ['react.js'] }),
    chunk('react.js'),
    chunk('platform.web.js', { moduleIds: ['/app/src/platform/platform.web.ts'], imports: ['shared.js'] }),
    chunk('shared.js', { imports: ['react.js'] }),
    chunk('pdf.js', { moduleIds: ['/app/src/pdf/index.ts'], imports: ['shared.js'] }),
    chunk('bench.js', { isEntry: true, facadeModuleId: '/app/bench/viewer.html' }),
    { type: 'asset', fileName: 'style.css' },
  ].map((output) => [output.fileName, output]),
);

describe('startChunks', () => {
  it('counts the entry, the start-up imports and what they import statically, once each, and nothing else', () => {
    const chunks = startChunks(BUNDLE, { entryHtml: /\/index\.html$/, dynamicImports: [/platform\.web\.ts$/] });
    expect(chunks.map(({ fileName }) => fileName).sort()).toEqual([
      'index.js',
      'platform.web.js',
      'react.js',
      'shared.js',
    ]);
    expect(chunks.every(({ gzipBytes }) => gzipBytes > 0)).toBe(true);
  });

  it('fails loudly when the start-up path no longer matches the build', () => {
    expect(() => startChunks(BUNDLE, { entryHtml: /\/index\.html$/, dynamicImports: [/platform\.gone\.ts$/] })).toThrow(
      /No chunk holds a module matching/,
    );
    expect(() => startChunks(BUNDLE, { entryHtml: /\/main\.html$/, dynamicImports: [] })).toThrow(/No entry chunk/);
  });
});

describe('formatStartReport', () => {
  it.each([
    [199_999, 'within', true],
    [200_000, 'within', true],
    [200_001, 'OVER', false],
  ])('a start of %i bytes is %s the budget', (gzipBytes, word, withinBudget) => {
    const report = formatStartReport('start', [{ fileName: 'index.js', bytes: 1, gzipBytes }], 200_000);
    expect(report.withinBudget).toBe(withinBudget);
    expect(report.lines.at(-1)).toContain(word);
  });

  it('reports a total alone without a budget', () => {
    const report = formatStartReport('shells', [{ fileName: 'index.js', bytes: 1, gzipBytes: 250_000 }], null);
    expect(report).toMatchObject({ total: 250_000, withinBudget: true });
    expect(report.lines.at(-1)).toBe('  shells: 250.00 kB gzipped');
  });
});
