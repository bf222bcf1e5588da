import { describe, expect, it } from 'vitest';

import type { ActivityConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import type { SearchModelState } from './SearchModel';
import { isShowingSearchResults, SearchModel } from './SearchModel';
import type { SearchResult, SearchSource } from './SearchSource';
import { searchResultOf } from './SearchSource';

const activities: readonly ActivityConfig[] = buildAppConfig(readBuildSettings({})).activityContents.map(
  ({ activity }) => activity,
);
const hit = (index: number): SearchResult => searchResultOf(activities[index]!);

/** A source whose answers the test hands out, in any order, per query. */
class ControlledSource implements SearchSource {
  private readonly pending = new Map<string, { resolve: (r: readonly SearchResult[]) => void; reject: () => void }>();
  readonly queries: string[] = [];

  search(query: string): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) =>
      this.pending.set(query, { resolve, reject: () => reject(new Error('source down')) }),
    );
  }

  answer(query: string, results: readonly SearchResult[]): void {
    this.pending.get(query)?.resolve(results);
  }

  fail(query: string): void {
    this.pending.get(query)?.reject();
  }
}

function searchPage(): { model: SearchModel; source: ControlledSource; seen: SearchModelState[] } {
  const model = new SearchModel();
  const seen: SearchModelState[] = [];
  model.subscribe((state) => seen.push(state));
  return { model, source: new ControlledSource(), seen };
}

const idle = { kind: 'idle', results: [], loading: false };
const failed = { kind: 'failed', results: [], loading: false };
const loading = (results: SearchResult[]) => ({ kind: 'results', results, loading: true });
const done = (results: SearchResult[]) => ({ kind: 'results', results, loading: false });

describe('SearchModel', () => {
  it('starts idle, loads with the last results shown, and keeps them for the next query', async () => {
    const { model, source, seen } = searchPage();
    expect(model.state).toEqual(idle);

    const first = model.search('pdf', source);
    source.answer('pdf', [hit(0), hit(1)]);
    await first;
    const second = model.search('pdf t', source);
    source.answer('pdf t', [hit(0)]);
    await second;

    expect(seen).toEqual([loading([]), done([hit(0), hit(1)]), loading([hit(0), hit(1)]), done([hit(0)])]);
    model.close();
  });

  it('returns to idle on an empty query', async () => {
    const { model, source, seen } = searchPage();
    const search = model.search('p', source);
    source.answer('p', [hit(0)]);
    await search;

    await model.search('', source);

    expect(seen.at(-1)).toEqual(idle);
    expect(isShowingSearchResults(model.state)).toBe(false);
    model.close();
  });

  it('ignores a query longer than one character that ends in a space, but searches a single space', async () => {
    const { model, source, seen } = searchPage();
    const search = model.search('pdf', source);
    source.answer('pdf', [hit(0)]);
    await search;

    await model.search('pdf ', source);
    expect(seen).toHaveLength(2);

    const space = model.search(' ', source);
    source.answer(' ', [hit(1)]);
    await space;

    expect(source.queries).toEqual(['pdf', ' ']);
    expect(model.state).toEqual(done([hit(1)]));
    model.close();
  });

  it('fails on a failing source and keeps the last results for the next search', async () => {
    const { model, source, seen } = searchPage();
    const ok = model.search('pdf', source);
    source.answer('pdf', [hit(0)]);
    await ok;

    const broken = model.search('pdfx', source);
    source.fail('pdfx');
    await broken;
    expect(isShowingSearchResults(model.state)).toBe(true);
    void model.search('pdf', source);

    expect(seen).toEqual([loading([]), done([hit(0)]), loading([hit(0)]), failed, loading([hit(0)])]);
    model.close();
  });

  it('treats a source that throws at once as a failed search', async () => {
    const { model } = searchPage();
    const throwing: SearchSource = {
      search: () => {
        throw new Error('no source');
      },
    };

    await model.search('pdf', throwing);

    expect(model.state).toEqual(failed);
    model.close();
  });

  it.each([
    ['an answer', (source: ControlledSource) => source.answer('p', [hit(4)])],
    ['a failure', (source: ControlledSource) => source.fail('p')],
  ])('drops %s of an older query that arrives after a newer one', async (_name, settleOlder) => {
    const { model, source } = searchPage();
    const older = model.search('p', source);
    const newer = model.search('pd', source);
    source.answer('pd', [hit(0)]);
    await newer;

    settleOlder(source);
    await older;

    expect(model.state).toEqual(done([hit(0)]));
    const next = model.search('pdf', source);
    expect(model.state).toEqual(loading([hit(0)]));
    source.answer('pdf', []);
    await next;
    model.close();
  });

  it('stays idle when the field was cleared before a pending answer arrived', async () => {
    const { model, source } = searchPage();
    const pending = model.search('pdf', source);
    await model.search('', source);

    source.answer('pdf', [hit(0)]);
    await pending;

    expect(model.state).toEqual(idle);
    model.close();
  });

  it('broadcasts nothing after close', async () => {
    const { model, source, seen } = searchPage();
    const pending = model.search('pdf', source);
    model.close();
    source.answer('pdf', [hit(0)]);
    await pending;

    expect(seen).toEqual([loading([])]);
  });
});
