import { describe, expect, it } from 'vitest';

import { FakeAnalyticsAgent } from '../platform/analytics/analytics.fake';
import { AppEventLogger } from './AppEventLogger';

describe('AppEventLogger', () => {
  it('sends events to the analytics SDK where it exists', async () => {
    const agent = new FakeAnalyticsAgent(true);
    expect(await new AppEventLogger(agent).logAppEvent('v3-navigation', { to: 'AboutConfig' })).toBe('recorded');
    expect(agent.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutConfig' } }]);
  });

  it('answers recorded at once and sends nothing where the SDK is absent', async () => {
    const agent = new FakeAnalyticsAgent(false);
    expect(await new AppEventLogger(agent).logAppEvent('v3-navigation', { to: 'AboutConfig' })).toBe('recorded');
    expect(agent.events).toEqual([]);
  });

  it('turns an SDK failure into the failed status instead of throwing', async () => {
    const agent = new FakeAnalyticsAgent(true);
    agent.logEvent = () => Promise.reject(new Error('bridge gone'));
    expect(await new AppEventLogger(agent).logAppEvent('v3-app-launch', {})).toBe('failed');
  });
});
