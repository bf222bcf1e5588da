/*
 * Renders the dashboard screen inside the app harness and checks it through roles and accessible
 * names: its frame, its app-bar actions and the search over its grid. The tests share one
 * configuration and the first two dashboards found in it, and each test renders its own page. The
 * action cases derive a changed configuration instead of altering the shared one. The search cases
 * drive the field as a user would, then read which layer of the cross-fade is marked as shown.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { DashboardConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { tooltipsArrived } from '../shell/page/ActionTooltip';
import { renderInApp } from '../testing/renderInApp';
import { DashboardScreen } from './DashboardScreen';

const config = buildAppConfig(readBuildSettings({}));
const dashboards = config.activityContents
  .map(({ activity }) => activity)
  .filter((activity): activity is DashboardConfig => activity.kind === 'dashboard');
/**
 * The cast tells the compiler that there are two dashboards; it checks nothing at run time. Order
 * matters: `main` is the first in the configuration and has cards, while `second` must stay one
 * without any, as the empty-grid test relies on it.
 */
const [main, second] = dashboards as [DashboardConfig, DashboardConfig];

function renderDashboard(dashboard: DashboardConfig = main, appConfig = config) {
  const harness = renderInApp(() => <DashboardScreen dashboard={dashboard} />, { config: appConfig });
  const page = screen.getByRole('region', { name: 'Dashboard page' });
  const appBar = within(page).getByRole('banner');
  return { ...harness, page, appBar };
}

/**
 * Labels come back in document order, so the comparisons with `toEqual` also pin the order of the
 * buttons. With no buttons the result is an empty list, not an error.
 */
const toolbarButtons = (appBar: HTMLElement) =>
  within(appBar)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

/** Whether the grid's layer is the one shown (the other layer of the cross-fade holds the search results). */
const isGridShown = () => screen.getByTestId('dashboard-grid').closest('[data-shown]')?.getAttribute('data-shown');

describe('DashboardScreen', () => {
  it('frames the grid with the dashboard page label, its title, the drawer button and the standard actions', () => {
    const { page, appBar } = renderDashboard();
    expect(within(appBar).getByRole('heading', { name: 'Trail Notes' })).toBeInTheDocument();
    expect(toolbarButtons(appBar)).toEqual(['Open navigation menu', 'Search', 'About']);
    expect(within(page).getByRole('button', { name: 'Trail Safety Handbook' })).toBeInTheDocument();
    expect(within(page).getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
  });

  it('shows the app bar, its actions and an empty grid for a dashboard without cards', () => {
    const { page, appBar } = renderDashboard(second);
    expect(toolbarButtons(appBar)).toEqual(['Open navigation menu', 'Search', 'About']);
    expect(within(screen.getByTestId('dashboard-grid')).queryAllByRole('button')).toEqual([]);
    expect(within(page).queryByRole('complementary')).toBeNull();
  });

  // Each row gives the case name, the search type, the number of own actions, the expected bar
  // buttons and the expected menu entries. With two own actions, `Notes 0` gets a button, while
  // `Notes 1` moves into the menu ahead of `About`.
  it.each([
    ['search off, no own actions: only About', 'none', 0, ['Open navigation menu', 'About'], []],
    [
      'search on, two own actions: Search and the first as buttons, the rest in the menu',
      'activityTags',
      2,
      ['Open navigation menu', 'Search', 'Notes 0', 'Show menu'],
      ['Notes 1', 'About'],
    ],
  ] as const)('lays out its app-bar actions — %s', async (_, searchType, ownCount, buttons, menu) => {
    const icon = { codePoint: 0xe55b, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
    const appBarActions = Array.from({ length: ownCount }, (__, index) => ({
      id: `notes${index}`,
      title: `Notes ${index}`,
      icon,
      target: { kind: 'link', url: `https://example.com/${index}` } as const,
    }));
    const changed: DashboardConfig = { ...main, searchType, appBarActions };
    // The screen looks its dashboard up again by route in the configuration, so passing `changed`
    // as the prop alone would still render `main`. The entry is found by identity, which works
    // because `main` was taken from this same list.
    const activityContents = config.activityContents.map((content) =>
      content.activity === main ? { ...content, activity: changed } : content,
    );
    const { appBar } = renderDashboard(changed, { ...config, activityContents });
    expect(toolbarButtons(appBar)).toEqual(buttons);
    // Without menu entries, the exact button list above has already shown that there is no `Show
    // menu` button to click.
    if (menu.length === 0) return;
    await act(tooltipsArrived);
    await userEvent.click(within(appBar).getByRole('button', { name: 'Show menu' }));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(menu);
  });

  it('searches the tags from the bar and fades the grid to the results and back as the query empties', async () => {
    const { appBar } = renderDashboard();
    await userEvent.click(within(appBar).getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();

    await userEvent.type(field, 'pdf');
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'Trail Safety Handbook',
      'Field Map Atlas',
      'Camp Cooking Basics',
      'Knots and Ropes',
      'Quick Start Card',
    ]);
    // The attribute holds text, so the comparison is with 'false'; a missing attribute would give
    // null or undefined and fail too.
    expect(isGridShown()).toBe('false');

    await userEvent.clear(field);
    expect(isGridShown()).toBe('true');
  });

  it('closes the open search bar on the back key and keeps the page', async () => {
    const { appBar, navigator } = renderDashboard();
    await userEvent.click(within(appBar).getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ropes');
    // Back is called directly on the navigator, not through a user event, so `act` applies the
    // resulting updates before the checks.
    act(() => navigator.handleBack());
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(isGridShown()).toBe('true');
    // The single route is still there: back was used up by closing the search and did not leave
    // the page.
    expect(navigator.routes).toHaveLength(1);
  });
});
