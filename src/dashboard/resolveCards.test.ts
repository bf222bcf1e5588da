/*
 * Checks how a dashboard's card references become card records, using the two dashboards of the
 * generated configuration. Several checks compare by identity, because the records are shared with
 * their owning activity and the resolved list is reused between calls.
 */
import { describe, expect, it } from 'vitest';

import type { DashboardConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { resolveCards } from './resolveCards';

const config = buildAppConfig(readBuildSettings({}));
const dashboards = config.activityContents.flatMap(({ activity }) => (activity.kind === 'dashboard' ? [activity] : []));
/**
 * The first dashboard must be the one with cards and the second the empty one.
 */
const [mainDashboard, secondDashboard] = dashboards as [DashboardConfig, DashboardConfig];

describe('resolveCards', () => {
  it("resolves the main dashboard's references in display order to the shared card records", () => {
    const cards = resolveCards(mainDashboard, config.activityContents);

    expect(cards.map((card) => card.kind)).toEqual([
      'activity',
      'activity',
      'nativeAd',
      'activity',
      'activity',
      ...Array<string>(10).fill('link'),
      'activity',
      'nativeAd',
    ]);
    const firstRef = mainDashboard.cardOrder[0];
    const owner = config.activityContents.find(({ activity }) => activity.route === firstRef?.ownerRoute);
    expect(cards[0]).toBe(owner?.cards.get(firstRef?.cardKey ?? ''));
  });

  it('computes the list once per dashboard: later calls answer the same list whatever contents they pass', () => {
    const first = resolveCards(mainDashboard, config.activityContents);
    // Resolving against no contents would find no cards, so getting the same list back shows that
    // it was not computed again.
    expect(resolveCards(mainDashboard, [])).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('gives an empty list for a dashboard without cards', () => {
    expect(resolveCards(secondDashboard, config.activityContents)).toEqual([]);
  });

  it('skips a reference whose owner route or card key finds nothing', () => {
    const [goodRef] = mainDashboard.cardOrder;
    // A new object with the same route as the main dashboard, whose list may already be resolved;
    // it still gets a list of its own.
    const broken: DashboardConfig = {
      ...mainDashboard,
      cardOrder: [
        { ownerRoute: '/nowhere', cardKey: mainDashboard.route },
        goodRef!,
        { ownerRoute: mainDashboard.route, cardKey: 'linkcard_0000000000_0000000000' },
      ],
    };

    const cards = resolveCards(broken, config.activityContents);

    // The unknown route and the unknown key leave no gaps, so the one good reference moves up to
    // index 0.
    expect(cards).toHaveLength(1);
    expect(cards[0]).toBe(resolveCards(mainDashboard, config.activityContents)[0]);
  });
});
