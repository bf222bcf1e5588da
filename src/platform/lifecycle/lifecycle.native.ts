import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';

export type NativeLifecyclePlugin = Pick<AppPlugin, 'addListener'>;

/**
 * The App plugin's events that mean the background differ by platform. On Android `pause`/`resume` follow the
 * activity's onPause/onResume, which any activity laid over ours causes (the share chooser, a full-screen ad, the
 * consent form), while `appStateChange` turns inactive only when our activity stops and active at every onResume
 * (the repeats are dropped here). On iOS `appStateChange` follows willResignActive/didBecomeActive, which system
 * overlays cause (the tracking prompt, control centre, an incoming call), while `pause`/`resume` follow
 * didEnterBackground/willEnterForeground.
 */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly kind: 'android' | 'ios',
    private readonly plugin: NativeLifecyclePlugin = App,
  ) {}

  onDidChangeState(listener: LifecycleListener): () => void {
    let stopped = false;
    // Subscribers arrive while the app runs in the foreground.
    let last: LifecycleState = 'resumed';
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
}
