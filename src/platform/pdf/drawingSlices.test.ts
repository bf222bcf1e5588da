import { describe, expect, it } from 'vitest';

import { DrawingSliceGate } from './drawingSlices';

/** Frames run when told; `frames` is what was drawn before the first frame and in each frame after. */
function setUp() {
  let frameCallbacks: (() => void)[] = [];
  const gate = new DrawingSliceGate((callback) => frameCallbacks.push(callback));
  const frames: string[][] = [[]];
  /** A render that draws `count` slices, asking the gate before each, as pdf.js's RenderTask does. */
  const render = (name: string, count: number) => {
    let left = count;
    const ask = () =>
      gate.onContinue(() => {
        // Told not to wait for frames, pdf.js draws its slice as soon as it is let go.
        frames.at(-1)!.push(name);
        left -= 1;
        if (left > 0) ask();
      });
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
  it('lets a render start at once, then draw a slice in every frame', () => {
    const { render, frame, frames } = setUp();
    render('a', 3);
    for (let i = 0; i < 3; i++) frame();
    expect(frames).toEqual([['a'], ['a'], ['a'], []]);
  });

  it('lets two renders take turns, one slice per frame', () => {
    const { render, frame, frames } = setUp();
    render('a', 3);
    render('b', 3);
    for (let i = 0; i < 6; i++) frame();
    expect(frames).toEqual([['a'], ['a'], ['b'], ['a'], ['b'], ['b'], []]);
  });

  it('starts a render at once again after a frame without slices', () => {
    const { render, frame, frames } = setUp();
    render('a', 1);
    frame();
    frame();
    render('b', 1);
    expect(frames).toEqual([['a'], [], ['b']]);
  });
});
