import { describe, expect, it } from 'vitest';

import { FlurryAnalyticsAgent } from './analytics.native';
import type { FlurryPlugin } from './flurryPlugin';

function pluginRecording(status: string, failing: readonly (keyof FlurryPlugin)[] = []) {
  const calls: [string, unknown][] = [];
  const method =
    (name: keyof FlurryPlugin) =>
    (options?: unknown): Promise<never> => {
      calls.push([name, options]);
      if (failing.includes(name)) return Promise.reject(new Error('"Flurry" plugin is not implemented on android'));
      return Promise.resolve((name === 'logEvent' ? { status } : undefined) as never);
    };
  const plugin: FlurryPlugin = {
    initializeBuilder: method('initializeBuilder'),
    build: method('build'),
    setReportLocation: method('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: method('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: method('setDataSaleOptOut'),
    setUserId: method('setUserId'),
    setVersionName: method('setVersionName'),
    logEvent: method('logEvent'),
  };
  return { plugin, calls };
}

describe('FlurryAnalyticsAgent', () => {
  it('hands each call to the plugin with its options', async () => {
    const { plugin, calls } = pluginRecording('recorded');
    const agent = new FlurryAnalyticsAgent('android', plugin);
    await agent.initializeBuilder();
    await agent.build('KEY');
    await agent.setReportLocation(false);
    await agent.setIncludeBackgroundSessionsInMetrics(false);
    await agent.setDataSaleOptOut(true);
    await agent.setUserId('42');
    await agent.setVersionName('2.63.1');
    expect(await agent.logEvent('v3-navigation', { to: 'AboutConfig' })).toBe('recorded');
    expect(calls).toEqual([
      ['initializeBuilder', undefined],
      ['build', { apiKey: 'KEY' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { included: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '42' }],
      ['setVersionName', { versionName: '2.63.1' }],
      ['logEvent', { eventId: 'v3-navigation', parameters: { to: 'AboutConfig' } }],
    ]);
  });

  it('lets settings calls fail quietly where the plugin has no native side', async () => {
    const { plugin } = pluginRecording('recorded', ['build', 'setUserId']);
    const agent = new FlurryAnalyticsAgent('ios', plugin);
    await expect(agent.build('KEY')).resolves.toBeUndefined();
    await expect(agent.setUserId('42')).resolves.toBeUndefined();
  });

  it('reads a status it does not know as failed', async () => {
    const { plugin } = pluginRecording('SOMETHING_NEW');
    expect(await new FlurryAnalyticsAgent('android', plugin).logEvent('v3-app-launch', {})).toBe('failed');
  });
});
