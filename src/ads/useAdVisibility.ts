import { useContext } from 'react';

import { RouteContext } from '../shell/navigation/NavigatorContext';

/**
 * Whether the ad's page is on top. A device's ad is a native view over the web view that knows nothing of the page
 * stack, so it must be hidden while another page or a modal lies over its page.
 */
export function useAdVisibility(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}
