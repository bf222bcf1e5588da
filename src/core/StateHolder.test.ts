import { describe, expect, it } from 'vitest';

import { StateHolder } from './StateHolder';

type CounterState = { kind: 'idle' } | { kind: 'counted'; value: number; tags: string[] };

class Counter extends StateHolder<CounterState> {
  constructor() {
    super({ kind: 'idle' });
  }
  set(state: CounterState): void {
    this.emit(state);
  }
}

function recordStates(holder: Counter): CounterState[] {
  const seen: CounterState[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  it('broadcasts changes and drops a state equal to the current one once any state was emitted', () => {
    const counter = new Counter();
    const seen = recordStates(counter);

    counter.set({ kind: 'idle' }); // equal to the initial state, but nothing was emitted yet
    counter.set({ kind: 'idle' });
    counter.set({ kind: 'counted', value: 1, tags: ['a'] });
    counter.set({ kind: 'counted', value: 1, tags: ['a'] }); // a new object with equal fields
    counter.set({ kind: 'counted', value: 1, tags: ['b'] });

    expect(seen).toEqual([
      { kind: 'idle' },
      { kind: 'counted', value: 1, tags: ['a'] },
      { kind: 'counted', value: 1, tags: ['b'] },
    ]);
    expect(counter.state).toEqual({ kind: 'counted', value: 1, tags: ['b'] });
  });

  it('drops emissions after close and keeps the last state', () => {
    const counter = new Counter();
    const seen = recordStates(counter);
    counter.set({ kind: 'counted', value: 1, tags: [] });
    counter.close();
    counter.set({ kind: 'counted', value: 2, tags: [] });

    expect(seen).toEqual([{ kind: 'counted', value: 1, tags: [] }]);
    expect(counter.state).toEqual({ kind: 'counted', value: 1, tags: [] });
    expect(counter.isClosed).toBe(true);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const counter = new Counter();
    const seen: CounterState[] = [];
    const unsubscribe = counter.subscribe((state) => seen.push(state));
    counter.set({ kind: 'counted', value: 1, tags: [] });
    unsubscribe();
    counter.set({ kind: 'counted', value: 2, tags: [] });
    expect(seen).toHaveLength(1);
  });
});
