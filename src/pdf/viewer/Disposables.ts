/** Clean-ups collected while a view is set up, run together (newest last) when it is torn down. */
export class Disposables {
  private readonly disposers: (() => void)[] = [];

  add(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Adds an event listener that the next `dispose` removes. */
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.add(() => target.removeEventListener(type, handler, options));
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
