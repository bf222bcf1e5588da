import { ManualClock } from '../../core/clock';
import { TimerTicker } from './ticker';

/** A ticker whose ticks come only when the test moves `clock` on. */
export class FakeTicker extends TimerTicker {
  constructor(readonly clock: ManualClock = new ManualClock()) {
    super(clock);
  }
}
