import { createContext, useContext } from 'react';

import type { GamificationController } from './gamification/GamificationController';
import type { RateAppPrompt } from './rateApp/RateAppPrompt';

/** The engagement feature's process-wide objects, created by the root and shared by every screen. */
export type Engagement = {
  readonly gamification: GamificationController;
  readonly rateAppPrompt: RateAppPrompt;
};

export const EngagementContext = createContext<Engagement | null>(null);

export function useEngagement(): Engagement {
  const engagement = useContext(EngagementContext);
  if (!engagement) throw new Error('useEngagement outside the engagement scope');
  return engagement;
}
