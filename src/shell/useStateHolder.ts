import { useSyncExternalStore } from 'react';

import type { StateHolder } from '../core/StateHolder';

/** The current state of a holder; the component re-renders on every broadcast change. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
