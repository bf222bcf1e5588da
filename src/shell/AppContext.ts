import { createContext, useContext } from 'react';

import type { AppConfig, StoreSettings } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const PlatformContext = createContext<Platform | null>(null);
/** Optional e-commerce settings; absent (undefined) in builds without a store. */
export const StoreSettingsContext = createContext<StoreSettings | undefined>(undefined);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside AppRoot');
  return config;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside AppRoot');
  return platform;
}

export function useStoreSettings(): StoreSettings | undefined {
  return useContext(StoreSettingsContext);
}
