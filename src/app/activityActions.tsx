import { useMemo } from 'react';

import type { ActivityConfig, AppBarActionTarget } from '../config/activity';
import { findActivityContent } from '../config/activityContent';
import { useOpenLink } from '../links';
import { useAppConfig } from '../shell/AppContext';
import { GlyphIconView } from '../shell/icons/GlyphIconView';
import { useOpenActivity } from '../shell/navigation/useOpenActivity';
import type { AppBarAction } from '../shell/page/AppBarAction';

const NO_ACTIONS: readonly AppBarAction[] = [];

/** The activity's own app-bar actions: each opens its activity the one sanctioned way, or its web address. */
export function useActivityActions(activity: ActivityConfig): readonly AppBarAction[] {
  const { activityContents } = useAppConfig();
  const openActivity = useOpenActivity();
  const openLink = useOpenLink();
  const { appBarActions } = activity;
  return useMemo(() => {
    if (appBarActions.length === 0) return NO_ACTIONS;
    const run = (target: AppBarActionTarget): void => {
      if (target.kind === 'link') return openLink(target.url);
      const content = findActivityContent(activityContents, target.route);
      if (content) void openActivity(content.activity);
    };
    return appBarActions.map((action): AppBarAction => ({
      key: `activity-action-${action.id}`,
      title: action.title,
      ...(action.tooltip !== undefined && { tooltip: action.tooltip }),
      icon: <GlyphIconView icon={action.icon} />,
      onSelect: () => run(action.target),
    }));
  }, [appBarActions, activityContents, openActivity, openLink]);
}
