import { ButtonBase } from '@mui/material';
import { memo } from 'react';

import type { TileCardFields } from '../config/cards';
import { usePlatform } from '../shell/AppContext';
import { cssColor } from '../shell/color';
import { cssTextStyle } from '../shell/theme/cssStyles';
import { CardSurface } from './CardSurface';

export type TileCardProps = {
  readonly tile: TileCardFields;
  /** The tap action: opens the card's activity or its address. */
  readonly onTap: () => void;
  /** A finger or button came down on the card: what the tap will need may start now, a tenth of a second early. */
  readonly onPress?: () => void;
  /** On the first screen: the image loads at once rather than when a layout finds it in view. */
  readonly eager?: boolean;
};

/**
 * A card with its image as cover background and a title strip at the bottom; the whole tile is one button, named by
 * its title even where the title is drawn transparent. Drawn inside an element that carries `CARD_STYLES`.
 */
export const TileCard = memo(function TileCard({ tile, onTap, onPress, eager = false }: TileCardProps) {
  const { assets } = usePlatform();
  return (
    <CardSurface margin={tile.margin} shape={tile.shape} color={tile.cardColor}>
      <ButtonBase
        className="dashboard-tile"
        aria-label={tile.title}
        onClick={onTap}
        onPointerDown={onPress}
        focusRipple
      >
        <img
          className="dashboard-cover"
          src={assets.urlOf(tile.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
        />
        <span className="dashboard-strip" style={{ backgroundColor: cssColor(tile.titleStripColor) }}>
          <span className="dashboard-title" style={cssTextStyle(tile.titleStyle)}>
            {tile.title}
          </span>
        </span>
      </ButtonBase>
    </CardSurface>
  );
});
