/*
 * Runs WebConnectivity against plain event targets and a mutable navigator object in place of the
 * browser's. The factory subscribes at once, so the state passed to it is the baseline against
 * which later changes are compared. Each call to become first alters the state and then dispatches
 * one event, in the order the listener relies on, since it reads the state and not the event.
 */
import { describe, expect, it } from 'vitest';

import type { ConnectivityChange } from './connectivity';
import { WebConnectivity } from './connectivity.web';

function createConnectivity({ onLine = true, type }: { onLine?: boolean; type?: string } = {}) {
  const target = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  // WebConnectivity keeps a reference to this object, so assigning to its fields later changes
  // what the next event handler reads.
  const navigator = { onLine, connection };
  const connectivity = new WebConnectivity({
    probeUrl: '',
    window: target as unknown as Window,
    navigator,
    baseUrl: 'https://app.example/',
    fetch: () => Promise.resolve(new Response(null)),
  });
  const changes: ConnectivityChange[] = [];
  const stop = connectivity.onDidChangeConnection((change) => changes.push(change));
  const become = (next: { onLine?: boolean; type?: string }, event: 'online' | 'offline' | 'change') => {
    if (next.onLine !== undefined) navigator.onLine = next.onLine;
    // Testing for the key lets a caller set the type to undefined explicitly, while leaving the
    // key out keeps the current type.
    if ('type' in next) connection.type = next.type;
    (event === 'change' ? connection : target).dispatchEvent(new Event(event));
  };
  return { connectivity, changes, stop, become };
}

describe('WebConnectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'other'],
    [undefined, 'wifi'],
    ['unknown', 'wifi'],
  ])('reports an online browser on connection type %s as %s', (type, kind) => {
    // Starting offline makes the baseline none, so every row is a real change. From an online
    // start with no type, the baseline would already be wifi and the wifi rows would report
    // nothing.
    const { changes, become } = createConnectivity({ onLine: false });
    become({ onLine: true, type }, 'online');
    expect(changes).toEqual([{ kind }]);
  });

  it('reports going offline as none, and tells Wi-Fi from mobile data as the connection changes', () => {
    const { changes, become } = createConnectivity({ type: 'wifi' });
    become({ onLine: false }, 'offline');
    become({ onLine: true, type: 'cellular' }, 'online');
    become({ type: 'wifi' }, 'change');
    expect(changes).toEqual([{ kind: 'none' }, { kind: 'mobile' }, { kind: 'wifi' }]);
  });

  it('reports one change once when both the online and the change event announce it', () => {
    const { changes, become } = createConnectivity({ onLine: false, type: 'none' });
    become({ onLine: true, type: 'wifi' }, 'change');
    // The change event has already moved the last reported kind from none to wifi. This event
    // computes wifi again, equals it, and is dropped.
    become({}, 'online');
    expect(changes).toEqual([{ kind: 'wifi' }]);
  });

  it('stops reporting once the listener is removed', () => {
    const { changes, become, stop } = createConnectivity({ onLine: false });
    stop();
    become({ onLine: true, type: 'wifi' }, 'online');
    expect(changes).toEqual([]);
  });

  it('resolves the well-known host through the probe of its own origin', async () => {
    const { connectivity } = createConnectivity();
    expect(await connectivity.resolveWellKnownHost()).toEqual([
      { host: 'app.example', address: 'https://app.example' },
    ]);
  });
});
