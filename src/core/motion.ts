/**
 * The running, finite animations and transitions of the element or an ancestor, such as a pushed page sliding in:
 * while one runs, the element's box is on its way and not yet where it will stay. Empty where the page cannot list
 * its animations.
 */
export function animationsMoving(element: Element): Animation[] {
  const all = element.ownerDocument.getAnimations?.() ?? [];
  return all.filter((animation) => {
    const effect = animation.effect as KeyframeEffect | null;
    const target = effect?.target;
    return (
      animation.playState === 'running' &&
      Number.isFinite(effect?.getComputedTiming().endTime) &&
      target instanceof Element &&
      target.contains(element)
    );
  });
}

/** Runs `callback` once the element is at rest: at once when nothing moves it, else when what moves it has ended. */
export function whenAtRest(element: Element, callback: () => void): void {
  const moving = animationsMoving(element);
  if (moving.length === 0) callback();
  else void Promise.allSettled(moving.map((animation) => animation.finished)).then(callback);
}
