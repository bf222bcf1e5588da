import { Box, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

import type { NativePlacement } from '../config/placements';
import type { NativeAd } from '../platform/ads/ads';
import { useAdViewServices } from './AdsContext';
import { NATIVE_AD_FACTORY_ID, nativeAdCustomOptions } from './nativeAdOptions';
import { useAdVisibility } from './useAdVisibility';

export type NativeAdViewProps = {
  readonly placement: NativePlacement;
  readonly onLoaded: (placement: NativePlacement) => void;
  readonly onFailed: () => void;
};

/**
 * One native ad laid out by the platform's factory in the current theme's colours. It is created after the first
 * frame that shows the view, so the factory is given a box that already has its size.
 */
export function NativeAdView({ placement, onLoaded, onFailed }: NativeAdViewProps) {
  const { ads } = useAdViewServices();
  const scheme = useTheme().app.source.colorScheme;
  const host = useRef<HTMLDivElement>(null);
  const nativeAd = useRef<NativeAd | undefined>(undefined);
  const callbacks = useRef({ onLoaded, onFailed });
  const [loaded, setLoaded] = useState(false);
  const visible = useAdVisibility();
  const visibleNow = useRef(visible);

  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  }, [onLoaded, onFailed]);

  useEffect(() => {
    let ad: NativeAd | undefined;
    const frame = requestAnimationFrame(() => {
      ad = ads.createNativeAd(
        { adUnitId: placement.adUnitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: nativeAdCustomOptions(scheme) },
        {
          onLoaded: () => {
            callbacks.current.onLoaded(placement);
            setLoaded(true);
          },
          onFailedToLoad: () => callbacks.current.onFailed(),
        },
      );
      nativeAd.current = ad;
      if (host.current) ad.attach(host.current);
      ad.setVisible(visibleNow.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      ad?.dispose();
      nativeAd.current = undefined;
      setLoaded(false);
    };
    // The ad is made once per view; a later theme change does not rebuild an ad already on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ads, placement]);

  useEffect(() => {
    visibleNow.current = visible;
    nativeAd.current?.setVisible(visible);
  }, [visible]);

  return (
    <Box
      ref={host}
      data-ad-state={loaded ? 'loaded' : 'loading'}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
}
