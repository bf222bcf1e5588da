/*
 * Checks the policy text that contentSecurityPolicy builds from the build settings. The policy is
 * parsed back into directives, and each list of sources is compared whole, so an extra source
 * fails as surely as a missing one. Two further checks cover the pdf.js files as installed, which
 * must compile no code from text, and malformed settings, which must throw.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy';

/**
 * An ES module has no `require` of its own; this one serves to find the installed pdf.js files by
 * package name.
 */
const require = createRequire(import.meta.url);

/**
 * The base that each case spreads its own settings over.
 */
const EMPTY: PolicySettings = { eventServerUrl: '', gamificationUrl: '', sentryDsn: '', connectivityProbeUrl: '' };

/** The policy's directives by name, each with its sources. */
function directivesOf(policy: string): Record<string, string[]> {
  // Undoes the joining in contentSecurityPolicy: directives are parted by a semicolon and a space,
  // names and sources by single spaces. "font-src 'self' data:" becomes the key font-src with two
  // sources.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // Each row gives a title, the settings and the exact `connect-src`. Order counts: 'self', then
  // the event server, gamification, Sentry and the probe. Only origins survive, so the DSN loses
  // its key and its path, while a port such as 8443 stays.
  it.each<[string, Partial<PolicySettings>, string[]]>([
    ['no servers', {}, ["'self'"]],
    [
      'a Sentry DSN, by its ingest host only',
      { sentryDsn: 'https://0123abcd@o4507.ingest.de.sentry.io/4508' },
      ["'self'", 'https://o4507.ingest.de.sentry.io'],
    ],
    [
      "a publisher's event and gamification servers, with their ports",
      { eventServerUrl: 'events.example.org:8443/base/', gamificationUrl: 'http://10.0.2.2:8787/api' },
      ["'self'", 'https://events.example.org:8443', 'http://10.0.2.2:8787'],
    ],
    [
      'an event server written with http, which the app asks over https',
      { eventServerUrl: 'http://127.0.0.1:8443' },
      ["'self'", 'https://127.0.0.1:8443'],
    ],
    [
      'a connectivity probe relative to the page, which is the app itself',
      { connectivityProbeUrl: '/ping' },
      ["'self'"],
    ],
    [
      'the same host twice, named once',
      { eventServerUrl: 'https://api.example.org/events', connectivityProbeUrl: 'https://api.example.org/ping' },
      ["'self'", 'https://api.example.org'],
    ],
  ])('with %s, connects to exactly those', (_, settings, connectSources) => {
    expect(directivesOf(contentSecurityPolicy({ ...EMPTY, ...settings }))['connect-src']).toEqual(connectSources);
  });

  it('runs only the build own scripts, whatever the settings', () => {
    const directives = directivesOf(
      contentSecurityPolicy({ ...EMPTY, eventServerUrl: 'https://events.example.org', sentryDsn: 'https://k@s.io/1' }),
    );
    // WebAssembly may compile, but adding 'unsafe-inline' or 'unsafe-eval' here would fail the
    // test.
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['worker-src']).toEqual(["'self'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
  });

  it('lets the fixture pages frame and reach local test servers, and no other page', () => {
    const local = ['http://127.0.0.1:*'];
    const withServers = directivesOf(contentSecurityPolicy(EMPTY, { localServers: local }));
    const plain = directivesOf(contentSecurityPolicy(EMPTY));
    expect(withServers['frame-src']).toEqual(["'self'", 'https:', ...local]);
    // Measured against the plain policy, so the test holds only that the local servers are added
    // after its usual sources.
    expect(withServers['connect-src']).toEqual([...(plain['connect-src'] ?? []), ...local]);
    expect(plain['frame-src']).toEqual(["'self'", 'https:']);
  });

  // The policy forbids it, and a worker in Chromium is not under the page's policy, so only this would tell.
  it.each(['pdfjs-dist/legacy/build/pdf.mjs', 'pdfjs-dist/legacy/build/pdf.worker.mjs'])(
    '%s compiles no code from text',
    (module) => {
      // A string pattern replaces only its first match, so a second such call in the file would
      // still be caught below.
      const source = readFileSync(require.resolve(module), 'utf8')
        // core-js's lookup of the global object, whose last resort runs only in an engine without globalThis.
        .replace("|| Function('return this')()", '');
      // The match is case-sensitive: an ordinary `function(` passes, while `new Function(` does
      // not.
      expect(source).not.toMatch(/\beval\(|\bFunction\(/);
    },
  );

  it('takes fonts from the app alone: it bundles every font it draws', () => {
    expect(directivesOf(contentSecurityPolicy(EMPTY))['font-src']).toEqual(["'self'", 'data:']);
  });

  // The rows fail at different points: `promo.example.org` has no scheme and does not parse,
  // whereas the ftp address parses and is refused for its protocol. The pattern below fits both
  // messages.
  it.each<[keyof PolicySettings, string]>([
    ['eventServerUrl', 'https://'],
    ['sentryDsn', 'not a dsn'],
    ['gamificationUrl', 'promo.example.org'],
    ['gamificationUrl', 'ftp://promo.example.org/'],
  ])('fails the build for a %s that is no http address (%s)', (setting, value) => {
    expect(() => contentSecurityPolicy({ ...EMPTY, [setting]: value })).toThrow(/is not an/);
  });
});
