import { describe, expect, it } from 'vitest';

import type { LifecycleState } from './lifecycle';
import { WebAppLifecycle } from './lifecycle.web';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(visibility: DocumentVisibilityState): void {
    this.visibilityState = visibility;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('WebAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, once per real change', () => {
    const document = new FakeDocument();
    const states: LifecycleState[] = [];
    const stop = new WebAppLifecycle(document).onDidChangeState((state) => states.push(state));
    document.show('hidden');
    document.show('hidden');
    document.show('visible');
    stop();
    document.show('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it.each<[DocumentVisibilityState, string]>([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
  ])('tells a %s page as %s', async (visibility, expected) => {
    const document = new FakeDocument();
    document.visibilityState = visibility;
    expect(await new WebAppLifecycle(document).currentState()).toBe(expected);
  });
});
