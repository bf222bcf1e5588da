import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

import { blockWorkers, openApp, openFromDrawer, topPage } from './helpers';

const BUNDLE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'bundle');
// What pdf.js's worker does last when evaluated: present in every script that carries a copy of it.
const WORKER_SIGNATURE = /globalThis\.pdfjsWorker\s*=/;

test.describe('pdf.js worker', () => {
  test('the build ships one copy of it', () => {
    const copies = readdirSync(BUNDLE)
      .filter((file) => file.endsWith('.js'))
      .filter((file) => WORKER_SIGNATURE.test(readFileSync(path.join(BUNDLE, file), 'utf8')));
    expect(copies).toHaveLength(1);
  });

  test('the same file draws the pages on the page itself when no worker can start', async ({ page }) => {
    await blockWorkers(page);
    await openApp(page);
    await openFromDrawer(page, 'Trail Safety Handbook');
    const sheet = topPage(page).getByRole('img', { name: 'Page 1 of 240' });
    await expect(sheet.locator('canvas').first()).toBeAttached();
  });
});
