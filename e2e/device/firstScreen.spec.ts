/*
 * Launches the app on each platform and checks that it takes over the first screen already in the
 * page without redrawing it or shifting the layout. Redraw messages gather in the test and shift
 * scores on the page's `window`. Both watchers must be in place before `launchApp`, and are read
 * after the banner's state element has appeared.
 */
import { appTookOver } from '../helpers';
import { expect, test } from './deviceTest';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the first screen drawn into the page, on ${platform}`, () => {
    test.use({ platform });

    test('is taken over by the app in the shell as it stands: nothing drawn anew, nothing moved', async ({
      page,
      launchApp,
    }) => {
      const redrawn: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('The first screen the build drew differs')) redrawn.push(message.text());
      });
      // An init script runs before the page's own scripts, and `buffered` also delivers shifts
      // recorded before the observer started.
      await page.addInitScript(() => {
        const watched = window as unknown as { __shift: number };
        watched.__shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) watched.__shift += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await launchApp();
      await appTookOver(page);
      // The shell's banner, in the space the first screen kept for it.
      await expect(page.getByRole('complementary', { name: 'Advertisement' }).locator('[data-ad-state]')).toHaveCount(
        1,
      );
      expect(redrawn).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    });
  });
}
