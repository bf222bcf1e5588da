import type { ReactNode } from 'react';

import type { ActivityContent } from '../config/activityContent';
import { findActivityContent } from '../config/activityContent';
import { useAppConfig } from '../shell/AppContext';
import { UnknownRouteError } from '../shell/navigation/Navigator';
import { screenForActivity } from './screenForActivity';

/** Route name → the content whose screen it builds; a later duplicate route replaces an earlier one. */
export type RouteTable = ReadonlyMap<string, ActivityContent>;

export function buildRouteTable(contents: readonly ActivityContent[]): RouteTable {
  return new Map(contents.map((content) => [content.activity.route, content]));
}

/** The navigator's resolver over the table. A name outside it is a configuration error: there is no fallback. */
export function routeResolver(table: RouteTable): (name: string) => () => ReactNode {
  return (name) => {
    const content = table.get(name);
    if (!content) throw new UnknownRouteError(name);
    return () => <ActivityRouteScreen content={content} />;
  };
}

/** Builds from the configuration provided now, not from the copy the table was built with. */
function ActivityRouteScreen({ content }: { content: ActivityContent }) {
  const config = useAppConfig();
  const current = findActivityContent(config.activityContents, content.activity.route) ?? content;
  return screenForActivity(current.activity);
}
