import { afterEach, describe, expect, it } from 'vitest';

import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { captureLogs, DebugLog, MemoryLogSink } from '../core/logs';
import type { CrashEvent } from '../platform/crashReporting/crashReporting';
import { createFakePlatform } from '../platform/platform.fake';
import { releaseName, tagActivity } from './crashReportingSetup';
import { startApp } from './startApp';

function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return { ...buildAppConfig(readBuildSettings({})), ...overrides };
}

/** Starts the app with fakes and records the order in which start-up reached each step. */
function startWithFakes(options: { initialiseAds?: () => Promise<void>; config?: Partial<AppConfig> } = {}) {
  const steps: string[] = [];
  const platform = createFakePlatform();
  const load = platform.preferences.load.bind(platform.preferences);
  platform.preferences.load = () => {
    steps.push('preferences load');
    return load();
  };
  const init = platform.crashReporter.init.bind(platform.crashReporter);
  platform.crashReporter.init = (crashOptions, runner) => {
    steps.push('crash reporting init');
    return init(crashOptions, runner);
  };
  const debugSink = new MemoryLogSink<string>();
  const debugLog = new DebugLog(debugSink);
  const silence = debugLog.silence.bind(debugLog);
  debugLog.silence = () => {
    steps.push('debug log silenced');
    silence();
  };
  let attached: AppConfig | undefined;
  const idleTasks: (() => void)[] = [];
  const started = startApp({
    platform,
    debugLog,
    bindUi: () => {
      steps.push('ui binding');
      debugLog.log('ui bound');
      return {
        attach: (appConfig) => {
          steps.push('root attached');
          attached = appConfig;
        },
      };
    },
    buildConfig: () => {
      steps.push('config built');
      return config(options.config);
    },
    whenIdle: (task) => {
      steps.push('idle work queued');
      idleTasks.push(task);
    },
    initialiseAds: () => {
      steps.push('ads initialisation');
      return options.initialiseAds?.() ?? Promise.resolve();
    },
  });
  return { steps, platform, started, debugLog, debugSink, idleTasks, attachedConfig: () => attached };
}

describe('startApp', () => {
  let restore = (): void => {};
  afterEach(() => restore());

  it('runs the start-up steps in their order and attaches the root only once the ads initialisation is done', async () => {
    let adsDone = (): void => {};
    const ads = new Promise<void>((resolve) => (adsDone = resolve));
    const { steps, started, attachedConfig } = startWithFakes({ initialiseAds: () => ads });
    const appConfig = await started;
    expect(steps).toEqual([
      'ui binding',
      'preferences load',
      'config built',
      'debug log silenced',
      'crash reporting init',
      'ads initialisation',
    ]);
    adsDone();
    await ads;
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps.slice(6)).toEqual(['root attached', 'idle work queued']);
    expect(attachedConfig()).toBe(appConfig);
  });

  it('initialises crash reporting with the release, the sample rate and the tagging step, then sets the scope in order', async () => {
    const { platform, started } = startWithFakes();
    const appConfig = await started;
    const [init, ...scope] = platform.crashReporter.calls;
    expect(init).toMatchObject({
      method: 'init',
      options: { dsn: '', release: `${appConfig.packageName}+1.0.8+1010@2.63.1`, sampleRate: 0.1 },
    });
    expect(platform.crashReporter.options?.beforeSend).toBe(tagActivity);
    expect(scope).toEqual([
      { method: 'setUser', id: appConfig.crashReporting.buildId },
      { method: 'setExtra', key: 'builderVersion', value: '2.63.1' },
      { method: 'setExtra', key: 'appId', value: appConfig.packageName },
      { method: 'setExtra', key: 'appVersion', value: '1.0.8' },
      { method: 'setExtra', key: 'versionCode', value: '1010' },
    ]);
  });

  it('still shows the first screen when the ads initialisation fails', async () => {
    const { steps, started } = startWithFakes({ initialiseAds: () => Promise.reject(new Error('no ads')) });
    await started;
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toContain('root attached');
  });

  it('loads the PDF engine in idle time after the first screen, only in an app with a reader', async () => {
    const withReader = startWithFakes();
    await withReader.started;
    await new Promise((resolve) => setTimeout(resolve));
    expect(withReader.steps.slice(-2)).toEqual(['root attached', 'idle work queued']);
    expect(withReader.platform.pdfRasteriser.prepared).toBe(0);
    for (const task of withReader.idleTasks) task();
    expect(withReader.platform.pdfRasteriser.prepared).toBe(1);

    const contents = config().activityContents.filter(({ activity }) => activity.kind !== 'pdfReader');
    const without = startWithFakes({ config: { activityContents: contents } });
    await without.started;
    await new Promise((resolve) => setTimeout(resolve));
    expect(without.steps).not.toContain('idle work queued');
  });

  it('leaves the other screens and the rest of crash reporting to idle time once the PDF engine is loaded', async () => {
    const steps: string[] = [];
    const idleTasks: (() => void)[] = [];
    const platform = createFakePlatform();
    platform.crashReporter.finishInit = () => steps.push('crash reporting finished');
    await startApp({
      platform,
      bindUi: () => ({
        attach: () => steps.push('root attached'),
        prepareScreens: () => steps.push('screens prepared'),
      }),
      buildConfig: () => config(),
      whenIdle: (task) => idleTasks.push(task),
    });
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['root attached']);
    // The PDF engine goes first, alone, so that nothing else loading holds it back.
    expect(idleTasks).toHaveLength(1);
    idleTasks.shift()?.();
    expect(platform.pdfRasteriser.prepared).toBe(1);
    await new Promise((resolve) => setTimeout(resolve));
    for (const task of idleTasks) task();
    expect(steps).toEqual(['root attached', 'screens prepared', 'crash reporting finished']);
  });

  it('silences the debug log but leaves the developer log alone', async () => {
    const logs = captureLogs();
    restore = logs.restore;
    const { started, debugLog, debugSink } = startWithFakes();
    await started;
    debugLog.log('after start');
    expect(debugSink.entries).toEqual(['ui bound']);
  });
});

describe('releaseName', () => {
  it('joins package, version, build number and template version with nothing in between', () => {
    expect(releaseName(config({ packageName: 'org.example.p' }))).toBe('org.example.p+1.0.8+1010@2.63.1');
  });
});

describe('tagActivity', () => {
  it.each<[string, CrashEvent, Parameters<typeof tagActivity>[1], CrashEvent]>([
    ['adds a tag set for a text hint', {}, 'pdf_reader_activity', { tags: { activity: 'pdf_reader_activity' } }],
    [
      'replaces an earlier activity tag and keeps the others',
      { tags: { activity: 'old', os: 'android' } },
      'Share_PDF_button',
      { tags: { activity: 'Share_PDF_button', os: 'android' } },
    ],
    ['leaves the event alone for a key-value hint', { tags: { os: 'a' } }, { PDF_cubit: 'x' }, { tags: { os: 'a' } }],
    ['leaves the event alone without a hint', {}, undefined, {}],
  ])('%s', (_, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
