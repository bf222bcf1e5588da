import { createContext, useContext } from 'react';

import type { AdService } from '../platform/ads/ads';
import type { AdEventLog } from './adEvents';

/** What the ad views need from the app: the ad network and where impressions are logged. */
export type AdViewServices = {
  readonly ads: AdService;
  readonly appEventLogger: AdEventLog;
};

export const AdViewServicesContext = createContext<AdViewServices | null>(null);

export function useAdViewServices(): AdViewServices {
  const services = useContext(AdViewServicesContext);
  if (!services) throw new Error('An ad view outside AdsScope');
  return services;
}
