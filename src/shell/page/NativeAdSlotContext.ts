import { createContext, type ReactNode } from 'react';

import type { DashboardConfig } from '../../config/activity';
import type { NativeAdCard } from '../../config/cards';

/** What a dashboard's native-ad card asks the advertising code for. */
export type NativeAdSlotRequest = {
  /** The dashboard that owns the card; its `nativeNetworks` decide whether an ad is shown at all. */
  readonly dashboard: DashboardConfig;
  readonly card: NativeAdCard;
  /**
   * For the slot to call when its ad failed before any ad had loaded in it: the grid then drops the card and places
   * the rest again. A failure after a successful load must not call it.
   */
  readonly requestRemoval: () => void;
};

/**
 * Draws the native ad slot of a card, or answers null when no ad can be chosen, which leaves the card as an empty
 * card of its size. The advertising code provides it; until then every native-ad card stays empty.
 */
export type NativeAdSlotRenderer = (request: NativeAdSlotRequest) => ReactNode;

export const NativeAdSlotContext = createContext<NativeAdSlotRenderer>(() => null);
