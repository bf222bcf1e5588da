// The generated activities, their cards and the drawer as TypeScript source (src/config/generated/content.ts).
import type { AppDescription } from './appDescription';
import { header, hex, list, text } from './emitRecords';
import type { AppPlan, PlannedCard, PlannedDashboard, PlannedReader, PlannedScreen, TileLook } from './planApp';
import { argbOf } from './planApp';

const ICONS = {
  pdfIcon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5' },
  gridIcon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
  infoIcon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
} as const;

function screenFields(screen: PlannedScreen, icon: keyof typeof ICONS, themed: boolean): string {
  return `route: ${text(screen.route)},
    icon: ${icon},
    title: ${text(screen.title)},
    searchType: ${text(screen.searchType)},
    tags: ${list(screen.tags)},
    navigationStyle: ${text(screen.navigationStyle)},
    appBarActions: [],
    ${themed ? 'theme: ownTheme(),' : ''}
    showBanner: ${screen.showBanner},
    bannerNetworks: ${list(screen.showBanner ? ['adMobBanner'] : [])},
    interstitialNetworks: ${list(screen.showInterstitial ? ['adMobInterstitial'] : [])},
    showInterstitial: ${screen.showInterstitial},`;
}

function readerSource(reader: PlannedReader): string {
  const documents = reader.documents.map(
    (document) => `{ assetPath: ${text(document.assetPath)}, displayName: ${text(document.displayName)} }`,
  );
  return `const ${reader.name}: PdfReaderConfig = {
    kind: 'pdfReader',
    ${screenFields(reader, 'pdfIcon', true)}
    documents: { documents: [${documents.join(', ')}] },
  };`;
}

type CardLook = { readonly networks: Map<string, string>; readonly margins: Set<number> };

function dashboardSource(dashboard: PlannedDashboard, look: CardLook): string {
  const order = dashboard.cards.map((card) =>
    card.kind === 'activity'
      ? `{ ownerRoute: ${text(card.opens.route)}, cardKey: ${text(dashboard.route)} }`
      : `{ ownerRoute: ${text(dashboard.route)}, cardKey: ${text(card.key)} }`,
  );
  return `const ${dashboard.name}: DashboardConfig = {
    kind: 'dashboard',
    ${screenFields(dashboard, 'gridIcon', true)}
    nativeNetworks: ${look.networks.get(JSON.stringify(dashboard.nativeNetworks))},
    cardOrder: [${order.join(',\n')}],
  };`;
}

function tileFields(card: TileLook): string {
  return `key: ${text(card.key)},
    columnSpan: ${card.columnSpan},
    rowSpan: ${card.rowSpan},
    gridSpan: { columnSpan: ${card.columnSpan}, rowSpan: ${card.rowSpan} },
    margin: margin${card.margin},
    shape: cardShape,
    cardColor: CARD_COLOR,
    image: ${text(card.image)},
    title: ${text(card.title)},
    ${card.showTitle ? '' : '// Transparent title on a transparent strip: the picture carries the title.\n'}
    titleStyle: titleStyleOf(${card.showTitle ? 'TITLE_COLOR' : 'withOpacity(TITLE_COLOR, 0)'}),
    titleStripColor: ${card.showTitle ? 'TITLE_STRIP_COLOR' : 'withOpacity(TITLE_STRIP_COLOR, 0)'},`;
}

function cardSource(card: PlannedCard, dashboard: PlannedDashboard): string {
  switch (card.kind) {
    case 'activity':
      return `{ kind: 'activity', ${tileFields(card)} activity: ${card.opens.name} }`;
    case 'link':
      return `{ kind: 'link', ${tileFields(card)} url: ${text(card.url)} }`;
    case 'nativeAd':
      return `{
        kind: 'nativeAd',
        key: ${text(card.key)},
        dashboard: ${dashboard.name},
        gridSpan: { columnSpan: ${card.columnSpan}, rowSpan: ${card.rowSpan} },
        cardColor: CARD_COLOR,
        shape: cardShape,
        margin: margin${card.margin},
      }`;
  }
}

export function contentSource(appDir: string, description: AppDescription, plan: AppPlan): string {
  const { theme } = description;
  const look: CardLook = { networks: new Map(), margins: new Set() };
  for (const dashboard of plan.dashboards) {
    const key = JSON.stringify(dashboard.nativeNetworks);
    if (!look.networks.has(key)) look.networks.set(key, `nativeNetworks${look.networks.size || ''}`);
    dashboard.cards.forEach((card) => look.margins.add(card.margin));
  }
  const networkConstants = [...look.networks].map(
    ([networks, name]) => `const ${name}: NativeNetworkList = { networks: ${list(JSON.parse(networks) as string[])} };`,
  );
  const marginConstants = [...look.margins]
    .sort((a, b) => a - b)
    .map(
      (margin) =>
        `const margin${margin}: EdgeInsets = { left: ${margin}, top: ${margin}, right: ${margin}, bottom: ${margin} };`,
    );
  const icons = Object.entries(ICONS).map(
    ([name, icon]) =>
      `const ${name}: GlyphIcon = { codePoint: 0x${icon.codePoint.toString(16)}, fontFamily: ${text(icon.fontFamily)}, fontPackage: ICON_PACKAGE, matchTextDirection: false };`,
  );
  const radius = theme.cardCornerRadius;
  const cards = plan.dashboards.flatMap((dashboard) => dashboard.cards);
  const tiles = cards.filter((card) => card.kind !== 'nativeAd');
  const hidesTitles = tiles.some((card) => !card.showTitle);
  const typeImports = [
    cards.length > 0 ? 'EdgeInsets' : '',
    cards.length > 0 ? 'RoundedRectangle' : '',
    tiles.length > 0 ? 'TextStyle' : '',
  ];
  const cardConstants =
    cards.length === 0
      ? ''
      : `const cardShape: RoundedRectangle = {
  borderSide: { color: ${hex(argbOf(theme.cardBorder ?? theme.primaryVariant))}, width: ${theme.cardBorderWidth}, style: ${text(theme.cardBorderWidth > 0 ? 'solid' : 'none')} },
  radii: [${radius}, ${radius}, ${radius}, ${radius}],
};
const CARD_COLOR = ${hex(argbOf(theme.cardColour ?? theme.surface))};
${marginConstants.join('\n')}
`;
  const tileConstants =
    tiles.length === 0
      ? ''
      : `const TITLE_COLOR = ${hex(argbOf(theme.cardTitle))};
const TITLE_STRIP_COLOR = ${hex(argbOf(theme.cardTitleStrip ?? theme.background))};

function titleStyleOf(color: number): TextStyle {
  return { inherit: true, color, fontSize: 20, fontWeight: 700, fontStyle: 'normal', fontFamily: ${text(theme.cardTitleFont)} };
}
`;
  const usedIcons = icons.filter((icon) => plan.readers.length > 0 || !icon.includes('pdfIcon'));
  // By route, not by identity: a dashboard's plan is a copy of the screen its cards name.
  const cardsOf = (screen: PlannedScreen): string[] =>
    plan.dashboards.flatMap((dashboard) =>
      dashboard.cards.flatMap((card) =>
        card.kind === 'activity' && card.opens.route === screen.route
          ? [`[${text(dashboard.route)}, ${cardSource(card, dashboard)}]`]
          : [],
      ),
    );
  const contentOf = (screen: PlannedScreen, ownCards: string[]): string =>
    `{ activity: ${screen.name}, cards: new Map<string, DashboardCard>([${ownCards.join(',\n')}]) }`;
  const contents = [
    ...plan.readers.map((reader) => contentOf(reader, cardsOf(reader))),
    ...plan.dashboards.map((dashboard) =>
      contentOf(dashboard, [
        ...cardsOf(dashboard),
        ...dashboard.cards.flatMap((card) =>
          card.kind === 'activity' ? [] : [`[${text(card.key)}, ${cardSource(card, dashboard)}]`],
        ),
      ]),
    ),
    '{ activity: about, cards: new Map() }',
  ];
  const drawerItems = plan.drawer.map((item) =>
    item.kind === 'divider' ? 'divider' : `{ kind: 'entry', activity: ${item.screen.name} }`,
  );

  return `${header(appDir, 'The activities, their cards and the drawer, each record created once and shared by reference.')}
import type { AboutConfig, DashboardConfig, GlyphIcon, NativeNetworkList, PdfReaderConfig } from '../activity';
import type { ActivityContent } from '../activityContent';
import type { DashboardCard${typeImports[0] ? ', EdgeInsets' : ''} } from '../cards';
import type { DrawerConfig, DrawerDivider } from '../drawer';
import { ScrollPositionHolder } from '../drawer.ts';
import type { ${[typeImports[1], typeImports[2], 'Theme'].filter((name) => name !== '').join(', ')} } from '../theme';
import { deriveActivityTheme${hidesTitles ? ', withOpacity' : ''} } from '../theme.ts';
import { appColorScheme, drawerColorScheme, drawerTextTheme } from './theme.ts';

const ICON_PACKAGE = 'app_icon_fonts';
${usedIcons.join('\n')}

export const HOME_ROUTE = ${text(plan.home.route)};

${cardConstants}
${tileConstants}
export type GeneratedContent = {
  readonly activityContents: readonly ActivityContent[];
  readonly drawerConfig: DrawerConfig;
  readonly homeRoute: string;
};

export type GeneratedContentInput = {
  readonly appName: string;
  readonly appTheme: Theme;
};

export function buildGeneratedContent({ appName, appTheme }: GeneratedContentInput): GeneratedContent {
  const ownTheme = (): Theme => deriveActivityTheme(appColorScheme, appTheme);
  ${networkConstants.join('\n')}

  ${plan.readers.map(readerSource).join('\n\n')}

  ${plan.dashboards.map((dashboard) => dashboardSource(dashboard, look)).join('\n\n')}

  const about: AboutConfig = {
    kind: 'about',
    route: '/about',
    icon: infoIcon,
    title: ${text(plan.about.title)},
    searchType: 'none',
    tags: [],
    navigationStyle: 'null',
    appBarActions: [],
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showInterstitial: false,
    authorName: ${text(plan.about.author)},
    developerPageUrl: ${text(plan.about.publisherPage)},
    aboutText: ${text(plan.about.text)},
  };

  const activityContents: ActivityContent[] = [
    ${contents.join(',\n')}
  ];

  const divider: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
  const drawerConfig: DrawerConfig = {
    items: [${drawerItems.join(',\n')}],
    headerTitle: appName,
    headerSubtitle: '',
    colorScheme: drawerColorScheme,
    textTheme: drawerTextTheme,
    iconStyle: { size: 34, color: 0xff000000, opacity: 1 },
    scrollPosition: new ScrollPositionHolder(),
  };

  return { activityContents, drawerConfig, homeRoute: HOME_ROUTE };
}
`;
}
