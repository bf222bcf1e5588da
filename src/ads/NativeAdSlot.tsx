import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import { useCallback, useRef, useState } from 'react';

import type { DashboardConfig } from '../config/activity';
import { NETWORK_NAMES } from '../config/placements';
import { cssColor } from '../shell/color';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../shell/icons/materialIcon';
import { useMessages } from '../shell/locale/LocaleContext';
import type { NativeAdRegistry } from './AdRegistries';
import { pickAtRandom } from './AdRegistries';
import { useAdViewServices } from './AdsContext';
import { NativeAdView } from './NativeAdView';

/** The native placement for a dashboard's card, or none when the dashboard lists no network that has one. */
export function chooseNativePlacement(registry: NativeAdRegistry, dashboard: DashboardConfig, random?: () => number) {
  const networks = dashboard.nativeNetworks;
  if (!networks || registry.placements.length === 0) return undefined;
  const eligible = networks.networks.includes(NETWORK_NAMES.adMobNative) ? registry.placements : [];
  return pickAtRandom(eligible, random);
}

export type NativeAdSlotProps = {
  readonly registry: NativeAdRegistry;
  readonly dashboard: DashboardConfig;
  readonly requestRemoval: () => void;
};

/** A native-ad card's content, or nothing when no placement is eligible (the card then stays an empty card). */
export function NativeAdCardSlot({ registry, dashboard, requestRemoval }: NativeAdSlotProps) {
  const [placement] = useState(() => chooseNativePlacement(registry, dashboard));
  if (!placement) return null;
  return <NativeAdSlot placement={placement} requestRemoval={requestRemoval} />;
}

/**
 * Fills the card with the ad, a spinner over it while it loads and the failure placeholder when it fails. An ad that
 * fails before it ever loaded takes its card off the dashboard; one that loaded first keeps it.
 */
export function NativeAdSlot({
  placement,
  requestRemoval,
}: {
  readonly placement: NonNullable<ReturnType<typeof chooseNativePlacement>>;
  readonly requestRemoval: () => void;
}) {
  const { appEventLogger } = useAdViewServices();
  const messages = useMessages();
  const [state, setState] = useState({ loaded: false, failed: false });
  const loadedOnce = useRef(false);
  const onLoaded = useCallback(() => {
    loadedOnce.current = true;
    void appEventLogger.logAppEvent('v3-imp-native-ad', { name: NETWORK_NAMES.adMobNative });
    setState((current) => ({ ...current, loaded: true }));
  }, [appEventLogger]);
  const onFailed = useCallback(() => {
    setState((current) => ({ ...current, failed: true }));
    if (!loadedOnce.current) requestRemoval();
  }, [requestRemoval]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <NativeAdView placement={placement} onLoaded={onLoaded} onFailed={onFailed} />
      {!state.loaded && !state.failed && (
        <Box sx={centred}>
          <CircularProgress thickness={4} aria-label={messages.loadingAd} />
        </Box>
      )}
      {state.failed && !state.loaded && <FailedAdPlaceholder />}
    </Box>
  );
}

function FailedAdPlaceholder() {
  const onSurface = cssColor(useTheme().app.source.colorScheme.onSurface);
  const messages = useMessages();
  return (
    <Box sx={{ ...centred, flexDirection: 'column' }}>
      <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.brokenAd} sx={{ color: onSurface }} />
      <Box sx={{ height: 8 }} />
      <Typography component="p" sx={{ color: onSurface, fontSize: 16 }}>
        {messages.adFailedToLoad}
      </Typography>
    </Box>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
