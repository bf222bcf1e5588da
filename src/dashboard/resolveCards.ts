import type { DashboardConfig } from '../config/activity';
import type { ActivityContent } from '../config/activityContent';
import { findActivityContent } from '../config/activityContent.ts';
import type { DashboardCard } from '../config/cards';

// The config records are deep-frozen, so the memo lives beside them; a WeakMap lets a dropped config take its cards.
const resolvedCards = new WeakMap<DashboardConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards in display order, computed once per `DashboardConfig` for the life of the process; later
 * calls return the same list whatever `contents` they pass.
 *
 * A reference whose owner route or card key finds nothing is skipped: the generator never emits one and the config
 * test rejects it, so the app shows the cards it can rather than failing.
 */
export function resolveCards(
  dashboard: DashboardConfig,
  contents: readonly ActivityContent[],
): readonly DashboardCard[] {
  const memo = resolvedCards.get(dashboard);
  if (memo) return memo;
  const cards = Object.freeze(
    dashboard.cardOrder.flatMap((ref) => {
      const card = findActivityContent(contents, ref.ownerRoute)?.cards.get(ref.cardKey);
      return card ? [card] : [];
    }),
  );
  resolvedCards.set(dashboard, cards);
  return cards;
}
