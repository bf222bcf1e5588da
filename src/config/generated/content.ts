// Generated from apps/trail-notes/app.json by `npm run app -- apps/trail-notes`; edit the description, not this file.
// The activities, their cards and the drawer, each record created once and shared by reference.
import type { AboutConfig, DashboardConfig, GlyphIcon, NativeNetworkList, PdfReaderConfig } from '../activity';
import type { ActivityContent } from '../activityContent';
import type { DashboardCard, EdgeInsets } from '../cards';
import type { DrawerConfig, DrawerDivider } from '../drawer';
import { ScrollPositionHolder } from '../drawer.ts';
import type { FontWeight, RoundedRectangle, TextStyle, Theme } from '../theme';
import { deriveActivityTheme, withOpacity } from '../theme.ts';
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

export const HOME_ROUTE = '/dashboard_1618439729_cf4942cf0d';

const cardShape: RoundedRectangle = {
  borderSide: { color: 0xff15473a, width: 1, style: 'solid' },
  radii: [5, 5, 5, 5],
};
const CARD_COLOR = 0xffb5daea;
const margin0: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const margin6: EdgeInsets = { left: 6, top: 6, right: 6, bottom: 6 };
const TITLE_COLOR = 0xff000000;
const TITLE_STRIP_COLOR = 0xfff1f7f5;

function titleStyleOf(color: number, fontFamily = 'Lato', fontSize = 20, fontWeight: FontWeight = 700): TextStyle {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily };
}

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

  const readerTrailSafetyHandbook: PdfReaderConfig = {
    kind: 'pdfReader',
    route: '/pdfreader_1620246587_1dfd89e111',
    icon: pdfIcon,
    title: 'Trail Safety Handbook',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'Trail Safety Handbook'],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: {
      documents: [
        {
          assetPath: 'downloaded_assets/pdfreader_1620246587_1dfd89e111/file_1620246587000.pdf',
          displayName: 'Trail Safety Handbook.pdf',
        },
      ],
    },
  };

  const readerFieldMapAtlas: PdfReaderConfig = {
    kind: 'pdfReader',
    route: '/pdfreader_1623885077_5b729ff1b3',
    icon: pdfIcon,
    title: 'Field Map Atlas',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'Field Map Atlas'],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: {
      documents: [
        {
          assetPath: 'downloaded_assets/pdfreader_1623885077_5b729ff1b3/file_1623885077000.pdf',
          displayName: 'Field Map Atlas.pdf',
        },
      ],
    },
  };

  const readerCampCookingBasics: PdfReaderConfig = {
    kind: 'pdfReader',
    route: '/pdfreader_1668078562_66c70ad47e',
    icon: pdfIcon,
    title: 'Camp Cooking Basics',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'Camp Cooking Basics'],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: {
      documents: [
        {
          assetPath: 'downloaded_assets/pdfreader_1668078562_66c70ad47e/file_1668078562000.pdf',
          displayName: 'Camp Cooking Basics.pdf',
        },
      ],
    },
  };

  const readerKnotsAndRopes: PdfReaderConfig = {
    kind: 'pdfReader',
    route: '/pdfreader_1676443623_66498fe473',
    icon: pdfIcon,
    title: 'Knots and Ropes',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'Knots and Ropes'],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: {
      documents: [
        {
          assetPath: 'downloaded_assets/pdfreader_1676443623_66498fe473/file_1676443623000.pdf',
          displayName: 'Knots and Ropes.pdf',
        },
      ],
    },
  };

  const readerQuickStartCard: PdfReaderConfig = {
    kind: 'pdfReader',
    route: '/pdfreader_1657981361_74623a7550',
    icon: pdfIcon,
    title: 'Quick Start Card',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'Quick Start Card'],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: ownTheme(),
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: {
      documents: [
        {
          assetPath: 'downloaded_assets/pdfreader_1657981361_74623a7550/file_1657981361000.pdf',
          displayName: 'Quick Start Card.pdf',
        },
      ],
    },
  };

  const dashboardTrailNotes: DashboardConfig = {
    kind: 'dashboard',
    route: '/dashboard_1618439729_cf4942cf0d',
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
    nativeNetworks: nativeNetworks,
    cardOrder: [
      { ownerRoute: '/pdfreader_1620246587_1dfd89e111', cardKey: '/dashboard_1618439729_cf4942cf0d' },
      { ownerRoute: '/pdfreader_1623885077_5b729ff1b3', cardKey: '/dashboard_1618439729_cf4942cf0d' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'nativeadcard_1617200348_9694e7a3bb' },
      { ownerRoute: '/pdfreader_1668078562_66c70ad47e', cardKey: '/dashboard_1618439729_cf4942cf0d' },
      { ownerRoute: '/pdfreader_1676443623_66498fe473', cardKey: '/dashboard_1618439729_cf4942cf0d' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1650847160_5d86eee001' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1637038612_d8b4aef4cf' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1665003546_7a8a272af3' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1650156491_45b2ae0116' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1615918087_7698e70d3c' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1639033203_5aa3b78a41' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1663532458_79595e8c17' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1628100868_43ab9e19e0' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1621260009_1e0d0bee65' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'linkcard_1661250813_2167cb1055' },
      { ownerRoute: '/pdfreader_1657981361_74623a7550', cardKey: '/dashboard_1618439729_cf4942cf0d' },
      { ownerRoute: '/dashboard_1618439729_cf4942cf0d', cardKey: 'nativeadcard_1623350972_7cc2768130' },
    ],
  };

  const dashboardDashboard: DashboardConfig = {
    kind: 'dashboard',
    route: '/dashboard_1668354354_455948301b',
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
    nativeNetworks: nativeNetworks,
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
    aboutText:
      'Trail Notes gathers the guides we hand out at our trailhead workshops: safety, maps, cooking, knots and a quick-start card for your first overnight trip.\n\nEvery guide is stored on your phone, so you can read it where there is no signal.\n\nTrail Notes собирает руководства наших походных мастерских: безопасность, карты, походная кухня и узлы.\n\nВсе руководства хранятся на телефоне и открываются без сети.',
  };

  const activityContents: ActivityContent[] = [
    {
      activity: readerTrailSafetyHandbook,
      cards: new Map<string, DashboardCard>([
        [
          '/dashboard_1618439729_cf4942cf0d',
          {
            kind: 'activity',
            key: '/dashboard_1618439729_cf4942cf0d/pdfreader_1620246587_1dfd89e111',
            columnSpan: 5,
            rowSpan: 2,
            gridSpan: { columnSpan: 5, rowSpan: 2 },
            margin: margin6,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/pdfreader_1620246587_1dfd89e111/file_1620246587001.JPEG',
            title: 'Trail Safety Handbook',

            titleStyle: titleStyleOf(TITLE_COLOR),
            titleStripColor: TITLE_STRIP_COLOR,
            activity: readerTrailSafetyHandbook,
          },
        ],
      ]),
    },
    {
      activity: readerFieldMapAtlas,
      cards: new Map<string, DashboardCard>([
        [
          '/dashboard_1618439729_cf4942cf0d',
          {
            kind: 'activity',
            key: '/dashboard_1618439729_cf4942cf0d/pdfreader_1623885077_5b729ff1b3',
            columnSpan: 5,
            rowSpan: 2,
            gridSpan: { columnSpan: 5, rowSpan: 2 },
            margin: margin6,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/pdfreader_1623885077_5b729ff1b3/file_1623885077001.JPEG',
            title: 'Field Map Atlas',

            titleStyle: titleStyleOf(TITLE_COLOR),
            titleStripColor: TITLE_STRIP_COLOR,
            activity: readerFieldMapAtlas,
          },
        ],
      ]),
    },
    {
      activity: readerCampCookingBasics,
      cards: new Map<string, DashboardCard>([
        [
          '/dashboard_1618439729_cf4942cf0d',
          {
            kind: 'activity',
            key: '/dashboard_1618439729_cf4942cf0d/pdfreader_1668078562_66c70ad47e',
            columnSpan: 5,
            rowSpan: 2,
            gridSpan: { columnSpan: 5, rowSpan: 2 },
            margin: margin6,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/pdfreader_1668078562_66c70ad47e/file_1668078562001.JPEG',
            title: 'Camp Cooking Basics',

            titleStyle: titleStyleOf(TITLE_COLOR),
            titleStripColor: TITLE_STRIP_COLOR,
            activity: readerCampCookingBasics,
          },
        ],
      ]),
    },
    {
      activity: readerKnotsAndRopes,
      cards: new Map<string, DashboardCard>([
        [
          '/dashboard_1618439729_cf4942cf0d',
          {
            kind: 'activity',
            key: '/dashboard_1618439729_cf4942cf0d/pdfreader_1676443623_66498fe473',
            columnSpan: 5,
            rowSpan: 2,
            gridSpan: { columnSpan: 5, rowSpan: 2 },
            margin: margin6,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/pdfreader_1676443623_66498fe473/file_1676443623001.JPEG',
            title: 'Knots and Ropes',

            titleStyle: titleStyleOf(TITLE_COLOR),
            titleStripColor: TITLE_STRIP_COLOR,
            activity: readerKnotsAndRopes,
          },
        ],
      ]),
    },
    {
      activity: readerQuickStartCard,
      cards: new Map<string, DashboardCard>([
        [
          '/dashboard_1618439729_cf4942cf0d',
          {
            kind: 'activity',
            key: '/dashboard_1618439729_cf4942cf0d/pdfreader_1657981361_74623a7550',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin6,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/pdfreader_1657981361_74623a7550/file_1657981361001.JPEG',
            title: 'Quick Start Card',

            titleStyle: titleStyleOf(TITLE_COLOR),
            titleStripColor: TITLE_STRIP_COLOR,
            activity: readerQuickStartCard,
          },
        ],
      ]),
    },
    {
      activity: dashboardTrailNotes,
      cards: new Map<string, DashboardCard>([
        [
          'nativeadcard_1617200348_9694e7a3bb',
          {
            kind: 'nativeAd',
            key: 'nativeadcard_1617200348_9694e7a3bb',
            dashboard: dashboardTrailNotes,
            gridSpan: { columnSpan: 5, rowSpan: 1 },
            cardColor: CARD_COLOR,
            shape: cardShape,
            margin: margin6,
          },
        ],
        [
          'linkcard_1650847160_5d86eee001',
          {
            kind: 'link',
            key: 'linkcard_1650847160_5d86eee001',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1650847160_5d86eee001/file_1650847160000.JPEG',
            title: 'Weather Forecast',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.weather.gov/',
          },
        ],
        [
          'linkcard_1637038612_d8b4aef4cf',
          {
            kind: 'link',
            key: 'linkcard_1637038612_d8b4aef4cf',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1637038612_d8b4aef4cf/file_1637038612000.png',
            title: 'National Parks',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.nps.gov/',
          },
        ],
        [
          'linkcard_1665003546_7a8a272af3',
          {
            kind: 'link',
            key: 'linkcard_1665003546_7a8a272af3',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1665003546_7a8a272af3/file_1665003546000.JPEG',
            title: 'Trail Maps',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.openstreetmap.org/',
          },
        ],
        [
          'linkcard_1650156491_45b2ae0116',
          {
            kind: 'link',
            key: 'linkcard_1650156491_45b2ae0116',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1650156491_45b2ae0116/file_1650156491000.png',
            title: 'First Aid',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.redcross.org/',
          },
        ],
        [
          'linkcard_1615918087_7698e70d3c',
          {
            kind: 'link',
            key: 'linkcard_1615918087_7698e70d3c',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1615918087_7698e70d3c/file_1615918087000.JPEG',
            title: 'Leave No Trace',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://lnt.org/',
          },
        ],
        [
          'linkcard_1639033203_5aa3b78a41',
          {
            kind: 'link',
            key: 'linkcard_1639033203_5aa3b78a41',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1639033203_5aa3b78a41/file_1639033203000.JPEG',
            title: 'Wildlife Guide',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.audubon.org/',
          },
        ],
        [
          'linkcard_1663532458_79595e8c17',
          {
            kind: 'link',
            key: 'linkcard_1663532458_79595e8c17',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1663532458_79595e8c17/file_1663532458000.png',
            title: 'Night Sky',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://darksky.org/',
          },
        ],
        [
          'linkcard_1628100868_43ab9e19e0',
          {
            kind: 'link',
            key: 'linkcard_1628100868_43ab9e19e0',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1628100868_43ab9e19e0/file_1628100868000.JPEG',
            title: 'Gear Checklist',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.rei.com/learn',
          },
        ],
        [
          'linkcard_1621260009_1e0d0bee65',
          {
            kind: 'link',
            key: 'linkcard_1621260009_1e0d0bee65',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1621260009_1e0d0bee65/file_1621260009000.png',
            title: 'Water Safety',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.cdc.gov/drowning/',
          },
        ],
        [
          'linkcard_1661250813_2167cb1055',
          {
            kind: 'link',
            key: 'linkcard_1661250813_2167cb1055',
            columnSpan: 1,
            rowSpan: 1,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            margin: margin0,
            shape: cardShape,
            cardColor: CARD_COLOR,
            image: 'downloaded_assets/linkcard_1661250813_2167cb1055/file_1661250813000.JPEG',
            title: 'Hiking Forum',
            // Transparent title on a transparent strip: the picture carries the title.

            titleStyle: titleStyleOf(withOpacity(TITLE_COLOR, 0)),
            titleStripColor: withOpacity(TITLE_STRIP_COLOR, 0),
            url: 'https://www.reddit.com/r/hiking/',
          },
        ],
        [
          'nativeadcard_1623350972_7cc2768130',
          {
            kind: 'nativeAd',
            key: 'nativeadcard_1623350972_7cc2768130',
            dashboard: dashboardTrailNotes,
            gridSpan: { columnSpan: 1, rowSpan: 1 },
            cardColor: CARD_COLOR,
            shape: cardShape,
            margin: margin6,
          },
        ],
      ]),
    },
    { activity: dashboardDashboard, cards: new Map<string, DashboardCard>([]) },
    { activity: about, cards: new Map() },
  ];

  const divider: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
  const drawerConfig: DrawerConfig = {
    items: [
      { kind: 'entry', activity: dashboardTrailNotes },
      divider,
      { kind: 'entry', activity: readerTrailSafetyHandbook },
      { kind: 'entry', activity: readerFieldMapAtlas },
      { kind: 'entry', activity: readerCampCookingBasics },
      { kind: 'entry', activity: readerKnotsAndRopes },
      { kind: 'entry', activity: readerQuickStartCard },
      { kind: 'entry', activity: dashboardDashboard },
      divider,
    ],
    headerTitle: appName,
    headerSubtitle: '',
    colorScheme: drawerColorScheme,
    textTheme: drawerTextTheme,
    iconStyle: { size: 34, color: 0xff000000, opacity: 1 },
    scrollPosition: new ScrollPositionHolder(),
  };

  return { activityContents, drawerConfig, homeRoute: HOME_ROUTE };
}
