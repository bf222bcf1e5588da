import { describe, expect, it } from 'vitest';

import type { AppRoute, NavigatorObserver } from './Navigator';
import { Navigator, UnknownRouteError } from './Navigator';

function createNavigator(options: { exitApp?: () => void } = {}) {
  const events: string[] = [];
  const label = (route: AppRoute | undefined) => (route ? (route.name ?? `${route.kind}`) : '-');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
  };
  const known = new Set(['/home', '/about', '/pdf']);
  const navigator = new Navigator(
    (name) => {
      if (!known.has(name)) throw new UnknownRouteError(name);
      return () => name;
    },
    { initialRoute: '/home', observers: [observer], ...options },
  );
  return { navigator, events };
}

describe('Navigator', () => {
  it('tells observers of pushes, replaces and pops with the route and the one below', () => {
    const { navigator, events } = createNavigator();
    void navigator.pushNamed('/pdf');
    navigator.replace({ build: () => 'viewer' });
    void navigator.push({ kind: 'modal', build: () => 'dialog' });
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'push /home over -',
      'push /pdf over /home',
      'replace /pdf by page',
      'push modal over page',
      'pop modal to page',
      'pop page to /home',
    ]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('settles a push with the result it is popped with', async () => {
    const { navigator } = createNavigator();
    const answer = navigator.push<number>({ kind: 'modal', build: () => 'jump' });
    navigator.pop(12);
    expect(await answer).toBe(12);
  });

  it('never pops the first route; back there leaves the app', () => {
    let exits = 0;
    const { navigator, events } = createNavigator({ exitApp: () => (exits += 1) });
    expect(navigator.pop()).toBe(false);
    navigator.handleBack();
    expect(exits).toBe(1);
    expect(events).toEqual(['push /home over -']);
  });

  it('lets the newest back interceptor consume a back press before anything is popped', () => {
    const { navigator } = createNavigator();
    void navigator.pushNamed('/about');
    let searchOpen = true;
    const remove = navigator.addBackInterceptor(() => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    navigator.handleBack();
    expect(navigator.top.name).toBe('/about');
    navigator.handleBack();
    expect(navigator.top.name).toBe('/home');
    remove();
  });

  it('ignores a pop of a route that already left', () => {
    const { navigator } = createNavigator();
    void navigator.pushNamed('/about');
    const dialog = navigator.routes.length;
    void navigator.push({ kind: 'modal', build: () => 'menu' });
    const menu = navigator.top;
    expect(navigator.popRoute(menu)).toBe(true);
    expect(navigator.popRoute(menu)).toBe(false);
    expect(navigator.routes).toHaveLength(dialog);
  });

  it('throws for a route name that names nothing', () => {
    const { navigator } = createNavigator();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });
});
