// The generated activities, their cards and the drawer as TypeScript source (src/config/generated/content.ts).
import type { AppDescription } from './appDescription';
import { header, hex, list, text } from './emitRecords';
import type {
  AppPlan,
  CardSurfaceLook,
  PlannedCard,
  PlannedDashboard,
  PlannedReader,
  PlannedScreen,
  TileLook,
} from './planApp';
import { argbOf } from './planApp';

/**
 * The keys double as the names of constants in the generated source: a screen's `icon` field
 * refers to one by name, so renaming a key means changing the callers of `screenFields` and the
 * `infoIcon` reference in the About record too.
 */
const ICONS = {
  pdfIcon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5' },
  gridIcon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
  infoIcon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
} as const;

/**
 * Yields the middle of an object literal, ending in a comma, so a caller can put its own fields
 * before and after it. With `themed` set, the text calls `ownTheme()`, a helper that exists only
 * inside the generated `buildGeneratedContent`, so the record has to be written inside that
 * function.
 */
function screenFields(screen: PlannedScreen, icon: keyof typeof ICONS, themed: boolean): string {
  // Switching off the banner or the interstitial also empties its network list, so the flag and
  // the list cannot disagree.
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

/**
 * The record is declared under `reader.name`, the same name that activity cards, content entries
 * and drawer entries use to refer to it.
 */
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

type CardLook = {
  /**
   * From the JSON text of a network list to the name of the constant holding it. Arrays compare by
   * identity, so the text is the key; the same networks in another order count as a different
   * list.
   */
  readonly networks: Map<string, string>;
  /**
   * The sizes of margins that are equal on all four sides; each gets one shared constant, named by
   * `marginName`.
   */
  readonly margins: Set<number>;
  /** The app-wide card look, which a card's own values are written against. */
  readonly defaults: {
    /**
     * Colours are held as the numbers `argbOf` gives, so that a card's colour can be compared with
     * `===` however it was written in the description.
     */
    readonly cardColour: number;
    readonly borderColour: number;
    readonly borderWidth: number;
    readonly cornerRadius: number;
    readonly titleFont: string;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly titleColour: number;
    readonly titleStrip: number;
  };
};

/**
 * Looks up its network constant by name, so `look.networks` must already be filled from the plan;
 * a list not registered there would be written as `undefined`.
 */
function dashboardSource(dashboard: PlannedDashboard, look: CardLook): string {
  // An activity card is filed with the screen it opens, under the route of the dashboard showing
  // it; link and ad cards are filed with the dashboard, under their own key. These pairs must
  // match the Map keys written in `contentSource`, or the order would point at cards that are not
  // there. Two cards of one dashboard opening the same screen would get the same pair.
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

function isUniform(margin: CardSurfaceLook['margin']): boolean {
  return margin.left === margin.top && margin.top === margin.right && margin.right === margin.bottom;
}

/**
 * A decimal point cannot stand in an identifier: 8 gives `margin8`, 1.5 gives `margin1_5`.
 */
function marginName(margin: number): string {
  return `margin${String(margin).replace('.', '_')}`;
}

/**
 * Equal sides give the name of a shared constant, which relies on `contentSource` having collected
 * that size: 8 on every side becomes `margin8`, while 8, 8, 8, 4 is written out as a literal.
 */
function marginSource(margin: CardSurfaceLook['margin']): string {
  if (isUniform(margin)) return marginName(margin.left);
  return `{ left: ${margin.left}, top: ${margin.top}, right: ${margin.right}, bottom: ${margin.bottom} }`;
}

function shapeSource(card: CardSurfaceLook, look: CardLook): string {
  const { defaults } = look;
  // The shared shape stands for all three values together, so a card differing in just one of
  // them, such as the radius, writes its whole shape out.
  if (
    card.borderColour === defaults.borderColour &&
    card.borderWidth === defaults.borderWidth &&
    card.cornerRadius === defaults.cornerRadius
  ) {
    return 'cardShape';
  }
  const radius = card.cornerRadius;
  return `{
    borderSide: { color: ${hex(card.borderColour)}, width: ${card.borderWidth}, style: ${text(card.borderWidth > 0 ? 'solid' : 'none')} },
    radii: [${radius}, ${radius}, ${radius}, ${radius}],
  }`;
}

/** The card's surface fields; what it shares with the app's other cards by the shared constant's name. */
function surfaceFields(card: CardSurfaceLook, look: CardLook): string {
  // Writing the constant's name is also what makes `contentSource` emit that constant, since it
  // searches the card records for it.
  const colour = card.cardColour === look.defaults.cardColour ? 'CARD_COLOR' : hex(card.cardColour);
  return `margin: ${marginSource(card.margin)},
    shape: ${shapeSource(card, look)},
    cardColor: ${colour},`;
}

function titleStyleSource(card: TileLook, look: CardLook): string {
  const { defaults } = look;
  const colour = card.titleColour === defaults.titleColour ? 'TITLE_COLOR' : hex(card.titleColour);
  // A hidden title keeps its text and colour and is only made fully transparent.
  const shown = card.showTitle ? colour : `withOpacity(${colour}, 0)`;
  const own = [
    card.titleFont === defaults.titleFont ? undefined : text(card.titleFont),
    card.titleSize === defaults.titleSize ? undefined : String(card.titleSize),
    card.titleWeight === defaults.titleWeight ? undefined : String(card.titleWeight),
  ];
  // `titleStyleOf` takes its arguments by position, so a default before an own value must be held
  // open with `undefined`, while trailing defaults are dropped. With only the size changed to 18,
  // `own` is [undefined, '18', undefined], `last` is 1 and the call becomes
  // `titleStyleOf(TITLE_COLOR, undefined, 18)`. With nothing changed `last` is -1, the slice is
  // empty and only the colour is passed.
  const last = own.findLastIndex((value) => value !== undefined);
  const rest = own.slice(0, last + 1).map((value) => value ?? 'undefined');
  return `titleStyleOf(${[shown, ...rest].join(', ')})`;
}

/**
 * The fields that activity and link cards have in common. When the title is hidden, the strip
 * behind it turns transparent along with it, so nothing covers the picture.
 */
function tileFields(card: TileLook, look: CardLook): string {
  const strip = card.titleStrip === look.defaults.titleStrip ? 'TITLE_STRIP_COLOR' : hex(card.titleStrip);
  return `key: ${text(card.key)},
    columnSpan: ${card.columnSpan},
    rowSpan: ${card.rowSpan},
    gridSpan: { columnSpan: ${card.columnSpan}, rowSpan: ${card.rowSpan} },
    ${surfaceFields(card, look)}
    image: ${text(card.image)},
    title: ${text(card.title)},
    ${card.showTitle ? '' : '// Transparent title on a transparent strip: the picture carries the title.\n'}
    titleStyle: ${titleStyleSource(card, look)},
    titleStripColor: ${card.showTitle ? strip : `withOpacity(${strip}, 0)`},`;
}

/**
 * Activity and ad cards refer to screen records by bare identifier, not by a quoted route, so the
 * text is valid only after those records' declarations.
 */
function cardSource(card: PlannedCard, dashboard: PlannedDashboard, look: CardLook): string {
  switch (card.kind) {
    case 'activity':
      return `{ kind: 'activity', ${tileFields(card, look)} activity: ${card.opens.name} }`;
    case 'link':
      return `{ kind: 'link', ${tileFields(card, look)} url: ${text(card.url)} }`;
    // An ad has neither title nor picture, so it takes the surface values alone and names the
    // dashboard it is shown on.
    case 'nativeAd': {
      const colour = card.cardColour === look.defaults.cardColour ? 'CARD_COLOR' : hex(card.cardColour);
      return `{
        kind: 'nativeAd',
        key: ${text(card.key)},
        dashboard: ${dashboard.name},
        gridSpan: { columnSpan: ${card.columnSpan}, rowSpan: ${card.rowSpan} },
        cardColor: ${colour},
        shape: ${shapeSource(card, look)},
        margin: ${marginSource(card.margin)},
      }`;
    }
  }
}

export function contentSource(appDir: string, description: AppDescription, plan: AppPlan): string {
  const { theme } = description;
  // The fallbacks settle the app-wide look once: without a card colour the theme's surface is
  // used, without a border colour the primary variant, without a strip colour the background.
  const look: CardLook = {
    networks: new Map(),
    margins: new Set(),
    defaults: {
      cardColour: argbOf(theme.cardColour ?? theme.surface),
      borderColour: argbOf(theme.cardBorder ?? theme.primaryVariant),
      borderWidth: theme.cardBorderWidth,
      cornerRadius: theme.cardCornerRadius,
      titleFont: theme.cardTitleFont,
      titleSize: theme.cardTitleSize,
      titleWeight: theme.cardTitleWeight,
      titleColour: argbOf(theme.cardTitle),
      titleStrip: argbOf(theme.cardTitleStrip ?? theme.background),
    },
  };
  // Has to finish before any record is written, because the records refer to the network constants
  // by the names given here.
  for (const dashboard of plan.dashboards) {
    const key = JSON.stringify(dashboard.nativeNetworks);
    // The size before insertion is the suffix, with 0 left out: the first list is
    // `nativeNetworks`, the second `nativeNetworks1`.
    if (!look.networks.has(key)) look.networks.set(key, `nativeNetworks${look.networks.size || ''}`);
    dashboard.cards.forEach((card) => {
      if (isUniform(card.margin)) look.margins.add(card.margin.left);
    });
  }
  const networkConstants = [...look.networks].map(
    ([networks, name]) => `const ${name}: NativeNetworkList = { networks: ${list(JSON.parse(networks) as string[])} };`,
  );
  // The comparison function keeps the order numeric; the default sort compares text and would put
  // 10 before 8.
  const marginConstants = [...look.margins]
    .sort((a, b) => a - b)
    .map(
      (margin) =>
        `const ${marginName(margin)}: EdgeInsets = { left: ${margin}, top: ${margin}, right: ${margin}, bottom: ${margin} };`,
    );
  const icons = Object.entries(ICONS).map(
    ([name, icon]) =>
      `const ${name}: GlyphIcon = { codePoint: 0x${icon.codePoint.toString(16)}, fontFamily: ${text(icon.fontFamily)}, fontPackage: ICON_PACKAGE, matchTextDirection: false };`,
  );
  // The PDF icon is referred to by reader records only, so it is left out when the plan has no
  // readers; the other two are always needed.
  const usedIcons = icons.filter((icon) => plan.readers.length > 0 || !icon.includes('pdfIcon'));
  // By route, not by identity: a dashboard's plan is a copy of the screen its cards name.
  const cardsOf = (screen: PlannedScreen): string[] =>
    plan.dashboards.flatMap((dashboard) =>
      dashboard.cards.flatMap((card) =>
        card.kind === 'activity' && card.opens.route === screen.route
          ? [`[${text(dashboard.route)}, ${cardSource(card, dashboard, look)}]`]
          : [],
      ),
    );
  const contentOf = (screen: PlannedScreen, ownCards: string[]): string =>
    `{ activity: ${screen.name}, cards: new Map<string, DashboardCard>([${ownCards.join(',\n')}]) }`;
  // A dashboard's entry holds the activity cards that open it, from whichever dashboard they are
  // on, followed by its own link and ad cards. Its own activity cards are skipped here because
  // `cardsOf` files them under the screens they open.
  const contents = [
    ...plan.readers.map((reader) => contentOf(reader, cardsOf(reader))),
    ...plan.dashboards.map((dashboard) =>
      contentOf(dashboard, [
        ...cardsOf(dashboard),
        ...dashboard.cards.flatMap((card) =>
          card.kind === 'activity' ? [] : [`[${text(card.key)}, ${cardSource(card, dashboard, look)}]`],
        ),
      ]),
    ),
    '{ activity: about, cards: new Map() }',
  ];
  // Each shared constant is written when some card uses it: a card with its own look names its own values.
  const records = contents.join('\n');
  // Searches the finished card records, so it can be asked only once `contents` is built. The word
  // boundaries keep a longer identifier that contains the name from counting as a use.
  const uses = (name: string): boolean => new RegExp(`\\b${name}\\b`).test(records);
  const radius = theme.cardCornerRadius;
  // Unused constants become empty strings and are filtered out. The margins need no such test, as
  // only sizes found on cards were collected.
  const cardConstants = [
    uses('cardShape')
      ? `const cardShape: RoundedRectangle = {
  borderSide: { color: ${hex(look.defaults.borderColour)}, width: ${theme.cardBorderWidth}, style: ${text(theme.cardBorderWidth > 0 ? 'solid' : 'none')} },
  radii: [${radius}, ${radius}, ${radius}, ${radius}],
};`
      : '',
    uses('CARD_COLOR') ? `const CARD_COLOR = ${hex(look.defaults.cardColour)};` : '',
    ...marginConstants,
    uses('TITLE_COLOR') ? `const TITLE_COLOR = ${hex(look.defaults.titleColour)};` : '',
    uses('TITLE_STRIP_COLOR') ? `const TITLE_STRIP_COLOR = ${hex(look.defaults.titleStrip)};` : '',
    uses('titleStyleOf')
      ? `
function titleStyleOf(
  color: number,
  fontFamily = ${text(theme.cardTitleFont)},
  fontSize = ${theme.cardTitleSize},
  fontWeight: FontWeight = ${theme.cardTitleWeight},
): TextStyle {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily };
}`
      : '',
  ]
    .filter((constant) => constant !== '')
    .join('\n');
  // The template below picks these by index, so the positions matter: 0 goes into the cards
  // import, and 2, 1 and 3 into the theme import in alphabetical order. An empty string means the
  // type is not imported.
  const cardTypes = [
    uses('EdgeInsets') || marginConstants.length > 0 ? 'EdgeInsets' : '',
    uses('cardShape') ? 'RoundedRectangle' : '',
    uses('titleStyleOf') ? 'FontWeight' : '',
    uses('titleStyleOf') ? 'TextStyle' : '',
  ];
  const hidesTitles = uses('withOpacity');
  // Dividers are all written as the one `divider` constant, which the template declares ahead of
  // the drawer's items.
  const drawerItems = plan.drawer.map((item) =>
    item.kind === 'divider' ? 'divider' : `{ kind: 'entry', activity: ${item.screen.name} }`,
  );

  // The order of the sections counts, since a `const` cannot be read before its declaration:
  // network lists, readers, dashboards and About come before the contents and the drawer that name
  // them. The screen records sit inside the function because their themes derive from its
  // `appTheme` parameter. Without a drawer title the header gets the bare identifier `appName`,
  // the function's other parameter, instead of a quoted string.
  return `${header(appDir, 'The activities, their cards and the drawer, each record created once and shared by reference.')}
import type { AboutConfig, DashboardConfig, GlyphIcon, NativeNetworkList, PdfReaderConfig } from '../activity';
import type { ActivityContent } from '../activityContent';
import type { DashboardCard${cardTypes[0] ? ', EdgeInsets' : ''} } from '../cards';
import type { DrawerConfig, DrawerDivider } from '../drawer';
import { ScrollPositionHolder } from '../drawer.ts';
import type { ${[cardTypes[2], cardTypes[1], cardTypes[3], 'Theme'].filter((name) => name !== '').join(', ')} } from '../theme';
import { deriveActivityTheme${hidesTitles ? ', withOpacity' : ''} } from '../theme.ts';
import { appColorScheme, drawerColorScheme, drawerTextTheme } from './theme.ts';

const ICON_PACKAGE = 'app_icon_fonts';
${usedIcons.join('\n')}

export const HOME_ROUTE = ${text(plan.home.route)};

${cardConstants}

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
    headerTitle: ${description.drawerTitle === undefined ? 'appName' : text(description.drawerTitle)},
    headerSubtitle: ${text(description.drawerSubtitle)},
    colorScheme: drawerColorScheme,
    textTheme: drawerTextTheme,
    iconStyle: { size: 34, color: 0xff000000, opacity: 1 },
    scrollPosition: new ScrollPositionHolder(),
  };

  return { activityContents, drawerConfig, homeRoute: HOME_ROUTE };
}
`;
}
