import { describe, expect, it } from 'vitest';

import { DRAWING_MS_PER_FRAME, DrawingSliceGate, URGENT_DRAWING_MS_PER_FRAME } from './drawingSlices';

const FULL_SLICE_MS = 15;

/**
 * Frames run when told, on a clock that only the slices move. `frames` is what was drawn before the first frame and
 * in each frame after. Slices are drawn the way pdf.js draws them when told not to wait for frames: in a microtask.
 */
function setUp() {
  let frameCallbacks: (() => void)[] = [];
  let clock = 0;
  const gate = new DrawingSliceGate(
    (callback) => frameCallbacks.push(callback),
    () => clock,
  );
  const frames: string[][] = [[]];
  /**
   * A render whose operator list arrives in `parts`, each drawn in slices of `sliceMs`: a part that needs more than
   * pdf.js's own slice asks again at once, as pdf.js does when its time is up; the next part asks when it arrives.
   */
  const render = (name: string, sliceMs: number, slices: number, urgent = false) => {
    let left = slices;
    const onContinue = urgent ? gate.onUrgentContinue : gate.onContinue;
    const ask = () =>
      onContinue(() =>
        queueMicrotask(() => {
          frames.at(-1)!.push(name);
          clock += sliceMs;
          left -= 1;
          if (left > 0 && sliceMs >= FULL_SLICE_MS) ask();
        }),
      );
    ask();
    return { partArrives: ask };
  };
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const frame = async () => {
    frames.push([]);
    const callbacks = frameCallbacks;
    frameCallbacks = [];
    for (const callback of callbacks) callback();
    await settle();
  };
  return { render, frame, frames, settle };
}

describe('DrawingSliceGate', () => {
  it('lets a render start at once, then draw one full slice per frame', async () => {
    const { render, frame, frames, settle } = setUp();
    render('a', FULL_SLICE_MS, 3);
    await settle();
    for (let i = 0; i < 3; i++) await frame();
    expect(frames).toEqual([['a'], ['a'], ['a'], []]);
  });

  it('lets two renders of full slices take turns, one slice per frame', async () => {
    const { render, frame, frames, settle } = setUp();
    render('a', FULL_SLICE_MS, 3);
    render('b', FULL_SLICE_MS, 3);
    await settle();
    for (let i = 0; i < 6; i++) await frame();
    expect(frames).toEqual([['a'], ['b'], ['a'], ['b'], ['a'], ['b'], []]);
  });

  it('lets the page the reader waits for draw first, two full slices a frame', async () => {
    const { render, frame, frames, settle } = setUp();
    expect(2 * FULL_SLICE_MS).toBeLessThanOrEqual(URGENT_DRAWING_MS_PER_FRAME);
    render('urgent', FULL_SLICE_MS, 3, true);
    render('b', FULL_SLICE_MS, 2);
    await settle();
    for (let i = 0; i < 3; i++) await frame();
    expect(frames).toEqual([['urgent', 'urgent'], ['urgent'], ['b'], ['b']]);
  });

  it('draws the parts of an operator list as they arrive while the frame has room', async () => {
    const { render, frame, frames, settle } = setUp();
    const shortSlice = DRAWING_MS_PER_FRAME / 4;
    const page = render('a', shortSlice, 6);
    await settle();
    for (let part = 1; part < 6; part++) {
      page.partArrives();
      await settle();
    }
    await frame();
    // Four short parts fill the frame's drawing time; the rest wait for the next frame.
    expect(frames).toEqual([
      ['a', 'a', 'a', 'a'],
      ['a', 'a'],
    ]);
  });
});
