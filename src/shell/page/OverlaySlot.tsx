import { createContext, type ReactNode, useContext } from 'react';

/** Draws what lies over a page's content for a route (the promotional overlay); nothing until provided. */
export type OverlaySlotRenderer = (route: string) => ReactNode;

export const OverlaySlotContext = createContext<OverlaySlotRenderer>(() => null);

export function OverlaySlot({ route }: { readonly route: string }) {
  const renderOverlay = useContext(OverlaySlotContext);
  return renderOverlay(route);
}
