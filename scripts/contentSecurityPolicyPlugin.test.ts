/*
 * Checks the insertion of a policy's meta element into a page held as text: where it lands, how it
 * is escaped and which pages are refused. The refused pages are made from the same sample by
 * replacing one piece of it.
 */
import { describe, expect, it } from 'vitest';

import { withContentSecurityPolicy } from './contentSecurityPolicyPlugin';

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>App</title>
    <script type="module" src="./bundle/main.js"></script>
  </head>
</html>`;

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the character set, before anything the page loads', () => {
    const html = withContentSecurityPolicy(PAGE, "script-src 'self'");
    // Closing tags and the html and head elements don't match, so the list holds just the order
    // that matters here.
    const tags = [...html.matchAll(/<(meta|title|script)\b[^>]*>/g)].map(([tag]) => tag);
    expect(tags).toEqual([
      '<meta charset="UTF-8" />',
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`,
      '<title>',
      '<script type="module" src="./bundle/main.js">',
    ]);
  });

  it('escapes the policy for its attribute', () => {
    // The > stays as it is, since it cannot end a quoted attribute value.
    expect(withContentSecurityPolicy(PAGE, 'a "b" & <c>')).toContain('content="a &quot;b&quot; &amp; &lt;c>"');
  });

  it.each([
    [
      'a head with attributes, where the Android shell would write its bridge after the policy',
      '<head>',
      '<head id="h">',
    ],
    ['no character set', '<meta charset="UTF-8" />', ''],
  ])('refuses a page with %s', (_, from, to) => {
    expect(() => withContentSecurityPolicy(PAGE.replace(from, to), "default-src 'self'")).toThrow();
  });
});
