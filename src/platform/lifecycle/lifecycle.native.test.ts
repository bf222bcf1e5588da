import { describe, expect, it, vi } from 'vitest';

import type { LifecycleState } from './lifecycle';
import { NativeAppLifecycle, type NativeLifecyclePlugin } from './lifecycle.native';

vi.mock('@capacitor/app', () => ({ App: {} }));

type PluginEvent = 'pause' | 'resume' | { readonly isActive: boolean };

/** The App plugin's listeners, fired by hand: `pause`/`resume` by name, `appStateChange` by its data. */
function stubPlugin(getState: () => Promise<{ isActive: boolean }> = () => Promise.resolve({ isActive: true })) {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    addListener: (event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return Promise.resolve({ remove });
    },
    getState,
  } as unknown as NativeLifecyclePlugin;
  const fire = (event: PluginEvent): void => {
    const [name, data] = typeof event === 'string' ? [event, undefined] : ['appStateChange', event];
    for (const listener of listeners.get(name) ?? []) listener(data);
  };
  return { plugin, fire, remove };
}

const inactive = { isActive: false };
const active = { isActive: true };

/** Lets the plugin's state answer, which resolves at once, be applied. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('NativeAppLifecycle', () => {
  it.each<[string, 'android' | 'ios', boolean, PluginEvent[], LifecycleState[]]>([
    ['an activity laid over ours is not the background', 'android', true, ['pause', active, 'resume'], []],
    ['the background, by the app state', 'android', true, ['pause', inactive, active, 'resume'], ['paused', 'resumed']],
    ['repeats count once', 'android', true, [inactive, inactive, active, active], ['paused', 'resumed']],
    ['started in the background, shown', 'android', false, ['pause', 'resume', active], ['resumed']],
    ['a system overlay is not the background', 'ios', true, [inactive, active], []],
    ['the background, by pause and resume', 'ios', true, [inactive, 'pause', 'resume', active], ['paused', 'resumed']],
    ['repeats count once', 'ios', true, ['pause', 'pause', 'resume', 'resume'], ['paused', 'resumed']],
    ['started in the background, shown', 'ios', false, ['resume', active], ['resumed']],
    ['asked under a system overlay at start, which then closes', 'ios', false, [active], ['resumed']],
  ])('%s on %s (active at start: %s)', async (_, kind, activeAtStart, events, expected) => {
    const { plugin, fire } = stubPlugin(() => Promise.resolve({ isActive: activeAtStart }));
    const states: LifecycleState[] = [];
    new NativeAppLifecycle(kind, plugin).onDidChangeState((state) => states.push(state));
    await settle();
    for (const event of events) fire(event);
    expect(states).toEqual(expected);
  });

  it('counts an event before the state is known as a move, which a late answer does not undo', async () => {
    let answer: (state: { isActive: boolean }) => void = () => {};
    const { plugin, fire } = stubPlugin(() => new Promise((resolve) => (answer = resolve)));
    const states: LifecycleState[] = [];
    new NativeAppLifecycle('android', plugin).onDidChangeState((state) => states.push(state));
    fire(inactive);
    answer({ isActive: true });
    await settle();
    fire(inactive);
    expect(states).toEqual(['paused']);
  });

  it.each<[string, () => Promise<{ isActive: boolean }>, LifecycleState]>([
    ['an active app as resumed', () => Promise.resolve({ isActive: true }), 'resumed'],
    ['an inactive one as paused', () => Promise.resolve({ isActive: false }), 'paused'],
    ['resumed when the plugin fails', () => Promise.reject(new Error('not implemented')), 'resumed'],
  ])('tells the state now: %s', async (_, getState, expected) => {
    expect(await new NativeAppLifecycle('android', stubPlugin(getState).plugin).currentState()).toBe(expected);
  });

  it.each([
    ['android', 1],
    ['ios', 3],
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
