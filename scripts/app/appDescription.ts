// The app description (apps/<name>/app.json) in a publisher's terms. This one schema is the source of the JSON Schema
// that editors check the file against, of the TypeScript types the generator reads, and of the validation itself.
// Every field has a default, so that a small app needs only its name, its documents and its About text.
import { z } from 'zod';

import { CATALOGUE_LANGUAGES, catalogueLanguageOf } from '../../src/config/messages/catalogues';
import { checkLinkAddress } from '../../src/links/linkAddress';

/**
 * Eight digits put the alpha first: "#99000000" is black at 0x99 of 0xff, 60 % opaque. CSS expects
 * the alpha last, so such a value cannot go into a style unchanged. The short form "#fff" is
 * refused.
 */
const COLOUR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/**
 * Begins and ends with a letter or digit, so "a" and "field-guide" pass while "-guide" and "Guide"
 * fail. A lone "-" fails too, which leaves it free to mean a divider in the drawer's list.
 */
const SCREEN_ID = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
/**
 * At least two parts joined by dots, each starting with a letter: "com.example.my_app" passes;
 * "example", "com.2go" and "com.my-app" do not.
 */
const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/**
 * Exactly three numbers: "1.0" and "1.0.0-beta" are both refused.
 */
const VERSION = /^\d+\.\d+\.\d+$/;

/**
 * A colour that may be left out of app.json but is always a string in the parsed result. Zod 4
 * returns a default without parsing it, so the fallback passed in is not held to COLOUR and has to
 * be written correctly by the caller.
 */
function colour(fallback: string, description: string) {
  return z
    .string()
    .regex(COLOUR, { error: 'a colour "#rrggbb" or "#aarrggbb"' })
    .default(fallback)
    .describe(description);
}

/**
 * Unlike colour(), this leaves an omitted key undefined, so code reading the result can tell "not
 * given" from a chosen colour and take the value from elsewhere. The example is metadata only and
 * never becomes a value.
 */
function optionalColour(description: string, example: string) {
  return z
    .string()
    .regex(COLOUR, { error: 'a colour "#rrggbb" or "#aarrggbb"' })
    .optional()
    .describe(description)
    .meta({ examples: [example] });
}

/**
 * Checks the form of an id alone. Whether it names a dashboard or reader in the same file takes
 * the whole description to answer, which this schema does not see.
 */
const screenId = z
  .string()
  .regex(SCREEN_ID, { error: 'an id of lower-case letters, digits and inner dashes, such as "field-guide"' });

/**
 * Only an empty path is refused here; parsing never touches the disk, so a file that does not
 * exist still passes this check.
 */
const filePath = z.string().min(1, { error: 'a path relative to app.json' });

/**
 * Narrower than linkAddress: a "mailto:" or "tel:" address is a fault here. The protocol pattern
 * is matched without the colon.
 */
const webAddress = z.url({ protocol: /^https?$/, error: 'a web address starting with https:// or http://' });

const fontFamily = z.string().min(1, { error: 'a font family name of the Google Fonts catalogue' });

// The runtime refuses the same addresses again when a link is tapped (src/links/linkAddress.ts).
const linkAddress = z.string().superRefine((value, context) => {
  // The refusal's own wording completes the message, so the publisher reads what was wrong with
  // the address. Custom checks like this one have no counterpart in JSON Schema: an editor sees a
  // plain string, and the fault appears only when the description is parsed.
  const checked = checkLinkAddress(value);
  if ('refusal' in checked) {
    context.addIssue({
      code: 'custom',
      input: value,
      message: `an address another app can open (https:, http:, mailto:, tel:, sms:, geo: or a store page), not ${checked.refusal}`,
    });
  }
});

/**
 * The result keeps the form it was written in, a number or an object, so its reader has to handle
 * both. Sides missing from an object become 0, not 6: { left: 12 } gives 12, 0, 0, 0. The default
 * for an omitted margin depends on the kind of card, so it cannot be set here and the card's field
 * is optional instead.
 */
const cardMargin = z
  .union([
    z.number().min(0).max(48),
    z.strictObject({
      left: z.number().min(0).max(48).default(0),
      top: z.number().min(0).max(48).default(0),
      right: z.number().min(0).max(48).default(0),
      bottom: z.number().min(0).max(48).default(0),
    }),
  ])
  .describe(
    'Space around the card, in CSS pixels: one number for every side, or some of left, top, right and bottom. ' +
      'Defaults to 6, and to 0 for a link card.',
  );

/**
 * Numbers only, in steps of a hundred: 450 and the string "700" are refused.
 */
const fontWeight = z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]);
/**
 * Tests whether a tag is well formed, not whether such a language exists. A single string yields a
 * list of one canonical tag, so "fr-CA" gives true.
 */
function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    // A malformed tag such as "en_US" makes Intl throw a RangeError. Turned into false, it is
    // reported as an ordinary fault beside the others instead of ending the parse.
    return false;
  }
}

/**
 * The abort on the first check keeps a malformed tag from reaching the second, so the publisher
 * gets one message for it, and catalogueLanguageOf is asked only about well-formed tags.
 */
const language = z
  .string()
  .refine(isLanguageTag, { error: 'a BCP 47 language tag such as "ar", "fr" or "fr-CA"', abort: true })
  .refine((tag) => catalogueLanguageOf(tag) !== undefined, {
    error: `a language the app has its own texts in: ${CATALOGUE_LANGUAGES.map((code) => `"${code}"`).join(', ')}, with any region or script (such as "ar-EG")`,
  });

/**
 * Carries no default because its two users differ: a dashboard falls back to "drawer", a reader to
 * "back".
 */
const navigation = z
  .enum(['drawer', 'back', 'none'])
  .describe("What the app bar offers on the left: the drawer's menu button, a back button, or nothing.");

/**
 * Used with .prefault({}), which sends an empty object through this schema, so a screen without an
 * ads key gets both switches on. { "banner": false } turns off the banner alone.
 */
const screenAds = z
  .strictObject({
    banner: z.boolean().default(true).describe('A banner under the screen.'),
    interstitial: z.boolean().default(true).describe('Full-screen ads may show when the screen is opened or left.'),
  })
  .describe('Ads on this screen.');

/**
 * A row is half the grid's width high, so on a grid 400 pixels wide, margins aside, "large" is 400
 * by 400, "wide" 400 by 200 and "small" 200 by 200.
 */
const cardSize = z
  .enum(['large', 'wide', 'small'])
  .describe('"large": the whole width and two rows; "wide": the whole width, one row; "small": half the width.');

/**
 * An unknown key is a fault in a strict object, so a misspelt one is reported rather than dropped.
 * The fields opens, link and nativeAd are all optional in the resulting type, so code reading a
 * card has to test which one is present. Looks that fall back on the theme, and showTitle, whose
 * default depends on the kind of card, carry no default here and stay undefined when omitted.
 * nativeAd accepts true alone; a content card leaves the key out.
 */
export const cardSchema = z
  .strictObject({
    opens: screenId
      .optional()
      .describe('The id of the reader or dashboard a tap opens. A card has exactly one of opens, link and nativeAd.'),
    link: linkAddress
      .optional()
      .describe(
        'The address a tap hands to the system: a web page opens in the browser, "mailto:", "tel:", "sms:" and ' +
          '"geo:" addresses in the mail, phone, messages or maps app, a store page in the store.',
      )
      .meta({ examples: ['https://www.example.com/', 'mailto:info@example.com', 'tel:+441632960123'] }),
    nativeAd: z.literal(true).optional().describe('The card shows a native ad instead of content.'),
    image: filePath
      .optional()
      .describe("The card's picture (JPEG or PNG). Defaults to the cover of the reader it opens, else a plain tile."),
    title: z.string().optional().describe('The title on the card. Defaults to the title of the screen it opens.'),
    showTitle: z
      .boolean()
      .optional()
      .describe(
        'Whether the title is drawn over the picture, on its strip; a picture that spells its own title needs none. ' +
          'Defaults to true, and to false for a link card with a picture.',
      ),
    size: cardSize.default('small'),
    columns: z
      .int()
      .min(1)
      .max(2)
      .optional()
      .describe("Columns the card covers, of the grid's two; overrides its size's."),
    rows: z
      .int()
      .min(1)
      .max(8)
      .optional()
      .describe(
        "Rows the card is high, each half the grid's width; overrides its size's. A native-ad card is one row high " +
          'unless it says otherwise.',
      ),
    margin: cardMargin.optional(),
    colour: optionalColour("The card's background behind its picture. Defaults to the theme's cardColour.", '#ffffff'),
    border: optionalColour("The card's border. Defaults to the theme's cardBorder.", '#cccccc'),
    borderWidth: z
      .number()
      .min(0)
      .max(8)
      .optional()
      .describe("Width of the card's border, in CSS pixels. Defaults to the theme's cardBorderWidth."),
    cornerRadius: z
      .number()
      .min(0)
      .max(48)
      .optional()
      .describe("Radius of the card's corners, in CSS pixels. Defaults to the theme's cardCornerRadius."),
    titleColour: optionalColour("Colour of the card's title. Defaults to the theme's cardTitle.", '#ffffff'),
    titleStrip: optionalColour(
      "The strip behind the card's title. Defaults to the theme's cardTitleStrip.",
      '#99000000',
    ),
    titleFont: fontFamily
      .optional()
      .describe("Font family of the card's title. Defaults to the theme's cardTitleFont.")
      .meta({ examples: ['Lobster'] }),
    titleSize: z
      .number()
      .min(8)
      .max(48)
      .optional()
      .describe("Size of the card's title, in CSS pixels. Defaults to the theme's cardTitleSize."),
    titleWeight: fontWeight.optional().describe("Weight of the card's title. Defaults to the theme's cardTitleWeight."),
  })
  .describe('One card of a dashboard.');

/**
 * The title is the only required key. An omitted id stays undefined after parsing, as its default
 * has to be made from the title. An empty list of cards is valid, and the order of the list is the
 * order of the grid.
 */
const dashboardSchema = z
  .strictObject({
    id: screenId
      .optional()
      .describe("The dashboard's id, which its route is made from. Defaults to one made from its title.")
      .meta({ examples: ['main'] }),
    title: z.string().min(1).describe('Title in the app bar and the drawer.'),
    search: z.boolean().default(true).describe("Whether the app bar offers search over the screens' tags."),
    navigation: navigation.default('drawer'),
    tags: z
      .array(z.string())
      .default([])
      .describe('Search keywords.')
      .meta({ examples: [['guides', 'outdoors']] }),
    ads: screenAds.prefault({}),
    nativeAdNetworks: z
      .array(z.enum(['adMobNative', 'facebookNative', 'startioNative']))
      .default(['adMobNative', 'facebookNative', 'startioNative'])
      .describe('Networks allowed to fill the native-ad cards.'),
    cards: z.array(cardSchema).default([]).describe('The cards, in the order the grid shows them.'),
  })
  .describe('A dashboard: a scrolling grid of cards.');

/**
 * The name stays undefined when omitted, since its default comes from the file field beside it and
 * a Zod default cannot look at a sibling.
 */
const documentSchema = z
  .strictObject({
    file: filePath.describe('The PDF file, relative to app.json.'),
    name: z.string().optional().describe('The name shown in the document list. Defaults to the file name.'),
  })
  .describe('One PDF document.');

/**
 * Needs a title and at least one document. Its defaults are the reverse of a dashboard's: no
 * search, and a back button in place of the drawer's. The tags are optional rather than defaulted
 * to an empty list, so that a reader without the key can be told from one whose publisher wrote []
 * to have none.
 */
const readerSchema = z
  .strictObject({
    id: screenId
      .optional()
      .describe("The reader's id, which its route is made from. Defaults to one made from its title."),
    title: z.string().min(1).describe('Title in the app bar, the drawer and on its cards.'),
    cover: filePath.optional().describe('The picture (JPEG or PNG) of its cards.'),
    documents: z.array(documentSchema).min(1, { error: 'at least one document' }).describe('Its PDF documents.'),
    tags: z
      .array(z.string())
      .optional()
      .describe('Search keywords. Defaults to "pdf", "pdf" and the first document\'s name without ".pdf".'),
    search: z.boolean().default(false).describe("Whether the reader's app bar offers search."),
    navigation: navigation.default('back'),
    ads: screenAds.prefault({}),
  })
  .describe('A PDF reader: a list of documents, or the one document itself.');

/**
 * Author, text and publisherPage have no defaults, so every app.json has to hold this block. The
 * text comes out as it was written, a string or a list; parsing does not join the paragraphs.
 */
const aboutSchema = z
  .strictObject({
    title: z
      .string()
      .min(1)
      .optional()
      .describe('Title of the About page. Defaults to "About" in the app\'s language.')
      .meta({ examples: ['About'] }),
    author: z.string().describe("The publisher's name."),
    text: z.union([z.string(), z.array(z.string())]).describe('The About text; a list is joined into paragraphs.'),
    publisherPage: webAddress.describe("The publisher's page (or privacy policy), linked from the About page."),
  })
  .describe('The About page.');

/**
 * Every key has a default or is optional, which is what lets an omitted theme be parsed from {}; a
 * required key added here would make the theme block required too. cardColour, cardBorder and
 * cardTitleStrip fall back on other colours of the same theme, so they stay undefined instead of
 * repeating a fixed value that would not follow a changed surface or background. The strip's
 * example, "#ccf1f7f5", is the default background at 0xcc of 0xff, 80 % opaque.
 */
const themeSchema = z
  .strictObject({
    brightness: z.enum(['light', 'dark']).default('light').describe('Light or dark screens.'),
    primary: colour('#206150', 'Main colour: buttons, highlights.'),
    onPrimary: colour('#ffffff', 'Text and icons on the main colour.'),
    primaryVariant: colour('#15473a', "A darker main colour; the cards' border by default."),
    secondary: colour('#265795', 'Accent colour.'),
    onSecondary: colour('#000000', 'Text and icons on the accent colour.'),
    secondaryVariant: colour('#1e4478', 'A darker accent colour.'),
    error: colour('#b00020', 'Colour of errors.'),
    onError: colour('#ffffff', 'Text on the error colour.'),
    background: colour('#f1f7f5', 'Page background.'),
    onBackground: colour('#000000', 'Text on the page background.'),
    surface: colour('#b5daea', 'Surfaces: cards and sheets.'),
    onSurface: colour('#000000', 'Text on surfaces.'),
    drawerHeader: colour('#000f0b', "Background of the drawer's header."),
    drawerHeaderText: colour('#fff7f7', "The title and subtitle in the drawer's header."),
    cardColour: optionalColour('Background of the cards. Defaults to the surface colour.', '#ffffff'),
    cardBorder: optionalColour("The cards' border. Defaults to the primary variant.", '#cccccc'),
    cardBorderWidth: z.number().min(0).max(8).default(1).describe("Width of the cards' border, in CSS pixels."),
    cardCornerRadius: z.number().min(0).max(48).default(5).describe("Radius of the cards' corners, in CSS pixels."),
    cardTitle: colour('#000000', 'Colour of the titles on the cards.'),
    cardTitleStrip: optionalColour(
      'The strip behind the titles on the cards. Defaults to the background colour.',
      '#ccf1f7f5',
    ),
    textFont: fontFamily
      .default('Roboto')
      .describe(
        "Font family of the app's own texts (pages, dialogs, lists, About). Name one with the letters of the app's " +
          'language where Roboto has none, such as "Noto Naskh Arabic".',
      ),
    cardTitleFont: fontFamily.default('Lato').describe('Font family of the titles on the cards.'),
    drawerFont: fontFamily.default('Roboto').describe("Font family of the drawer's texts."),
    appBar: colour('#000100', 'Background of the app bar.'),
    appBarText: colour('#ffffff', "The app bar's title and icons."),
    appBarTitleFont: fontFamily.default('Lato').describe("Font family of the app bar's title."),
    cardTitleSize: z.number().min(8).max(48).default(20).describe('Size of the titles on the cards, in CSS pixels.'),
    cardTitleWeight: fontWeight.default(700).describe('Weight of the titles on the cards, 100 to 900.'),
  })
  .describe('Colours and fonts.');

/**
 * Days are whole numbers from 0, so 1.5 and -1 are faults while 0 means no wait. The message is
 * left undefined when omitted because its default depends on the app's language, a field outside
 * this object.
 */
const rateAppSchema = z
  .strictObject({
    enabled: z.boolean().default(true).describe('Whether the app asks its users to rate it.'),
    afterDays: z.int().min(0).default(1).describe('Days after the first launch before the first ask.'),
    remindAfterDays: z.int().min(0).default(1).describe('Days to wait after the user chose "later".'),
    message: z
      .string()
      .optional()
      .describe(
        'The question the prompt asks. Defaults to "If you enjoy this app, please rate this app on Google Play ' +
          'Store." in the app\'s language.',
      )
      .meta({ examples: ['If you enjoy this app, please rate this app on Google Play Store.'] }),
    iosStoreId: z.string().default('').describe("The app's id in Apple's App Store, if it is there."),
  })
  .describe('The prompt that asks users to rate the app.');

/**
 * The least file that parses has a name, a packageName, one dashboard with a title, and the about
 * block with its three required texts. $schema is listed only because a strict object would
 * otherwise refuse the key editors rely on. The theme and rateApp blocks use .prefault({}) rather
 * than .default({}): a default is returned unparsed, so their inner defaults would never be filled
 * in. Ids used in home, drawer and cards are checked for form, not against the screens listed.
 */
export const appDescriptionSchema = z
  .strictObject({
    $schema: z.string().optional().describe('The JSON Schema this file follows, for editors.'),
    name: z.string().min(1).describe("The app's display name, under its icon and on the About page."),
    packageName: z
      .string()
      .regex(PACKAGE_NAME, { error: 'a reverse-domain id such as "com.example.myapp"' })
      .describe('The Android package name and iOS bundle id.'),
    version: z
      .string()
      .regex(VERSION, { error: 'a version of three numbers such as "1.0.0"' })
      .default('1.0.0')
      .describe('The version users see.'),
    buildNumber: z.int().min(1).default(1).describe('The build number; each store upload needs a higher one.'),
    icon: filePath
      .optional()
      .describe(
        'An SVG of flat shapes, the source of the launcher icons and the splash. Defaults to the first letter of ' +
          'the name on the primary colour.',
      ),
    theme: themeSchema.prefault({}),
    home: screenId
      .optional()
      .describe('The id of the dashboard the app opens on. Defaults to the first dashboard.')
      .meta({ examples: ['main'] }),
    dashboards: z.array(dashboardSchema).min(1, { error: 'at least one dashboard' }).describe('The dashboards.'),
    readers: z.array(readerSchema).default([]).describe('The PDF readers.'),
    about: aboutSchema,
    drawer: z
      .array(z.union([screenId, z.literal('-')]))
      .optional()
      .describe(
        'The drawer\'s entries, before the About entry that always ends it: screen ids and "-" for a divider. ' +
          'Defaults to the home dashboard, a divider, the ' +
          'readers in the order of their cards, the other dashboards and a divider.',
      )
      .meta({ examples: [['main', '-', 'quick-start', 'knots', '-']] }),
    drawerTitle: z.string().optional().describe("The title of the drawer's header. Defaults to the app's name."),
    drawerSubtitle: z.string().default('').describe("A line under the title of the drawer's header."),
    interstitialGapSeconds: z.int().min(0).default(30).describe('Least time between two full-screen ads.'),
    rateApp: rateAppSchema.prefault({}),
    language: language
      .optional()
      .describe(
        'The language of the app\'s own texts, a BCP 47 tag; the layout follows its direction ("ar": right to left). ' +
          "Defaults to English, laid out by the device's first language.",
      )
      .meta({ examples: ['ar'] }),
  })
  .describe('The description of one content app.');

/** The description as the generator reads it, with every default filled in. */
export type AppDescription = z.output<typeof appDescriptionSchema>;
/**
 * These three types are taken from the parsed output, so they follow the schema without edits of
 * their own, and a field with a default is never undefined in them.
 */
export type DashboardDescription = AppDescription['dashboards'][number];
export type ReaderDescription = AppDescription['readers'][number];
export type CardDescription = DashboardDescription['cards'][number];

/** The JSON Schema of app.json, as committed in apps/app.schema.json. */
export function appDescriptionJsonSchema(): Record<string, unknown> {
  // With io set to "input", keys that have a default are not listed as required, so an editor
  // accepts a short app.json; the output form would demand every one of them. The title is set
  // after the spread so that it wins over one the conversion might bring.
  return {
    ...z.toJSONSchema(appDescriptionSchema, { io: 'input', target: 'draft-2020-12' }),
    title: 'App description',
  };
}
