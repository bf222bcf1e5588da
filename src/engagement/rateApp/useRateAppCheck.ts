import { useEffect } from 'react';

import { useNavigator } from '../../shell/navigation/NavigatorContext';
import { useEngagement } from '../EngagementContext';
import { rateAppScreen } from './RateAppDialog';

/** Checks whether the rate-app prompt is due after every build of the page that calls it. */
export function useRateAppCheck(): void {
  const { rateAppPrompt } = useEngagement();
  const navigator = useNavigator();
  // No dependency list: the check belongs to every build, not to a change of its inputs.
  useEffect(() => {
    rateAppPrompt.check(rateAppScreen(navigator));
  });
}
