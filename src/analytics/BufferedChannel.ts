/**
 * A stream of values for one subscriber: values sent before it subscribes are kept and handed over when it does.
 * After `close`, sending and subscribing do nothing, and the buffer is let go.
 */
export class BufferedChannel<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  send(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    // A subscriber that left will not be back: keeping its values would only grow the buffer.
    else if (!this.subscribed) this.buffer.push(value);
  }

  /** Throws when the channel already had a subscriber: a second one would silently miss the buffered values. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.subscribed) throw new Error('This channel has a subscriber already');
    this.subscribed = true;
    if (this.closed) return () => {};
    this.listener = listener;
    const buffered = this.buffer;
    this.buffer = [];
    for (const value of buffered) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer = [];
  }
}
