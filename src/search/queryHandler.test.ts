import { describe, expect, it } from 'vitest';

import type { SearchType } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { createQueryHandler } from './queryHandler';
import { SearchModel } from './SearchModel';
import type { SearchSource } from './SearchSource';

const { activityContents } = buildAppConfig(readBuildSettings({}));

const failingCatalogue: SearchSource = { search: () => Promise.reject(new Error('catalogue unreachable')) };

function pageSearch(searchType: SearchType) {
  const model = new SearchModel();
  const states: string[] = [];
  model.subscribe((state) => states.push(state.loading ? 'loading' : state.kind));
  const withStore = createQueryHandler({
    searchType,
    model,
    activityContents,
    catalogueSource: () => failingCatalogue,
  });
  const withoutStore = createQueryHandler({
    searchType,
    model,
    activityContents,
    catalogueSource: () => {
      throw new Error('Ecommerce api config is null');
    },
  });
  return { model, states, withStore, withoutStore };
}

describe('createQueryHandler', () => {
  it('ignores every query on a page whose search type is none', async () => {
    const { model, states, withoutStore } = pageSearch('none');
    await withoutStore('pdf');

    expect(states).toEqual([]);
    model.close();
  });

  it("searches the activities' tags with activityTags", async () => {
    const { model, states, withoutStore } = pageSearch('activityTags');
    await withoutStore('ropes');

    expect(states).toEqual(['loading', 'results']);
    expect(model.state.results.map((result) => result.title)).toEqual(['Knots and Ropes']);
    model.close();
  });

  it('lets the error of a missing store escape with ecommerce, before any search starts', () => {
    const { model, states, withoutStore } = pageSearch('ecommerce');

    expect(() => withoutStore('shoe')).toThrow(new Error('Ecommerce api config is null'));
    expect(states).toEqual([]);
    model.close();
  });

  it('searches the catalogue with ecommerce, and a failing catalogue fails the search', async () => {
    const { model, states, withStore } = pageSearch('ecommerce');
    await withStore('shoe');

    expect(states).toEqual(['loading', 'failed']);
    model.close();
  });
});
