import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';

export type NativeLifecyclePlugin = Pick<AppPlugin, 'addListener' | 'getState'>;

/**
 * The App plugin's events that mean the background differ by platform. On Android `pause`/`resume` follow the
 * activity's onPause/onResume, which any activity laid over ours causes (the share chooser, a full-screen ad, the
 * consent form), while `appStateChange` turns inactive only when our activity stops and active at every onResume
 * (the repeats are dropped here). On iOS `appStateChange` follows willResignActive/didBecomeActive, which system
 * overlays cause (the tracking prompt, control centre, an incoming call), while `pause`/`resume` follow
 * didEnterBackground/willEnterForeground.
 *
 * `getState` tells whether the app is active: on Android that is false only in the background, but on iOS it is
 * false under a system overlay too, so an iOS app asked under the tracking prompt at start answers `paused` and gets
 * no `resume` after it. There an active app state also counts as a return; after a real `resume` it is a repeat.
 */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly kind: 'android' | 'ios',
    private readonly plugin: NativeLifecyclePlugin = App,
  ) {}

  onDidChangeState(listener: LifecycleListener): () => void {
    let stopped = false;
    // Until the state is known, every event counts as a move.
    let last: LifecycleState | undefined;
    void this.currentState().then((state) => (last ??= state));
    const report = (state: LifecycleState): void => {
      if (stopped || state === last) return;
      last = state;
      listener(state);
    };
    const registrations: Promise<PluginListenerHandle>[] =
      this.kind === 'android'
        ? [this.plugin.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused'))]
        : [
            this.plugin.addListener('pause', () => report('paused')),
            this.plugin.addListener('resume', () => report('resumed')),
            this.plugin.addListener('appStateChange', ({ isActive }) => {
              if (isActive) report('resumed');
            }),
          ];
    return () => {
      stopped = true;
      for (const registration of registrations) {
        void registration.then(
          (handle) => handle.remove(),
          () => {},
        );
      }
    };
  }

  async currentState(): Promise<LifecycleState> {
    try {
      const { isActive } = await this.plugin.getState();
      return isActive ? 'resumed' : 'paused';
    } catch {
      // Whoever asks would rather carry on as in the foreground than stop for good.
      return 'resumed';
    }
  }
}
