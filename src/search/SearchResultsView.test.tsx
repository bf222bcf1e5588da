import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { ActivityConfig, EcommerceProductConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { AppThemeScope } from '../shell/theme/AppThemeScope';
import { renderInApp } from '../testing/renderInApp';
import { SearchFocusHandle } from './SearchMode';
import { SearchModel } from './SearchModel';
import { SearchResultsView, type SearchResultsViewProps } from './SearchResultsView';
import type { SearchResult, SearchSource } from './SearchSource';
import { searchResultOf } from './SearchSource';

const config = buildAppConfig(readBuildSettings({}));
const activities = config.activityContents.map(({ activity }) => activity);
const reader = (index: number): ActivityConfig => activities[index]!;
const routes = Object.fromEntries(activities.map((activity) => [activity.route, () => <p>{activity.title}</p>]));

/** Answers each query only when the test says so. */
class HeldSource implements SearchSource {
  private readonly held: { resolve: (results: readonly SearchResult[]) => void; reject: (error: Error) => void }[] = [];
  search(): Promise<readonly SearchResult[]> {
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }
  async answer(results: readonly SearchResult[]): Promise<void> {
    await act(async () => this.held.shift()?.resolve(results));
  }
  async fail(): Promise<void> {
    await act(async () => this.held.shift()?.reject(new Error('down')));
  }
}

function renderView(props: Partial<SearchResultsViewProps> & Pick<SearchResultsViewProps, 'layout'>) {
  const model = props.model ?? new SearchModel();
  const focus = props.focus ?? new SearchFocusHandle();
  const harness = renderInApp(
    () => (
      <AppThemeScope theme={config.appTheme}>
        <SearchResultsView {...props} model={model} focus={focus} />
      </AppThemeScope>
    ),
    { config, routes },
  );
  const source = new HeldSource();
  const search = (query: string) => act(() => void model.search(query, source));
  return { ...harness, model, source, search };
}

type Shown = { text?: string; spinner: boolean; bar: boolean; rows: string[] };

const STATES: [string, (view: ReturnType<typeof renderView>) => Promise<void>, Shown][] = [
  [
    'a failed search',
    async ({ search, source }) => {
      await search('pdf');
      await source.fail();
    },
    { text: 'Error retrieving search data', spinner: false, bar: false, rows: [] },
  ],
  ['a first search still running', async ({ search }) => search('pdf'), { spinner: true, bar: false, rows: [] }],
  [
    'a search running over the last results',
    async ({ search, source }) => {
      await search('k');
      await source.answer([searchResultOf(reader(3)), searchResultOf(reader(4))]);
      await search('kn');
    },
    { spinner: false, bar: true, rows: ['Knots and Ropes', 'Quick Start Card'] },
  ],
  [
    'a finished search',
    async ({ search, source }) => {
      await search('ropes');
      await source.answer([searchResultOf(reader(3))]);
    },
    { spinner: false, bar: false, rows: ['Knots and Ropes'] },
  ],
  [
    'a search that found nothing',
    async ({ search, source }) => {
      await search('xyz');
      await source.answer([]);
    },
    { text: 'No matches found', spinner: false, bar: false, rows: [] },
  ],
];

function shown(): Shown {
  const list = screen.queryByRole('list', { name: 'Search results' });
  const progress = screen.queryAllByRole('progressbar');
  const status = screen.queryByRole('status');
  return {
    ...(status && { text: status.textContent ?? '' }),
    spinner: progress.some((element) => element.classList.contains('MuiCircularProgress-root')),
    bar: progress.some((element) => element.classList.contains('MuiLinearProgress-root')),
    rows: list
      ? within(list)
          .queryAllByRole('button')
          .map((row) => row.textContent ?? '')
      : [],
  };
}

describe('SearchResultsView', () => {
  describe.each(['dashboard', 'activityPage'] as const)('in the %s layout', (layout) => {
    it.each(STATES)('shows %s', async (_name, reach, expected) => {
      const view = renderView({ layout });
      await reach(view);
      // The rows' code arrives with the first results.
      await vi.waitFor(() => expect(shown()).toEqual(expected));
      view.model.close();
    });
  });

  it.each([
    ['dashboard', '1px'],
    ['activityPage', '4px'],
  ] as const)("draws the %s layout's bar over earlier results %s high", async (layout, height) => {
    const view = renderView({ layout });
    await view.search('k');
    await view.source.answer([searchResultOf(reader(3))]);
    await view.search('kn');
    const bar = screen
      .getAllByRole('progressbar')
      .find((element) => element.classList.contains('MuiLinearProgress-root'));
    expect(getComputedStyle(bar!).height).toBe(height);
    view.model.close();
  });

  it('opens an activity result through openActivity', async () => {
    const view = renderView({ layout: 'dashboard' });
    await view.search('field');
    await view.source.answer([searchResultOf(reader(1))]);
    await userEvent.click(screen.getByRole('button', { name: 'Field Map Atlas' }));
    expect(view.navigator.top.name).toBe(reader(1).route);
  });

  it('cuts a title longer than 70 characters to 69 and "..."', async () => {
    const view = renderView({ layout: 'activityPage' });
    await view.search('long');
    await view.source.answer([{ ...searchResultOf(reader(0)), title: 'x'.repeat(71) }]);
    expect(screen.getByRole('button')).toHaveTextContent(`${'x'.repeat(69)}...`);
  });

  it('hands a product result to the product opener and pushes no activity route', async () => {
    const onOpenProduct = vi.fn();
    const view = renderView({ layout: 'activityPage', onOpenProduct });
    const product: EcommerceProductConfig = { ...reader(0), kind: 'ecommerceProduct', productId: 'p1' } as never;
    await view.search('shoe');
    await view.source.answer([searchResultOf(product, 'https://shop.example/shoe.png')]);
    await userEvent.click(screen.getByRole('button'));
    expect(onOpenProduct).toHaveBeenCalledWith(product);
    expect(view.navigator.routes).toHaveLength(1);
  });

  it("shows a result's image with a spinner while it loads and an error icon when it cannot", async () => {
    const view = renderView({ layout: 'dashboard' });
    await view.search('shoe');
    await view.source.answer([searchResultOf(reader(0), 'https://shop.example/shoe.png')]);
    const row = screen.getByRole('button');
    expect(within(row).getByRole('progressbar', { hidden: true })).toBeTruthy();
    fireEvent.error(row.querySelector('img')!);
    expect(within(row).getByLabelText('Image not available')).toBeTruthy();
  });

  it('takes the keyboard focus away on a tap beside the rows', async () => {
    const focus = new SearchFocusHandle();
    const field = { focus: vi.fn(), blur: vi.fn() };
    focus.attach(field);
    const view = renderView({ layout: 'dashboard', focus });
    await view.search('xyz');
    await view.source.answer([]);
    await userEvent.click(screen.getByText('No matches found'));
    expect(field.blur).toHaveBeenCalledTimes(1);
  });
});
