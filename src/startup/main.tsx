import { createRoot } from 'react-dom/client';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { createPlatform } from '../platform/createPlatform';
import { attachAppRoot } from '../shell/attachAppRoot';
import { startApp } from './startApp';

async function main(): Promise<void> {
  const platform = await createPlatform();
  await startApp({
    platform,
    bindUi: () => {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element');
      const root = createRoot(container);
      return { attach: (config, assembled, services) => attachAppRoot(root, config, assembled, services) };
    },
    buildConfig: () => buildAppConfig(readBuildSettings()),
  });
}

void main();
