import type { ActivityConfig } from './activity';
import { findActivityContent } from './activityContent';
import type { AppConfig } from './AppConfig';
import type { AdPlacement } from './placements';

/**
 * Checks a generated configuration for generation errors. The app itself never runs this (generated records are
 * trusted); the build's tests do, so that a broken generator fails the build instead of the user's app.
 * Returns one message per problem, each naming the culprit.
 */
export function validateAppConfig(config: AppConfig, assetExists: (assetPath: string) => boolean): string[] {
  const problems: string[] = [];
  const activities = config.activityContents.map((content) => content.activity);

  const seenRoutes = new Set<string>();
  for (const { route } of activities) {
    if (seenRoutes.has(route)) problems.push(`Duplicate route "${route}"`);
    seenRoutes.add(route);
  }

  if (!findActivityContent(config.activityContents, config.homeRoute)) {
    problems.push(`Home route "${config.homeRoute}" names no activity`);
  }

  const known = new Set<ActivityConfig>(activities);
  for (const activity of activities) {
    if (activity.kind !== 'dashboard') continue;
    for (const ref of activity.cardOrder) {
      const owner = findActivityContent(config.activityContents, ref.ownerRoute);
      const card = owner?.cards.get(ref.cardKey);
      if (!card) {
        problems.push(
          `Card reference ${ref.ownerRoute} / ${ref.cardKey} of dashboard "${activity.route}" resolves to no card`,
        );
      } else if (card.kind === 'activity' && !known.has(card.activity)) {
        problems.push(`Activity card ${ref.cardKey} of ${ref.ownerRoute} points at a copy of its activity`);
      }
    }
  }

  for (const activity of activities) {
    for (const action of activity.appBarActions) {
      if (action.target.kind === 'activity' && !findActivityContent(config.activityContents, action.target.route)) {
        problems.push(
          `App-bar action "${action.id}" of "${activity.route}" opens "${action.target.route}", no activity`,
        );
      }
    }
  }

  for (const item of config.drawerConfig.items) {
    if (item.kind === 'entry' && !known.has(item.activity)) {
      problems.push(`Drawer entry "${item.activity.title}" points at an activity outside the activity list`);
    }
  }

  const assetPaths = new Set<string>();
  for (const content of config.activityContents) {
    const { activity } = content;
    if (activity.kind === 'pdfReader') {
      activity.documents.documents.forEach((document) => assetPaths.add(document.assetPath));
    }
    for (const card of content.cards.values()) {
      if (card.kind !== 'nativeAd') assetPaths.add(card.image);
    }
  }
  for (const path of assetPaths) {
    if (!assetExists(path)) problems.push(`Asset file "${path}" does not exist`);
  }

  const checkPlacements = (listName: string, list: readonly AdPlacement[], kind: AdPlacement['kind']): void => {
    for (const placement of list) {
      if (placement.kind !== kind) {
        problems.push(`${listName} holds a ${placement.kind} placement (${placement.adUnitId})`);
      }
    }
  };
  checkPlacements('interstitialPlacements', config.interstitialPlacements, 'interstitial');
  checkPlacements('bannerPlacements', config.bannerPlacements, 'banner');
  checkPlacements('nativePlacements', config.nativePlacements, 'native');

  return problems;
}
