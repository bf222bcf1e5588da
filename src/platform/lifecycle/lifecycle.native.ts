import { App } from '@capacitor/app';

import type { AppLifecycle, LifecycleListener } from './lifecycle';

export class NativeAppLifecycle implements AppLifecycle {
  onDidChangeState(listener: LifecycleListener): () => void {
    const registrations = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const registration of registrations) void registration.then((handle) => handle.remove());
    };
  }
}
