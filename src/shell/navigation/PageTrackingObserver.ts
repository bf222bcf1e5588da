import type { ActivityConfig } from '../../config/activity';
import type { ActivityContent } from '../../config/activityContent';
import type { NavigationServices } from './NavigationRegistry';
import { dispatchNavigation } from './NavigationRegistry';
import type { AppRoute, NavigatorObserver } from './Navigator';

/**
 * Gives the navigation listeners the same chance to act when the user leaves an activity page by going back as when
 * opening one: the left activity is dispatched with a continuation that pushes nothing.
 */
export class PageTrackingObserver implements NavigatorObserver {
  private readonly activitiesByRoute = new Map<string, ActivityConfig>();
  private currentRouteName: string | undefined;

  constructor(
    private readonly services: NavigationServices,
    contents: readonly ActivityContent[],
  ) {
    // Later duplicates replace earlier ones, as in the route table.
    for (const { activity } of contents) this.activitiesByRoute.set(activity.route, activity);
  }

  get currentRoute(): string | undefined {
    return this.currentRouteName;
  }

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    if (route.kind !== 'page' || previous === undefined || this.currentRouteName === undefined) return;
    const activity = this.activitiesByRoute.get(this.currentRouteName);
    if (activity) void dispatchNavigation(this.services, activity, () => {});
  }
}
