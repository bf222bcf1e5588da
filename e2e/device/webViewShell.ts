import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import type { NativeSide } from './NativeSide';

const require = createRequire(import.meta.url);

/** The origin Capacitor's local server gives the app on Android (and, in the simulation, on iOS too). */
export const APP_ORIGIN = 'https://localhost';

function bridgeScript(platform: 'android' | 'ios'): string {
  const path =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(require.resolve(path), 'utf8');
}

/** What a page served by the shell's local server becomes before the web view reads it. */
export type PageInjection = (html: string) => string;

/**
 * What the native shell puts into the page before any of the app's scripts, in the order Android's `JSInjector`
 * writes it: the global, the local server's address, Capacitor's own bridge script, then the plugin headers. The
 * transport under the bridge is the platform's: `window.androidBridge` (a web message listener) on Android, the
 * `bridge` message handler of WKWebView on iOS. Both hand the message to the test process.
 *
 * On iOS all of it is a WKUserScript, outside the page's markup. On Android only the transport is there before the
 * page; the rest is an inline script that `JSInjector` writes into each page the local server serves: right after a
 * literal `<head>`, else before `</head>`. So the page's own Content Security Policy, which governs only what follows
 * it, must come after that point; the returned injection does the same to the pages this simulation serves.
 */
export async function installWebViewShell(
  page: Page,
  native: NativeSide,
  platform: 'android' | 'ios',
): Promise<PageInjection> {
  native.attach(page);
  await page.exposeBinding('__postToNative', (_source, message: unknown) => {
    native.receive(message).catch((error: unknown) => console.error('Simulated native side failed:', error));
  });
  const transport =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => window.__postToNative(json), onmessage: null };
         window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
         window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie() {} };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => window.__postToNative(data) } } };
         window.CapacitorNativeConfig = { httpEnabled: false, cookiesEnabled: false };`;
  const bridge = [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(platform === 'android' ? APP_ORIGIN : 'capacitor://localhost')};`,
    bridgeScript(platform),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(native.pluginHeaders())};`,
  ].join('\n\n');
  if (platform === 'ios') {
    await page.addInitScript({ content: [transport, bridge, nativeViewLayer].join('\n\n') });
    return (html) => html;
  }
  await page.addInitScript({ content: [transport, nativeViewLayer].join('\n\n') });
  return (html) => injectAsJsInjector(html, `<script type="text/javascript">${bridge}</script>`);
}

function injectAsJsInjector(html: string, script: string): string {
  const head = html.indexOf('<head>');
  const at = head >= 0 ? head + '<head>'.length : html.indexOf('</head>');
  if (at < 0) return html;
  return `${html.slice(0, at)}\n${script}\n${html.slice(at)}`;
}

/**
 * Native views (the banner, native ads, full-screen ads, system sheets) lie over the web view, not in its page. They
 * are drawn in a layer of their own outside the app's body, above everything, and take the touches that land on them
 * as a native view would. A tap on an element marked `data-native-tap` is handed to the test process.
 */
const nativeViewLayer = `
(() => {
  const views = new Map();
  let layer;
  function ensureLayer() {
    if (layer && layer.isConnected) return layer;
    layer = document.createElement('div');
    layer.id = 'simulated-native-views';
    layer.setAttribute('style', 'position:fixed;inset:0;pointer-events:none;z-index:2147483647;');
    document.documentElement.appendChild(layer);
    layer.addEventListener('click', (event) => {
      const target = event.target.closest('[data-native-tap]');
      if (target) window.__postToNative(JSON.stringify({ type: 'native.tap', tap: target.dataset.nativeTap }));
    });
    return layer;
  }
  window.__nativeViews = {
    set(id, html, style) {
      const root = ensureLayer();
      let view = views.get(id);
      if (!view) {
        view = document.createElement('div');
        view.dataset.nativeView = id;
        views.set(id, view);
        root.appendChild(view);
      }
      view.setAttribute('style', 'position:fixed;pointer-events:auto;box-sizing:border-box;' + style);
      if (html !== null) view.innerHTML = html;
    },
    remove(id) {
      views.get(id)?.remove();
      views.delete(id);
    },
  };
})();
`;
