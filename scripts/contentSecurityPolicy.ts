import { eventServerOrigin } from '../src/analytics/eventServerUrls.ts';
import type { BuildSettings } from '../src/config/buildSettings.ts';

/** The build settings that name servers the page talks to. */
export type PolicySettings = Pick<
  BuildSettings,
  'eventServerUrl' | 'gamificationUrl' | 'sentryDsn' | 'connectivityProbeUrl'
>;

export type PolicyOptions = {
  /**
   * Origins the page may also frame and connect to, beyond any https page: the browser tests' fixture pages show
   * pages of local test servers, which speak plain http. Source expressions such as `http://127.0.0.1:*`.
   */
  readonly localServers?: readonly string[];
};

/**
 * The Content Security Policy of the app's page, from the build settings, so that a publisher's own servers are in
 * it. The page runs only the build's own scripts: no inline script and no `eval` (pdf.js 6 compiles no code at run
 * time, so it needs neither). The native shells load the same page: `'self'` is https://localhost on Android and
 * capacitor://localhost on iOS, and the plugins' native HTTP goes around the web view altogether.
 */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions = {}): string {
  const localServers = options.localServers ?? [];
  const servers = unique(
    [
      eventServerOriginOf(settings.eventServerUrl),
      originOf('VITE_GAMIFICATION_URL', settings.gamificationUrl),
      originOf('VITE_SENTRY_DSN', settings.sentryDsn),
      probeOriginOf(settings.connectivityProbeUrl),
    ].filter((origin) => origin !== undefined),
  );
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // WebAssembly only, never JavaScript: pdf.js's image decoders, when pdf.js runs on the page because no worker
    // could start, or in an engine that gives workers the page's policy.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // Emotion (under MUI) writes the app's styles into <style> elements it creates at run time, and React sets
    // style attributes; nonces or hashes cannot follow styles made at run time, so this is the standard form.
    ['style-src', "'self'", "'unsafe-inline'"],
    // The tab icon is written into the page as a data: address; the gamification server names its images on any
    // https host.
    ['img-src', "'self'", 'data:', 'https:'],
    // The app bundles every font it draws (scripts/app/bundledFonts.ts); data: for the smallest font files, which
    // the build writes into their stylesheets.
    ['font-src', "'self'", 'data:'],
    // The servers by name, and nothing else: the in-app web view's probe of another site goes through native HTTP
    // on a phone, and a browser leaves out what this list does not allow (src/platform/pageProbe/).
    ['connect-src', "'self'", ...servers, ...localServers],
    // The in-app web view, and the app's own error page in it.
    ['frame-src', "'self'", 'https:', ...localServers],
    // pdf.js's worker, the timer worker and the service worker.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The origin of an address setting; undefined when the setting is empty. A malformed one fails the build. */
function originOf(name: string, value: string): string | undefined {
  if (value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} is not an http or https address: ${value}`);
  }
  return url.origin;
}

/** The connectivity probe resolves its address against the page's, so a relative one is the app's own origin. */
function probeOriginOf(value: string): string | undefined {
  if (!URL.canParse(value)) return undefined;
  return originOf('VITE_CONNECTIVITY_PROBE_URL', value);
}

/** The event server is always asked over https, whatever scheme its setting is written with. */
function eventServerOriginOf(value: string): string | undefined {
  if (value === '') return undefined;
  try {
    return eventServerOrigin(value);
  } catch {
    throw new Error(`VITE_EVENT_SERVER_URL is not an address: ${value}`);
  }
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
