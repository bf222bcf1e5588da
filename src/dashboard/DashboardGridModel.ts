import type { DashboardCard, GridSpan, NativeAdCard } from '../config/cards';
import { gridSpanOf } from '../config/cards';
import { StateHolder } from '../core/StateHolder';
import type { GridLayout } from './placeTiles';
import { placeTiles } from './placeTiles';

/** Sent up from a native-ad card whose ad failed before it ever loaded; the grid removes that card. */
export type CardRemovalNotice = { readonly card: NativeAdCard };

/** The grid's working card list with what the screen draws from it; `layout.tiles[i]` places `cards[i]`. */
export type DashboardGridState = {
  readonly cards: readonly DashboardCard[];
  readonly spans: readonly GridSpan[];
  readonly layout: GridLayout;
};

/**
 * The working copy of one dashboard page's cards. It starts from the memoised resolved list and never changes that
 * list, so a removal lasts only as long as this page: the next visit creates a new model and shows the card again.
 */
export class DashboardGridModel extends StateHolder<DashboardGridState> {
  constructor(resolvedCards: readonly DashboardCard[]) {
    super(gridStateOf([...resolvedCards]));
  }

  /** Drops the card (by identity) and places the remaining tiles again; a card not in the list changes nothing. */
  removeCard(card: DashboardCard): void {
    const cards = this.state.cards.filter((candidate) => candidate !== card);
    if (cards.length === this.state.cards.length) return;
    this.emit(gridStateOf(cards));
  }
}

function gridStateOf(cards: readonly DashboardCard[]): DashboardGridState {
  const spans = cards.map(gridSpanOf);
  return { cards, spans, layout: placeTiles(spans) };
}
