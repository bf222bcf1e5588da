import { createContext, useContext } from 'react';

import type { AppRoute, Navigator } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export type RouteState = { readonly route: AppRoute; readonly isTop: boolean; readonly hasPrevious: boolean };

export const RouteContext = createContext<RouteState | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this screen is drawn in; `isTop` is false while another page or a modal lies over it. */
export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
