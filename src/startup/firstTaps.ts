// Runs as its own small script, ahead of the app's: the page shows the first screen the build drew while the app's
// script is still on its way, and a tap on it then must not be lost. It imports nothing, so that it is one small
// file that arrives at once; the names below are those of firstScreenMarks.ts.

const PRERENDERED_ATTRIBUTE = 'data-prerendered';
const TAKEN_OVER_EVENT = 'first-screen-taken-over';
/** The class of the control last tapped before the take-over, which shows pressed until the app opens it. */
const HELD_TAP_CLASS = 'held-tap';
const CONTROLS = 'button, a[href], [role="button"]';

const root = document.getElementById('root');
let held: HTMLElement | undefined;

function hold(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!root?.hasAttribute(PRERENDERED_ATTRIBUTE) || !target || !root.contains(target)) return;
  // The markup has no handlers yet: the tap is kept for the app, and nothing else sees it.
  event.preventDefault();
  event.stopPropagation();
  const control = target.closest(CONTROLS);
  if (!(control instanceof HTMLElement) || !root.contains(control)) return;
  held?.classList.remove(HELD_TAP_CLASS);
  held = control;
  control.classList.add(HELD_TAP_CLASS);
}

/** The app has the screen now: it gets the tap held meanwhile as if it came now, and taps reach it from here on. */
function release(): void {
  window.removeEventListener('click', hold, true);
  const tapped = held;
  held = undefined;
  if (!tapped) return;
  tapped.classList.remove(HELD_TAP_CLASS);
  if (tapped.isConnected) tapped.click();
}

if (root?.hasAttribute(PRERENDERED_ATTRIBUTE)) {
  // Capturing at the window, so that no listener below sees a tap before the app does.
  window.addEventListener('click', hold, true);
  document.addEventListener(TAKEN_OVER_EVENT, release, { once: true });
}
