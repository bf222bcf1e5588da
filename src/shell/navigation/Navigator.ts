import type { ReactNode } from 'react';

/** A full-screen page, or a modal route (dialog, menu, sheet, drawer) drawn over the pages. */
export type RouteKind = 'page' | 'modal';

export type AppRoute = {
  readonly id: number;
  /** Activity routes are named by their route text; unnamed pages (the PDF viewer) and modals have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /**
   * The page layer the route is drawn in when it is not its own: a replacement takes over the layer of the route it
   * replaced, so a transition under way carries on instead of starting again.
   */
  readonly layerId?: number;
};

export type NewRoute = { readonly name?: string; readonly kind?: RouteKind; readonly build: () => ReactNode };

/** Told of every push and pop, with the route and the one below it. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute): void;
}

/** Builds the screen for a route name; unknown names are a configuration error and throw. */
export type RouteResolver = (name: string) => () => ReactNode;

/** Answers true when it consumed the back press (an open search bar closes before the page is left). */
export type BackInterceptor = () => boolean;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

type Entry = { route: AppRoute; complete: (result: unknown) => void };

/**
 * The app's stack of routes. Pages below the top stay mounted, so going back finds them as they were. Pushes
 * answer a promise that settles with the result the route is popped with.
 */
export class Navigator {
  private entries: Entry[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly backInterceptors: BackInterceptor[] = [];
  private nextId = 1;
  private snapshot: readonly AppRoute[] = [];
  private readonly exitApp: (() => void) | undefined;

  constructor(
    private readonly resolve: RouteResolver,
    options: {
      initialRoute: string;
      observers?: readonly NavigatorObserver[];
      /** Leaves the app when back is pressed on the first route (Android); absent in a browser. */
      exitApp?: () => void;
    },
  ) {
    this.observers = [...(options.observers ?? [])];
    this.exitApp = options.exitApp;
    const first = this.createRoute({ name: options.initialRoute, build: resolve(options.initialRoute) });
    this.entries = [{ route: first, complete: () => {} }];
    this.snapshot = [first];
    this.notifyObservers((observer) => observer.didPush?.(first, undefined));
  }

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute {
    return this.snapshot[this.snapshot.length - 1] as AppRoute;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The topmost full-screen page. */
  get topPage(): AppRoute {
    return [...this.snapshot].reverse().find((route) => route.kind === 'page') ?? this.top;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>({ name, build: this.resolve(name) });
  }

  push<T = unknown>(newRoute: NewRoute): Promise<T | undefined> {
    const previous = this.top;
    const route = this.createRoute(newRoute);
    const result = new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, { route, complete: resolve as (result: unknown) => void }];
    });
    this.changed();
    this.notifyObservers((observer) => observer.didPush?.(route, previous));
    return result;
  }

  /** Replaces the top route, which completes with `undefined`. */
  replace(newRoute: NewRoute): AppRoute {
    const oldEntry = this.entries[this.entries.length - 1] as Entry;
    const route: AppRoute = { ...this.createRoute(newRoute), layerId: oldEntry.route.layerId ?? oldEntry.route.id };
    this.entries = [...this.entries.slice(0, -1), { route, complete: oldEntry.complete }];
    this.changed();
    this.notifyObservers((observer) => observer.didReplace?.(route, oldEntry.route));
    return route;
  }

  /** Pops the top route with a result; the first route is never popped. Answers whether anything was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries[this.entries.length - 1] as Entry;
    this.entries = this.entries.slice(0, -1);
    this.changed();
    entry.complete(result);
    this.notifyObservers((observer) => observer.didPop?.(entry.route, this.top));
    return true;
  }

  /** Pops `route` if it is the top route; a route that already left (a double tap on close) is ignored. */
  popRoute(route: AppRoute, result?: unknown): boolean {
    return this.top.id === route.id ? this.pop(result) : false;
  }

  /** The system back button or the browser's back: interceptors first, then pop, then leave the app. */
  handleBack(): void {
    for (let index = this.backInterceptors.length - 1; index >= 0; index -= 1) {
      if (this.backInterceptors[index]?.()) return;
    }
    if (this.canPop) this.pop();
    else this.exitApp?.();
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const index = this.backInterceptors.lastIndexOf(interceptor);
      if (index >= 0) this.backInterceptors.splice(index, 1);
    };
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  private createRoute(newRoute: NewRoute): AppRoute {
    return { id: this.nextId++, name: newRoute.name, kind: newRoute.kind ?? 'page', build: newRoute.build };
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }

  private notifyObservers(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        notify(observer);
      } catch (error) {
        // One failing observer must not stop the others or the navigation itself.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
