import { useEffect } from 'react';

import type { Navigator } from '../../shell/navigation/Navigator';
import { useNavigator } from '../../shell/navigation/NavigatorContext';
import { useEngagement } from '../EngagementContext';
import type { RateAppScreen } from './RateAppPrompt';

/** The dialog's code loads when the prompt is first due, days after the first start, not with every start. */
function lazyRateAppScreen(navigator: Navigator): RateAppScreen {
  return {
    showRateDialog: (message) =>
      import('./RateAppDialog').then(({ showRateAppDialog }) => showRateAppDialog(navigator, message)),
  };
}

/** Checks whether the rate-app prompt is due after every build of the page that calls it. */
export function useRateAppCheck(): void {
  const { rateAppPrompt } = useEngagement();
  const navigator = useNavigator();
  // No dependency list: the check belongs to every build, not to a change of its inputs.
  useEffect(() => {
    rateAppPrompt.check(lazyRateAppScreen(navigator));
  });
}
