import { App } from '@capacitor/app';

import type { SystemNavigation } from './systemNavigation';

export class NativeSystemNavigation implements SystemNavigation {
  onBack(handler: () => void): () => void {
    const registration = App.addListener('backButton', () => handler());
    return () => void registration.then((listener) => listener.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
