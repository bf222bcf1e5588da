import type { BrowserContext } from '@playwright/test';

/**
 * Every report of a refused load or script, from every page and frame of `context`, collected from before the first
 * script of each. Console lines about the policy count too: they also tell of directives a browser ignores.
 */
export async function watchPolicyReports(context: BrowserContext): Promise<string[]> {
  const reports: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
    reports.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): Promise<void> })
        .__reportPolicyViolation;
      void report(`${event.effectiveDirective} refused ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(`console: ${message.text()}`);
  });
  return reports;
}
