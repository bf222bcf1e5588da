import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { AppEventLogger } from '../src/analytics';
import { AppFeatureScope } from '../src/app/AppFeatureScope';
import type { DashboardConfig } from '../src/config/activity';
import type { ActivityContent } from '../src/config/activityContent';
import type { AppConfig } from '../src/config/AppConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import type { DashboardCard } from '../src/config/cards';
import { buildAppConfig } from '../src/config/generated/appConfig';
import { DashboardGrid, DashboardScreen, resolveCards } from '../src/dashboard';
import { WebAssetReader } from '../src/platform/assets/assets.web';
import type { Platform } from '../src/platform/Platform';
import { createFakePlatform } from '../src/platform/platform.fake';
import { AppProviders } from '../src/shell/AppProviders';
import { NavigationRegistry, type NavigationServices } from '../src/shell/navigation/NavigationRegistry';
import { Navigator } from '../src/shell/navigation/Navigator';

/** What the bench driver reads from the page. Times are `performance.now()` milliseconds. */
export type DashboardBenchState = {
  readonly startedAt: number;
  renderedAt?: number;
  firstFrameAt?: number;
  cardCount: number;
  error?: string;
};

declare global {
  interface Window {
    __dashboardBench: DashboardBenchState;
    __benchSample?: () => unknown;
  }
}

const BENCH_ROUTE = '/bench_dashboard';
const params = new URLSearchParams(location.search);
const cardCount = Number(params.get('cards') ?? 2000);
// "screen": the whole dashboard page; "grid-all": the grid alone with every tile rendered (no windowing).
const mode = params.get('mode') ?? 'screen';

const state: DashboardBenchState = { startedAt: performance.now(), cardCount };
window.__dashboardBench = state;
window.__benchSample = () => ({ tiles: document.querySelectorAll('[data-card]').length });

/** This build's configuration with one more dashboard of `count` cards: the build's 17 cards over and over. */
function withLargeDashboard(base: AppConfig, count: number): { config: AppConfig; dashboard: DashboardConfig } {
  const home = base.activityContents.find(({ activity }) => activity.route === base.homeRoute)
    ?.activity as DashboardConfig;
  const pattern = resolveCards(home, base.activityContents);
  const cards = new Map<string, DashboardCard>();
  for (let index = 0; index < count; index += 1) {
    const card = pattern[index % pattern.length] as DashboardCard;
    cards.set(`bench_card_${index}`, { ...card, key: `bench_card_${index}` });
  }
  const dashboard: DashboardConfig = {
    ...home,
    route: BENCH_ROUTE,
    cardOrder: [...cards.keys()].map((cardKey) => ({ ownerRoute: BENCH_ROUTE, cardKey })),
  };
  const content: ActivityContent = { activity: dashboard, cards };
  return { config: { ...base, activityContents: [...base.activityContents, content] }, dashboard };
}

function Rendered({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(() => {
    state.renderedAt = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => (state.firstFrameAt = performance.now())));
  }, []);
  return children;
}

try {
  const { config, dashboard } = withLargeDashboard(buildAppConfig(readBuildSettings({})), cardCount);
  const platform: Platform = { ...createFakePlatform(), assets: new WebAssetReader() };
  const navigation: NavigationServices = {
    registry: new NavigationRegistry(),
    appEventLogger: new AppEventLogger(platform.analytics),
    crashReporter: platform.crashReporter,
  };
  const screen =
    mode === 'grid-all' ? (
      <DashboardGrid cards={resolveCards(dashboard, config.activityContents)} virtualiseFrom={Infinity} />
    ) : (
      <DashboardScreen dashboard={dashboard} />
    );
  const navigator = new Navigator(() => () => <Rendered>{screen}</Rendered>, { initialRoute: BENCH_ROUTE });
  createRoot(document.getElementById('root')!).render(
    <AppFeatureScope>
      <AppProviders config={config} platform={platform} navigation={navigation} navigator={navigator} />
    </AppFeatureScope>,
  );
} catch (error) {
  state.error = String(error);
}
