import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/findChromium.mjs';

// Overridable so that two working copies can run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/.artifacts',
  fullyParallel: true,
  forbidOnly: true,
  // None, on CI too: a test that passes only on a second try is a fault to find, and a retry would hide it.
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    // A mid-size Android phone.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // Requests a service worker answers never reach request interception; the offline tests allow it again.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'browser', testIgnore: 'device/**' },
    // The same build in a simulated phone: Capacitor's bridge script with simulated native plugins (e2e/device/).
    { name: 'device', testDir: './e2e/device' },
  ],
  webServer: {
    // The production build, served as users get it.
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
