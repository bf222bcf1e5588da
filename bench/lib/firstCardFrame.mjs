// Runs in the page, before the app's first script (`page.addInitScript`), for the benchmarks that time the dashboard.

/**
 * Marks the first animation frame in which a dashboard card's cover image has decoded: that frame draws the
 * dashboard with its first card image. The time is left in `window.__firstCardFrameAt`.
 */
export function recordFirstCardFrame() {
  const watch = () => {
    const cover = document.querySelector('img.dashboard-cover');
    if (cover && cover.complete && cover.naturalWidth > 0) {
      window.__firstCardFrameAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
