// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { WebSystemNavigation } from './systemNavigation.web';

describe('WebSystemNavigation', () => {
  it('gives a back press to the latest interceptor alone, once, and to the back handlers after its release', () => {
    const navigation = new WebSystemNavigation(window);
    const calls: string[] = [];
    const stopFirst = navigation.onBack(() => calls.push('first handler'));
    const stopSecond = navigation.onBack(() => calls.push('second handler'));
    const releaseOuter = navigation.interceptBack(() => calls.push('outer interceptor'));
    const releaseInner = navigation.interceptBack(() => {
      calls.push('inner interceptor');
      // A full-screen ad closes itself on Back and releases the press at once; the press must not go on.
      releaseInner();
    });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['inner interceptor']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    releaseOuter();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['inner interceptor', 'outer interceptor', 'first handler', 'second handler']);
    stopFirst();
    stopSecond();
  });
});
