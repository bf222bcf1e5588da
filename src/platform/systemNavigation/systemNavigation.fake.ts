import type { SystemNavigation } from './systemNavigation';

export class FakeSystemNavigation implements SystemNavigation {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }

  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
