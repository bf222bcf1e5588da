/*
 * Checks how the one-subscriber channel keeps early values, replays them in order and discards
 * them on closing.
 */
import { describe, expect, it } from 'vitest';

import { BufferedChannel } from './BufferedChannel';

describe('BufferedChannel', () => {
  it('hands the values sent before subscribing to the subscriber, then the live ones', () => {
    const channel = new BufferedChannel<number>();
    channel.send(1);
    channel.send(2);
    const received: number[] = [];
    channel.subscribe((value) => received.push(value));
    channel.send(3);
    expect(received).toEqual([1, 2, 3]);
  });

  it('has room for one subscriber only', () => {
    const channel = new BufferedChannel<number>();
    channel.subscribe(() => {});
    // The first subscription counts even though no value was ever sent.
    expect(() => channel.subscribe(() => {})).toThrow(/subscriber already/);
  });

  it('drops what is sent after closing, and what was waiting', () => {
    const channel = new BufferedChannel<number>();
    channel.send(1);
    channel.close();
    channel.send(2);
    const received: number[] = [];
    // Subscribing to a closed channel neither throws nor delivers: `close` dropped the waiting 1,
    // and sending 2 was ignored.
    channel.subscribe((value) => received.push(value));
    expect(received).toEqual([]);
    expect(channel.isClosed).toBe(true);
  });
});
