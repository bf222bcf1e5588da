import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

const BLOCKING = new Set(['serious', 'critical']);

/** One line per failing element, so that a failed run says what to fix without opening a trace. */
function describe(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`)
        .join('\n');
      return `[${violation.impact}] ${violation.id}: ${violation.help}\n  ${violation.helpUrl}\n${nodes}`;
    })
    .join('\n\n');
}

export type AuditScope = {
  /** Only these parts of the page. */
  readonly include?: readonly string[];
  /** Not these parts. */
  readonly exclude?: readonly string[];
  /** Rules that do not apply to the parts audited, each with its reason beside the call. */
  readonly disableRules?: readonly string[];
};

/** Runs axe over the page as it stands and fails on any serious or critical finding, listing each readably. */
export async function expectNoSeriousViolations(page: Page, scope: AuditScope = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of scope.include ?? []) builder = builder.include(selector);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  if (scope.disableRules) builder = builder.disableRules([...scope.disableRules]);
  const { violations } = await builder.analyze();
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect(
    blocking.map((violation) => violation.id),
    describe(blocking),
  ).toEqual([]);
}
