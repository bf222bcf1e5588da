import type { Edges, WebViewport } from './adGeometry';

/** Runs work before the next paint; the default is the window's animation frames, tests step frames by hand. */
export type FrameScheduler = {
  request(callback: () => void): number;
  cancel(handle: number): void;
};

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** An ancestor that cuts off what of the element shows, on one axis or both. */
export type ClipArea = { readonly element: Element; readonly clipsX: boolean; readonly clipsY: boolean };

// One listener on the document hears every page transition and cross-fade ending.
const MOTION_END_EVENTS = ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'] as const;
const WINDOW_EVENTS = ['resize', 'orientationchange'] as const;
const VIEWPORT_EVENTS = ['resize', 'scroll'] as const;

/**
 * Calls back at most once an animation frame after something happened that may have moved the element on screen: its
 * scroll areas or the window scrolled, the window resized or turned, the visual viewport changed (the soft keyboard,
 * a system inset), a transition or animation ended anywhere in the page, or the element or one of its ancestors
 * changed size (a layout shift in the page around it). The callback measures and decides; the watcher only says when.
 */
export class BoxWatcher {
  /** The element's clipping ancestors, nearest first, found once: an element's containers do not change in place. */
  readonly clipAreas: readonly ClipArea[];
  private frame: number | undefined;
  private disposed = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    element: HTMLElement,
    private readonly onChange: () => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    const view = element.ownerDocument.defaultView ?? window;
    const schedule = (): void => this.schedule();
    const listen = (target: EventTarget, type: string, capture = false): void => {
      target.addEventListener(type, schedule, { capture, passive: true });
      this.disposers.push(() => target.removeEventListener(type, schedule, { capture }));
    };
    this.clipAreas = clippingAncestors(element, view);
    // Scrolls of the element's own scroll areas only (a scroll event does not bubble), and the document's.
    for (const area of this.clipAreas) if (isScrollable(area.element, view)) listen(area.element, 'scroll');
    listen(view, 'scroll');
    for (const type of WINDOW_EVENTS) listen(view, type);
    if (view.visualViewport) for (const type of VIEWPORT_EVENTS) listen(view.visualViewport, type);
    // Captured, so that a handler stopping one on its way up does not hide it.
    for (const type of MOTION_END_EVENTS) listen(element.ownerDocument, type, true);
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(schedule);
      for (let node: Element | null = element; node; node = node.parentElement) observer.observe(node);
      this.disposers.push(() => observer.disconnect());
    }
  }

  /** Asks for a callback in the next frame; asking again before it runs changes nothing. */
  schedule(): void {
    if (this.frame !== undefined || this.disposed) return;
    this.frame = this.frames.request(() => {
      this.frame = undefined;
      this.onChange();
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}

/** The web view's viewport now, in client coordinates. */
export function webViewport(view: Window = window): WebViewport {
  const visual = view.visualViewport;
  const visible: Edges = visual
    ? {
        left: visual.offsetLeft,
        top: visual.offsetTop,
        right: visual.offsetLeft + visual.width,
        bottom: visual.offsetTop + visual.height,
      }
    : { left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight };
  return { visible, width: view.innerWidth, height: view.innerHeight };
}

/** The edges a clipping ancestor cuts at now; an axis it does not clip is open. */
export function clipEdges(area: ClipArea): Edges {
  const box = area.element.getBoundingClientRect();
  return {
    left: area.clipsX ? box.left : -Infinity,
    right: area.clipsX ? box.right : Infinity,
    top: area.clipsY ? box.top : -Infinity,
    bottom: area.clipsY ? box.bottom : Infinity,
  };
}

/**
 * Ancestors whose overflow or paint containment cuts off their content, up to the body (whose overflow is the
 * viewport's).
 */
function clippingAncestors(element: Element, view: Window): ClipArea[] {
  const areas: ClipArea[] = [];
  const body = element.ownerDocument.body;
  for (let node = element.parentElement; node && node !== body; node = node.parentElement) {
    const style = view.getComputedStyle(node);
    const paint = /\b(paint|strict|content)\b/.test(style.contain);
    const clipsX = paint || clips(style.overflowX);
    const clipsY = paint || clips(style.overflowY);
    if (clipsX || clipsY) areas.push({ element: node, clipsX, clipsY });
  }
  return areas;
}

function clips(overflow: string): boolean {
  return overflow !== '' && overflow !== 'visible';
}

function isScrollable(element: Element, view: Window): boolean {
  const style = view.getComputedStyle(element);
  return /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
}
