/*
 * Turns wheel, touch, mouse and key events on the viewport into zoom changes of the controller.
 * Ctrl + wheel and pinches set the transformation directly with each event, while double taps,
 * double clicks and zoom keys animate to a target. The touch handlers share the current pinch, the
 * double-tap detector, the measured viewport origin and the time of the last touch, which keeps a
 * double tap from acting again as a double click. Finger counts and the end of a pinch go out
 * through the options.
 */
import { Disposables } from './Disposables';
import { type DocumentViewerController, ZOOM_ANIMATION_DURATION_MS } from './DocumentViewerController';
import { DoubleTapDetector, doubleTapZoom, PinchGesture, wheelZoomFactor } from './gestures';
import { clampZoom, type Point, zoomAround } from './viewGeometry';

/**
 * A factor, so plus and then minus returns to the same zoom (2 to 2.5 to 2) unless a limit cut one
 * of the steps.
 */
const KEYBOARD_ZOOM_STEP = 1.25;
/** A double tap's emulated mouse events arrive this long after the touch. */
const TOUCH_MOUSE_GUARD_MS = 1000;

export type ViewerInputOptions = {
  readonly controller: DocumentViewerController;
  readonly viewport: HTMLElement;
  /** Told whenever a finger goes down or up, with the number of fingers down now. */
  readonly onFingers: (fingersDown: number) => void;
  readonly onPinchEnd: () => void;
};

/**
 * The viewer's own gestures on top of native scrolling: two-finger pinches, ctrl + wheel (trackpad pinches), double
 * taps and double clicks, and ctrl + plus / minus / 0. Any input stops a running animation, so the user always wins.
 */
export class ViewerInput {
  private readonly disposables = new Disposables();
  /**
   * Set exactly while `onPinchMove` is attached; `startPinch` and `endPinch` change the two
   * together.
   */
  private pinch: PinchGesture | undefined;
  /**
   * Top left of the viewport in client coordinates, as last measured by `touchPoint`.
   */
  private viewportOrigin: Point = { x: 0, y: 0 };
  private readonly doubleTap = new DoubleTapDetector();
  /**
   * Minus infinity lets a double click pass the guard when no touch has come before it.
   */
  private lastTouchAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly options: ViewerInputOptions) {
    const { controller, viewport } = options;
    // Not passive, because a passive listener could not stop the browser's own zoom.
    this.disposables.listen(viewport, 'wheel', (event) => this.onWheel(event), { passive: false });
    this.disposables.listen(viewport, 'touchstart', (event) => this.onTouchStart(event), { passive: true });
    this.disposables.listen(viewport, 'touchmove', (event) => this.onTouchMove(event), { passive: true });
    this.disposables.listen(viewport, 'touchend', (event) => this.onTouchEnd(event), { passive: false });
    this.disposables.listen(viewport, 'touchcancel', (event) => this.endTouches(event), { passive: true });
    this.disposables.listen(viewport, 'dblclick', (event) => this.onDoubleClick(event));
    this.disposables.listen(viewport, 'keydown', (event) => this.onKeyDown(event));
    // Mouse only: touches stop the animation in `onTouchStart`.
    this.disposables.listen(viewport, 'pointerdown', (event) => {
      if (event.pointerType === 'mouse') controller.stopAnimation();
    });
  }

  get isPinching(): boolean {
    return this.pinch !== undefined;
  }

  /**
   * The pinch has its own listener outside `disposables`, so it is ended separately; `onPinchEnd`
   * is still called if one was running.
   */
  dispose(): void {
    this.endPinch();
    this.disposables.dispose();
  }

  private onWheel(event: WheelEvent): void {
    const { controller } = this.options;
    controller.stopAnimation();
    if (!event.ctrlKey && !event.metaKey) return;
    // Browsers send trackpad pinches as ctrl + wheel; without this the whole page would zoom.
    event.preventDefault();
    const transform = controller.transform;
    // Clamped before `zoomAround`, so the offset is worked out for the zoom that is really
    // applied.
    const zoom = clampZoom(transform.zoom * wheelZoomFactor(event.deltaY, event.deltaMode), controller.zoomRange);
    controller.setTransform(zoomAround(transform, this.pointInView(event.clientX, event.clientY), zoom));
  }

  private onTouchStart(event: TouchEvent): void {
    const { controller } = this.options;
    controller.stopAnimation();
    this.lastTouchAt = controller.scheduler.now();
    const touches = event.touches;
    this.options.onFingers(touches.length);
    if (touches.length === 1 && touches[0]) {
      this.doubleTap.down(this.touchPoint(touches[0], true), this.lastTouchAt);
    } else {
      // A second finger means this is no tap, even if both lift quickly.
      this.doubleTap.cancel();
    }
    if (touches.length === 2 && touches[0] && touches[1]) {
      this.startPinch(touches[0], touches[1]);
    } else if (touches.length > 2) {
      // Going back from three fingers to two does not resume the pinch, since only a touchstart
      // begins one.
      this.endPinch();
    }
  }

  private onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) this.doubleTap.move(this.touchPoint(touch));
  }

  /** Registered only while two fingers are down, so one-finger scrolling never waits for the main thread. */
  private readonly onPinchMove = (event: TouchEvent): void => {
    const [first, second] = [event.touches[0], event.touches[1]];
    if (!this.pinch || !first || !second) return;
    // Once the browser has begun to scroll, its touch moves can no longer be cancelled.
    if (event.cancelable) event.preventDefault();
    this.options.controller.setTransform(this.pinch.transformFor(this.touchPoint(first), this.touchPoint(second)));
  };

  private onTouchEnd(event: TouchEvent): void {
    const { controller } = this.options;
    const now = controller.scheduler.now();
    this.lastTouchAt = now;
    this.options.onFingers(event.touches.length);
    // `touches` holds only the fingers still down; the lifted one is in `changedTouches`.
    if (this.pinch && event.touches.length < 2) this.endPinch();
    const touch = event.changedTouches[0];
    if (event.touches.length === 0 && event.changedTouches.length === 1 && touch) {
      const tap = this.doubleTap.up(this.touchPoint(touch), now);
      if (tap) {
        // Keeps the browser from sending emulated mouse events for this tap; the time guard in
        // `onDoubleClick` covers the case where it cannot be cancelled.
        if (event.cancelable) event.preventDefault();
        this.toggleZoom(tap);
      }
    }
  }

  private endTouches(event: TouchEvent): void {
    this.options.onFingers(event.touches.length);
    this.endPinch();
    this.doubleTap.cancel();
  }

  private startPinch(first: Touch, second: Touch): void {
    const { controller, viewport } = this.options;
    this.endPinch();
    // Arguments are evaluated in order: the first `touchPoint` call measures the viewport again,
    // and the second relies on that fresh origin.
    this.pinch = new PinchGesture(
      controller.transform,
      this.touchPoint(first, true),
      this.touchPoint(second),
      controller.zoomRange,
    );
    viewport.addEventListener('touchmove', this.onPinchMove, { passive: false });
  }

  private endPinch(): void {
    // Makes repeated calls harmless, so `onPinchEnd` is called once per pinch.
    if (!this.pinch) return;
    // Cleared before the callback, so `isPinching` is already false when the owner hears of the
    // end.
    this.pinch = undefined;
    this.options.viewport.removeEventListener('touchmove', this.onPinchMove);
    this.options.onPinchEnd();
  }

  private onDoubleClick(event: MouseEvent): void {
    const { controller } = this.options;
    // With a touch 300 ms ago the double click is ignored; after 1200 ms it counts as a real one.
    if (controller.scheduler.now() - this.lastTouchAt < TOUCH_MOUSE_GUARD_MS) return;
    event.preventDefault();
    this.toggleZoom(this.pointInView(event.clientX, event.clientY));
  }

  private onKeyDown(event: KeyboardEvent): void {
    const { controller } = this.options;
    controller.stopAnimation();
    if (!event.ctrlKey && !event.metaKey) return;
    const zoom = controller.transform.zoom;
    // "=" counts as plus because many keyboards have both on one key. From zoom 2, plus gives 2.5
    // and minus 1.6, before clamping; 0 goes to the smallest zoom.
    const next =
      event.key === '+' || event.key === '='
        ? zoom * KEYBOARD_ZOOM_STEP
        : event.key === '-'
          ? zoom / KEYBOARD_ZOOM_STEP
          : event.key === '0'
            ? controller.zoomRange.min
            : undefined;
    // Other shortcuts, such as ctrl + C, stay with the browser.
    if (next === undefined) return;
    event.preventDefault();
    const { width, height } = controller.viewSize;
    void controller.animateTo(
      controller.zoomTarget(clampZoom(next, controller.zoomRange), { x: width / 2, y: height / 2 }),
    );
  }

  private toggleZoom(focus: Point): void {
    const { controller } = this.options;
    const zoom = doubleTapZoom(controller.transform.zoom, controller.zoomRange);
    void controller.animateTo(controller.zoomTarget(zoom, focus), ZOOM_ANIMATION_DURATION_MS);
  }

  private pointInView(clientX: number, clientY: number): Point {
    // Measured for each event, as the origin kept for touches may be out of date here.
    const rect = this.options.viewport.getBoundingClientRect();
    return { x: clientX - rect.left, y: clientY - rect.top };
  }

  /** Reading the viewport's position once per gesture keeps layout reads out of every touch move. */
  private touchPoint(touch: Touch, remeasure = false): Point {
    if (remeasure) {
      const rect = this.options.viewport.getBoundingClientRect();
      this.viewportOrigin = { x: rect.left, y: rect.top };
    }
    return { x: touch.clientX - this.viewportOrigin.x, y: touch.clientY - this.viewportOrigin.y };
  }
}
