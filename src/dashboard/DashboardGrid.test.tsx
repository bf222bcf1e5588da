import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DashboardConfig } from '../config/activity';
import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import type { DashboardCard, LinkCard } from '../config/cards';
import { buildAppConfig } from '../config/generated/appConfig';
import { DirectionContext } from '../shell/locale/LocaleContext';
import type { TextDirection } from '../shell/locale/localeRule';
import { NativeAdSlotContext, type NativeAdSlotRenderer } from '../shell/page/NativeAdSlotContext';
import { renderInApp } from '../testing/renderInApp';
import { DASHBOARD_SCROLL_KEY, DashboardGrid } from './DashboardGrid';
import { pageStorageFor } from './pageStorage';
import { resolveCards } from './resolveCards';

const config: AppConfig = buildAppConfig(readBuildSettings({}));
const dashboard = config.activityContents.find(({ activity }) => activity.route === config.homeRoute)
  ?.activity as DashboardConfig;
const cards = resolveCards(dashboard, config.activityContents);
const readerRoutes = Object.fromEntries(
  config.activityContents.map(({ activity }) => [activity.route, () => <p>{activity.title} page</p>]),
);

type Options = { direction?: TextDirection; slot?: NativeAdSlotRenderer; cards?: readonly DashboardCard[] };

function renderGrid({ direction = 'ltr', slot, cards: shown = cards }: Options = {}) {
  let grid: ReactNode = <DashboardGrid cards={shown} />;
  if (slot) grid = <NativeAdSlotContext value={slot}>{grid}</NativeAdSlotContext>;
  return renderInApp(() => <DirectionContext value={direction}>{grid}</DirectionContext>, {
    config,
    routes: readerRoutes,
  });
}

/** A tile's place in cell units, read back from its inline position (fractions of the grid's width and height). */
function placeOf(container: HTMLElement, card: DashboardCard, totalRows: number) {
  const element = container.querySelector<HTMLElement>(`[data-card="${card.key}"]`);
  if (!element) return undefined;
  const percent = (value: string) => Number.parseFloat(value);
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    column: round(percent(element.style.left) / 50),
    span: round(percent(element.style.width) / 50),
    top: round((percent(element.style.top) * totalRows) / 100),
    height: round((percent(element.style.height) * totalRows) / 100),
  };
}

const at = (column: number, span: number, top: number, height: number) => ({ column, span, top, height });

describe('DashboardGrid', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, TextDirection, number, ReturnType<typeof at>]>([
    ['the first full-width activity tile', 'ltr', 0, at(0, 2, 0, 2)],
    ['the full-width native card under two activity tiles', 'ltr', 2, at(0, 2, 4, 1)],
    ['the first link tile, starting a row at the left', 'ltr', 5, at(0, 1, 9, 1)],
    ['the second link tile', 'ltr', 6, at(1, 1, 9, 1)],
    ['the last link tile', 'ltr', 14, at(1, 1, 13, 1)],
    ['the half-width activity tile', 'ltr', 15, at(0, 1, 14, 1)],
    ['the half-width native card beside it', 'ltr', 16, at(1, 1, 14, 1)],
    ['a full-width tile, right to left', 'rtl', 0, at(0, 2, 0, 2)],
    ['the first link tile, right to left, on the right', 'rtl', 5, at(1, 1, 9, 1)],
    ['the second link tile, right to left', 'rtl', 6, at(0, 1, 9, 1)],
    ['the half-width native card, right to left', 'rtl', 16, at(0, 1, 14, 1)],
  ])('places %s (%s)', (_name, direction, index, expected) => {
    const { container } = renderGrid({ direction });
    expect(placeOf(container, cards[index]!, 15)).toEqual(expected);
  });

  it('offers every tile as a button named by its title, link tiles too, in card order', () => {
    renderGrid();
    const tiles = cards.filter((card) => card.kind !== 'nativeAd');
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(
      tiles.map((card) => card.title),
    );
  });

  it('opens an activity tile through the navigation listeners, and a link tile straight with the link opener', async () => {
    const { navigator, navigation, platform } = renderGrid();
    const asked: string[] = [];
    navigation.registry.register({
      beforeOpen: (target) => {
        asked.push(target.title);
        return Promise.resolve(false);
      },
      afterOpen: () => {},
    });
    const link = cards[5] as LinkCard;
    await userEvent.click(screen.getByRole('button', { name: link.title }));
    expect(platform.urlLauncher.opened).toEqual([link.url]);
    expect(navigator.routes).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Field Map Atlas' }));
    expect(asked).toEqual(['Field Map Atlas']);
    expect(navigator.top.name).toBe(cards[1]?.kind === 'activity' ? cards[1].activity.route : undefined);
  });

  it('starts opening a reader card’s document when a finger comes down on it, before the tap', () => {
    const { platform } = renderGrid();
    const reader = cards[1]?.kind === 'activity' ? cards[1].activity : undefined;
    const document = reader?.kind === 'pdfReader' ? reader.documents.documents[0]?.assetPath : undefined;
    fireEvent.pointerDown(screen.getByRole('button', { name: (cards[5] as LinkCard).title }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Field Map Atlas' }));
    expect(platform.pdfRasteriser.preparedDocuments).toEqual([document]);
    expect(document).toBeDefined();
  });

  it('keeps a native-ad card without a slot as an empty card in its place', () => {
    const { container } = renderGrid();
    const card = container.querySelector(`[data-card="${cards[2]!.key}"]`);
    expect(card?.textContent).toBe('');
    expect(placeOf(container, cards[16]!, 15)).toEqual(at(1, 1, 14, 1));
  });

  it('drops a native-ad card whose slot asks for its removal and places the rest again; a new visit shows it', () => {
    const wide = cards[2]!;
    const slot: NativeAdSlotRenderer = ({ card, requestRemoval }) =>
      card === wide ? <FailingAd onFailedBeforeLoad={requestRemoval} /> : <span>ad</span>;
    const visit = renderGrid({ slot });
    expect(visit.container.querySelector(`[data-card="${wide.key}"]`)).toBeNull();
    expect(placeOf(visit.container, cards[3]!, 14)).toEqual(at(0, 2, 4, 2));
    expect(placeOf(visit.container, cards[16]!, 14)).toEqual(at(1, 1, 13, 1));
    visit.unmount();

    const { container } = renderGrid({ slot: ({ card }) => (card === wide ? <span>ad</span> : null) });
    expect(within(container.querySelector<HTMLElement>(`[data-card="${wide.key}"]`)!).getByText('ad')).toBeTruthy();
  });

  it('keeps its scroll offset under "dashboard" and restores it in a new grid of the same route', () => {
    const storage = pageStorageFor('/grid-test');
    const first = renderInApp(() => <DashboardGrid cards={cards} storage={storage} />, { config });
    const scroller = first.getByTestId('dashboard-grid');
    scroller.scrollTop = 640;
    fireEvent.scroll(scroller);
    expect(storage.read(DASHBOARD_SCROLL_KEY)).toBe(640);
    first.unmount();

    const again = renderInApp(() => <DashboardGrid cards={cards} storage={pageStorageFor('/grid-test')} />, { config });
    expect(again.getByTestId('dashboard-grid').scrollTop).toBe(640);
  });

  it('renders only the tiles near the view once the cards are many, following the scroll', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const many = Array.from({ length: 2000 }, (_, index): LinkCard => ({
      ...(cards[5] as LinkCard),
      key: `card-${index}`,
    }));
    const { container, getByTestId } = renderGrid({ cards: many });
    const rendered = () =>
      [...container.querySelectorAll('[data-card]')].map((element) => element.getAttribute('data-card'));
    expect(rendered().length).toBeLessThan(60);
    expect(rendered()).toContain('card-0');

    // Cells are 200 high: 100,000 down is row 500, cards 1000 and 1001.
    const scroller = getByTestId('dashboard-grid');
    act(() => {
      scroller.scrollTop = 100_000;
      fireEvent.scroll(scroller);
    });
    expect(rendered()).toEqual(expect.arrayContaining(['card-1000', 'card-1001', 'card-1007']));
    expect(rendered()).not.toContain('card-0');
    expect(rendered().length).toBeLessThan(60);
  });
});

function FailingAd({ onFailedBeforeLoad }: { onFailedBeforeLoad: () => void }) {
  useEffect(() => onFailedBeforeLoad(), [onFailedBeforeLoad]);
  return null;
}
