import { describe, expect, it } from 'vitest';

import { ConsoleOutput, MemoryLogSink } from '../core/logs';
import { FakeAnalyticsAgent } from '../platform/analytics/analytics.fake';
import { FlurryAnalyticsAgent } from '../platform/analytics/analytics.native';
import type { FlurryPlugin } from '../platform/analytics/flurryPlugin';
import { type FlurryPluginCall, flurryStartCalls } from '../platform/analytics/flurryPlugin.contract';
import { AppEventLogger, type FlurrySettings, IOS_LOCATION_NOTE } from './AppEventLogger';

const settings: FlurrySettings = {
  flurryKeyAndroid: 'ANDROIDKEY0000000000',
  flurryKeyIos: 'IOSKEY00000000000000',
  projectId: '3719462',
  builderVersion: '2.63.1',
  packageName: 'com.example.notes',
};

function loggerOn(platform: 'android' | 'ios' | null) {
  const agent = new FakeAnalyticsAgent(platform);
  const sink = new MemoryLogSink<string>();
  return { agent, console: sink, logger: new AppEventLogger(agent, new ConsoleOutput(sink)) };
}

const launch = {
  method: 'logEvent',
  args: ['v3-app-launch', { builderVersion: '2.63.1', packageName: 'com.example.notes', projectId: '3719462' }],
};

describe('AppEventLogger', () => {
  it('sends events to the analytics SDK where it exists, making the agent builder first', async () => {
    const { agent, logger } = loggerOn('android');
    expect(await logger.logAppEvent('v3-navigation', { to: 'AboutConfig' })).toBe('recorded');
    await logger.logAppEvent('v3-navigation', { to: 'PdfReaderConfig' });
    expect(agent.calls.map(({ method }) => method)).toEqual(['initializeBuilder', 'logEvent', 'logEvent']);
    expect(agent.events[0]).toEqual({ name: 'v3-navigation', parameters: { to: 'AboutConfig' } });
  });

  it('answers recorded at once and makes no call where the SDK is absent', async () => {
    const { agent, logger } = loggerOn(null);
    expect(await logger.logAppEvent('v3-navigation', { to: 'AboutConfig' })).toBe('recorded');
    logger.setUpFlurry(settings);
    expect(agent.calls).toEqual([]);
  });

  it('turns an SDK failure into the failed status instead of throwing', async () => {
    const { agent, logger } = loggerOn('android');
    agent.logEvent = () => Promise.reject(new Error('bridge gone'));
    expect(await logger.logAppEvent('v3-app-launch', {})).toBe('failed');
    agent.logEvent = () => {
      throw new Error('bridge gone');
    };
    expect(await logger.logAppEvent('v3-app-launch', {})).toBe('failed');
  });

  it('sets Flurry up on Android in its order and then logs the launch', () => {
    const { agent, logger, console } = loggerOn('android');
    logger.setUpFlurry(settings);
    expect(agent.calls).toEqual([
      { method: 'initializeBuilder', args: [] },
      { method: 'build', args: ['ANDROIDKEY0000000000'] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['3719462'] },
      { method: 'setVersionName', args: ['2.63.1'] },
      launch,
    ]);
    expect(console.entries).toEqual([]);
  });

  it('uses the iOS key on iOS and writes the location note instead of switching location off', () => {
    const { agent, logger, console } = loggerOn('ios');
    logger.setUpFlurry(settings);
    expect(agent.calls.map(({ method }) => method)).not.toContain('setReportLocation');
    expect(agent.calls[1]).toEqual({ method: 'build', args: ['IOSKEY00000000000000'] });
    expect(console.entries).toEqual([IOS_LOCATION_NOTE]);
  });

  it('logs the launch once however often the setup is asked for', () => {
    const { agent, logger } = loggerOn('android');
    logger.setUpFlurry(settings);
    logger.setUpFlurry(settings);
    expect(agent.calls.filter(({ method }) => method === 'logEvent')).toEqual([launch]);
    expect(agent.calls.filter(({ method }) => method === 'build')).toHaveLength(1);
  });

  it('still logs the launch when a settings call throws', () => {
    const { agent, logger } = loggerOn('android');
    agent.setDataSaleOptOut = () => {
      throw new Error('bridge gone');
    };
    expect(() => logger.setUpFlurry(settings)).not.toThrow();
    expect(agent.events.map(({ name }) => name)).toEqual(['v3-app-launch']);
  });

  it.each(['android', 'ios'] as const)('sends the Flurry plugin exactly its start-up contract on %s', (platform) => {
    const received: FlurryPluginCall[] = [];
    const plugin = new Proxy({} as FlurryPlugin, {
      get: (_target, method: string) => (options?: Record<string, unknown>) => {
        received.push({ method, options: options ?? {} });
        return Promise.resolve({ status: 'recorded' });
      },
    });
    new AppEventLogger(new FlurryAnalyticsAgent(platform, plugin), new ConsoleOutput(new MemoryLogSink())).setUpFlurry(
      settings,
    );
    expect(received).toEqual(
      flurryStartCalls(platform, {
        apiKey: platform === 'ios' ? settings.flurryKeyIos : settings.flurryKeyAndroid,
        projectId: settings.projectId,
        builderVersion: settings.builderVersion,
        packageName: settings.packageName,
      }),
    );
  });
});
