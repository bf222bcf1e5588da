/**
 * Scrolls by finger: repeated one-finger drags up the screen, one touch move per display frame, each lifted at speed
 * (so the browser flings between drags, as a reader flicking through a document does). Chromium's synthetic scroll
 * gestures do not drive touch scrolling in headless mode; raw touch events do.
 */
export async function flickScroll(page, cdp, { distance, speed, x = 206, fromY = 860, toY = 160 }) {
  let remaining = distance;
  while (remaining > 0) {
    const stroke = Math.min(fromY - toY, remaining);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    // The finger's position follows the clock, so the speed holds however long each event takes to deliver.
    const startedAt = performance.now();
    let moved = 0;
    while (moved < stroke) {
      await pause(FRAME_MS);
      moved = Math.min(stroke, (speed * (performance.now() - startedAt)) / 1000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY - moved }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    remaining -= stroke;
  }
  await nextFrame(page);
}

const FRAME_MS = 1000 / 60;

function pause(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Two fingers spreading apart (or together) around a point, one move per frame. */
export async function pinch(page, cdp, { x = 206, y = 450, fromGap = 100, toGap = 300, frames = 30 }) {
  const points = (gap) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromGap) });
  for (let frame = 1; frame <= frames; frame++) {
    const gap = fromGap + ((toGap - fromGap) * frame) / frames;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export function nextFrame(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}
