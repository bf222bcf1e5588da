/*
 * Runs the page transforms of the web build on HTML strings and checks the text they return, with
 * no Vite build involved. The first icon test uses the real index.html and favicon, so it also
 * notices when the page's icon link changes its form.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { inlinePageIcon, pageHead } from './offlineWebBuild';

describe('inlinePageIcon', () => {
  const svg = readFileSync('public/favicon.svg', 'utf8');

  it("writes the icon's SVG into the app's page, so that the browser fetches nothing for it", () => {
    const page = inlinePageIcon(readFileSync('index.html', 'utf8'), svg);
    const href = /<link rel="icon" href="([^"]*)" type="image\/svg\+xml" \/>/.exec(page)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    // Decoding gives back the exact SVG, so the escaping that keeps its quotes from ending the
    // attribute early has lost nothing.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(svg);
    expect(page).not.toContain('favicon.svg');
  });

  it('fails the build when the page no longer names the icon, rather than leave a request behind', () => {
    expect(() => inlinePageIcon('<head><link rel="icon" href="./icon.png" /></head>', svg)).toThrow(
      'The page names no ./favicon.svg icon',
    );
  });
});

const TEMPLATE = '<head><meta name="theme-color" content="#000100" /><title>Trail Notes</title></head>';

describe('pageHead', () => {
  it('writes the configured name and bar colour into the page, the name as text', () => {
    const plugin = pageHead('Fish & <Chips> "Guide"', '#12ab34');
    // Vite also allows a hook object here; pageHead defines a plain function that uses no plugin
    // context, so it can be called directly.
    const transform = plugin.transformIndexHtml as (html: string) => string;
    expect(transform(TEMPLATE)).toBe(
      '<head><meta name="theme-color" content="#12ab34" />' +
        '<title>Fish &amp; &lt;Chips&gt; &quot;Guide&quot;</title></head>',
    );
  });

  // Without a language the tag stays as it is; fr-ca shows the region being put in capitals.
  it.each([
    [undefined, '<html lang="en" dir="ltr">'],
    ['ar', '<html lang="ar" dir="rtl">'],
    ['fr-ca', '<html lang="fr-CA" dir="ltr">'],
  ])('gives an app described in %s its language and direction on the page', (language, expected) => {
    const transform = pageHead('App', '#000000', language).transformIndexHtml as (html: string) => string;
    expect(transform(`<!doctype html>\n<html lang="en" dir="ltr">\n${TEMPLATE}`)).toContain(expected);
  });
});
