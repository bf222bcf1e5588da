/*
 * Runs the dev server on a copy of the project and edits an app description on disk while a
 * browser page shows that app. The page must follow a good save, keep the last good app under an
 * error overlay after a faulty one, and recover once the file is restored. The copy and the server
 * are made before the test and shared through variables of the describe block; the steps within
 * the test build on one another.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import type { ProjectCopy } from './fixtures/buildAppBeside';
import { copyWebProject } from './fixtures/buildAppBeside';
import { pageHeading } from './helpers';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Binds port 0 so that the system picks a free port, and resolves only after closing, when the dev
 * server can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts the dev server as `npm start -- apps/preview` does, in `folder`; resolves to its address once it serves. */
function startDevServer(folder: string, port: number): Promise<{ url: string; server: ChildProcess }> {
  // Vite comes from this project's `node_modules` but runs in the copied folder. `--strictPort`
  // makes it end rather than move to another port, which would leave the returned address wrong,
  // and `NO_COLOR` keeps colour codes from splitting the address searched for in the output.
  const server = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: folder,
      env: { ...process.env, APP_PREVIEW_DIR: 'apps/preview', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolveServer, reject) => {
    const listen = (chunk: Buffer) => {
      // Output is gathered because the address may be split between two chunks; it also goes into
      // the error if the server ends early.
      output += chunk.toString();
      if (output.includes(`127.0.0.1:${port}`)) resolveServer({ url: `http://127.0.0.1:${port}/`, server });
    };
    server.stdout.on('data', listen);
    server.stderr.on('data', listen);
    // Once the promise has resolved this rejection has no effect, so stopping the server in
    // `afterAll` raises nothing.
    server.once('exit', (code) => reject(new Error(`the dev server ended (${code}):\n${output}`)));
  });
}

// `npm start -- apps/<name>` in a copy of the project: the open app follows its description as it is saved.
test.describe('the preview of an app as it is typed', () => {
  test.describe.configure({ mode: 'serial' });
  let copy: ProjectCopy | undefined;
  let dev: { url: string; server: ChildProcess } | undefined;
  let description = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    copy = copyWebProject();
    // The edited app is a copy inside the copied project, so saves never touch the real
    // `apps/minimal`.
    cpSync(join(ROOT, 'apps/minimal'), join(copy.folder, 'apps/preview'), { recursive: true });
    description = join(copy.folder, 'apps/preview/app.json');
    dev = await startDevServer(copy.folder, await freePort());
  });

  test.afterAll(() => {
    // The optional calls cover a `beforeAll` that failed before either value was set.
    dev?.server.kill();
    copy?.remove();
  });

  test('reloads on a save, shows a fault over the last good app, and recovers when it is mended', async ({ page }) => {
    test.setTimeout(120_000);
    const original = readFileSync(description, 'utf8');
    await page.goto(dev?.url ?? '');
    await expect(pageHeading(page)).toHaveText('Pocket Guides', { timeout: 60_000 });

    writeFileSync(description, original.replace('{ "title": "Pocket Guides"', '{ "title": "Pocket Guides, Revised"'));
    await expect(pageHeading(page)).toHaveText('Pocket Guides, Revised', { timeout: 30_000 });

    // Starts from the original text, whose title lacks "Revised". The revised heading expected
    // below can therefore only come from the last good save, not from this file. The unknown key
    // and the card that opens nothing known make up the 2 faults.
    const faulty = JSON.parse(original) as { dashboards: { cards: object[] }[] } & Record<string, unknown>;
    faulty.colour = '#ffffff';
    faulty.dashboards[0]?.cards.push({ opens: 'nowhere' });
    writeFileSync(description, JSON.stringify(faulty, null, 2));
    const overlay = page.locator('vite-error-overlay');
    await expect(overlay).toBeAttached({ timeout: 30_000 });
    // The overlay keeps its message in an open shadow root, which Playwright's CSS locators reach
    // into.
    await expect(overlay.locator('.message')).toContainText('colour: unknown key "colour"');
    await expect(overlay.locator('.message')).toContainText('2 faults; nothing was written.');
    // Under the overlay, the last good app is still the one served, after a reload too.
    await page.reload();
    await expect(pageHeading(page)).toHaveText('Pocket Guides, Revised');
    await expect(overlay).toBeAttached();

    writeFileSync(description, original);
    await expect(pageHeading(page)).toHaveText('Pocket Guides', { timeout: 30_000 });
    await expect(overlay).toHaveCount(0);
  });
});
