import { describe, expect, it } from 'vitest';

import { DrawingSliceGate } from './drawingSlices';

/** Frames run when told; `slices` is what pdf.js would draw in each frame. */
function setUp() {
  let frameCallbacks: (() => void)[] = [];
  const gate = new DrawingSliceGate((callback) => frameCallbacks.push(callback));
  const frames: string[][] = [[]];
  /** A render that draws `count` slices, asking the gate before each, as pdf.js's RenderTask does. */
  const render = (name: string, count: number) => {
    let left = count;
    const ask = () =>
      gate.onContinue(() =>
        // pdf.js books its slice for the next frame; this frame's callbacks are already running.
        frameCallbacks.unshift(() => {
          frames.at(-1)!.push(name);
          left -= 1;
          if (left > 0) ask();
        }),
      );
    ask();
  };
  const frame = () => {
    frames.push([]);
    const callbacks = frameCallbacks;
    frameCallbacks = [];
    for (const callback of callbacks) callback();
  };
  return { render, frame, frames };
}

describe('DrawingSliceGate', () => {
  it('lets one render draw a slice in every frame', () => {
    const { render, frame, frames } = setUp();
    render('a', 3);
    for (let i = 0; i < 4; i++) frame();
    expect(frames.slice(1)).toEqual([['a'], ['a'], ['a'], []]);
  });

  it('lets two renders take turns, one slice per frame', () => {
    const { render, frame, frames } = setUp();
    render('a', 2);
    render('b', 2);
    for (let i = 0; i < 5; i++) frame();
    expect(frames.slice(1)).toEqual([['a'], ['b'], ['a'], ['b'], []]);
  });
});
