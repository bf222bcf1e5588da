import { createContext, memo, useCallback, useContext } from 'react';

import type { NativeAdCard as NativeAdCardRecord } from '../config/cards';
import { NativeAdSlotContext } from '../shell/page/NativeAdSlotContext';
import { CardSurface } from './CardSurface';
import type { CardRemovalNotice } from './DashboardGridModel';

/** Carries a `CardRemovalNotice` from a card up to the grid that holds it; the grid stops it there. */
export const CardRemovalContext = createContext<(notice: CardRemovalNotice) => void>(() => {});

/**
 * A card that hosts a native ad: the card surface with the advertising code's slot inside, or an empty card of its
 * size when there is no slot.
 */
export const NativeAdCard = memo(function NativeAdCard({ card }: { readonly card: NativeAdCardRecord }) {
  const renderSlot = useContext(NativeAdSlotContext);
  const sendRemovalNotice = useContext(CardRemovalContext);
  const requestRemoval = useCallback(() => sendRemovalNotice({ card }), [sendRemovalNotice, card]);
  const slot = renderSlot({ dashboard: card.dashboard, card, requestRemoval });
  return (
    <CardSurface margin={card.margin} shape={card.shape} color={card.cardColor}>
      {slot}
    </CardSurface>
  );
});
