/*
 * Checks that every context obtained here through the factory or `leftToRightContext` ends up with
 * direction 'ltr', using fake canvases in place of DOM ones. The fakes put the direction back to
 * 'inherit' on each size change, so the scratch canvas passes only if its direction is set after
 * the resizing, not before it.
 */
import { describe, expect, it } from 'vitest';

import { LeftToRightCanvasFactory, leftToRightContext } from './leftToRightCanvas';

type FakeContext = { direction: CanvasDirection; readonly attributes: unknown };

/** A canvas whose context, like a real one, starts inheriting its direction and forgets it when resized. */
function fakeCanvas() {
  let context: FakeContext | undefined;
  let size = { width: 0, height: 0 };
  const reset = () => {
    if (context) context.direction = 'inherit';
  };
  return {
    dir: '',
    get width() {
      return size.width;
    },
    set width(width: number) {
      size = { ...size, width };
      reset();
    },
    get height() {
      return size.height;
    },
    set height(height: number) {
      size = { ...size, height };
      reset();
    },
    getContext(_kind: string, attributes: unknown) {
      // The first call fixes the attributes and later calls return the same object, so a test sees
      // the attributes of the first request.
      context ??= { direction: 'inherit', attributes };
      return context;
    },
  };
}

const ownerDocument = { createElement: () => fakeCanvas() } as unknown as Document;

describe('left-to-right canvases for pdf.js', () => {
  it('sets every context pdf.js draws with left to right: the page canvas, and scratch canvases made and resized', () => {
    const factory = new LeftToRightCanvasFactory({ ownerDocument });
    const page = fakeCanvas() as unknown as HTMLCanvasElement;
    expect(factory.getNoAlphaContext(page)?.direction).toBe('ltr');

    const scratch = factory.create(10, 10);
    expect(scratch.context?.direction).toBe('ltr');
    expect(scratch.canvas?.dir).toBe('ltr');
    // Both size setters put the direction back to 'inherit', so the next check holds only because
    // `reset` sets 'ltr' after the second of them.
    factory.reset(scratch, 20, 20);
    expect(scratch.context?.direction).toBe('ltr');
  });

  it('hands back the context with the attributes pdf.js asks for, left to right', () => {
    const target = fakeCanvas() as unknown as OffscreenCanvas;
    const context = leftToRightContext(target) as unknown as FakeContext;
    expect(context).toEqual({ direction: 'ltr', attributes: { alpha: false, willReadFrequently: true } });
  });
});
