import { FetchHttpClient } from './http.web';

/**
 * On a device the web view's `fetch` does the work as in a browser: the event server answers with CORS headers, so
 * the app's local origin may read its answers without routing them through native code.
 */
export class NativeHttpClient extends FetchHttpClient {}
