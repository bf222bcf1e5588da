/*
 * Turns the decoded JSON of a server answer into a typed configuration, or throws at the first
 * value that does not fit. The body, isEnabled and type are checked in that order; type then picks
 * the banner or the icon parser, and the paths are read last. Both parsers go through small
 * readers that check a key's type before returning its value, so a returned configuration is
 * complete. Keys that the chosen kind does not use are ignored.
 */
import { parseGamificationColor } from './gamificationColor';
import { describeValue, GamificationConfigError } from './GamificationConfigError';

/** What the server can ask for: a banner card, or a round icon with a speech bubble. */
export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/** Colours are 32-bit ARGB values. */
export type GamificationBanner = {
  readonly type: 'banner';
  readonly title: string;
  readonly text: string;
  /**
   * Known here just to be a text; the overlay decides whether it is a web address when it is asked
   * to open it.
   */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: number;
  readonly textColor: number;
  /** The card's background. */
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
};

export type GamificationIcon = {
  readonly type: 'icon';
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: number;
  readonly iconColor: number;
  /** The bubble's background. */
  readonly themeColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
};

export type GamificationConfig = {
  /**
   * False still comes with full content; the controller then shows nothing and clears the excluded
   * routes.
   */
  readonly enabled: boolean;
  readonly content: GamificationBanner | GamificationIcon;
  /** The activity routes the overlay shows on, and on which no interstitial is shown. */
  readonly activityPaths: readonly string[];
};

type JsonObject = Readonly<Record<string, unknown>>;

/** Reads the server's JSON answer; throws `GamificationConfigError` for anything that is not a valid configuration. */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new GamificationConfigError(`Expected a JSON object, got ${describeValue(json)}`);
  const enabled = json.isEnabled;
  // Nothing is converted: the text 'true' fails just as an absent key does.
  if (typeof enabled !== 'boolean') throw invalid('isEnabled', 'a boolean', json);
  const type = json.type;
  if (type !== 'banner' && type !== 'icon') throw notALocation(type);
  // The fields are evaluated in order, so an answer with both bad content and bad paths reports
  // the content.
  return {
    enabled,
    content: type === 'banner' ? parseBanner(json) : parseIcon(json),
    activityPaths: parsePaths(json),
  };
}

function parseBanner(json: JsonObject): GamificationBanner {
  return {
    type: 'banner',
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: number(json, 'textSize'),
  };
}

function parseIcon(json: JsonObject): GamificationIcon {
  const location = json.location;
  // Checked before the other icon keys, so a bad location is reported ahead of them.
  if (location !== 'left' && location !== 'right') throw notALocation(location);
  return {
    type: 'icon',
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location,
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
  };
}

/** Each element becomes its text form, whatever its JSON type. */
function parsePaths(json: JsonObject): string[] {
  const paths = json.activityPaths;
  if (!Array.isArray(paths)) throw invalid('activityPaths', 'a list', json);
  return paths.map((path: unknown) => (typeof path === 'string' ? path : pathText(path)));
}

/**
 * For example, 2 becomes '2', true becomes 'true' and { b: 1 } becomes '{"b":1}'.
 */
function pathText(value: unknown): string {
  if (value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw invalid(key, 'a text', json);
  return value;
}

function number(json: JsonObject, key: string): number {
  const value = json[key];
  // JSON.parse turns an overflowing number such as 1e999 into Infinity, whose type is still
  // 'number', so the type check alone would let it through.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key, 'a number', json);
  return value;
}

/**
 * A value of another type fails with the key's name, a malformed text with the colour parser's own
 * message.
 */
function color(json: JsonObject, key: string): number {
  return parseGamificationColor(text(json, key));
}

/** The same text for a bad type as for a bad location, as the server's clients have always reported it. */
function notALocation(value: unknown): GamificationConfigError {
  return new GamificationConfigError(`${describeValue(value)} is not a valid Location`);
}

function invalid(key: string, expected: string, json: JsonObject): GamificationConfigError {
  // A key that is absent reads as 'nothing', while one that holds null reads as 'null', so the
  // message tells the two apart.
  const found = Object.hasOwn(json, key) ? describeValue(json[key]) : 'nothing';
  return new GamificationConfigError(`"${key}" must be ${expected}, found ${found}`);
}

/**
 * typeof gives 'object' for null and for lists too, so both are excluded by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
