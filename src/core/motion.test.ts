// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { whenAtRest } from './motion';

/**
 * Holds just the members that `animationsMoving` and `whenAtRest` read; the test that supplies
 * `finished` decides when and how the animation ends.
 */
type FakeAnimation = { playState: string; effect: unknown; finished: Promise<unknown> };

/**
 * `target` has to be a real DOM node, because the code under test checks `instanceof Element` and
 * calls `contains` on it.
 */
function animation(target: Element, endTime: number, finished: Promise<unknown>): FakeAnimation {
  return { playState: 'running', effect: { target, getComputedTiming: () => ({ endTime }) }, finished };
}

function pageWithElement() {
  const page = document.createElement('div');
  const element = document.createElement('canvas');
  const sibling = document.createElement('div');
  page.append(element, sibling);
  document.body.append(page);
  return { page, element, sibling };
}

/**
 * A zero timeout fires after pending promise callbacks, so the `allSettled` chain in `whenAtRest`
 * has run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The document's running animations; this DOM has no animation API of its own. */
function running(...animations: FakeAnimation[]): void {
  Object.assign(document, { getAnimations: () => animations });
}

afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(document, 'getAnimations');
});

describe('whenAtRest', () => {
  it('calls back at once when nothing finite moves the element or an ancestor', () => {
    const { page, sibling, element } = pageWithElement();
    const never = new Promise(() => undefined);
    // A slide-in beside it and a spinner that never ends on its page are no movement of the element's box.
    running(animation(sibling, 225, never), animation(page, Infinity, never));
    const callback = vi.fn();
    whenAtRest(element, callback);
    // Asserted without a flush: with an empty list of movers the callback has to run
    // synchronously, inside the call.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for an ancestor sliding in, also when that slide-in is cancelled', async () => {
    const { page, element } = pageWithElement();
    for (const ending of ['finished', 'cancelled'] as const) {
      let end!: () => void;
      const finished = new Promise<void>((resolve, reject) => {
        // The rejecting pass needs `allSettled` in `whenAtRest`; with `Promise.all` the callback
        // would not run after a cancelled slide-in.
        end = ending === 'finished' ? resolve : () => reject(new Error('AbortError'));
      });
      running(animation(page, 225, finished));
      const callback = vi.fn();
      whenAtRest(element, callback);
      await flush();
      // Checked after a flush, so a callback merely deferred by a microtask would fail here.
      expect(callback).not.toHaveBeenCalled();
      end();
      await flush();
      expect(callback, ending).toHaveBeenCalledTimes(1);
    }
  });
});
