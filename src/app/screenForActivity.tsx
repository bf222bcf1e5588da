import type { ReactNode } from 'react';

import type { ActivityConfig } from '../config/activity';
import { findActivityContent } from '../config/activityContent';
import type { AppConfig } from '../config/AppConfig';
import { DashboardScreen } from '../dashboard';
import { LazyModule } from '../shell/LazyModule';
import { ActivityPage } from '../shell/page/ActivityPage';
import { LazyScreen } from './LazyScreen';

// The dashboard is the first screen people see and comes with the start; every other screen's code loads after the
// first frame (see `prepareScreens`), so the start carries only what that frame draws.
/** The PDF reader's code: its screens, and what prepares its documents ahead. */
export const pdfReader = new LazyModule(() => import('../pdf'));
const about = new LazyModule(() => import('../about'));

function lazyModuleOf(kind: ActivityConfig['kind']): LazyModule<unknown> | undefined {
  switch (kind) {
    case 'pdfReader':
      return pdfReader;
    case 'about':
      return about;
    case 'dashboard':
    case 'ecommerceProduct':
      return undefined;
  }
}

/** The screen of each activity kind. */
export function screenForActivity(activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'about':
      return (
        <LazyScreen activity={activity} module={about} render={({ AboutScreen }) => <AboutScreen about={activity} />} />
      );
    case 'dashboard':
      return <DashboardScreen dashboard={activity} />;
    case 'pdfReader':
      return (
        <LazyScreen
          activity={activity}
          module={pdfReader}
          render={({ PdfDocumentListScreen }) => <PdfDocumentListScreen config={activity} />}
        />
      );
    case 'ecommerceProduct':
      return (
        <ActivityPage activity={activity}>
          <></>
        </ActivityPage>
      );
  }
}

/**
 * Loads the code of the home screen, so that the first frame can draw it at once. Resolves when it has arrived (at
 * once for the dashboard); a failure is left to the screen, which shows it.
 */
export function prepareHomeScreen(config: AppConfig): Promise<void> {
  const home = findActivityContent(config.activityContents, config.homeRoute);
  const module = home && lazyModuleOf(home.activity.kind);
  return module ? module.load().then(ignore, ignore) : Promise.resolve();
}

/** Loads the code of every screen the configuration has, so that no tap waits for it. Never fails. */
export function prepareScreens(config: AppConfig): void {
  const modules = new Set(config.activityContents.map(({ activity }) => lazyModuleOf(activity.kind)));
  for (const module of modules) module?.load().catch(ignore);
}

function ignore(): void {}
