import { Box } from '@mui/material';
import { memo, type Ref, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ActivityCard, DashboardCard, LinkCard } from '../config/cards';
import type { FontWeight } from '../config/theme';
import { useOpenLink } from '../links';
import { usePlatform } from '../shell/AppContext';
import { useDirection } from '../shell/locale/LocaleContext';
import type { TextDirection } from '../shell/locale/localeRule';
import { useOpenActivity } from '../shell/navigation/useOpenActivity';
import { useStateHolder } from '../shell/useStateHolder';
import { CARD_STYLES } from './CardSurface';
import type { CardRemovalNotice } from './DashboardGridModel';
import { DashboardGridModel } from './DashboardGridModel';
import { FIRST_SCREEN_CARDS } from './firstScreen';
import { CardRemovalContext, NativeAdCard } from './NativeAdCard';
import type { PageStorageBucket } from './pageStorage';
import type { PlacedTile } from './placeTiles';
import { mirrorColumn } from './placeTiles';
import { TileCard } from './TileCard';
import { useGridWindow } from './useGridWindow';

/** The page-storage key of the grid's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** From this many cards on, only the tiles near the view are rendered. */
export const VIRTUALISE_FROM = 60;

export type DashboardGridProps = {
  /** The dashboard's resolved cards; the grid works on its own copy, made once. */
  readonly cards: readonly DashboardCard[];
  /** Space (a CSS length) kept free at the top of the scroll content for the app bar that lies over it. */
  readonly headerExtent?: string;
  /** Where the scroll offset is kept; without it the grid starts at the top. */
  readonly storage?: PageStorageBucket;
  readonly onScrollTop?: (scrollTop: number) => void;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly virtualiseFrom?: number;
};

/**
 * The dashboard's two columns of square cells, half the width each, with no spacing (cards bring their own
 * margins). Always scrollable, so the content can be pulled past its ends with the platform's overscroll effect.
 */
export const DashboardGrid = memo(function DashboardGrid({
  cards,
  headerExtent = '0px',
  storage,
  onScrollTop,
  scrollerRef,
  virtualiseFrom = VIRTUALISE_FROM,
}: DashboardGridProps) {
  const [model] = useState(() => new DashboardGridModel(cards));
  useEffect(() => () => model.close(), [model]);
  const { cards: shown, layout } = useStateHolder(model);
  const direction = useDirection();
  const removeCard = useCallback((notice: CardRemovalNotice) => model.removeCard(notice.card), [model]);
  useTitleFonts(cards);

  const scroller = useRef<HTMLDivElement | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  const isVirtual = shown.length >= virtualiseFrom;
  // Before the window is measured, so the first tiles rendered are those at the restored offset.
  useLayoutEffect(() => {
    const element = scroller.current;
    const offset = storage?.read(DASHBOARD_SCROLL_KEY);
    if (element && offset !== undefined) element.scrollTop = offset;
  }, [storage]);
  const gridWindow = useGridWindow(layout, scroller, grid, isVirtual);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollerRef === 'function') scrollerRef(element);
      else if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );

  const onScroll = (): void => {
    const element = scroller.current;
    if (!element) return;
    storage?.write(DASHBOARD_SCROLL_KEY, element.scrollTop);
    onScrollTop?.(element.scrollTop);
    gridWindow.update();
  };

  const { start, end } = isVirtual ? gridWindow.range : { start: 0, end: shown.length };
  const total = layout.totalHeight;
  return (
    <Box
      ref={setScroller}
      data-testid="dashboard-grid"
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        // A tile reached with the keyboard is scrolled clear of the app bar that lies over the grid's top.
        scrollPaddingTop: headerExtent,
      }}
    >
      {/* One pixel taller than the view, so the grid scrolls (and overscrolls) however few cards it has. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <Box aria-hidden sx={{ height: headerExtent }} />
        {/* The whole width on every screen: on a tablet or in landscape a full-width card is as tall as the screen is wide. */}
        <Box ref={grid} sx={{ position: 'relative', ...CARD_STYLES }}>
          {/* Square cells: the grid is as tall as its highest column, in halves of its width. */}
          <Box sx={{ paddingBottom: `${total * 50}%` }} />
          <CardRemovalContext value={removeCard}>
            {shown.slice(start, end).map((card, index) => {
              const tile = layout.tiles[start + index];
              if (!tile || tile.columnSpan === 0) return null;
              return (
                <GridCell
                  key={card.key}
                  card={card}
                  tile={tile}
                  total={total}
                  direction={direction}
                  eager={start + index === 0 ? 'first' : start + index < FIRST_SCREEN_CARDS}
                />
              );
            })}
          </CardRemovalContext>
        </Box>
      </Box>
    </Box>
  );
});

type GridCellProps = {
  /** One of the first screen's cards; `first`, the first of them. */
  readonly eager: boolean | 'first';
  readonly card: DashboardCard;
  readonly tile: PlacedTile;
  readonly total: number;
  readonly direction: TextDirection;
};

const GridCell = memo(function GridCell({ card, tile, total, direction, eager }: GridCellProps) {
  const column = direction === 'rtl' ? mirrorColumn(tile.column, tile.columnSpan) : tile.column;
  // Fractions of the grid, so the cells follow its width without being measured.
  const style = {
    left: `${column * 50}%`,
    width: `${tile.columnSpan * 50}%`,
    top: `${(tile.top / total) * 100}%`,
    height: `${(tile.height / total) * 100}%`,
  };
  return (
    // Contained: a tile laid out or painted anew leaves the rest of the grid alone.
    <div data-card={card.key} style={{ position: 'absolute', contain: 'strict', ...style }}>
      <DashboardCardView card={card} eager={eager} />
    </div>
  );
});

function DashboardCardView({ card, eager }: { readonly card: DashboardCard; readonly eager: boolean | 'first' }) {
  switch (card.kind) {
    case 'activity':
      return <ActivityTile card={card} eager={eager} />;
    case 'link':
      return <LinkTile card={card} eager={eager} />;
    case 'nativeAd':
      return <NativeAdCard card={card} />;
  }
}

function ActivityTile({ card, eager }: { readonly card: ActivityCard; readonly eager: boolean | 'first' }) {
  const openActivity = useOpenActivity();
  const { pdfRasteriser } = usePlatform();
  const onTap = useCallback(() => void openActivity(card.activity), [openActivity, card]);
  // The reader of a single document opens it at once: its opening may start while the finger is still down.
  const onPress = useCallback(() => {
    const [document, ...others] = card.activity.kind === 'pdfReader' ? card.activity.documents.documents : [];
    if (document && others.length === 0) void pdfRasteriser.prepareDocument?.(document.assetPath);
  }, [pdfRasteriser, card]);
  return <TileCard tile={card} onTap={onTap} onPress={onPress} eager={eager} />;
}

/** A link goes straight to the link opener: no navigation listener, no interstitial, no navigation event. */
function LinkTile({ card, eager }: { readonly card: LinkCard; readonly eager: boolean | 'first' }) {
  const openLink = useOpenLink();
  const onTap = useCallback(() => openLink(card.url), [openLink, card]);
  return <TileCard tile={card} onTap={onTap} eager={eager} />;
}

/** Asks the font service for the title families, so a family the app does not bundle arrives too. */
function useTitleFonts(cards: readonly DashboardCard[]): void {
  const { fonts } = usePlatform();
  useEffect(() => {
    const faces = new Map<string, Set<FontWeight>>();
    for (const card of cards) {
      if (card.kind === 'nativeAd') continue;
      const { fontFamily, fontWeight } = card.titleStyle;
      faces.set(fontFamily, (faces.get(fontFamily) ?? new Set()).add(fontWeight));
    }
    for (const [family, weights] of faces) {
      // A family that cannot be loaded leaves the titles in the platform font.
      fonts.load(family, [...weights]).catch(() => {});
    }
  }, [fonts, cards]);
}
