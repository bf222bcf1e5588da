// Lays a checked description out as the runtime's records will hold it: routes, card keys, asset names and every
// value in the records' own units (ARGB numbers, spans, network names), before any source text is written.
import type { EdgeInsets } from '../../src/config/cards';
import { messagesFor } from '../../src/config/messages/allCatalogues';
import type { Argb, FontWeight } from '../../src/config/theme';
import type { AppDescription, CardDescription, DashboardDescription, ReaderDescription } from './appDescription';
import type { CheckedApp } from './checkAppDescription';
import { assetPathOf, cardKeyOf, routeOf } from './stableIds';

/** `#rrggbb` or `#aarrggbb` as an ARGB number; a colour without alpha is opaque. */
export function argbOf(colour: string): Argb {
  const hex = colour.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

export type ScreenAds = { readonly showBanner: boolean; readonly showInterstitial: boolean };

export type PlannedScreen = ScreenAds & {
  /** The name of the screen's constant in the generated source. */
  readonly name: string;
  readonly route: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly searchType: 'none' | 'activityTags';
  readonly navigationStyle: string;
};

export type PlannedDocument = { readonly source: string; readonly assetPath: string; readonly displayName: string };
export type PlannedReader = PlannedScreen & { readonly documents: readonly PlannedDocument[] };

/** A card's surface: each card carries its own, the theme's unless the card says otherwise. */
export type CardSurfaceLook = {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly cardColour: Argb;
  readonly borderColour: Argb;
  readonly borderWidth: number;
  readonly cornerRadius: number;
};

export type TitleLook = {
  readonly titleFont: string;
  readonly titleSize: number;
  readonly titleWeight: FontWeight;
  readonly titleColour: Argb;
  readonly titleStrip: Argb;
};

export type TileLook = CardSurfaceLook &
  TitleLook & {
    readonly image: string;
    readonly imageSource: string;
    readonly title: string;
    readonly showTitle: boolean;
  };

export type PlannedCard =
  | (TileLook & { readonly kind: 'activity'; readonly opens: PlannedScreen })
  | (TileLook & { readonly kind: 'link'; readonly url: string })
  | (CardSurfaceLook & { readonly kind: 'nativeAd' });

export type PlannedDashboard = PlannedScreen & {
  readonly nativeNetworks: readonly string[];
  readonly cards: readonly PlannedCard[];
};

export type PlannedAbout = {
  readonly title: string;
  readonly author: string;
  readonly text: string;
  readonly publisherPage: string;
};

export type PlannedDrawerItem =
  { readonly kind: 'entry'; readonly screen: PlannedScreen } | { readonly kind: 'divider' };

export type AppPlan = {
  readonly readers: readonly PlannedReader[];
  readonly dashboards: readonly PlannedDashboard[];
  readonly home: PlannedDashboard;
  readonly about: PlannedAbout;
  readonly drawer: readonly PlannedDrawerItem[];
  /** Asset path in the build → the source file relative to app.json. */
  readonly assets: ReadonlyMap<string, string>;
};

const SPANS = { large: [5, 2], wide: [5, 1], small: [1, 1] } as const;

// Card pictures are cut to the largest width they are drawn at: a full-width card on a large phone (430 CSS px) at
// three device pixels per CSS pixel, the densest screens sold; a half-width card at half that.
export const FULL_WIDTH_PIXELS = 1290;

/** The widest the picture of a card of this span is ever drawn, in device pixels. */
export function pictureWidthFor(columnSpan: number): number {
  return columnSpan >= 2 ? FULL_WIDTH_PIXELS : FULL_WIDTH_PIXELS / 2;
}

function constantName(prefix: string, id: string): string {
  const words = id.split('-').filter((word) => word !== '');
  const camel = words.map((word, index) => (index === 0 ? word : word[0]?.toUpperCase() + word.slice(1))).join('');
  return `${prefix}${camel[0]?.toUpperCase() ?? ''}${camel.slice(1)}`.replace(/^(\d)/, '_$1');
}

/** The source of a card that names no picture: a plain tile of the app's primary colour, drawn at generation. */
export const PLAIN_TILE = '(plain tile)';

function extensionOf(app: CheckedApp, source: string): string {
  if (source === PLAIN_TILE) return 'png';
  return app.images.get(source)?.info.type === 'png' ? 'png' : 'JPEG';
}

function adsOf(description: DashboardDescription | ReaderDescription): ScreenAds {
  return { showBanner: description.ads.banner, showInterstitial: description.ads.interstitial };
}

function navigationStyleOf(navigation: 'drawer' | 'back' | 'none'): string {
  return navigation === 'back' ? 'backButton' : navigation;
}

export function planApp(app: CheckedApp): AppPlan {
  const { description } = app;
  const assets = new Map<string, string>();
  // Per owner, each source file once: a reader's cover on two dashboards is one file.
  const assetsByOwner = new Map<string, Map<string, string>>();
  const addAsset = (owner: string, source: string, extension: string): string => {
    const owned = assetsByOwner.get(owner) ?? new Map<string, string>();
    assetsByOwner.set(owner, owned);
    const known = owned.get(source);
    if (known !== undefined) return known;
    const path = assetPathOf(owner, owned.size, extension);
    const holder = assets.get(path);
    if (holder !== undefined) throw new Error(`Two assets would be written to ${path}: ${holder} and ${source}`);
    owned.set(source, path);
    assets.set(path, source);
    return path;
  };

  // "knots-2" and "knots2" are two ids but would be one constant.
  const names = new Set<string>();
  const nameOf = (prefix: string, id: string): string => {
    const base = constantName(prefix, id);
    let name = base;
    for (let number = 2; names.has(name); number++) name = `${base}_${number}`;
    names.add(name);
    return name;
  };

  const readers: PlannedReader[] = description.readers.map((reader, index) => {
    const id = app.readerIds[index] as string;
    const route = routeOf('pdfreader', id);
    const documents = reader.documents.map((document) => ({
      source: document.file,
      assetPath: addAsset(route.slice(1), document.file, 'pdf'),
      displayName: document.name ?? document.file.slice(document.file.lastIndexOf('/') + 1),
    }));
    const firstName = documents[0]?.displayName.replace(/\.pdf$/i, '') ?? reader.title;
    return {
      name: nameOf('reader', id),
      route,
      title: reader.title,
      tags: reader.tags ?? ['pdf', 'pdf', firstName],
      searchType: reader.search ? 'activityTags' : 'none',
      navigationStyle: navigationStyleOf(reader.navigation),
      ...adsOf(reader),
      documents,
    };
  });

  const dashboardScreens = description.dashboards.map((dashboard, index): PlannedScreen => {
    const id = app.dashboardIds[index] as string;
    return {
      name: nameOf('dashboard', id),
      route: routeOf('dashboard', id),
      title: dashboard.title,
      tags: dashboard.tags,
      searchType: dashboard.search ? 'activityTags' : 'none',
      navigationStyle: navigationStyleOf(dashboard.navigation),
      ...adsOf(dashboard),
    };
  });

  const screenById = (id: string): PlannedScreen | undefined => {
    const reader = app.readerIds.indexOf(id);
    if (reader >= 0) return readers[reader];
    return dashboardScreens[app.dashboardIds.indexOf(id)];
  };

  const dashboards: PlannedDashboard[] = description.dashboards.map((dashboard, index) => {
    const screen = dashboardScreens[index] as PlannedScreen;
    const id = app.dashboardIds[index] as string;
    const seen = new Map<string, number>();
    const occurrence = (seed: string): string => {
      const count = seen.get(seed) ?? 0;
      seen.set(seed, count + 1);
      return count === 0 ? seed : `${seed}#${count}`;
    };
    const cards = dashboard.cards.map((card) => planCard(card));
    function planCard(card: CardDescription): PlannedCard {
      if (card.nativeAd) {
        const key = cardKeyOf('nativeadcard', occurrence(`${id}:native`));
        return { kind: 'nativeAd', ...surfaceOf(description, card, key) };
      }
      if (card.link !== undefined) {
        const key = cardKeyOf('linkcard', occurrence(`${id}:${card.link}`));
        const imageSource = card.image ?? PLAIN_TILE;
        const image = addAsset(key, imageSource, extensionOf(app, imageSource));
        const title = card.title ?? card.link;
        return {
          kind: 'link',
          ...surfaceOf(description, card, key),
          ...titleLookOf(description, card),
          image,
          imageSource,
          title,
          // The picture of a link card carries its title; a card without one shows the title instead.
          showTitle: card.showTitle ?? card.image === undefined,
          url: card.link,
        };
      }
      const opens = screenById(card.opens as string) as PlannedScreen;
      const readerIndex = app.readerIds.indexOf(card.opens as string);
      const imageSource = card.image ?? description.readers[readerIndex]?.cover ?? PLAIN_TILE;
      const image = addAsset(opens.route.slice(1), imageSource, extensionOf(app, imageSource));
      return {
        kind: 'activity',
        ...surfaceOf(description, card, `${screen.route}${opens.route}`),
        ...titleLookOf(description, card),
        image,
        imageSource,
        title: card.title ?? opens.title,
        showTitle: card.showTitle ?? true,
        opens,
      };
    }
    return { ...screen, nativeNetworks: dashboard.nativeAdNetworks, cards };
  });

  const homeIndex = description.home === undefined ? 0 : app.dashboardIds.indexOf(description.home);
  const home = dashboards[homeIndex] as PlannedDashboard;
  const about: PlannedAbout = {
    title: description.about.title ?? messagesFor(description.language).aboutTitle,
    author: description.about.author,
    text: typeof description.about.text === 'string' ? description.about.text : description.about.text.join('\n\n'),
    publisherPage: description.about.publisherPage,
  };

  return { readers, dashboards, home, about, drawer: drawerOf(app, readers, dashboards, home, screenById), assets };
}

/** The span the grid is given for a full-width card: any span of two or more is the whole width. */
const FULL_WIDTH_SPAN = SPANS.large[0];

function surfaceOf(description: AppDescription, card: CardDescription, key: string): CardSurfaceLook {
  const { theme } = description;
  const [sizeColumns, sizeRows] = SPANS[card.size];
  const columnSpan = card.columns === undefined ? sizeColumns : card.columns >= 2 ? FULL_WIDTH_SPAN : 1;
  // A native ad is laid out for one row; a taller card would leave it floating in empty space.
  const rowSpan = card.rows ?? (card.nativeAd ? 1 : sizeRows);
  const margin = card.margin ?? (card.link !== undefined ? 0 : 6);
  return {
    key,
    columnSpan,
    rowSpan,
    margin: typeof margin === 'number' ? { left: margin, top: margin, right: margin, bottom: margin } : margin,
    cardColour: argbOf(card.colour ?? theme.cardColour ?? theme.surface),
    borderColour: argbOf(card.border ?? theme.cardBorder ?? theme.primaryVariant),
    borderWidth: card.borderWidth ?? theme.cardBorderWidth,
    cornerRadius: card.cornerRadius ?? theme.cardCornerRadius,
  };
}

function titleLookOf(description: AppDescription, card: CardDescription): TitleLook {
  const { theme } = description;
  return {
    titleFont: card.titleFont ?? theme.cardTitleFont,
    titleSize: card.titleSize ?? theme.cardTitleSize,
    titleWeight: card.titleWeight ?? theme.cardTitleWeight,
    titleColour: argbOf(card.titleColour ?? theme.cardTitle),
    titleStrip: argbOf(card.titleStrip ?? theme.cardTitleStrip ?? theme.background),
  };
}

function drawerOf(
  app: CheckedApp,
  readers: readonly PlannedReader[],
  dashboards: readonly PlannedDashboard[],
  home: PlannedDashboard,
  screenById: (id: string) => PlannedScreen | undefined,
): PlannedDrawerItem[] {
  const entry = (screen: PlannedScreen): PlannedDrawerItem => ({ kind: 'entry', screen });
  const divider: PlannedDrawerItem = { kind: 'divider' };
  if (app.description.drawer) {
    return app.description.drawer.map((item) => {
      if (item === '-') return divider;
      return entry(screenById(item) as PlannedScreen);
    });
  }
  const onHome = home.cards.flatMap((card) => (card.kind === 'activity' ? [card.opens] : []));
  const ordered = [...readers].sort((a, b) => rank(onHome, a) - rank(onHome, b));
  return [
    entry(home),
    divider,
    ...ordered.map(entry),
    ...dashboards.filter((dashboard) => dashboard !== home).map(entry),
    divider,
  ];
}

function rank(order: readonly PlannedScreen[], screen: PlannedScreen): number {
  const index = order.findIndex((candidate) => candidate.route === screen.route);
  return index < 0 ? order.length : index;
}
