import type { FirebaseCore } from './firebase';

export class FakeFirebaseCore implements FirebaseCore {
  starts = 0;
  /** Set to make the start fail with this error. */
  failure: Error | undefined;

  initializeDefaultApp(): Promise<void> {
    this.starts += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
