export {
  createEngagement,
  DEMO_FIRST_REFRESH_MS,
  type GamificationDemo,
  type GamificationDemoChoice,
  resolveGamificationDemo,
} from './createEngagement';
export { type Engagement, EngagementContext, useEngagement } from './EngagementContext';
export type { GamificationConfig } from './gamification/GamificationConfig';
export {
  GamificationController,
  type GamificationState,
  type InterstitialExclusions,
  REFRESH_PERIOD_MS,
} from './gamification/GamificationController';
export { GamificationOverlaySlot } from './gamification/GamificationOverlaySlot';
export { GamificationRepository } from './gamification/GamificationRepository';
export { RateAppPrompt } from './rateApp/RateAppPrompt';
export { useRateAppCheck } from './rateApp/useRateAppCheck';
