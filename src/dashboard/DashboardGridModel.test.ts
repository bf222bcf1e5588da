import { describe, expect, it } from 'vitest';

import type { DashboardConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import type { NativeAdCard } from '../config/cards';
import { buildAppConfig } from '../config/generated/appConfig';
import type { DashboardGridState } from './DashboardGridModel';
import { DashboardGridModel } from './DashboardGridModel';
import { resolveCards } from './resolveCards';

const config = buildAppConfig(readBuildSettings({}));
const dashboard = config.activityContents.find(({ activity }) => activity.route === config.homeRoute)
  ?.activity as DashboardConfig;

function visitDashboard(): { model: DashboardGridModel; seen: DashboardGridState[] } {
  const model = new DashboardGridModel(resolveCards(dashboard, config.activityContents));
  const seen: DashboardGridState[] = [];
  model.subscribe((state) => seen.push(state));
  return { model, seen };
}

const wideAdCard = (): NativeAdCard => resolveCards(dashboard, config.activityContents)[2] as NativeAdCard;

describe('DashboardGridModel', () => {
  it('starts with a copy of the resolved cards, their spans and their placement', () => {
    const { model } = visitDashboard();
    const resolved = resolveCards(dashboard, config.activityContents);

    expect(model.state.cards).toEqual(resolved);
    expect(model.state.cards).not.toBe(resolved);
    expect(model.state.spans).toEqual(resolved.map((card) => card.gridSpan));
    expect(model.state.layout.tiles).toHaveLength(17);
    model.close();
  });

  it('drops a card that asks to be removed and places the rest again, leaving the resolved list alone', () => {
    const { model, seen } = visitDashboard();
    const adCard = wideAdCard();

    model.removeCard(adCard);

    expect(seen).toHaveLength(1);
    expect(model.state.cards).toHaveLength(16);
    expect(model.state.cards).not.toContain(adCard);
    // The wide ad was the third full-width row (one cell high): the next cards move up by one cell.
    expect(model.state.layout.tiles.slice(2, 4).map((tile) => tile.top)).toEqual([4, 6]);
    expect(model.state.layout.totalHeight).toBe(14);
    expect(resolveCards(dashboard, config.activityContents)).toContain(adCard);
    model.close();
  });

  it('shows the removed card again on a new visit', () => {
    const first = visitDashboard();
    first.model.removeCard(wideAdCard());
    first.model.close();

    const second = visitDashboard();

    expect(second.model.state.cards).toContain(wideAdCard());
    expect(second.model.state.layout.totalHeight).toBe(15);
    second.model.close();
  });

  it('ignores a card that is not, or no longer, in the list', () => {
    const { model, seen } = visitDashboard();
    model.removeCard(wideAdCard());
    model.removeCard(wideAdCard());
    model.removeCard({ ...wideAdCard() });

    expect(seen).toHaveLength(1);
    model.close();
  });
});
