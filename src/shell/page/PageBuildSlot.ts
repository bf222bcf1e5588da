import { createContext, useContext } from 'react';

import type { ActivityConfig } from '../../config/activity';

/**
 * A hook that every build of a page frame (the dashboard's and every activity page's) calls with its activity, for
 * work that belongs after each build (the rate-app check). Does nothing until provided; it must stay the same hook
 * for the app's lifetime.
 */
export type UsePageBuilt = (activity: ActivityConfig) => void;

export const PageBuildSlotContext = createContext<UsePageBuilt>(() => {});

export function usePageBuiltSlot(): UsePageBuilt {
  return useContext(PageBuildSlotContext);
}
