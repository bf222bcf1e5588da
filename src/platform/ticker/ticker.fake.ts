import { ManualClock } from '../../core/clock';
import { TimerTicker } from './ticker';

/** A ticker whose ticks come only when the test moves `clock` on. */
export class FakeTicker extends TimerTicker {
  readonly manualClock: ManualClock;

  constructor(clock: ManualClock = new ManualClock()) {
    super(clock);
    this.manualClock = clock;
  }
}
