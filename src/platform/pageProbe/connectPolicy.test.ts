import { describe, expect, it } from 'vitest';

import { policyAllowsConnect } from './connectPolicy';

const PAGE = 'https://localhost';
const POLICY =
  "default-src 'self'; connect-src 'self' https://events.example.com:8443 http://127.0.0.1:* https:x; img-src https:";

describe('policyAllowsConnect', () => {
  it.each([
    ['the page itself', 'https://localhost/assets/error_page.html', POLICY, true],
    ['a named server on its port', 'https://events.example.com:8443/v3/ping/', POLICY, true],
    ['a named server on another port', 'https://events.example.com/v3/ping/', POLICY, false],
    ['any port of a server named with :*', 'http://127.0.0.1:4321/page', POLICY, true],
    ['another site, though images may come from any https host', 'https://offers.example.com/', POLICY, false],
    ['a scheme source', 'https://offers.example.com/', "connect-src 'self' https:", true],
    ['default-src when there is no connect-src', 'https://offers.example.com/', "default-src 'self'", false],
    ['a page with no policy', 'https://offers.example.com/', undefined, true],
    ['a policy that says nothing of connections', 'https://offers.example.com/', "img-src 'self'", true],
  ])('%s: %s', (_, address, policy, allowed) => {
    expect(policyAllowsConnect(new URL(address), policy, PAGE)).toBe(allowed);
  });
});
