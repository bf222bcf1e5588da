import { lazy, Suspense } from 'react';

import { useStateHolder } from '../../shell/useStateHolder';
import { useEngagement } from '../EngagementContext';

// Most starts never show an overlay, and the first refresh comes minutes after the first frame: its view, and the web
// view dialog it opens, load once a configuration lists a route to show it on.
const GamificationOverlay = lazy(() =>
  import('./GamificationOverlay').then(({ GamificationOverlay: overlay }) => ({ default: overlay })),
);

/** The promotional overlay of the page with `route`, once the current configuration lists the route. */
export function GamificationOverlaySlot({ route }: { readonly route: string }) {
  const { gamification } = useEngagement();
  const state = useStateHolder(gamification);
  if (state.kind !== 'shown' || !state.config.activityPaths.includes(route)) return null;
  return (
    <Suspense fallback={null}>
      <GamificationOverlay route={route} />
    </Suspense>
  );
}
