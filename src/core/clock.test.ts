import { describe, expect, it } from 'vitest';

import { ManualClock } from './clock';

describe('ManualClock', () => {
  it('fires due timers in order, at their due time, including ones armed while advancing', () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => {
      fired.push(`a@${clock.now()}`);
      clock.setTimeout(() => fired.push(`c@${clock.now()}`), 50);
    }, 100);
    const cancelled = clock.setTimeout(() => fired.push('never'), 120);
    clock.clearTimeout(cancelled);

    clock.advance(300);

    expect(fired).toEqual(['a@100', 'c@150', 'b@200']);
    expect(clock.now()).toBe(300);
    expect(clock.pendingTimerCount).toBe(0);
  });
});
