import { type ReactElement, useEffect, useState } from 'react';

import { LazyModule, useLaterPart } from '../LazyModule';

// The toolkit's tooltip brings its positioning engine, a tenth of the start's script, for a label that shows only on
// a long press or a hover: it comes after the first frame.
const tooltip = new LazyModule(() => import('@mui/material/Tooltip'));

/**
 * Settles once the tooltips' code is there: a control is drawn anew when its tooltip arrives, so a test that presses
 * one right after the start waits for this first.
 */
export async function tooltipsArrived(): Promise<void> {
  await tooltip.load();
}

let pressesDown = 0;
let watchingPresses = false;

/** Counts the fingers and buttons down in the page, from the first tooltip's control on. */
function watchPresses(): void {
  if (watchingPresses) return;
  watchingPresses = true;
  window.addEventListener('pointerdown', () => (pressesDown += 1), true);
  const lift = (): void => {
    pressesDown = Math.max(0, pressesDown - 1);
  };
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', lift, true);
}

/**
 * `arrived` once no press is under way: the control a tooltip wraps is drawn anew when it arrives, and a press that
 * began on the old one would otherwise end on nothing and be lost.
 */
function useBetweenPresses<T>(arrived: T | undefined): T | undefined {
  const [shown, setShown] = useState(arrived);
  // From the control's first frame, so that a press begun before the tooltip arrives is seen.
  useEffect(watchPresses, []);
  useEffect(() => {
    if (arrived === shown) return;
    if (pressesDown === 0) {
      setShown(() => arrived);
      return;
    }
    let handle: ReturnType<typeof setTimeout> | undefined;
    // After the click that ends the press, which the browser sends in the same task as the lift.
    const lifted = (): void => {
      handle = setTimeout(() => setShown(() => arrived));
    };
    window.addEventListener('pointerup', lifted, { once: true });
    window.addEventListener('pointercancel', lifted, { once: true });
    return () => {
      window.removeEventListener('pointerup', lifted);
      window.removeEventListener('pointercancel', lifted);
      if (handle !== undefined) clearTimeout(handle);
    };
  }, [arrived, shown]);
  return shown;
}

/** `title` as a tooltip over `control`, once the tooltip's code is there; `control` names itself meanwhile. */
export function ActionTooltip({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  const Tooltip = useBetweenPresses(useLaterPart(tooltip)?.default);
  if (!Tooltip) return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
