import type { Plugin } from 'vite';

/** The most JavaScript, gzipped, that may load before the first dashboard frame in a browser. */
export const START_BUDGET_BYTES: number;
/** The modules whose chunks the start-up path imports dynamically before the first frame, per kind of build. */
export const START_UP_DYNAMIC_IMPORTS: { readonly web: RegExp; readonly native: RegExp };
/** The page's own small script that keeps taps until the app has taken over its first screen. */
export const FIRST_TAPS_SCRIPT: RegExp;

export type StartChunk = { readonly fileName: string; readonly bytes: number; readonly gzipBytes: number };
export type BundleOutput = {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
  readonly imports?: readonly string[];
  readonly code?: string;
};

/** The chunks loaded before the first frame: the entry of `entryHtml`, the chunks of `dynamicImports`, and their static imports. */
export function startChunks(
  bundle: Readonly<Record<string, BundleOutput>>,
  options: { readonly entryHtml: RegExp; readonly dynamicImports: readonly RegExp[] },
): StartChunk[];
/** The report's lines, largest chunk first, then the total against `budget` (null: the total alone). */
export function formatStartReport(
  label: string,
  chunks: readonly StartChunk[],
  budget?: number | null,
): { total: number; lines: string[]; withinBudget: boolean };
/** Prints the start's size at every build and fails the build when the browser start exceeds the budget. */
export function startSizeBudget(options?: { readonly budget?: number }): Plugin;
