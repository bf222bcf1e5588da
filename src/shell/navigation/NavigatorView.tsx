import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useMemo, useSyncExternalStore } from 'react';

import type { AppRoute, Navigator } from './Navigator';
import { NavigatorContext, RouteContext, type RouteState } from './NavigatorContext';

// Android's default page transition: the new page fades in while it rises a little.
const pageEnter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

/**
 * Draws the navigator's stack. Every route stays mounted, so a page below the top keeps its scroll position and state;
 * covered pages are hidden from view, pointer, keyboard and screen reader.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  const topPageIndex = routes.reduce((found, route, index) => (route.kind === 'page' ? index : found), 0);
  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            isTop={index === routes.length - 1}
            hasPrevious={index > 0}
            covered={route.kind === 'page' && index < topPageIndex}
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
  animate,
}: {
  route: AppRoute;
  isTop: boolean;
  hasPrevious: boolean;
  covered: boolean;
  animate: boolean;
}) {
  const state = useMemo<RouteState>(() => ({ route, isTop, hasPrevious }), [route, isTop, hasPrevious]);
  // Built once per route: a route's screen is not rebuilt when routes above it come and go.
  const content = useMemo(() => route.build(), [route]);
  if (route.kind === 'modal') return <RouteContext value={state}>{content}</RouteContext>;
  return (
    <RouteContext value={state}>
      <Box
        data-route={route.name ?? `page-${route.id}`}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          visibility: covered ? 'hidden' : 'visible',
          animation: animate ? `${pageEnter} 300ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {content}
      </Box>
    </RouteContext>
  );
}
