export { DocumentViewer, type DocumentViewerProps, PAGE_SHADOW } from './DocumentViewer';
export {
  DocumentViewerController,
  type DocumentViewerControllerOptions,
  GO_TO_PAGE_DURATION_MS,
  ZOOM_ANIMATION_DURATION_MS,
} from './DocumentViewerController';
export { cubicBezier, easeInOut, type Easing } from './easing';
export { firstPageRequest } from './firstPageRequest';
export { BrowserFrameScheduler, type FrameScheduler, ManualFrameScheduler } from './frameScheduler';
export { DoubleTapDetector, doubleTapZoom, PinchGesture, wheelZoomFactor } from './gestures';
export {
  anchorView,
  currentPageNumber,
  layOutPages,
  PAGE_MARGIN,
  type PageLayout,
  type PageRange,
  pageRect,
  transformAtAnchor,
  visiblePageRange,
} from './pageLayout';
export { PAGE_COLOR, type RenderStats } from './PageRenderManager';
export { type CanvasLimits, DEFAULT_CANVAS_LIMITS, MAX_CANVAS_PIXELS, tileRegion } from './rasterPolicy';
export {
  clampTransform,
  DEFAULT_ZOOM_RANGE,
  type Point,
  type Rect,
  type Size,
  transformShowingRect,
  viewRectInLayout,
  type ViewTransform,
  zoomAround,
  type ZoomRange,
} from './viewGeometry';
