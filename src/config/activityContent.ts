import type { ActivityConfig } from './activity';
import type { DashboardCard } from './cards';

/** One activity with the dashboard cards that belong to it, in insertion order. */
export type ActivityContent = {
  readonly activity: ActivityConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
};

/** The first content whose activity has exactly this route. */
export function findActivityContent(contents: readonly ActivityContent[], route: string): ActivityContent | undefined {
  return contents.find((content) => content.activity.route === route);
}
