import type Fuse from 'fuse.js';
import type { IFuseOptions } from 'fuse.js';

import type { ActivityConfig } from '../config/activity';
import type { ActivityContent } from '../config/activityContent';
import type { SearchResult, SearchSource } from './SearchSource';
import { searchResultOf } from './SearchSource';

/**
 * The tag search's engine settings on Fuse's Bitap matcher:
 * - match threshold 0.3 → `threshold: 0.3`;
 * - expected location 0 → `location: 0`; distance 100 → `distance: 100` (`ignoreLocation` stays off, so a match
 *   further into the text scores worse);
 * - maximum pattern length 32 → Fuse's own limit: its bit masks are 32 wide and a longer query is matched as
 *   32-character chunks whose scores are averaged;
 * - case-insensitive → `isCaseSensitive: false`;
 * - tokenising off, matching of all tokens off, token separator one or more spaces → Fuse's plain Bitap search, which
 *   matches the whole query as one pattern (`useTokenSearch` and `useExtendedSearch` off); the separator would only
 *   split tokens, so it has no counterpart;
 * - find-all-matches off → `findAllMatches: false`; minimum match length 1 → `minMatchCharLength: 1`;
 * - results sorted by score, best first → sorted here by the Bitap score, ties in key order. `ignoreFieldNorm` keeps
 *   Fuse from weighting that score by the text's length, which the stated engine does not do.
 */
const TAG_MATCH_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  ignoreFieldNorm: true,
} satisfies IFuseOptions<string>;

/** A search over the tags of the activities it was given, which are those current when the search starts. */
export class ActivityTagSource implements SearchSource {
  constructor(private readonly contents: readonly ActivityContent[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    // The matcher arrives with the first query rather than with the app's start.
    const { default: matcher } = await import('fuse.js');
    return searchTags(matcher, this.contents, query);
  }
}

function searchTags(
  matcher: typeof Fuse,
  contents: readonly ActivityContent[],
  query: string,
): readonly SearchResult[] {
  const activitiesByTags = groupByTagText(contents);
  const hits = [...activitiesByTags.keys()].flatMap((tagText, order) => {
    // `Fuse.match` rather than a `Fuse` list search: the list search answers a blank query with every entry,
    // unscored, while a one-space query must be matched like any other.
    const { isMatch, score } = matcher.match(query, tagText, TAG_MATCH_OPTIONS);
    return isMatch ? [{ tagText, order, score }] : [];
  });
  hits.sort((a, b) => a.score - b.score || a.order - b.order);

  const activities = new Set<ActivityConfig>();
  for (const { tagText } of hits) {
    for (const activity of activitiesByTags.get(tagText) ?? []) activities.add(activity);
  }
  return [...activities].map((activity) => searchResultOf(activity));
}

/** Activities under their tags joined by single spaces, in content order; untagged activities are left out. */
function groupByTagText(contents: readonly ActivityContent[]): Map<string, ActivityConfig[]> {
  const byTags = new Map<string, ActivityConfig[]>();
  for (const { activity } of contents) {
    if (activity.tags.length === 0) continue;
    const tagText = activity.tags.join(' ');
    const group = byTags.get(tagText);
    if (group) group.push(activity);
    else byTags.set(tagText, [activity]);
  }
  return byTags;
}
