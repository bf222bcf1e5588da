/**
 * What the viewer comparison reads from either harness page, so that both viewers are measured by the same code.
 * Times are `performance.now()` milliseconds, which count from the navigation's start.
 */
export type ComparisonProbe = {
  pageCount?: number;
  error?: string;
  /** When each page's image was first shown. */
  readonly paintedAt: Record<number, number>;
  readonly longTasks: { start: number; duration: number }[];
  /** Shows page n at the top of the view at once. */
  jumpTo?: (pageNumber: number) => void;
  /** Goes to page n the way the app's page jump does. */
  goTo?: (pageNumber: number) => void;
  scroller?: HTMLElement;
  /** Scrolls at a steady speed until `durationMs` has passed or the end is reached; resolves with the time span. */
  scrollSteadily(speed: number, durationMs: number): Promise<{ start: number; end: number; distance: number }>;
  /** Device pixels held by the canvases in the document. */
  canvasPixels(): { canvases: number; pixels: number };
  /** Opens the find bar, as a reader does before typing: what the find needs is loaded and set up. */
  openFind?: () => Promise<void>;
  /**
   * Starts finding `query` in the whole document, as the viewer's find does when it is typed (the find benchmark);
   * `at once` asks pdf.js's find to skip the wait its find bar leaves after typing.
   */
  find?: (query: string, atOnce: boolean) => void;
  /** Set by `find`: when it started, when the first match was shown highlighted, when every page had been counted. */
  findResult?: FindResult;
};

export type FindResult = { startedAt: number; firstShownAt?: number; doneAt?: number; total?: number };

/** Watches each frame for `selector` (the current match's highlight) and notes when it first appears on screen. */
export function watchFirstShown(result: FindResult, selector: string): void {
  const look = (): void => {
    const element = document.querySelector(selector);
    const rect = element?.getBoundingClientRect();
    if (rect && rect.bottom > 0 && rect.top < innerHeight && rect.width > 0) {
      result.firstShownAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

declare global {
  interface Window {
    __comparison: ComparisonProbe;
  }
}

export function installProbe(): ComparisonProbe {
  const probe: ComparisonProbe = {
    paintedAt: {},
    longTasks: [],
    scrollSteadily(speed, durationMs) {
      const scroller = probe.scroller;
      if (!scroller) return Promise.reject(new Error('No scroller yet'));
      return new Promise((resolve) => {
        const from = scroller.scrollTop;
        const start = performance.now();
        // The position follows the clock, so a stalled frame is a jump, as on a phone, not a slower scroll.
        const step = (): void => {
          const now = performance.now();
          const end = scroller.scrollHeight - scroller.clientHeight;
          const target = Math.min(end, from + (speed * (now - start)) / 1000);
          scroller.scrollTop = target;
          if (now - start >= durationMs || target >= end) resolve({ start, end: now, distance: target - from });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    canvasPixels() {
      let canvases = 0;
      let pixels = 0;
      for (const canvas of document.querySelectorAll('canvas')) {
        if (canvas.width * canvas.height === 0) continue;
        canvases += 1;
        pixels += canvas.width * canvas.height;
      }
      return { canvases, pixels };
    },
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figures stay empty rather than the page failing.
  }
  window.__comparison = probe;
  return probe;
}

export function markPainted(probe: ComparisonProbe, pageNumber: number): void {
  probe.paintedAt[pageNumber] ??= performance.now();
}
