import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import type { Engagement } from './EngagementContext';
import type { CannedAnswerDemo } from './gamification/CannedGamificationResponder';
import {
  GamificationController,
  type GamificationSource,
  type InterstitialExclusions,
} from './gamification/GamificationController';
import { RateAppPrompt } from './rateApp/RateAppPrompt';

/** The demo switch: which canned answer lists the app's pages, so that a person can see the overlay. */
export type GamificationDemo = 'off' | 'banner' | 'icon';

/** Which answers the responder gives, and whether the first refresh comes at once rather than after a period. */
export type GamificationDemoChoice = {
  readonly demo: GamificationDemo;
  readonly quickStart: boolean;
  /** The icon's side; the browser tests ask for the right with `gamificationIconLocation=right`. */
  readonly iconLocation?: 'left' | 'right';
};

/**
 * The demo the build setting asks for. `url` (the browser tests' build) takes the answers from the page address's
 * `gamificationDemo` query, `off` when it names none, and always refreshes soon, so that a test sees a refresh of
 * the plain answers too.
 */
export function resolveGamificationDemo(setting: GamificationDemo | 'url', query: string): GamificationDemoChoice {
  if (setting !== 'url') return { demo: setting, quickStart: setting !== 'off' };
  const parameters = new URLSearchParams(query);
  const asked = parameters.get('gamificationDemo');
  const demo = asked === 'banner' || asked === 'icon' ? asked : 'off';
  return parameters.get('gamificationIconLocation') === 'right'
    ? { demo, quickStart: true, iconLocation: 'right' }
    : { demo, quickStart: true };
}

/** With the demo on, the first refresh comes this soon after the start rather than after a whole period. */
export const DEMO_FIRST_REFRESH_MS = 3_000;

export const DEMO_ICON_ASSET = 'assets/gamification_icon.png';

export type EngagementOptions = {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly interstitials: InterstitialExclusions;
  readonly demo?: GamificationDemoChoice;
  /** The gamification server's address (the build setting); empty or none: the in-app responder answers. */
  readonly gamificationUrl?: string;
};

/** The gamification controller (its ticker starts now) and the rate-app prompt, set up with the configuration. */
export function createEngagement({
  config,
  platform,
  interstitials,
  demo: { demo, quickStart, iconLocation } = { demo: 'off', quickStart: false },
  gamificationUrl = '',
}: EngagementOptions): Engagement & {
  close(): void;
} {
  const demoAnswers: CannedAnswerDemo | undefined =
    demo === 'off'
      ? undefined
      : {
          activityPaths: demoActivityPaths(config),
          imageUrl: platform.assets.urlOf(DEMO_ICON_ASSET),
          ...(iconLocation && { iconLocation }),
        };
  const repository = sourceAtFirstUse(() =>
    import('./gamification/createGamificationRepository').then(({ createGamificationRepository }) =>
      createGamificationRepository({
        packageName: config.packageName,
        projectId: config.projectId,
        preferences: platform.preferences,
        demoAnswers,
        path: demo === 'icon' ? '/gamification_icon' : '/gamification_banner',
        serverUrl: gamificationUrl,
        http: platform.http,
      }),
    ),
  );
  const gamification = new GamificationController({
    repository,
    interstitials,
    ticker: platform.ticker,
    firstRefreshAfterMs: quickStart ? DEMO_FIRST_REFRESH_MS : undefined,
  });
  const rateAppPrompt = new RateAppPrompt({ preferences: platform.preferences, storeReview: platform.storeReview });
  rateAppPrompt.setup(config.rateApp);
  return { gamification, rateAppPrompt, close: () => gamification.close() };
}

/** The routes the demo lists: the pages that frame an overlay (readers and About); dashboards never draw one. */
function demoActivityPaths(config: AppConfig): string[] {
  return config.activityContents
    .map(({ activity }) => activity)
    .filter((activity) => activity.kind === 'pdfReader' || activity.kind === 'about')
    .map((activity) => activity.route);
}

/**
 * The first refresh comes minutes after the start: the source's code (the responder, the parsers, the UUID
 * generator) loads then, not with the app. A load that fails is tried again at the next refresh.
 */
function sourceAtFirstUse(load: () => Promise<GamificationSource>): GamificationSource {
  let source: Promise<GamificationSource> | undefined;
  return {
    getConfig: () => {
      source ??= load().catch((error: unknown) => {
        source = undefined;
        throw error;
      });
      return source.then((loaded) => loaded.getConfig());
    },
  };
}
