// pdf.js's legacy build still calls two recent built-ins without a fallback: `Promise.withResolvers` (Chrome 119,
// Safari 17.4, Node 22) and `ArrayBuffer.prototype.transferToFixedLength` (Chrome 114, Safari 17.4, Node 21; without
// it no text is drawn). Older Android System WebViews and iOS 16 lack them, so they are supplied here, on the page
// and inside the pdf.js worker, before pdf.js itself is evaluated. Importing this module installs them.

type Resolvers<T> = {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
};

function withResolvers<T>(this: PromiseConstructor): Resolvers<T> {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new this<T>((resolvePromise, rejectPromise) => {
    resolve = resolvePromise;
    reject = rejectPromise;
  });
  return { promise, resolve, reject };
}

// pdf.js only uses it to hand over a buffer trimmed to its used length; leaving the original attached is harmless.
function transferToFixedLength(this: ArrayBuffer, newLength: number = this.byteLength): ArrayBuffer {
  if (newLength <= this.byteLength) return this.slice(0, newLength);
  const copy = new ArrayBuffer(newLength);
  new Uint8Array(copy).set(new Uint8Array(this));
  return copy;
}

function install(owner: object, name: string, value: unknown): void {
  if (typeof (owner as Record<string, unknown>)[name] === 'function') return;
  Object.defineProperty(owner, name, { configurable: true, writable: true, value });
}

install(Promise, 'withResolvers', withResolvers);
install(ArrayBuffer.prototype, 'transferToFixedLength', transferToFixedLength);

export {};
