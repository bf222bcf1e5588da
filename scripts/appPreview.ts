// `npm start -- apps/<name>`: the dev server watches that app's description and its files, and on every save checks
// and regenerates the app into the project; the open app then reloads. A fault is printed as the command prints it
// and shown over the page as Vite's error overlay, while nothing is written, so the last good app stays served.
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Plugin, ViteDevServer } from 'vite';
import { runnerImport } from 'vite';

import type * as AppCommand from './app/appCommand';
import type { AppUpdate } from './app/appCommand';

/** The environment variable that names the previewed app's folder; `npm start -- apps/<name>` sets it. */
export const APP_PREVIEW_ENV = 'APP_PREVIEW_DIR';
// A save is often several writes (an editor's temporary file, then the rename); one regeneration follows them all.
const SETTLE_MS = 150;

export type PreviewPage = {
  /** Shows the faults over the page. */
  readonly showFault: (report: string) => void;
  /** Reloads the page, which also takes away a fault shown over it. */
  readonly reload: () => void;
};

export type PreviewLog = {
  readonly info: (text: string) => void;
  readonly warn: (text: string) => void;
  readonly error: (text: string) => void;
};

export type PreviewOutlet = { readonly page: PreviewPage; readonly log: PreviewLog };

export type AppPreviewOptions = PreviewOutlet & {
  readonly update: () => Promise<AppUpdate>;
  readonly settleMs?: number;
};

/**
 * Regenerates on `changed()`, one run at a time: changes made during a run lead to one more run after it. The fault
 * of the last run, if any, is shown again to a page that connects later (`connected()`).
 */
export class AppPreview {
  private fault: string | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private outlet: PreviewOutlet;

  constructor(private readonly options: AppPreviewOptions) {
    this.outlet = options;
  }

  /** Speaks through a new dev server from now on: Vite restarts its server when the generated records change. */
  attach(outlet: PreviewOutlet): void {
    this.outlet = outlet;
  }

  /** Generates now; resolves when this run (and any run that changes during it asked for) is over. */
  async run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.runUntilSettled().finally(() => (this.running = undefined));
    return this.running;
  }

  /** A file of the app changed: a run follows once the changes settle. */
  changed(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.run(), this.options.settleMs ?? SETTLE_MS);
  }

  connected(): void {
    if (this.fault !== undefined) this.outlet.page.showFault(this.fault);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private async runUntilSettled(): Promise<void> {
    do {
      this.again = false;
      await this.runOnce();
    } while (this.again);
  }

  private async runOnce(): Promise<void> {
    let outcome: AppUpdate;
    try {
      outcome = await this.options.update();
    } catch (error) {
      outcome = { kind: 'faulty', report: `the generator failed: ${(error as Error).stack ?? String(error)}` };
    }
    const { page, log } = this.outlet;
    if (outcome.kind === 'faulty') {
      this.fault = outcome.report;
      log.error(outcome.report);
      page.showFault(outcome.report);
      return;
    }
    const hadFault = this.fault !== undefined;
    this.fault = undefined;
    outcome.warnings.forEach((warning) => log.warn(warning));
    const { written, removed } = outcome.report;
    log.info(`app regenerated: ${written.length} files written, ${removed.length} removed`);
    if (hadFault || written.length > 0 || removed.length > 0) page.reload();
  }
}

// What the generator owns in the project: the preview reloads the page once when a run is over, instead of Vite
// reloading (or, for the records its config reads, restarting) on each file as it is written.
const GENERATOR_OUTPUT = ['src/config/generated/', 'public/downloaded_assets/'];

// Should Vite restart the dev server all the same (its config, or .env, changed), this file is loaded anew: the
// preview of each folder outlives the restarts, in the process.
const PREVIEWS = Symbol.for('content-app.appPreviews');
type PreviewRegistry = Map<string, AppPreview>;

function isGeneratorOutput(root: string, file: string): boolean {
  const path = relative(root, file).split(sep).join('/');
  return GENERATOR_OUTPUT.some((folder) => path.startsWith(folder));
}

function previews(): PreviewRegistry {
  const holder = globalThis as { [PREVIEWS]?: PreviewRegistry };
  return (holder[PREVIEWS] ??= new Map());
}

/** The dev server's side of the preview of the app in `appDir` (relative to the project), or none. */
export function appPreview(appDir = process.env[APP_PREVIEW_ENV]): Plugin | undefined {
  if (appDir === undefined || appDir === '') return undefined;
  return {
    name: 'app-preview',
    apply: 'serve',
    configResolved(config) {
      // The page's title and colours, which the config reads from the records, stay as the server started.
      const dependencies = config.configFileDependencies;
      for (let index = dependencies.length - 1; index >= 0; index--) {
        if (isGeneratorOutput(config.root, dependencies[index] ?? '')) dependencies.splice(index, 1);
      }
    },
    hotUpdate({ file }) {
      if (isGeneratorOutput(this.environment.config.root, file)) return [];
    },
    async configureServer(server: ViteDevServer) {
      const root = server.config.root;
      const folder = resolve(root, appDir);
      const logger = server.config.logger;
      const outlet: PreviewOutlet = {
        page: {
          showFault: (report) =>
            server.ws.send({
              type: 'error',
              err: { message: report, stack: '', plugin: 'app-preview', id: resolve(folder, 'app.json') },
            }),
          reload: () => server.ws.send({ type: 'full-reload', path: '*' }),
        },
        log: {
          info: (text) => logger.info(`${appDir}: ${text}`, { timestamp: true }),
          warn: (text) => logger.warn(text, { timestamp: true }),
          error: (text) => logger.error(text, { timestamp: true }),
        },
      };
      let preview = previews().get(folder);
      const isFirst = preview === undefined;
      if (preview === undefined) {
        const command = fileURLToPath(new URL('./app/appCommand.ts', import.meta.url));
        const { module } = await runnerImport<typeof AppCommand>(command, {
          configFile: false,
          logLevel: 'error',
        });
        // A copy of the web project alone, as the browser tests make, has no native projects to write into.
        const native = existsSync(join(root, 'android')) && existsSync(join(root, 'ios'));
        preview = new AppPreview({ ...outlet, update: () => module.updateApp(appDir, root, { native }) });
        previews().set(folder, preview);
      } else {
        preview.attach(outlet);
      }
      const watched = preview;
      server.watcher.add(folder);
      server.watcher.on('all', (_event, path) => {
        const inside = relative(folder, path);
        if (inside.startsWith('..') || inside.split(sep).some((part) => part.startsWith('.'))) return;
        watched.changed();
      });
      server.ws.on('connection', () => watched.connected());
      if (isFirst) await preview.run();
    },
  };
}
