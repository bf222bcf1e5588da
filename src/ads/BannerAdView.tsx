import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

import { developerLog } from '../core/logs';
import type { BannerAd } from '../platform/ads/ads';
import { useAdViewServices } from './AdsContext';
import { BANNER_HEIGHT, BANNER_WIDTH } from './bannerSize';
import { useAdVisibility } from './useAdVisibility';

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * One 320 × 50 banner: its own ad object, made when the view appears and disposed when it goes. A failed banner
 * collapses to nothing until its screen is built again; there is no retry.
 */
export function BannerAdView({
  adUnitId,
  onImpression,
}: {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}) {
  const { ads } = useAdViewServices();
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | undefined>(undefined);
  const impression = useRef(onImpression);
  const [state, setState] = useState<BannerState>('loading');
  const visible = useAdVisibility();
  const visibleNow = useRef(visible);

  useEffect(() => {
    impression.current = onImpression;
  }, [onImpression]);

  useEffect(() => {
    let ad: BannerAd;
    try {
      ad = ads.createBanner(adUnitId, {
        onLoaded: () => setState('loaded'),
        onFailedToLoad: () => {
          setState('failed');
          banner.current?.dispose();
          banner.current = undefined;
        },
        onImpression: (info) => {
          impression.current();
          developerLog.log(`Admob banner imp ${info.description} loaded: ${info.adapterName}`);
        },
      });
    } catch {
      // Ads never break the page they sit on: a banner that cannot even be made is a failed one.
      setState('failed');
      return;
    }
    banner.current = ad;
    if (host.current) ad.attach(host.current);
    ad.setVisible(visibleNow.current);
    return () => {
      ad.dispose();
      banner.current = undefined;
    };
  }, [ads, adUnitId]);

  useEffect(() => {
    visibleNow.current = visible;
    banner.current?.setVisible(visible);
  }, [visible]);

  const failed = state === 'failed';
  return (
    <Box
      ref={host}
      data-ad-state={state}
      sx={{
        width: failed ? 0 : BANNER_WIDTH,
        height: failed ? 0 : BANNER_HEIGHT,
        flex: 'none',
        alignSelf: 'center',
        overflow: 'hidden',
        position: 'relative',
      }}
    />
  );
}
