import { createContext, type ReactNode, useContext } from 'react';

import type { ActivityConfig } from '../../config/activity';
import type { AppBarAction } from './AppBarAction';

/** A page's search as its app bar shows it. */
export type AppBarSearch = {
  /** Opens the search bar: what the Search action does. */
  readonly openSearch: () => void;
  /** The search bar, laid over the toolbar. */
  readonly bar: ReactNode;
  /** Whether the bar is open; the toolbar beneath it is then out of reach of touch and screen readers. */
  readonly isOpen: boolean;
};

/** A page's search as the whole page frame hosts it: in the app bar, and in place of the body while it has results. */
export type PageSearchPart = AppBarSearch & {
  /** The page body, cross-faded with the search results. */
  readonly showBody: (body: ReactNode) => ReactNode;
};

/**
 * What the page frame shows of the features it does not know: the search, the title's store control and the
 * activity's own app-bar actions. The app fills these in; without it a page has no search, a plain title and only
 * the actions its screen hands over.
 */
export type PageParts = {
  /** A hook: the page's search for the page's lifetime. */
  readonly usePageSearch: (activity: ActivityConfig) => PageSearchPart | undefined;
  /** A hook: the activity's own app-bar actions, from its configuration. */
  readonly useActivityActions: (activity: ActivityConfig) => readonly AppBarAction[];
  /** The app bar's title. */
  readonly renderTitle: (activity: ActivityConfig) => ReactNode;
};

const NO_ACTIONS: readonly AppBarAction[] = [];

export const BARE_PAGE_PARTS: PageParts = {
  usePageSearch: () => undefined,
  useActivityActions: () => NO_ACTIONS,
  renderTitle: (activity) => activity.title,
};

export const PagePartsContext = createContext<PageParts>(BARE_PAGE_PARTS);

export function usePageParts(): PageParts {
  return useContext(PagePartsContext);
}
