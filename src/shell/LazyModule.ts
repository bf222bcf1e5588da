import { useEffect, useState } from 'react';

import { useTakingOver } from './firstScreen/TakeOverContext';

/**
 * A module that arrives with `import()` the first time it is asked for, and is read synchronously from then on:
 * once `load` has settled ahead of time, a screen that renders from it draws in its first frame, with no loading
 * state at all. A failed load is forgotten, so the next request tries again.
 */
export class LazyModule<M> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has arrived, without starting to load it. */
  get current(): M | undefined {
    return this.loaded;
  }

  /** Starts loading the module (once) and resolves to it; rejects with the import's error. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * In render: the module, or undefined while it arrives (the component renders again when it has). A load that
 * fails is thrown from render, to the nearest error boundary.
 */
export function useLazyModule<M>(module: LazyModule<M>): M | undefined {
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setArrived] = useState<M>();
  const current = module.current;
  useEffect(() => {
    if (current !== undefined || failure) return;
    let live = true;
    module.load().then(
      (loaded) => live && setArrived(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, current, failure]);
  if (failure) throw failure.error;
  return current;
}

/**
 * A part of the page that comes after the first frame: the module once it has arrived, undefined before it and while
 * the app takes over the first screen the build drew (which was drawn without it). It starts loading once mounted;
 * a failed load leaves it out, so only what the page can do without may come this way.
 */
export function useLaterPart<M>(module: LazyModule<M>): M | undefined {
  const takingOver = useTakingOver();
  const [arrived, setArrived] = useState<M | undefined>(module.current);
  useEffect(() => {
    if (arrived !== undefined) return;
    let live = true;
    module.load().then(
      (loaded) => live && setArrived(() => loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, arrived]);
  return takingOver ? undefined : arrived;
}
