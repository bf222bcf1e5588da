/*
 * Gives screens a function that opens an activity, by binding the navigation services and the
 * navigator, both read from React context, to openActivity.
 */
import { createContext, useCallback, useContext } from 'react';

import type { ActivityConfig } from '../../config/activity';
import type { NavigationServices } from './NavigationRegistry';
import { openActivity } from './NavigationRegistry';
import { useNavigator } from './NavigatorContext';

export const NavigationServicesContext = createContext<NavigationServices | null>(null);

export function useNavigationServices(): NavigationServices {
  const services = useContext(NavigationServicesContext);
  if (!services) throw new Error('useNavigationServices outside AppRoot');
  return services;
}

/** Opens an activity the one sanctioned way, from a tap in any screen. */
export function useOpenActivity(): (target: ActivityConfig) => Promise<void> {
  const services = useNavigationServices();
  const navigator = useNavigator();
  // The callback keeps its identity while both contexts supply the same objects, so effects that
  // depend on it do not rerun on every render.
  return useCallback((target: ActivityConfig) => openActivity(services, target, navigator), [services, navigator]);
}
