/** `paused`: the app went to the background. `resumed`: it is back in the foreground. */
export type LifecycleState = 'paused' | 'resumed';

export type LifecycleListener = (state: LifecycleState) => void;

/** The application's moves between foreground and background. */
export interface AppLifecycle {
  /**
   * Calls `listener` at every move to the background or back (not for the state at the time of the call); the
   * returned function stops it. A browser reports a hidden page as paused and a visible one as resumed. On a device
   * something laid over the app (the share sheet, a full-screen ad, a system prompt) is not a move.
   */
  onDidChangeState(listener: LifecycleListener): () => void;

  /**
   * Resolves with the state at the time of the call: `paused` while the app is in the background, else `resumed`.
   * Never rejects: a platform that cannot tell answers `resumed`. A device answers asynchronously, so a move reported
   * to a listener after the call is newer than the answer. A browser answers from the page's visibility.
   */
  currentState(): Promise<LifecycleState>;
}
