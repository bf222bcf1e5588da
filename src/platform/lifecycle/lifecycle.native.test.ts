import { describe, expect, it, vi } from 'vitest';

import type { LifecycleState } from './lifecycle';
import { NativeAppLifecycle, type NativeLifecyclePlugin } from './lifecycle.native';

vi.mock('@capacitor/app', () => ({ App: {} }));

type PluginEvent = 'pause' | 'resume' | { readonly isActive: boolean };

/** The App plugin's listeners, fired by hand: `pause`/`resume` by name, `appStateChange` by its data. */
function stubPlugin() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    addListener: (event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return Promise.resolve({ remove });
    },
  } as unknown as NativeLifecyclePlugin;
  const fire = (event: PluginEvent): void => {
    const [name, data] = typeof event === 'string' ? [event, undefined] : ['appStateChange', event];
    for (const listener of listeners.get(name) ?? []) listener(data);
  };
  return { plugin, fire, remove };
}

const inactive = { isActive: false };
const active = { isActive: true };

describe('NativeAppLifecycle', () => {
  it.each<[string, 'android' | 'ios', PluginEvent[], LifecycleState[]]>([
    ['an activity laid over ours is not the background', 'android', ['pause', active, 'resume'], []],
    ['the background, by the app state', 'android', ['pause', inactive, active, 'resume'], ['paused', 'resumed']],
    ['repeats count once', 'android', [inactive, inactive, active, active], ['paused', 'resumed']],
    ['a system overlay is not the background', 'ios', [inactive, active], []],
    ['the background, by pause and resume', 'ios', [inactive, 'pause', 'resume', active], ['paused', 'resumed']],
    ['repeats count once', 'ios', ['pause', 'pause', 'resume', 'resume'], ['paused', 'resumed']],
  ])('%s on %s', (_, kind, events, expected) => {
    const { plugin, fire } = stubPlugin();
    const states: LifecycleState[] = [];
    new NativeAppLifecycle(kind, plugin).onDidChangeState((state) => states.push(state));
    for (const event of events) fire(event);
    expect(states).toEqual(expected);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('on %s stops at once and removes its %i plugin listeners', async (kind, count) => {
    const { plugin, fire, remove } = stubPlugin();
    const states: LifecycleState[] = [];
    const stop = new NativeAppLifecycle(kind, plugin).onDidChangeState((state) => states.push(state));
    stop();
    fire(inactive);
    fire('pause');
    expect(states).toEqual([]);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(count));
  });
});
