import { describe, expect, it } from 'vitest';

import type { FocusTarget, SearchModeState } from './SearchMode';
import { SearchMode } from './SearchMode';

class FakeField implements FocusTarget {
  readonly calls: string[] = [];
  focus(): void {
    this.calls.push('focus');
  }
  blur(): void {
    this.calls.push('blur');
  }
}

function searchBar(): { mode: SearchMode; seen: SearchModeState[] } {
  const mode = new SearchMode();
  const seen: SearchModeState[] = [];
  mode.subscribe((state) => seen.push(state));
  return { mode, seen };
}

describe('SearchMode', () => {
  it('opens and closes with the one focus handle it was created with', () => {
    const { mode, seen } = searchBar();
    const { focus } = mode.state;

    mode.send('OpenSearch');
    mode.send('CloseSearch');

    expect(seen).toEqual([
      { kind: 'open', focus },
      { kind: 'closed', focus },
    ]);
    expect(seen.every((state) => state.focus === mode.focus)).toBe(true);
    mode.close();
  });

  it('keeps a focus request made before the field exists and honours it when the field attaches', () => {
    const { mode } = searchBar();
    const field = new FakeField();

    mode.send('OpenSearch');
    expect(mode.focus.isFocusRequested).toBe(true);
    const detach = mode.focus.attach(field);
    mode.send('CloseSearch');

    expect(field.calls).toEqual(['focus', 'blur']);
    expect(mode.focus.isFocusRequested).toBe(false);
    detach();
    mode.close();
  });

  it('re-enters the same state on a repeated event without a broadcast, but moves focus again', () => {
    const { mode, seen } = searchBar();
    const field = new FakeField();
    mode.focus.attach(field);

    mode.send('OpenSearch');
    mode.send('OpenSearch');
    mode.send('CloseSearch');
    mode.send('CloseSearch');

    expect(seen.map((state) => state.kind)).toEqual(['open', 'closed']);
    expect(field.calls).toEqual(['focus', 'focus', 'blur', 'blur']);
    mode.close();
  });

  it('moves neither state nor focus after close, nor a detached field', () => {
    const { mode, seen } = searchBar();
    const field = new FakeField();
    const detach = mode.focus.attach(field);
    detach();
    mode.send('OpenSearch');
    const attached = new FakeField();
    mode.focus.attach(attached);

    mode.close();
    mode.send('CloseSearch');

    expect(field.calls).toEqual([]);
    expect(attached.calls).toEqual(['focus']);
    expect(seen.map((state) => state.kind)).toEqual(['open']);
  });
});
