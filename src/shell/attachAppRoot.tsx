import type { Root } from 'react-dom/client';

import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { StoreSettingsContext } from './AppContext';
import { AppRoot } from './AppRoot';

/** Draws the first frame: the root inside the scope that offers the optional store settings to every screen. */
export function attachAppRoot(root: Root, config: AppConfig, platform: Platform): void {
  root.render(
    <StoreSettingsContext value={config.storeSettings}>
      <AppRoot config={config} platform={platform} />
    </StoreSettingsContext>,
  );
}
