// Generated content of this build: the activities, their cards and the drawer. Every record is created once here
// and shared by reference: cards, drawer entries and contents point at the same activity objects.
import type { AboutConfig, DashboardConfig, GlyphIcon, NativeNetworkList, PdfReaderConfig } from '../activity';
import type { CardRef } from '../activity';
import type { ActivityContent } from '../activityContent';
import type { ActivityCard, DashboardCard, EdgeInsets, LinkCard, NativeAdCard } from '../cards';
import type { DrawerConfig, DrawerDivider } from '../drawer';
import { ScrollPositionHolder } from '../drawer.ts';
import type { RoundedRectangle, TextStyle, Theme } from '../theme';
import { BLACK, deriveActivityTheme } from '../theme.ts';
import { appColorScheme, drawerColorScheme, drawerTextTheme } from './theme.ts';

const ICON_PACKAGE = 'app_icon_fonts';
const pdfIcon: GlyphIcon = {
  codePoint: 0xf1c1,
  fontFamily: 'FontAwesome5',
  fontPackage: ICON_PACKAGE,
  matchTextDirection: false,
};
const gridIcon: GlyphIcon = {
  codePoint: 0xf00a,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: ICON_PACKAGE,
  matchTextDirection: false,
};
const infoIcon: GlyphIcon = {
  codePoint: 0xf129,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: ICON_PACKAGE,
  matchTextDirection: false,
};

export const MAIN_DASHBOARD_ROUTE = '/dashboard_1642166099_d85b2e1c58';
export const SECOND_DASHBOARD_ROUTE = '/dashboard_1642166120_6b0e4a91cf';

const cardShape: RoundedRectangle = {
  borderSide: { color: 0xff15473a, width: 1, style: 'solid' },
  radii: [5, 5, 5, 5],
};
const CARD_COLOR = 0xffb5daea;
const margin6: EdgeInsets = { left: 6, top: 6, right: 6, bottom: 6 };
const margin0: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function latoTitle(color: number): TextStyle {
  return { inherit: true, color, fontSize: 20, fontWeight: 700, fontStyle: 'normal', fontFamily: 'Lato' };
}

type PdfReaderSeed = {
  route: string;
  title: string;
  displayName: string;
  pdf: string;
  cover: string;
  span: 'large' | 'small';
};

const pdfReaderSeeds: readonly PdfReaderSeed[] = [
  {
    route: '/pdfreader_1642166230_4f1a9c2b7d',
    title: 'Trail Safety Handbook',
    displayName: 'Trail Safety Handbook.pdf',
    pdf: 'downloaded_assets/pdfreader_1642166230_4f1a9c2b7d/file_1642166230512.pdf',
    cover: 'downloaded_assets/pdfreader_1642166230_4f1a9c2b7d/file_1642166230733.JPEG',
    span: 'large',
  },
  {
    route: '/pdfreader_1642166231_8e3b5d0f12',
    title: 'Field Map Atlas',
    displayName: 'Field Map Atlas.pdf',
    pdf: 'downloaded_assets/pdfreader_1642166231_8e3b5d0f12/file_1642166231604.pdf',
    cover: 'downloaded_assets/pdfreader_1642166231_8e3b5d0f12/file_1642166231871.JPEG',
    span: 'large',
  },
  {
    route: '/pdfreader_1642166232_c47e19a3b8',
    title: 'Camp Cooking Basics',
    displayName: 'Camp Cooking Basics.pdf',
    pdf: 'downloaded_assets/pdfreader_1642166232_c47e19a3b8/file_1642166232418.pdf',
    cover: 'downloaded_assets/pdfreader_1642166232_c47e19a3b8/file_1642166232950.JPEG',
    span: 'large',
  },
  {
    route: '/pdfreader_1642166233_19d6f2e0a4',
    title: 'Knots and Ropes',
    displayName: 'Knots and Ropes.pdf',
    pdf: 'downloaded_assets/pdfreader_1642166233_19d6f2e0a4/file_1642166233275.pdf',
    cover: 'downloaded_assets/pdfreader_1642166233_19d6f2e0a4/file_1642166233608.JPEG',
    span: 'large',
  },
  {
    route: '/pdfreader_1642166234_b25c8e7f30',
    title: 'Quick Start Card',
    displayName: 'Quick Start Card.pdf',
    pdf: 'downloaded_assets/pdfreader_1642166234_b25c8e7f30/file_1642166234140.pdf',
    cover: 'downloaded_assets/pdfreader_1642166234_b25c8e7f30/file_1642166234397.JPEG',
    span: 'small',
  },
];

const linkCardSeeds: readonly { key: string; title: string; url: string; image: string }[] = [
  {
    key: 'linkcard_1642166301_0a1b2c3d4e',
    title: 'Weather Forecast',
    url: 'https://www.weather.gov/',
    image: 'downloaded_assets/linkcard_1642166301_0a1b2c3d4e/file_1642166301245.JPEG',
  },
  {
    key: 'linkcard_1642166302_1b2c3d4e5f',
    title: 'National Parks',
    url: 'https://www.nps.gov/',
    image: 'downloaded_assets/linkcard_1642166302_1b2c3d4e5f/file_1642166302318.png',
  },
  {
    key: 'linkcard_1642166303_2c3d4e5f60',
    title: 'Trail Maps',
    url: 'https://www.openstreetmap.org/',
    image: 'downloaded_assets/linkcard_1642166303_2c3d4e5f60/file_1642166303402.JPEG',
  },
  {
    key: 'linkcard_1642166304_3d4e5f6071',
    title: 'First Aid',
    url: 'https://www.redcross.org/',
    image: 'downloaded_assets/linkcard_1642166304_3d4e5f6071/file_1642166304577.png',
  },
  {
    key: 'linkcard_1642166305_4e5f607182',
    title: 'Leave No Trace',
    url: 'https://lnt.org/',
    image: 'downloaded_assets/linkcard_1642166305_4e5f607182/file_1642166305613.JPEG',
  },
  {
    key: 'linkcard_1642166306_5f60718293',
    title: 'Wildlife Guide',
    url: 'https://www.audubon.org/',
    image: 'downloaded_assets/linkcard_1642166306_5f60718293/file_1642166306788.JPEG',
  },
  {
    key: 'linkcard_1642166307_60718293a4',
    title: 'Night Sky',
    url: 'https://darksky.org/',
    image: 'downloaded_assets/linkcard_1642166307_60718293a4/file_1642166307859.png',
  },
  {
    key: 'linkcard_1642166308_718293a4b5',
    title: 'Gear Checklist',
    url: 'https://www.rei.com/learn',
    image: 'downloaded_assets/linkcard_1642166308_718293a4b5/file_1642166308914.JPEG',
  },
  {
    key: 'linkcard_1642166309_8293a4b5c6',
    title: 'Water Safety',
    url: 'https://www.cdc.gov/drowning/',
    image: 'downloaded_assets/linkcard_1642166309_8293a4b5c6/file_1642166309036.png',
  },
  {
    key: 'linkcard_1642166310_93a4b5c6d7',
    title: 'Hiking Forum',
    url: 'https://www.reddit.com/r/hiking/',
    image: 'downloaded_assets/linkcard_1642166310_93a4b5c6d7/file_1642166310127.JPEG',
  },
];

const NATIVE_AD_CARD_WIDE = 'nativeadcard_1642166401_7c2e9b4a10';
const NATIVE_AD_CARD_SMALL = 'nativeadcard_1642166402_e91f03d6b5';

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
  const nativeNetworks: NativeNetworkList = { networks: ['adMobNative', 'facebookNative', 'startioNative'] };

  const pdfReaders: PdfReaderConfig[] = pdfReaderSeeds.map((seed) => ({
    kind: 'pdfReader',
    route: seed.route,
    icon: pdfIcon,
    title: seed.title,
    searchType: 'none',
    tags: ['pdf', 'pdf', seed.displayName.replace(/\.pdf$/, '')],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: { documents: [{ assetPath: seed.pdf, displayName: seed.displayName }] },
  }));

  const activityCardOf = (reader: PdfReaderConfig, seed: PdfReaderSeed): ActivityCard => {
    const [columnSpan, rowSpan] = seed.span === 'large' ? [5, 2] : [1, 1];
    return {
      kind: 'activity',
      key: `${MAIN_DASHBOARD_ROUTE}${reader.route}`,
      columnSpan,
      rowSpan,
      gridSpan: { columnSpan, rowSpan },
      margin: margin6,
      shape: cardShape,
      cardColor: CARD_COLOR,
      image: seed.cover,
      title: reader.title,
      titleStyle: latoTitle(BLACK),
      titleStripColor: 0xfff1f7f5,
      activity: reader,
    };
  };

  const linkCards: LinkCard[] = linkCardSeeds.map((seed) => ({
    kind: 'link',
    key: seed.key,
    columnSpan: 1,
    rowSpan: 1,
    gridSpan: { columnSpan: 1, rowSpan: 1 },
    margin: margin0,
    shape: cardShape,
    cardColor: CARD_COLOR,
    image: seed.image,
    title: seed.title,
    // Transparent title on a transparent strip: the image carries the message.
    titleStyle: latoTitle(0x00000000),
    titleStripColor: 0x00f1f7f5,
    url: seed.url,
  }));

  const mainDashboard: DashboardConfig = {
    kind: 'dashboard',
    route: MAIN_DASHBOARD_ROUTE,
    icon: gridIcon,
    title: 'Trail Notes',
    searchType: 'activityTags',
    tags: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    nativeNetworks,
    cardOrder: [
      ...pdfReaders.slice(0, 2).map((reader) => cardRef(reader.route, MAIN_DASHBOARD_ROUTE)),
      cardRef(MAIN_DASHBOARD_ROUTE, NATIVE_AD_CARD_WIDE),
      ...pdfReaders.slice(2, 4).map((reader) => cardRef(reader.route, MAIN_DASHBOARD_ROUTE)),
      ...linkCards.map((card) => cardRef(MAIN_DASHBOARD_ROUTE, card.key)),
      ...pdfReaders.slice(4).map((reader) => cardRef(reader.route, MAIN_DASHBOARD_ROUTE)),
      cardRef(MAIN_DASHBOARD_ROUTE, NATIVE_AD_CARD_SMALL),
    ],
  };

  const nativeAdCard = (key: string, columnSpan: number): NativeAdCard => ({
    kind: 'nativeAd',
    key,
    dashboard: mainDashboard,
    gridSpan: { columnSpan, rowSpan: 1 },
    cardColor: CARD_COLOR,
    shape: cardShape,
    margin: margin6,
  });

  const secondDashboard: DashboardConfig = {
    kind: 'dashboard',
    route: SECOND_DASHBOARD_ROUTE,
    icon: gridIcon,
    title: 'Dashboard',
    searchType: 'activityTags',
    tags: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showInterstitial: false,
    nativeNetworks,
    cardOrder: [],
  };

  const about: AboutConfig = {
    kind: 'about',
    route: '/about',
    icon: infoIcon,
    title: 'About',
    searchType: 'none',
    tags: [],
    navigationStyle: 'null',
    appBarActions: [],
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showInterstitial: false,
    authorName: 'Lumen Press Outdoors',
    developerPageUrl: 'https://www.example.com/trail-notes',
    aboutText: ABOUT_TEXT,
  };

  const mainCards = new Map<string, DashboardCard>([
    ...linkCards.map((card): [string, DashboardCard] => [card.key, card]),
    [NATIVE_AD_CARD_WIDE, nativeAdCard(NATIVE_AD_CARD_WIDE, 5)],
    [NATIVE_AD_CARD_SMALL, nativeAdCard(NATIVE_AD_CARD_SMALL, 1)],
  ]);

  const activityContents: ActivityContent[] = [
    ...pdfReaders.map((reader, index): ActivityContent => ({
      activity: reader,
      cards: new Map([[MAIN_DASHBOARD_ROUTE, activityCardOf(reader, pdfReaderSeeds[index] as PdfReaderSeed)]]),
    })),
    { activity: mainDashboard, cards: mainCards },
    { activity: secondDashboard, cards: new Map() },
    { activity: about, cards: new Map() },
  ];

  const divider: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
  const drawerConfig: DrawerConfig = {
    items: [
      { kind: 'entry', activity: mainDashboard },
      divider,
      ...pdfReaders.map((activity) => ({ kind: 'entry' as const, activity })),
      { kind: 'entry', activity: secondDashboard },
      divider,
    ],
    headerTitle: appName,
    headerSubtitle: '',
    colorScheme: drawerColorScheme,
    textTheme: drawerTextTheme,
    iconStyle: { size: 34, color: BLACK, opacity: 1 },
    scrollPosition: new ScrollPositionHolder(),
  };

  return { activityContents, drawerConfig, homeRoute: MAIN_DASHBOARD_ROUTE };
}

function cardRef(ownerRoute: string, cardKey: string): CardRef {
  return { ownerRoute, cardKey };
}

const ABOUT_TEXT = [
  'Trail Notes gathers the guides we hand out at our trailhead workshops: safety, maps, cooking, knots and a quick-start card for your first overnight trip.',
  'Every guide is stored on your phone, so you can read it where there is no signal.',
  'Trail Notes собирает руководства наших походных мастерских: безопасность, карты, походная кухня и узлы.',
  'Все руководства хранятся на телефоне и открываются без сети.',
].join('\n\n');
