import { createRoot } from 'react-dom/client';

import { attachAppRoot } from '../app/attachAppRoot';
import { prepareScreens } from '../app/screenForActivity';
import type { AppConfig } from '../config/AppConfig';
import { createPlatform } from '../platform/createPlatform';
import { startApp } from './startApp';

/** Starts the app in this page's #root with the configuration `buildConfig` makes. */
export async function launchApp(buildConfig: () => AppConfig): Promise<void> {
  const platform = await createPlatform();
  await startApp({
    platform,
    bindUi: () => {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element');
      const root = createRoot(container);
      return {
        attach: (config, assembled, services) => attachAppRoot(root, config, assembled, services),
        prepareScreens,
      };
    },
    buildConfig,
  });
}
