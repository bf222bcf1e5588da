/*
 * Renders the overlay over a real controller and reads the outcome from the page, the navigator,
 * the crash reporter and the developer log. The tests go through showOverlay, which wires a source
 * with one fixed answer to a fake ticker, renders the page while the state is still empty, and
 * then advances the clock by one period so that the first refresh brings the content. Later
 * refreshes hand out the same answer again, which is what the once-only expectations for logs and
 * font reports rest on. Log capture, the record of reported fonts and the list of open controllers
 * are shared between tests, so the hooks renew or empty them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { captureLogs } from '../../core/logs';
import { FakeFontService } from '../../platform/fonts/fonts.fake';
import { createFakePlatform } from '../../platform/platform.fake';
import { FakeTicker } from '../../platform/ticker/ticker.fake';
import { renderInApp } from '../../testing/renderInApp';
import { EngagementContext } from '../EngagementContext';
import { RateAppPrompt } from '../rateApp/RateAppPrompt';
import type { GamificationBanner, GamificationConfig, GamificationIcon } from './GamificationConfig';
import { GamificationController, REFRESH_PERIOD_MS } from './GamificationController';
import { GamificationOverlay } from './GamificationOverlay';
import { resetReportedFonts } from './overlayFonts';

/**
 * Colours are 0xAARRGGBB. Each pair drawn together here meets its contrast minimum, so this banner
 * adds no log line of its own and tests can compare the whole log; a changed colour that falls
 * short would break them.
 */
const BANNER: GamificationBanner = {
  type: 'banner',
  title: 'Reading challenge',
  text: 'Finish a guide this week',
  url: 'https://promo.example.com/offer',
  buttonText: 'Join',
  titleColor: 0xff1a56db,
  textColor: 0xff000000,
  themeColor: 0xffffffff,
  buttonColor: 0xff00753a,
  buttonTextColor: 0xffffffff,
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
};

/**
 * The black title is measured against the white speech bubble, not against themeColor, so this
 * icon logs no contrast line either.
 */
const ICON: GamificationIcon = {
  type: 'icon',
  title: 'Prizes',
  url: 'https://promo.example.com/prizes',
  imageUrl: 'https://promo.example.com/icon.png',
  location: 'left',
  titleColor: 0xff000000,
  iconColor: 0xffffffff,
  themeColor: 0xff2773ff,
  titleFonts: 'Roboto',
  titleSize: 16,
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // The memory of fonts already reported outlives a test; without this, a family reported in one
  // test would be missing from the next one's expected reports.
  resetReportedFonts();
});
const controllers: GamificationController[] = [];
afterEach(() => {
  logs.restore();
  // splice(0) empties the list while handing over its items, so no controller is closed a second
  // time after a later test. Closing stops the ticker.
  controllers.splice(0).forEach((controller) => controller.close());
});

/** Knows every catalogue family, but no face ever arrives. */
class UnreachableFontService extends FakeFontService {
  /**
   * Only the loading fails. Looking the family up by name still works, so the failure arrives
   * after a font family has been given to the page, unlike with a family that the catalogue lacks.
   */
  override load(): Promise<void> {
    return Promise.reject(new Error('HTTP 503 from fonts'));
  }
}

/**
 * A function rather than a value, because logs is replaced before each test and its entries grow
 * while a test runs.
 */
const developerMessages = () => logs.developer.entries.map((entry) => entry.message);

/** The overlay of page `route`, over a controller that has just refreshed with `config`. */
async function showOverlay(
  config: Partial<GamificationConfig> & Pick<GamificationConfig, 'content'>,
  route = '/reader',
  platform = createFakePlatform(),
) {
  const ticker = new FakeTicker();
  // One object serves all refreshes of a test, so its content keeps its identity even though each
  // refresh emits a new state. A config passed in may override the enabled flag and the route
  // list.
  const answer: GamificationConfig = { enabled: true, activityPaths: ['/reader'], ...config };
  const gamification = new GamificationController({
    repository: { getConfig: () => Promise.resolve(answer) },
    interstitials: { replaceExcludedRoutes: () => {} },
    ticker,
  });
  controllers.push(gamification);
  const engagement = { gamification, rateAppPrompt: new RateAppPrompt(platform) };
  const harness = renderInApp(
    () => (
      <EngagementContext value={engagement}>
        <GamificationOverlay route={route} />
      </EngagementContext>
    ),
    { platform },
  );
  // The tick starts an asynchronous refresh, so act has to stay open until the source's promise
  // has settled and the new state is rendered. Advancing by less than the full period would leave
  // the overlay empty, as no earlier first tick is asked for.
  await act(async () => {
    ticker.manualClock.advance(REFRESH_PERIOD_MS);
    await Promise.resolve();
  });
  return { ...harness, gamification, refresh: () => act(() => gamification.refresh()) };
}

describe('GamificationOverlay', () => {
  test('shows nothing on a route the configuration does not list', async () => {
    await showOverlay({ content: BANNER }, '/dashboard');
    expect(screen.queryByRole('region', { name: 'Reading challenge' })).not.toBeInTheDocument();
  });

  test('the banner card shows its texts in its colours exactly, and close hides it until the next refresh', async () => {
    const { refresh } = await showOverlay({ content: BANNER });
    const card = screen.getByRole('region', { name: 'Reading challenge' });
    expect(card).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', borderRadius: '14px' });
    // 0xff1a56db splits into ff, 1a, 56 and db: opaque, with red 26, green 86 and blue 219.
    expect(screen.getByRole('heading', { name: 'Reading challenge' })).toHaveStyle({
      color: 'rgb(26, 86, 219)',
      fontSize: '18px',
      fontWeight: '700',
    });
    expect(screen.getByText('Finish a guide this week')).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      fontSize: '14px',
      fontWeight: '400',
    });
    expect(screen.getByRole('button', { name: 'Join' })).toHaveStyle({
      backgroundColor: 'rgb(0, 117, 58)',
      color: 'rgb(255, 255, 255)',
      borderRadius: '34px',
      fontWeight: '600',
    });

    // Closing only emits the empty state and leaves no note that the user dismissed the banner, so
    // the next enabled answer brings it back.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(card).not.toBeInTheDocument();
    await refresh();
    expect(screen.getByRole('region', { name: 'Reading challenge' })).toBeInTheDocument();
  });

  test('draws translucent colours with their alpha and logs each pair under its contrast once per configuration', async () => {
    // The canned campaign's blue title and green button, and a half-transparent text, on a grey card.
    const banner = { ...BANNER, titleColor: 0xff2773ff, textColor: 0x80000000, themeColor: 0xff777777 };
    const { refresh } = await showOverlay({ content: { ...banner, buttonColor: 0xff00c64f } });
    expect(screen.getByRole('heading', { name: 'Reading challenge' })).toHaveStyle({ color: 'rgb(39, 115, 255)' });
    // 0x80 is 128, and 128/255 rounds to 0.502. The contrast is taken after blending: black at
    // that alpha over #777777 comes to about #3B3B3B, which gives the 2.50:1 expected below
    // instead of the 4.69:1 of opaque black.
    expect(screen.getByText('Finish a guide this week')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.502)' });
    expect(screen.getByRole('button', { name: 'Join' })).toHaveStyle({ backgroundColor: 'rgb(0, 198, 79)' });
    // The black close glyph on #777777 (4.69:1) passes its 3:1; the rest fall short.
    expect(developerMessages()).toEqual([
      'Gamification: the title #2773FF on #777777 has a contrast of 1.06:1, under 4.5:1',
      'Gamification: the text #80000000 on #777777 has a contrast of 2.50:1, under 4.5:1',
      'Gamification: the button text #FFFFFF on #00C64F has a contrast of 2.28:1, under 4.5:1',
    ]);
    // The contrast check is an effect keyed on the banner object. This refresh delivers the same
    // object to a banner that is still mounted, so the effect does not run again and the count
    // stays at three.
    await refresh();
    expect(developerMessages()).toHaveLength(3);
  });

  test('the action button hides the banner and opens its page in the web view dialog', async () => {
    const { navigator } = await showOverlay({ content: BANNER });
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(screen.queryByRole('region', { name: 'Reading challenge' })).not.toBeInTheDocument();
    // The page itself is the first route and the dialog the second.
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByTitle('Web page')).toHaveAttribute('src', BANNER.url);
  });

  // The address is logged as a JSON string, which puts it in quotes; these are all far below the
  // 80 characters at which describeValue shortens a text.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not an address'])(
    'a page at %s is not opened, and the log says why',
    async (url) => {
      const { navigator } = await showOverlay({ content: { ...BANNER, url } });
      fireEvent.click(screen.getByRole('button', { name: 'Join' }));
      // Only the page's own route is left: the banner is hidden before the address is checked, but
      // no dialog follows.
      expect(navigator.routes).toHaveLength(1);
      expect(developerMessages()).toEqual([
        `Gamification: not opening ${JSON.stringify(url)}, it is not a web address`,
      ]);
    },
  );

  test('the icon bubble shows its tinted image and label, and opens its page', async () => {
    const { navigator } = await showOverlay({ content: ICON });
    // The image is used as a mask over a box filled with iconColor, so the tint shows up as the
    // background colour, and data-src is where the address can be read.
    const image = screen.getByTestId('gamification-icon-image');
    expect(image).toHaveAttribute('data-src', ICON.imageUrl);
    expect(image).toHaveStyle({ width: '50px', height: '50px', backgroundColor: 'rgb(255, 255, 255)' });
    expect(screen.getByText('Prizes')).toHaveStyle({ fontSize: '16px', fontWeight: '700', borderRadius: '6px' });
    fireEvent.click(screen.getByRole('button', { name: 'Prizes' }));
    expect(screen.queryByText('Prizes')).not.toBeInTheDocument();
    expect(await screen.findByTitle('Web page')).toHaveAttribute('src', ICON.url);
    expect(navigator.routes).toHaveLength(2);
  });

  // The margin is on the side that faces the icon. With the row's 13px gap it leaves 33px between
  // circle and label, of which the bubble's tail takes 10px.
  test.each([
    ['left', 'row', 'marginLeft'],
    ['right', 'row-reverse', 'marginRight'],
  ] as const)('an icon on the %s lays its row out as %s', async (location, direction, margin) => {
    await showOverlay({ content: { ...ICON, location } });
    const label = screen.getByText('Prizes');
    expect(label.parentElement).toHaveStyle({ flexDirection: direction, bottom: '60px' });
    expect(label).toHaveStyle({ [margin]: '20px' });
  });

  // This scheme is not a web one; the address passes because it lies under the asset address that
  // the fake platform gives out.
  test("the app's own image loads from the app's asset origin", async () => {
    await showOverlay({ content: { ...ICON, imageUrl: 'fake-asset:/assets/gamification_icon.png' } });
    expect(screen.getByTestId('gamification-icon-image')).toHaveAttribute(
      'data-src',
      'fake-asset:/assets/gamification_icon.png',
    );
  });

  // Parsing the address and printing it again turns the quotes into %22 and the spaces into %20.
  // Brackets and semicolons stay, but inside a quoted url() they end nothing.
  test('an image address with a quote cannot end the style it is drawn with', async () => {
    await showOverlay({ content: { ...ICON, imageUrl: 'https://promo.example.com/a") ; background: red; ("b.png' } });
    expect(screen.getByTestId('gamification-icon-image')).toHaveAttribute(
      'data-src',
      'https://promo.example.com/a%22)%20;%20background:%20red;%20(%22b.png',
    );
  });

  test('an image address that is not a web address is not loaded', async () => {
    await showOverlay({ content: { ...ICON, imageUrl: 'file:///data/icon.png' } });
    expect(screen.queryByTestId('gamification-icon-image')).not.toBeInTheDocument();
    // A refused image costs only the picture: the circle is still drawn and can still be pressed.
    expect(screen.getByRole('button', { name: 'Prizes' })).toBeInTheDocument();
    expect(developerMessages()).toContain('Gamification: not loading "file:///data/icon.png", it is not a web address');
  });

  // Title, text and button each ask for the family, in weights 700, 400 and 600, yet one report is
  // expected: reports are counted by family, not by weight or use.
  test('a family the catalogue lacks falls back to the platform font and is reported once', async () => {
    const { platform, refresh } = await showOverlay({
      content: { ...BANNER, titleFonts: 'No Such Family', textFonts: 'No Such Family' },
    });
    expect(screen.getByRole('heading', { name: 'Reading challenge' })).toBeInTheDocument();
    await refresh();
    expect(platform.crashReporter.captured).toEqual([
      {
        error: new Error("No font family by name 'No Such Family' was found."),
        hint: { Gamification_font: 'No Such Family' },
      },
    ]);
    expect(developerMessages()).toEqual([
      "Gamification font 'No Such Family' falls back to the platform font: Error: No font family by name 'No Such Family' was found.",
    ]);
  });

  test('a family whose faces fail to load keeps the page and is reported once', async () => {
    const platform = createFakePlatform({ fonts: new UnreachableFontService() });
    const { refresh } = await showOverlay({ content: { ...BANNER, titleFonts: 'Lato' } }, '/reader', platform);
    await refresh();
    // The family stays first in the list, with the system fonts behind it to draw the text while
    // no face is there.
    expect(screen.getByRole('heading', { name: 'Reading challenge' })).toHaveStyle({
      fontFamily: '"Lato", system-ui, sans-serif',
    });
    // Lato comes from the title and Roboto from the text, in the order in which the card asks for
    // them. The button asks for Roboto in another weight and adds no third report.
    expect(platform.crashReporter.captured.map(({ hint }) => hint)).toEqual([
      { Gamification_font: 'Lato' },
      { Gamification_font: 'Roboto' },
    ]);
  });
});
