import { ENGLISH_MESSAGES } from './messages/catalogues';
import type { Messages } from './messages/english';
import type { PdfDocumentSet } from './pdfDocuments';
import type { Theme } from './theme';

/**
 * The four screen kinds. `wireName` is the kind's text in crash-report hints; `pageLabel` names its accessibility
 * label in the message catalogues.
 */
export const ACTIVITY_KINDS = {
  about: { wireName: 'about_activity', pageLabel: 'aboutPageLabel' },
  dashboard: { wireName: 'dashboard_activity', pageLabel: 'dashboardPageLabel' },
  ecommerceProduct: { wireName: 'ecommerce_product_activity', pageLabel: 'ecommerceProductPageLabel' },
  pdfReader: { wireName: 'pdf_reader_activity', pageLabel: 'pdfReaderPageLabel' },
} as const satisfies Record<string, { readonly wireName: string; readonly pageLabel: keyof Messages }>;

export type ActivityKind = keyof typeof ACTIVITY_KINDS;
export type ActivityWireName = (typeof ACTIVITY_KINDS)[ActivityKind]['wireName'];

export function wireNameOf(activity: { readonly kind: ActivityKind }): ActivityWireName {
  return ACTIVITY_KINDS[activity.kind].wireName;
}

export function pageLabelOf(activity: { readonly kind: ActivityKind }, messages: Messages = ENGLISH_MESSAGES): string {
  return messages[ACTIVITY_KINDS[activity.kind].pageLabel];
}

/** Members in their declared order. */
export const SEARCH_TYPES = ['none', 'activityTags', 'ecommerce'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

/** An icon drawn from an icon font. */
export type GlyphIcon = {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
};

export type NativeNetworkList = { readonly networks: readonly string[] };

/** What an activity's own app-bar action opens: another activity (by route), or a web address. */
export type AppBarActionTarget =
  { readonly kind: 'activity'; readonly route: string } | { readonly kind: 'link'; readonly url: string };

/**
 * An app-bar action of an activity. No generated activity has one in this build; the page frame gives them their
 * icon-button and menu-entry forms.
 */
export type AppBarActionConfig = {
  readonly id: string;
  /** The menu entry's text, and the button's accessible name when there is no tooltip. */
  readonly title: string;
  readonly tooltip?: string;
  readonly icon: GlyphIcon;
  readonly target: AppBarActionTarget;
};

/** The fields every activity shares. */
export type ActivityBase = {
  /** Route name and identity, compared as exact text. */
  readonly route: string;
  readonly icon: GlyphIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else for the ordinary back control. */
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarActionConfig[];
  readonly theme?: Theme;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly showInterstitial: boolean;
  readonly nativeNetworks?: NativeNetworkList;
};

/** Names one card: the activity whose content holds it, and its key in that content's card map. */
export type CardRef = { readonly ownerRoute: string; readonly cardKey: string };

export type DashboardConfig = ActivityBase & {
  readonly kind: 'dashboard';
  readonly cardOrder: readonly CardRef[];
};

export type PdfReaderConfig = ActivityBase & {
  readonly kind: 'pdfReader';
  readonly documents: PdfDocumentSet;
};

export type AboutConfig = ActivityBase & {
  readonly kind: 'about';
  readonly authorName: string;
  readonly developerPageUrl: string;
  /** Multi-paragraph; line breaks are kept. */
  readonly aboutText: string;
};

export type EcommerceProductConfig = ActivityBase & {
  readonly kind: 'ecommerceProduct';
  readonly productId: string;
};

export type ActivityConfig = DashboardConfig | PdfReaderConfig | AboutConfig | EcommerceProductConfig;

export const ABOUT_ROUTE = '/about';
