import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo } from 'react';

import type { TileCardFields } from '../config/cards';
import { usePlatform } from '../shell/AppContext';
import { cssColor } from '../shell/color';
import { cssTextStyle } from '../shell/theme/cssStyles';
import { CardSurface } from './CardSurface';

const Tap = styled(ButtonBase)({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  textAlign: 'start',
  // The ripple's colour: a dark wash over the image, as on the platform's ink.
  color: '#000',
});

const Cover = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
});

const Strip = styled('span')({
  position: 'relative',
  display: 'block',
  minHeight: 67,
  padding: '8px 15px 15px 15px',
  boxSizing: 'border-box',
});

const Title = styled('span')({
  display: 'block',
  textAlign: 'start',
  whiteSpace: 'normal',
  overflowWrap: 'break-word',
  lineHeight: 1.2,
});

const Gap = styled('span')({ display: 'block', height: 2.5 });

export type TileCardProps = {
  readonly tile: TileCardFields;
  /** The tap action: opens the card's activity or its address. */
  readonly onTap: () => void;
};

/**
 * A card with its image as cover background and a title strip at the bottom; the whole tile is one button, named by
 * its title even where the title is drawn transparent.
 */
export const TileCard = memo(function TileCard({ tile, onTap }: TileCardProps) {
  const { assets } = usePlatform();
  return (
    <CardSurface margin={tile.margin} shape={tile.shape} color={tile.cardColor}>
      <Tap aria-label={tile.title} onClick={onTap}>
        <Cover src={assets.urlOf(tile.image)} alt="" loading="lazy" decoding="async" draggable={false} />
        <Strip style={{ backgroundColor: cssColor(tile.titleStripColor) }}>
          <Title style={cssTextStyle(tile.titleStyle)}>{tile.title}</Title>
          <Gap />
        </Strip>
      </Tap>
    </CardSurface>
  );
});
