import type { CSSProperties, ReactNode } from 'react';

import type { EdgeInsets } from '../config/cards';
import type { Argb, RoundedRectangle } from '../config/theme';
import { cssColor } from '../shell/color';

/**
 * The static rules of every card, applied once by the grid that holds them: the cards themselves are plain elements
 * with class names and their own values inline, so that rendering a tile costs no style work of its own.
 */
export const CARD_STYLES = {
  '& .dashboard-card': {
    position: 'absolute',
    overflow: 'hidden',
    // Keeps the rounded clip anti-aliased over the ripple and the image.
    isolation: 'isolate',
  },
  // The outline lies over the content, as a stroke inside the card's edge.
  '& .dashboard-card::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: 'var(--card-outline)',
    pointerEvents: 'none',
    zIndex: 1,
  },
  '& .dashboard-tile': {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    textAlign: 'start',
    // The ripple's colour: a dark wash over the image, as on the platform's ink.
    color: '#000',
  },
  '& .dashboard-cover': {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    pointerEvents: 'none',
    userSelect: 'none',
  },
  // Padding 15/8/15/15 around the title, then the 2.5 gap under it, folded into the bottom padding.
  '& .dashboard-strip': {
    position: 'relative',
    display: 'block',
    minHeight: 67,
    padding: '8px 15px 17.5px 15px',
    boxSizing: 'border-box',
  },
  '& .dashboard-title': {
    display: 'block',
    textAlign: 'start',
    whiteSpace: 'normal',
    overflowWrap: 'break-word',
    lineHeight: 1.2,
  },
} as const;

export type CardSurfaceProps = {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangle;
  readonly color: Argb;
  readonly children?: ReactNode;
};

/**
 * The surface of every dashboard card: colour, no elevation, rounded outline drawn over the content, margin. Drawn
 * inside an element that carries `CARD_STYLES`.
 */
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
  return (
    <div className="dashboard-card" style={style}>
      {children}
    </div>
  );
}
