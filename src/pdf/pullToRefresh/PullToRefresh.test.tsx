import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './PullToRefresh';

afterEach(() => {
  vi.useRealTimers();
});

/** A list under the control; `refresh` settles when the test says so. */
function renderPullable() {
  const refreshes: (() => void)[] = [];
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => refreshes.push(resolve)));
  const onRowClick = vi.fn();
  function Pullable() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <div ref={scroller} data-testid="scroller">
          <button onClick={onRowClick}>row</button>
        </div>
      </PullToRefresh>
    );
  }
  render(<Pullable />);
  const scroller = screen.getByTestId('scroller');
  return {
    scroller,
    row: screen.getByRole('button', { name: 'row' }),
    onRefresh,
    onRowClick,
    finishRefresh: () => act(async () => refreshes.shift()?.()),
  };
}

const touch = (clientY: number) => ({ identifier: 7, clientY });

/** A finger drag from y 100 through `ys`; answers whether each move was left to the browser to scroll. */
function touchDrag(target: HTMLElement, ys: readonly number[]): boolean[] {
  fireEvent.touchStart(target, { touches: [touch(100)], changedTouches: [touch(100)] });
  const scrolled = ys.map((y) => fireEvent.touchMove(target, { touches: [touch(y)], changedTouches: [touch(y)] }));
  fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(ys.at(-1) ?? 100)] });
  return scrolled;
}

/** jsdom has no PointerEvent: a mouse event of the pointer's name and type. */
function pointer(target: HTMLElement, type: string, clientY: number, buttons = 1): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, buttons, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  act(() => void target.dispatchEvent(event));
}

const refreshing = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('PullToRefresh', () => {
  it('refreshes after a pull from the top, taking the moves from scrolling, and spins until the refresh is done', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { scroller, onRefresh, finishRefresh } = renderPullable();

    expect(touchDrag(scroller, [150, 250])).toEqual([false, false]);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBeInTheDocument();
    await finishRefresh();
    act(() => vi.advanceTimersByTime(200));
    expect(refreshing()).toBeNull();
  });

  it.each([
    ['a pull let go too early', 0, [130, 140]],
    ['a downward drag on a list scrolled away from its top', 300, [150, 250]],
  ])('does not refresh for %s', (_, scrollTop, ys) => {
    const { scroller, onRefresh } = renderPullable();
    scroller.scrollTop = scrollTop;
    touchDrag(scroller, ys);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a drag on a list scrolled away from its top to the browser', () => {
    const { scroller } = renderPullable();
    scroller.scrollTop = 300;
    expect(touchDrag(scroller, [150, 250])).toEqual([true, true]);
  });

  it('starts no second refresh while one runs', () => {
    const { scroller, onRefresh } = renderPullable();
    touchDrag(scroller, [250]);
    touchDrag(scroller, [250]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes after a mouse drag and swallows the click it ends in, but not a plain click', () => {
    const { row, onRefresh, onRowClick } = renderPullable();
    pointer(row, 'pointerdown', 100);
    pointer(row, 'pointermove', 200);
    pointer(row, 'pointerup', 200, 0);
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRowClick).not.toHaveBeenCalled();

    pointer(row, 'pointerdown', 100);
    pointer(row, 'pointerup', 100, 0);
    fireEvent.click(row);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});
