import { useSyncExternalStore } from 'react';

import type { StateHolder } from '../core/StateHolder';

/**
 * The current state of a holder; the component re-renders on every broadcast change. The same state serves the
 * first screen drawn at build time and the render that takes it over.
 */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const read = (): S => holder.state;
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), read, read);
}
