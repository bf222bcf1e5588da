// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { captureLogs } from '../../core/logs';
import type { SystemBarStyle } from './systemBars';
import type { SystemBarModules } from './systemBars.native';
import { NativeSystemBars } from './systemBars.native';
import { WebSystemBars } from './systemBars.web';

const LIGHT_ICONS: SystemBarStyle = {
  statusBarColor: '#000100',
  statusBarIcons: 'light',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
};

function fakeModules({ statusBarFails = false, navigationBarFails = false, hasNavigationBar = true } = {}) {
  const calls: unknown[] = [];
  const modules: SystemBarModules = {
    statusBar: {
      StatusBar: {
        setStyle: (options) => {
          calls.push(['status bar', options]);
          return statusBarFails ? Promise.reject(new Error('no status bar')) : Promise.resolve();
        },
      },
      Style: { Dark: 'DARK', Light: 'LIGHT' } as SystemBarModules['statusBar']['Style'],
    },
    navigationBar: hasNavigationBar
      ? {
          NavigationBar: {
            setNavigationBarColor: (options) => {
              calls.push(['navigation bar', options]);
              return navigationBarFails ? Promise.reject(new Error('no navigation bar')) : Promise.resolve();
            },
          },
        }
      : undefined,
  };
  return { modules, calls };
}

describe('NativeSystemBars', () => {
  let restoreLogs = (): void => {};
  afterEach(() => restoreLogs());

  it.each<[string, SystemBarStyle, unknown[]]>([
    [
      'light',
      LIGHT_ICONS,
      [
        ['status bar', { style: 'DARK' }],
        ['navigation bar', { color: '#000000', darkButtons: false }],
      ],
    ],
    [
      'dark',
      { ...LIGHT_ICONS, statusBarIcons: 'dark', navigationBarColor: '#ffffff', navigationBarIcons: 'dark' },
      [
        ['status bar', { style: 'LIGHT' }],
        ['navigation bar', { color: '#ffffff', darkButtons: true }],
      ],
    ],
  ])('draws %s icons through the plugins', async (_name, style, expected) => {
    const { modules, calls } = fakeModules();
    await new NativeSystemBars(() => Promise.resolve(modules)).apply(style);
    expect(calls).toEqual(expected);
  });

  it('styles the status bar alone where there is no navigation bar', async () => {
    const { modules, calls } = fakeModules({ hasNavigationBar: false });
    await new NativeSystemBars(() => Promise.resolve(modules)).apply(LIGHT_ICONS);
    expect(calls).toEqual([['status bar', { style: 'DARK' }]]);
  });

  it('styles one bar when the other fails, and logs the failure instead of rejecting', async () => {
    const logs = captureLogs();
    restoreLogs = logs.restore;
    const { modules, calls } = fakeModules({ statusBarFails: true });
    await expect(new NativeSystemBars(() => Promise.resolve(modules)).apply(LIGHT_ICONS)).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      'Status bar could not be styled: Error: no status bar',
    ]);
  });

  it('logs a plugin that does not load, instead of rejecting', async () => {
    const logs = captureLogs();
    restoreLogs = logs.restore;
    const bars = new NativeSystemBars(() => Promise.reject(new Error('plugin not implemented')));
    await expect(bars.apply(LIGHT_ICONS)).resolves.toBeUndefined();
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      'System bars could not be styled: Error: plugin not implemented',
    ]);
  });
});

describe('WebSystemBars', () => {
  afterEach(() => document.head.replaceChildren());

  it('tints the browser with the app bar colour, in the page meta that is there or a new one', async () => {
    const bars = new WebSystemBars(document);
    await bars.apply(LIGHT_ICONS);
    await bars.apply({ ...LIGHT_ICONS, statusBarColor: 'rgba(0, 1, 0, 0.5)' });
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['rgba(0, 1, 0, 0.5)']);
  });

  it('logs a page it cannot change, instead of rejecting', async () => {
    const logs = captureLogs();
    try {
      const broken = { head: null } as unknown as Document;
      await expect(new WebSystemBars(broken).apply(LIGHT_ICONS)).resolves.toBeUndefined();
      expect(logs.developer.entries).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });
});
