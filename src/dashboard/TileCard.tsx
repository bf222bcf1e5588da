import { ButtonBase } from '@mui/material';
import { memo } from 'react';

import type { TileCardFields } from '../config/cards';
import { usePlatform } from '../shell/AppContext';
import { cssColor } from '../shell/color';
import { cssTextStyle } from '../shell/theme/cssStyles';
import { pictureSizes, pictureVariantPath, pictureWidthsOf } from './cardPictures';
import { CardSurface } from './CardSurface';

export type TileCardProps = {
  readonly tile: TileCardFields;
  /** The tap action: opens the card's activity or its address. */
  readonly onTap: () => void;
  /** A finger or button came down on the card: what the tap will need may start now, a tenth of a second early. */
  readonly onPress?: () => void;
  /**
   * On the first screen: the image loads at once rather than when a layout finds it in view; `first`, the one the first
   * frame waits for, before the others.
   */
  readonly eager?: boolean | 'first';
};

/**
 * A card with its image as cover background and a title strip at the bottom; the whole tile is one button, named by
 * its title even where the title is drawn transparent. Drawn inside an element that carries `CARD_STYLES`.
 */
export const TileCard = memo(function TileCard({ tile, onTap, onPress, eager = false }: TileCardProps) {
  return (
    <CardSurface margin={tile.margin} shape={tile.shape} color={tile.cardColor}>
      <ButtonBase
        className="dashboard-tile"
        aria-label={tile.title}
        onClick={onTap}
        onPointerDown={onPress}
        focusRipple
      >
        <CoverPicture tile={tile} eager={eager} />
        <span className="dashboard-strip" style={{ backgroundColor: cssColor(tile.titleStripColor) }}>
          <span className="dashboard-title" style={cssTextStyle(tile.titleStyle)}>
            {tile.title}
          </span>
        </span>
      </ButtonBase>
    </CardSurface>
  );
});

/** The card's picture, with its smaller WebP copies where the build made them (src/dashboard/cardPictures.ts). */
function CoverPicture({ tile, eager }: { readonly tile: TileCardFields; readonly eager: boolean | 'first' }) {
  const { assets } = usePlatform();
  const widths = pictureWidthsOf(tile.image);
  const cover = (
    <img
      className="dashboard-cover"
      src={assets.urlOf(tile.image)}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager === 'first' ? 'high' : undefined}
      decoding="async"
      draggable={false}
    />
  );
  if (widths.length === 0) return cover;
  const srcSet = widths.map((width) => `${assets.urlOf(pictureVariantPath(tile.image, width))} ${width}w`).join(', ');
  return (
    <picture>
      <source type="image/webp" srcSet={srcSet} sizes={pictureSizes(tile)} />
      {cover}
    </picture>
  );
}
