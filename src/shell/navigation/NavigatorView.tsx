import { Box } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { AppRoute, Navigator } from './Navigator';
import { NavigatorContext, RouteContext, type RouteState } from './NavigatorContext';

// The new page fades in while it rises a little, as on Android. It takes the toolkit's own timing for something
// entering the screen (225 ms, decelerating), the one its drawers and slides use; a longer one would hold a page that
// is already drawn, such as a document opened a second time, away from the reader for nothing.
const pageEnter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

/**
 * Draws the navigator's stack. Every route stays mounted, so a page below the top keeps its scroll position and state;
 * covered pages are hidden from view, pointer, keyboard and screen reader. The keyboard follows the stack: a pushed
 * page takes focus, and a page uncovered again gives it back to the control that had it, such as the card that opened
 * the page above.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    // The first screen drawn at build time and the render that takes it over both start on the first route.
    () => navigator.routes,
  );
  const topPageIndex = routes.reduce((found, route, index) => (route.kind === 'page' ? index : found), 0);
  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.layerId ?? route.id}
            route={route}
            isTop={index === routes.length - 1}
            hasPrevious={index > 0}
            covered={route.kind === 'page' && index < topPageIndex}
            stackDepth={routes.length}
            animate={index > 0 && route.kind === 'page'}
          />
        ))}
      </Box>
    </NavigatorContext>
  );
}

function RouteLayer({
  route,
  isTop,
  hasPrevious,
  covered,
  stackDepth,
  animate,
}: {
  route: AppRoute;
  isTop: boolean;
  hasPrevious: boolean;
  covered: boolean;
  /** How many routes the stack holds: a drop with this page uncovered means a dialog above it has closed. */
  stackDepth: number;
  animate: boolean;
}) {
  const state = useMemo<RouteState>(() => ({ route, isTop, hasPrevious }), [route, isTop, hasPrevious]);
  // Built once per route: a route's screen is not rebuilt when routes above it come and go.
  const content = useMemo(() => route.build(), [route]);
  const layer = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  usePageFocus(layer, route.id, covered, animate, stackDepth);
  useTransitionFromPush(layer, animate);
  if (route.kind === 'modal') return <RouteContext value={state}>{content}</RouteContext>;
  return (
    <RouteContext value={state}>
      <Box
        ref={layer}
        tabIndex={-1}
        data-route={route.name ?? `page-${route.id}`}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          visibility: covered ? 'hidden' : 'visible',
          outline: 'none',
          // Focus placed on the title for the screen reader's sake is no control to point out.
          '& h1[tabindex="-1"]': { outline: 'none' },
          animation: animate
            ? `${pageEnter} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeOut}`
            : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {content}
      </Box>
    </RouteContext>
  );
}

/**
 * Starts a pushed page's slide-in at the push itself. A CSS animation starts at the first frame that draws it, and
 * the screen being pushed (a document opening, its page 1 drawn) can keep that frame from coming for a few hundred
 * milliseconds on a slow phone: the page would then slide in only after it was ready, at rest that much later. Timed
 * from the push, the frames that come show the page where the transition has got to by then.
 */
function useTransitionFromPush(layer: RefObject<HTMLDivElement | null>, animate: boolean): void {
  useLayoutEffect(() => {
    const element = layer.current;
    // Browsers without the animation API (and the tests' DOM) start it at its first frame, as before.
    if (!animate || !element || typeof element.getAnimations !== 'function') return;
    const pushedAt = element.ownerDocument.timeline.currentTime;
    for (const animation of element.getAnimations()) {
      if (animation.startTime === null) animation.startTime = pushedAt;
    }
  }, [layer, animate]);
}

/**
 * Moves the keyboard with the stack. Without it, a covered page's focused control turns inert and focus falls to the
 * document's body, where a screen reader starts again from the top and Tab from the first control of the app.
 */
function usePageFocus(
  layer: RefObject<HTMLDivElement | null>,
  routeId: number,
  covered: boolean,
  pushed: boolean,
  stackDepth: number,
): void {
  // Kept as focus moves, because once the page is inert the browser has already taken focus away.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  // A pushed page (not the first one, which the reader arrives on) takes focus unless its screen already placed it;
  // so does a page that replaced it in the same layer.
  useEffect(() => {
    const element = layer.current;
    if (!pushed || !element || element.contains(document.activeElement)) return;
    focusHeading(element);
  }, [layer, pushed, routeId]);

  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const element = layer.current;
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (uncovered && element) refocus(element, lastFocused.current);
  }, [layer, covered]);

  // A dialog gives focus back to its opener itself; when the opener is gone (a promotion that hid itself as it opened
  // its page), focus would be left on the body, so the page takes it.
  const previousDepth = useRef(stackDepth);
  useEffect(() => {
    const element = layer.current;
    const popped = stackDepth < previousDepth.current;
    previousDepth.current = stackDepth;
    if (!popped || covered || !element) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    refocus(element, lastFocused.current);
  }, [layer, covered, stackDepth]);
}

/** Gives focus back to the page's control that last had it, or to the page's title when that control is gone. */
function refocus(page: HTMLElement, previous: HTMLElement | null): void {
  if (previous?.isConnected && page.contains(previous)) previous.focus({ preventScroll: true });
  else focusHeading(page);
}

/** Focuses the page's title, which a screen reader then reads, or the page itself when it has none. */
function focusHeading(page: HTMLElement): void {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  (heading ?? page).focus({ preventScroll: true });
}
