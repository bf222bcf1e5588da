/*
 * Renders an activity page on top of the app's first route and checks it through accessible roles
 * and names: app bar actions and their overflow, leading control, banner, search and title. The
 * tests share `renderPage`, which pushes the page with overrides laid over the first configured
 * activity, and `toolbarButtons`, which reads the app bar's buttons in document order. What an
 * action does is checked through the harness, by the navigator's stack or the web addresses the
 * platform was asked to open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { ActivityConfig } from '../../config/activity';
import { renderInApp } from '../../testing/renderInApp';
import { tooltipsArrived } from './ActionTooltip';
import { ActivityPage } from './ActivityPage';
import type { AppBarAction } from './AppBarAction';
import { standardActions } from './standardActions';

const ICON = { codePoint: 0xe55b, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };

/** Own actions of the configuration: one opens a web address, one another activity. */
const OWN_ACTIONS: ActivityConfig['appBarActions'] = [
  {
    id: 'map',
    title: 'Trail map',
    tooltip: 'Trail map',
    icon: ICON,
    target: { kind: 'link', url: 'https://example.com/map' },
  },
  { id: 'home', title: 'Home', icon: ICON, target: { kind: 'activity', route: '/about' } },
];

/**
 * The key doubles as title and tooltip, so an expected list such as `['Search', 'a0', 'About']`
 * names the actions directly.
 */
function action(key: string): AppBarAction {
  return { key, title: key, tooltip: key, icon: <span>{key}</span>, onSelect: () => {} };
}

function renderPage(
  overrides: Partial<ActivityConfig> = {},
  actions: AppBarAction[] = [],
  storeSettings?: { showSettingsInTitle: boolean },
) {
  // `/about` gets a small stub page, so tests that navigate there need only the route's name.
  const harness = renderInApp(() => null, { routes: { '/about': () => <p>about page</p> }, storeSettings });
  const reader = harness.config.activityContents[0]?.activity as ActivityConfig;
  const activity = { ...reader, ...overrides } as ActivityConfig;
  act(() => {
    // Pushed rather than rendered as the first route: `hasPrevious` is then true, without which
    // the back button would not be drawn.
    void harness.navigator.push({
      name: activity.route,
      build: () => (
        <ActivityPage activity={activity} actions={actions}>
          <p>body</p>
        </ActivityPage>
      ),
    });
  });
  // The pattern relies on the region's name ending in "page", as in "Pdf reader page"; the first
  // route renders nothing that could match as well.
  return { ...harness, page: screen.getByRole('region', { name: /page$/ }) };
}

/**
 * The leading control is a button of the banner too and comes first in the result, so tests that
 * compare the whole list set `navigationStyle` to "none".
 */
function toolbarButtons(page: HTMLElement): string[] {
  return within(within(page).getByRole('banner'))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');
}

describe('ActivityPage', () => {
  it('labels the whole page with its kind and shows the title', () => {
    const { page } = renderPage();
    expect(page).toHaveAccessibleName('Pdf reader page');
    expect(within(page).getByRole('heading', { name: 'Trail Safety Handbook' })).toBeInTheDocument();
  });

  // The rule turns on the total. Search, one own action and About make three, and all are buttons;
  // a second own action makes four, so two stay as buttons and the other two move behind "Show
  // menu".
  it.each([
    ['no search, no own actions, on /about: nothing', { route: '/about', searchType: 'none' }, 0, []],
    [
      'search, one own action, About: all three as buttons',
      { searchType: 'activityTags' },
      1,
      ['Search', 'a0', 'About'],
    ],
    [
      'search, two own actions, About: two buttons and the menu',
      { searchType: 'activityTags' },
      2,
      ['Search', 'a0', 'Show menu'],
    ],
  ] as const)('lays out the actions — %s', (_, overrides, ownCount, expected) => {
    const own = Array.from({ length: ownCount }, (__, index) => action(`a${index}`));
    const { page } = renderPage({ ...overrides, navigationStyle: 'none' }, own);
    expect(toolbarButtons(page)).toEqual(expected);
  });

  it('puts the actions past the second into the overflow menu, in order', async () => {
    const { page } = renderPage({ searchType: 'activityTags', navigationStyle: 'none' }, [action('a0'), action('a1')]);
    // A control is drawn anew when its tooltip arrives. Waiting for that first keeps the menu
    // button from being replaced between the lookup and the click.
    await act(tooltipsArrived);
    await userEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(['a1', 'About']);
  });

  // The last row passes the string "null", not a null value. `LeadingControl` compares only with
  // "none", so any other style gets the back button when the page has no drawer and there is a
  // route below.
  it.each([
    ['drawer', 'Open navigation menu'],
    ['none', undefined],
    ['backButton', 'Back'],
    ['null', 'Back'],
  ])('with navigation style %j shows the leading control %j', (navigationStyle, expected) => {
    // With no search and the `/about` route the toolbar has no actions, so index 0 is the leading
    // control, or `undefined` when there is none.
    const { page } = renderPage({ navigationStyle, searchType: 'none', route: '/about' });
    expect(toolbarButtons(page)[0]).toBe(expected);
  });

  it('takes no space for the banner when banners are off', () => {
    const withBanner = renderPage({ showBanner: true });
    expect(within(withBanner.page).getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    // `renderPage` looks the region up in the whole document, so the first page has to go before a
    // second is rendered, or two regions would match.
    withBanner.unmount();
    const without = renderPage({ showBanner: false });
    expect(within(without.page).queryByRole('complementary')).toBeNull();
  });

  it("shows the screen's actions, then the activity's own, then About, under the overflow rule", async () => {
    // Five actions in all: Search, share, Trail map, Home and About. The first two stay as buttons
    // and the remaining three must keep their order in the menu.
    const { page } = renderPage({ searchType: 'activityTags', navigationStyle: 'none', appBarActions: OWN_ACTIONS }, [
      action('share'),
    ]);
    expect(toolbarButtons(page)).toEqual(['Search', 'share', 'Show menu']);
    await act(tooltipsArrived);
    await userEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'Trail map',
      'Home',
      'About',
    ]);
  });

  it("runs the activity's own actions: a web address opens outside, an activity through navigation", async () => {
    // Without Search the two own actions and About make three, so each is a button and no menu has
    // to be opened.
    const { page, platform, navigator } = renderPage({ searchType: 'none', appBarActions: OWN_ACTIONS });
    await userEvent.click(within(page).getByRole('button', { name: 'Trail map' }));
    expect(platform.urlLauncher.opened).toEqual(['https://example.com/map']);
    await userEvent.click(within(page).getByRole('button', { name: 'Home' }));
    // Polled, since the route may be pushed only after the click has returned.
    await vi.waitFor(() => expect(navigator.top.name).toBe('/about'));
  });

  it('gives Search its tooltip and About none, though both buttons are named', async () => {
    const { page, config } = renderPage({ searchType: 'activityTags' });
    const handlers = { openSearch: () => {}, openAbout: () => {} };
    const reader = { ...config.activityContents[0]?.activity, searchType: 'activityTags' } as ActivityConfig;
    // Read from `standardActions` itself, because the rendered button has an accessible name
    // whether or not it has a tooltip. The handlers are never called here.
    expect(standardActions(reader, [], handlers).map(({ title, tooltip }) => [title, tooltip])).toEqual([
      ['Search', 'Search'],
      ['About', undefined],
    ]);
    expect(within(page).getByRole('button', { name: 'About' })).toBeInTheDocument();
    await userEvent.hover(within(page).getByRole('button', { name: 'Search' }));
    // The tooltip's code loads on demand and the label appears only some time after the hover,
    // hence the waiting query.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
  });

  it('opens About with the About action', async () => {
    const { page, navigator } = renderPage({ searchType: 'none' });
    await userEvent.click(within(page).getByRole('button', { name: 'About' }));
    expect(navigator.top.name).toBe('/about');
  });

  it('hosts the search: the Search action opens the bar, a query fades the body to the results, back closes', async () => {
    const { page, navigator } = renderPage({ searchType: 'activityTags', navigationStyle: 'backButton' });
    const appBar = within(page).getByRole('banner');
    await userEvent.click(within(appBar).getByRole('button', { name: 'Search' }));
    const field = within(page).getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    // The title is still mounted, but the toolbar is `aria-hidden` while the search is open, and
    // role queries skip hidden elements.
    expect(within(page).queryByRole('heading')).toBeNull();

    await userEvent.type(field, 'ropes');
    const results = await within(page).findByRole('list', { name: 'Search results' });
    expect(within(results).getByRole('button')).toHaveTextContent('Knots and Ropes');
    // The body stays mounted under the results, so it is found by its text and its visibility is
    // read from the layer's `data-shown`.
    const bodyLayer = within(page).getByText('body').closest('[data-shown]');
    expect(bodyLayer).toHaveAttribute('data-shown', 'false');

    // The two back steps differ: the first is used up by closing the search and leaves the page in
    // place, the second pops the page, so only the first route remains.
    act(() => navigator.handleBack());
    expect(bodyLayer).toHaveAttribute('data-shown', 'true');
    expect(within(page).queryByRole('textbox')).toBeNull();
    act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['without store settings: the plain title', undefined, false],
    ['with store settings that ask for it: the store settings button', { showSettingsInTitle: true }, true],
  ] as const)('titles the app bar %s', async (_, storeSettings, isButton) => {
    const { page } = renderPage({}, [], storeSettings);
    // The title shows at once; the store's button takes its place when its code has arrived.
    const heading = within(page).getByRole('heading', { name: 'Trail Safety Handbook' });
    // Looking inside the same heading works because `PageAppBar` keeps its `h1` and only the
    // content from `renderTitle` changes. The long timeout leaves room for the button's code to
    // load.
    if (isButton)
      expect(await within(heading).findByRole('button', {}, { timeout: 10_000 })).toHaveTextContent(
        'Trail Safety Handbook',
      );
    else expect(within(heading).queryByRole('button')).toBeNull();
  });
});
