/*
 * Runs the tag search with the real matcher and compares result titles, in order. Most cases use
 * the activities of a build made from empty settings, so the expected lists depend on the tags in
 * that generated config. The others replace the tags to control grouping and ties.
 */
import { describe, expect, it } from 'vitest';

import type { ActivityContent } from '../config/activityContent';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { ActivityTagSource } from './ActivityTagSource';

const { activityContents } = buildAppConfig(readBuildSettings({}));

async function titlesFor(contents: readonly ActivityContent[], query: string): Promise<string[]> {
  const results = await new ActivityTagSource(contents).search(query);
  return results.map((result) => result.title);
}

/**
 * Copies both levels, so the config shared by the tests keeps its own tags.
 */
const retagged = (content: ActivityContent, tags: string[]): ActivityContent => ({
  ...content,
  activity: { ...content.activity, tags },
});

const TRAIL = 'Trail Safety Handbook';
const FIELD = 'Field Map Atlas';
const CAMP = 'Camp Cooking Basics';
const KNOTS = 'Knots and Ropes';
const QUICK = 'Quick Start Card';

describe('ActivityTagSource', () => {
  // A query is matched as one pattern, spaces included, and an error costs its share of the
  // length: the wrong letter in 'cokking' adds 1/7, about 0.14, which leaves room under the 0.3
  // threshold. 'handbok' finds nothing because titles are not searched.
  it.each<[string, string[]]>([
    ['pdf', [TRAIL, FIELD, CAMP, KNOTS, QUICK]],
    ['PDF', [TRAIL, FIELD, CAMP, KNOTS, QUICK]],
    [' ', [TRAIL, FIELD, CAMP, KNOTS, QUICK]],
    ['ropes', [KNOTS]],
    ['Quick', [QUICK]],
    ['cokking', [CAMP]],
    ['pdf pdf k', [KNOTS, TRAIL, FIELD, CAMP, QUICK]],
    ['k', [KNOTS, QUICK, CAMP, TRAIL]],
    ['a', [CAMP, TRAIL, KNOTS, FIELD, QUICK]],
    ['handbok', []],
    ['xyz', []],
    ['about', []],
    ['dashboard', []],
    ['', []],
  ])("answers %j with this build's activities in score order", async (query, titles) => {
    expect(await titlesFor(activityContents, query)).toEqual(titles);
  });

  it('answers the activity records themselves, without an image', async () => {
    const [first] = await new ActivityTagSource(activityContents).search('ropes');

    expect(first?.item).toBe(activityContents[3]?.activity);
    expect(first).not.toHaveProperty('image');
  });

  it('finds nothing when no activity has tags', async () => {
    const untagged = activityContents.map((content) => retagged(content, []));

    expect(await titlesFor(untagged, 'pdf')).toEqual([]);
    expect(await titlesFor(untagged, ' ')).toEqual([]);
  });

  it('answers each of two activities with the same tags once, in content order', async () => {
    const [trail, field, camp] = activityContents;
    const contents = [
      retagged(trail!, ['rope', 'knot']),
      retagged(camp!, ['cooking']),
      retagged(field!, ['rope', 'knot']),
    ];

    expect(await titlesFor(contents, 'rope')).toEqual([TRAIL, FIELD]);
    // The first 'o' is at index 1 in both 'rope knot' and 'cooking', so the scores tie and key
    // order decides. Field shares the first key with Trail and therefore precedes Camp, though it
    // comes later in the contents.
    expect(await titlesFor(contents, 'o')).toEqual([TRAIL, FIELD, CAMP]);
  });
});
