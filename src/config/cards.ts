import type { ActivityConfig, DashboardConfig } from './activity';
import type { Argb, RoundedRectangle, TextStyle } from './theme';

export type GridSpan = { readonly columnSpan: number; readonly rowSpan: number };

export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** A card with an image and a title strip. */
export type TileCardFields = {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly gridSpan: GridSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangle;
  readonly cardColor: Argb;
  /** App asset path of the cover image. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleStripColor: Argb;
};

export type LinkCard = TileCardFields & { readonly kind: 'link'; readonly url: string };

export type ActivityCard = TileCardFields & { readonly kind: 'activity'; readonly activity: ActivityConfig };

export type NativeAdCard = {
  readonly kind: 'nativeAd';
  readonly key: string;
  /** The dashboard whose native networks decide whether an ad is shown. */
  readonly dashboard: DashboardConfig;
  readonly gridSpan: GridSpan;
  readonly cardColor: Argb;
  readonly shape: RoundedRectangle;
  readonly margin: EdgeInsets;
};

export type DashboardCard = LinkCard | ActivityCard | NativeAdCard;

export function gridSpanOf(card: DashboardCard): GridSpan {
  return card.gridSpan;
}
