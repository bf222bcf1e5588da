import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { AppRoute } from '../navigation/Navigator';
import { useNavigator } from '../navigation/NavigatorContext';

/**
 * Keeps a piece of page UI (the drawer, an overflow menu) open as a modal route of its own, so that the back button
 * closes it before it leaves the page, and observers see its pop as a modal's.
 */
export function useModalRoute(): { readonly isOpen: boolean; open: () => void; close: () => void } {
  const navigator = useNavigator();
  const [route, setRoute] = useState<AppRoute | undefined>(undefined);
  const routeRef = useRef<AppRoute | undefined>(undefined);
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );
  const isOpen = route !== undefined && routes.some((candidate) => candidate.id === route.id);

  const open = useCallback(() => {
    if (routeRef.current && navigator.routes.some((candidate) => candidate.id === routeRef.current?.id)) return;
    void navigator.push({ kind: 'modal', build: () => null });
    routeRef.current = navigator.top;
    setRoute(navigator.top);
  }, [navigator]);

  const close = useCallback(() => {
    const current = routeRef.current;
    routeRef.current = undefined;
    setRoute(undefined);
    if (current) navigator.popRoute(current);
  }, [navigator]);

  // A page that goes away takes its open modal with it.
  useEffect(
    () => () => {
      if (routeRef.current) navigator.popRoute(routeRef.current);
    },
    [navigator],
  );

  return { isOpen, open, close };
}
