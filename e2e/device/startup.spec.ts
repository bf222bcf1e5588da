import { expect, test } from './deviceTest';

test('starts in order to the first screen', async ({ device, launchApp, page }) => {
  await launchApp();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  console.log(device.callNames().join('\n'));
});
