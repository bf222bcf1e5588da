import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

import type { EdgeInsets } from '../config/cards';
import type { Argb, RoundedRectangle } from '../config/theme';
import { cssColor } from '../shell/color';

// Static rules only: per-card values go inline, so thousands of cards share one generated class.
const Surface = styled('div')({
  position: 'absolute',
  overflow: 'hidden',
  // Keeps the rounded clip anti-aliased over the ripple and the image.
  isolation: 'isolate',
  // The outline lies over the content, as a stroke inside the card's edge.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: 'var(--card-outline)',
    pointerEvents: 'none',
    zIndex: 1,
  },
});

export type CardSurfaceProps = {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangle;
  readonly color: Argb;
  readonly children?: ReactNode;
};

/** The surface of every dashboard card: colour, no elevation, rounded outline drawn over the content, margin. */
export function CardSurface({ margin, shape, color, children }: CardSurfaceProps) {
  const [topLeft, topRight, bottomRight, bottomLeft] = shape.radii;
  const { borderSide } = shape;
  const style = {
    // Margins are physical sides, as the generated insets are; they do not swap in a right-to-left layout.
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    left: margin.left,
    backgroundColor: cssColor(color),
    borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
    '--card-outline':
      borderSide.style === 'solid' && borderSide.width > 0
        ? `${borderSide.width}px solid ${cssColor(borderSide.color)}`
        : 'none',
  } as CSSProperties;
  return <Surface style={style}>{children}</Surface>;
}
