/*
 * Drives NativeConnectivity through a hand-made plugin object and a fake fetch, so neither a
 * device nor a network is involved. The factory returns the controls a test needs: it pushes
 * statuses into the captured listener, decides when listener registration completes, and can await
 * the removal of that listener. The first two tests cover change reporting and unsubscribing. The
 * last two cover the host lookup, which reads the plugin status when the probe address is empty
 * and goes through fetch otherwise.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';

import type { ConnectivityChange } from './connectivity';
import { NativeConnectivity } from './connectivity.native';
import { NetworkError } from './networkErrors';

// Vitest hoists this call above the imports, so the module under test receives an empty Network
// object. That suffices because the factory below passes its own plugin, and the fallback to
// Network is not taken.
vi.mock('@capacitor/network', () => ({ Network: {} }));

function createConnectivity(probeUrl = '', status: ConnectionStatus = { connected: true, connectionType: 'wifi' }) {
  // Does nothing until addListener stores the real listener here. The returned emit wrapper reads
  // this variable on each call, so a test may destructure it before subscribing.
  let emit: (status: ConnectionStatus) => void = () => {};
  let markRemoved: () => void = () => {};
  const removed = new Promise<void>((resolve) => (markRemoved = resolve));
  const remove = vi.fn(() => {
    markRemoved();
    return Promise.resolve();
  });
  // Registration stays pending until the test calls this. The listener is already stored by then,
  // so statuses can arrive before the plugin has handed out its handle.
  let registered: () => void = () => {};
  const registration = new Promise<void>((resolve) => (registered = resolve));
  const plugin: Pick<NetworkPlugin, 'addListener' | 'getStatus'> = {
    addListener: (_event, listener) => {
      emit = listener;
      return registration.then(() => ({ remove }));
    },
    getStatus: () => Promise.resolve(status),
  };
  const fetchFake = vi.fn(() => Promise.resolve(new Response(null)));
  const connectivity = new NativeConnectivity({
    probeUrl,
    plugin,
    baseUrl: 'https://localhost/',
    fetch: fetchFake as unknown as typeof fetch,
  });
  return { connectivity, emit: (next: ConnectionStatus) => emit(next), remove, removed, registered, fetchFake };
}

describe('NativeConnectivity', () => {
  it('reports the plugin status changes as connection kinds', () => {
    const { connectivity, emit } = createConnectivity();
    const changes: ConnectivityChange[] = [];
    connectivity.onDidChangeConnection((change) => changes.push(change));

    emit({ connected: true, connectionType: 'wifi' });
    emit({ connected: true, connectionType: 'cellular' });
    emit({ connected: true, connectionType: 'unknown' });
    emit({ connected: false, connectionType: 'none' });
    // A disconnected status that still names wifi must give none, because the connected flag is
    // checked before the type is looked up.
    emit({ connected: false, connectionType: 'wifi' });

    expect(changes.map((change) => change.kind)).toEqual(['wifi', 'mobile', 'other', 'none', 'none']);
  });

  it('stops reporting at once and removes the plugin listener once it is registered', async () => {
    const { connectivity, emit, remove, removed, registered } = createConnectivity();
    const changes: ConnectivityChange[] = [];
    const stop = connectivity.onDidChangeConnection((change) => changes.push(change));

    // No handle exists yet, so only the stopped flag, set synchronously here, can hold back the
    // status emitted next.
    stop();
    emit({ connected: true, connectionType: 'wifi' });
    expect(changes).toEqual([]);
    registered();
    // Removal happens in a promise callback after registration resolves. Waiting for the remove
    // call itself avoids guessing how many microtasks that takes.
    await removed;
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ connected: true, connectionType: 'cellular' } as const, [{ host: '', address: 'cellular' }]],
    [
      { connected: false, connectionType: 'none' } as const,
      new NetworkError('The system reports no network connection'),
    ],
  ])('without a probe address answers from the system status %j', async (status, expected) => {
    const { connectivity, fetchFake } = createConnectivity('', status);
    const result = connectivity.resolveWellKnownHost();
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
    expect(fetchFake).not.toHaveBeenCalled();
  });

  it('with a probe address asks it, whatever the system says', async () => {
    const { connectivity, fetchFake } = createConnectivity('https://probe.example.net/', {
      connected: false,
      connectionType: 'none',
    });
    // The answer shows which path ran: the status given above is disconnected, so asking the
    // system would have rejected. The address is the URL's origin, hence no trailing slash.
    expect(await connectivity.resolveWellKnownHost()).toEqual([
      { host: 'probe.example.net', address: 'https://probe.example.net' },
    ]);
    expect(fetchFake).toHaveBeenCalledTimes(1);
  });
});
