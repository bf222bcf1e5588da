import { createContext, useContext } from 'react';

/**
 * True while the app takes over the first screen the build drew into the page, for the render that must match that
 * markup exactly. What only the running app knows (an ad, a campaign) waits for the next render, which follows at
 * once, and fills space the first screen already keeps for it.
 */
export const TakeOverContext = createContext(false);

export function useTakingOver(): boolean {
  return useContext(TakeOverContext);
}
