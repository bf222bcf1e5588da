import type { ReactElement } from 'react';

import { LazyModule, useLaterPart } from '../LazyModule';

// The toolkit's tooltip brings its positioning engine, a tenth of the start's script, for a label that shows only on
// a long press or a hover: it comes after the first frame.
const tooltip = new LazyModule(() => import('@mui/material/Tooltip'));

/**
 * Settles once the tooltips' code is there and the buttons they wrap have been drawn with it: a control is drawn
 * anew when its tooltip arrives, so a test that presses one waits for this first, as a person cannot be that quick.
 */
export async function tooltipsArrived(): Promise<void> {
  await tooltip.load();
}

/** `title` as a tooltip over `control`, once the tooltip's code is there; `control` names itself meanwhile. */
export function ActionTooltip({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  const Tooltip = useLaterPart(tooltip)?.default;
  if (!Tooltip) return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
