// Draws the home screen's first screen into the built page, so that the browser paints it, and fetches its first
// pictures, before any of the app's script has arrived; the app then takes that markup over (src/startup/launchApp.ts).
import { resolve } from 'node:path';

import { createServer, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';

import { PRERENDERED_ATTRIBUTE } from '../src/startup/firstScreenMarks.ts';
import type * as Renderer from '../src/startup/renderFirstScreen.tsx';
import type { FirstScreen } from '../src/startup/renderFirstScreen.tsx';

const RENDERER = '/src/startup/renderFirstScreen.tsx';
const FIRST_TAPS = resolve('src/startup/firstTaps.ts');
const ROOT_ELEMENT = /<div id="root"><\/div>/;
const HTML_ELEMENT = /<html lang="[^"]*" dir="[^"]*">/;

/**
 * How the page looks where the app's own script will act: a control tapped before the take-over shows pressed until
 * the app opens it (src/startup/firstTaps.ts), as does one under the finger, since the toolkit's ripple is script.
 */
export const FIRST_SCREEN_STYLE =
  '<style data-first-screen>#root[data-prerendered] :is(button,a[href],[role="button"]):active::after,' +
  '#root .held-tap::after{content:"";position:absolute;inset:0;background:currentColor;opacity:.12;' +
  'pointer-events:none}</style>';

/** `page` with `screen` drawn into its #root, its styles in its head and its language and direction set. */
export function withFirstScreen(page: string, screen: FirstScreen, firstTapsScript?: string): string {
  if (!ROOT_ELEMENT.test(page)) throw new Error('The page has no empty <div id="root"></div> to draw into');
  if (!HTML_ELEMENT.test(page)) throw new Error('The page has no <html lang dir> element');
  const { tag, direction } = screen.locale;
  const script = firstTapsScript ? `<script type="module" async crossorigin src="${firstTapsScript}"></script>` : '';
  return page
    .replace(HTML_ELEMENT, `<html lang="${tag}" dir="${direction}">`)
    .replace('</head>', `${script}${screen.styles}${FIRST_SCREEN_STYLE}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root" ${PRERENDERED_ATTRIBUTE}>${screen.html}</div>`);
}

/**
 * The pages that get a first screen, each with the language it is drawn in (none: the app's own). The browser
 * tests' build has a page of the same app drawn for a right-to-left language.
 */
const PAGES: ReadonlyMap<string, string | undefined> = new Map([
  [resolve('index.html'), undefined],
  [resolve('e2e/fixtures/right-to-left.html'), 'ar'],
]);

/**
 * Loads the app's own first-screen renderer through Vite's module loader, in the build's mode, once per build; pages
 * are drawn one after another with it, and `close` ends the loader.
 */
function appRenderer(config: ResolvedConfig) {
  let loader: Promise<ViteDevServer> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const load = () =>
    (loader ??= createServer({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'error',
      // The build's constants, such as the card pictures' widths, so that the first screen is drawn as the app draws it.
      define: config.define,
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    }));
  return {
    render(languageTag: string | undefined): Promise<FirstScreen> {
      const drawn = queue.then(async () => {
        const renderer = (await (await load()).ssrLoadModule(RENDERER)) as typeof Renderer;
        return renderer.renderAppFirstScreen(languageTag);
      });
      queue = drawn.catch(() => {});
      return drawn;
    },
    async close(): Promise<void> {
      const server = loader;
      loader = undefined;
      await (await server)?.close();
    },
  };
}

/**
 * The build's plugin: the app's page gets its first screen and the small script that keeps taps on it until the app
 * has taken over. Other pages built with this configuration (fixtures, the benchmarks' harness) stay as they are.
 */
export function firstScreenPrerender(): Plugin {
  let renderer: ReturnType<typeof appRenderer> | undefined;
  return {
    name: 'first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      renderer = appRenderer(config);
    },
    buildStart() {
      // Its own chunk, so that it runs as soon as it has arrived, long before the app's.
      this.emitFile({ type: 'chunk', id: FIRST_TAPS, name: 'firstTaps' });
    },
    async closeBundle() {
      await renderer?.close();
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { filename, bundle }) {
        if (!PAGES.has(filename)) return html;
        const firstTaps = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId === FIRST_TAPS,
        );
        if (!renderer) throw new Error('The first screen is drawn before the build is configured');
        return withFirstScreen(
          html,
          await renderer.render(PAGES.get(filename)),
          firstTaps && `./${firstTaps.fileName}`,
        );
      },
    },
  };
}
