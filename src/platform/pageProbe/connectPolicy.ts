/**
 * Whether the page's Content Security Policy lets it connect to `url`: its `connect-src`, or `default-src` when it
 * has none. Reads the source forms the build writes (`'self'`, a scheme such as `https:`, an origin, an origin with
 * `:*` for any port, and `*`); anything else matches nothing, so an unknown form errs toward not asking. No policy
 * (the dev server's page) allows everything.
 */
export function policyAllowsConnect(url: URL, policy: string | undefined, pageOrigin: string): boolean {
  if (policy === undefined) return true;
  const directives = new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name = '', ...sources]) => [name.toLowerCase(), sources] as const),
  );
  const sources = directives.get('connect-src') ?? directives.get('default-src');
  if (sources === undefined) return true;
  return sources.some((source) => sourceMatches(source, url, pageOrigin));
}

function sourceMatches(source: string, url: URL, pageOrigin: string): boolean {
  if (source === "'self'") return url.origin === pageOrigin;
  if (source === '*') return url.protocol === 'http:' || url.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
  const anyPort = source.endsWith(':*');
  let allowed: URL;
  try {
    allowed = new URL(anyPort ? source.slice(0, -2) : source);
  } catch {
    return false;
  }
  if (allowed.protocol !== url.protocol || allowed.hostname !== url.hostname) return false;
  return anyPort || allowed.port === url.port;
}

/** The policy the page carries in its markup, if any. */
export function pagePolicy(): string | undefined {
  const meta = globalThis.document?.querySelector('meta[http-equiv="Content-Security-Policy" i]');
  return meta?.getAttribute('content') ?? undefined;
}
