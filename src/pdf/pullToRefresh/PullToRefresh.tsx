import { Box, CircularProgress, Paper } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useMessages } from '../../shell/locale/LocaleContext';
import { armDistanceFor, INDICATOR_DISPLACEMENT, INDICATOR_SIZE, indicatorTopFor, PullTracker } from './pullTracker';

export type PullToRefreshProps = {
  /** The scrolling element inside `children` that is pulled. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** Runs the refresh; the indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
};

type IndicatorState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly progress: number }
  /** Let go too early: sliding back out of view. */
  | { readonly phase: 'retracting' }
  | { readonly phase: 'refreshing' }
  /** The refresh completed: shrinking away. */
  | { readonly phase: 'done' };

const IDLE: IndicatorState = { phase: 'idle' };
const LEAVE_MS = 200;
const ARC_SIZE = 22;
const STROKE_WIDTH = 2.5;
// The toolkit's spinner states its stroke in units of a 44-unit view box.
const ARC_THICKNESS = (STROKE_WIDTH * 44) / ARC_SIZE;

/**
 * The platform's pull-to-refresh: dragging a list down from its top, by finger or with the mouse, pulls a spinner
 * disc down after it; letting go far enough settles the disc 40 below the top and refreshes, letting go early
 * sends it back. No new pull starts while a refresh runs.
 */
export function PullToRefresh({ scrollRef, onRefresh, children }: PullToRefreshProps) {
  const [indicator, setIndicator] = useState<IndicatorState>(IDLE);
  const isBusy = useRef(false);
  const refresh = useEffectEvent(() => {
    isBusy.current = true;
    setIndicator({ phase: 'refreshing' });
    void onRefresh()
      .catch(() => {
        // A failed refresh shows itself in the list's state; the indicator only has to go.
      })
      .finally(() => {
        isBusy.current = false;
        setIndicator({ phase: 'done' });
      });
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    return listenForPulls(element, {
      isBusy: () => isBusy.current,
      onPull: (progress) => setIndicator({ phase: 'pulling', progress }),
      onRelease: (isArmed) => (isArmed ? refresh() : setIndicator({ phase: 'retracting' })),
    });
  }, [scrollRef]);

  useEffect(() => {
    if (indicator.phase !== 'retracting' && indicator.phase !== 'done') return;
    const timer = setTimeout(() => setIndicator(IDLE), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [indicator.phase]);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ height: '100%', userSelect: indicator.phase === 'pulling' ? 'none' : undefined }}>{children}</Box>
      {indicator.phase !== 'idle' && <RefreshIndicator state={indicator} />}
    </Box>
  );
}

type PullHandlers = {
  readonly isBusy: () => boolean;
  readonly onPull: (progress: number) => void;
  /** The pull ended, far enough to refresh or not. */
  readonly onRelease: (isArmed: boolean) => void;
};

/**
 * Reads pulls from touches (taking over their moves from the browser's scrolling while they pull) and from mouse
 * drags, and swallows the click a pull would end in, so letting go over a row does not open it.
 */
function listenForPulls(element: HTMLElement, handlers: PullHandlers): () => void {
  let tracker = new PullTracker(armDistanceFor(element.clientHeight));
  let touchId: number | undefined;
  let isMouseDown = false;
  let isPulling = false;
  let swallowClick = false;

  const begin = (y: number): void => {
    isPulling = false;
    tracker = new PullTracker(armDistanceFor(element.clientHeight));
    tracker.begin(y);
  };
  /** Answers whether the move belongs to a pull. */
  const move = (y: number): boolean => {
    const progress = tracker.move(y, element.scrollTop <= 0);
    if (progress === undefined) {
      if (isPulling) handlers.onRelease(false);
      isPulling = false;
      return false;
    }
    isPulling = true;
    handlers.onPull(progress);
    return true;
  };
  const release = (): void => {
    const isArmed = tracker.end();
    if (!isPulling) return;
    isPulling = false;
    swallowClick = true;
    handlers.onRelease(isArmed);
  };

  const onTouchStart = (event: TouchEvent): void => {
    swallowClick = false;
    const touch = event.touches[0];
    if (handlers.isBusy() || event.touches.length !== 1 || !touch) {
      if (isPulling) release();
      touchId = undefined;
      return;
    }
    touchId = touch.identifier;
    begin(touch.clientY);
  };
  const onTouchMove = (event: TouchEvent): void => {
    const touch = [...event.changedTouches].find((candidate) => candidate.identifier === touchId);
    if (!touch) return;
    if (move(touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent): void => {
    if (![...event.changedTouches].some((touch) => touch.identifier === touchId)) return;
    touchId = undefined;
    release();
  };

  const onPointerDown = (event: PointerEvent): void => {
    swallowClick = false;
    if (event.pointerType !== 'mouse' || event.button !== 0 || handlers.isBusy()) return;
    isMouseDown = true;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (!isMouseDown || event.pointerType !== 'mouse') return;
    const wasPulling = isPulling;
    // Captured only once pulling, so that a plain click still reaches the row it was made on.
    if (move(event.clientY) && !wasPulling) element.setPointerCapture?.(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (!isMouseDown || event.pointerType !== 'mouse') return;
    isMouseDown = false;
    release();
  };
  const onClick = (event: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener, { passive: true }],
    ['touchcancel', onTouchEnd as EventListener, { passive: true }],
    ['pointerdown', onPointerDown as EventListener, {}],
    ['pointermove', onPointerMove as EventListener, {}],
    ['pointerup', onPointerUp as EventListener, {}],
    ['pointercancel', onPointerUp as EventListener, {}],
    ['click', onClick as EventListener, { capture: true }],
  ];
  for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
  };
}

function RefreshIndicator({ state }: { readonly state: IndicatorState }) {
  const progress = state.phase === 'pulling' ? state.progress : 1;
  const top =
    state.phase === 'pulling'
      ? indicatorTopFor(progress)
      : state.phase === 'retracting'
        ? -INDICATOR_SIZE
        : INDICATOR_DISPLACEMENT;
  const scale = state.phase === 'done' ? 0 : 1;
  const isSpinning = state.phase === 'refreshing' || state.phase === 'done';
  const messages = useMessages();
  return (
    <Paper
      elevation={2}
      aria-hidden={isSpinning ? undefined : true}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        mx: 'auto',
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        borderRadius: '50%',
        bgcolor: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        transform: `translateY(${top}px) scale(${scale})`,
        // The disc follows the finger exactly; it eases only when let go.
        transition: state.phase === 'pulling' ? 'none' : `transform ${LEAVE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {isSpinning ? (
        <CircularProgress size={ARC_SIZE} thickness={ARC_THICKNESS} aria-label={messages.refreshing} />
      ) : (
        <CircularProgress
          variant="determinate"
          size={ARC_SIZE}
          thickness={ARC_THICKNESS}
          value={Math.min(progress, 1) * 80}
          sx={{ opacity: Math.min(progress, 1), transform: `rotate(${progress * 270}deg) !important` }}
        />
      )}
    </Paper>
  );
}
