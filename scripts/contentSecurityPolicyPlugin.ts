import { resolve } from 'node:path';

import type { Plugin } from 'vite';

import { readBuildSettings } from '../src/config/buildSettings.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** Plain-http servers the browser tests' fixture pages show in the web view. */
const TEST_SERVERS = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * `html` with `policy` as its first rule after the character set (which must stay within the page's first 1,024
 * bytes). A policy in a <meta> element governs only what follows it, and Capacitor's Android shell writes its bridge
 * as an inline script right after a literal `<head>`, or before `</head>` when it finds none: so the page must have a
 * bare `<head>`, or the shell's script would land after the policy and be refused.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (!html.includes('<head>')) throw new Error('The page has no bare <head> for the native shell to inject after');
  const charset = CHARSET.exec(html);
  if (!charset || charset.index < html.indexOf('<head>')) throw new Error('The page declares no character set');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Writes the page's Content Security Policy into the built app page and the browser tests' fixture pages, from the
 * build's VITE_* settings. The dev server's pages get none: Vite's hot reloading runs inline scripts and talks to its
 * own socket. Other pages built with this configuration (the benchmarks' harness pages) are left as they are.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  const appPage = resolve('index.html');
  const fixtures = resolve('e2e/fixtures');
  let appPolicy = '';
  let fixturePolicy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const settings = readBuildSettings(config.env);
      appPolicy = contentSecurityPolicy(settings);
      fixturePolicy = contentSecurityPolicy(settings, { localServers: TEST_SERVERS });
    },
    transformIndexHtml: {
      // After the other plugins and Vite's own tags, so that nothing is put before the policy.
      order: 'post',
      handler(html, { filename }) {
        if (filename === appPage) return withContentSecurityPolicy(html, appPolicy);
        if (filename.startsWith(`${fixtures}/`)) return withContentSecurityPolicy(html, fixturePolicy);
        return html;
      },
    },
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
