import type { ActivityConfig } from '../../config/activity';
import { ABOUT_ROUTE } from '../../config/activity';
import { ENGLISH_MESSAGES } from '../../config/messages/catalogues';
import type { Messages } from '../../config/messages/english';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../icons/materialIcon';
import type { AppBarAction } from './AppBarAction';

export type StandardActionHandlers = {
  readonly openSearch: () => void;
  readonly openAbout: () => void;
};

/** Search (when the activity searches), the activity's own actions, then About (except on the About page itself). */
export function standardActions(
  activity: ActivityConfig,
  ownActions: readonly AppBarAction[],
  { openSearch, openAbout }: StandardActionHandlers,
  messages: Messages = ENGLISH_MESSAGES,
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== 'none') {
    actions.push({
      key: 'search',
      title: messages.search,
      tooltip: messages.search,
      icon: <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.search} />,
      onSelect: openSearch,
    });
  }
  actions.push(...ownActions);
  if (activity.route !== ABOUT_ROUTE) {
    actions.push({
      key: 'about',
      title: messages.about,
      icon: <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.info} />,
      onSelect: openAbout,
    });
  }
  return actions;
}
