/*
 * Checks that a load loses both its current state and its signal when a newer one begins or
 * `cancel` is called, while the newest load keeps both.
 */
import { LatestLoad } from './latest_load';

describe('LatestLoad', () => {
  it('a newer load makes the one before stale and aborts its request', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    const second = loads.begin();
    expect([first.isCurrent(), first.signal.aborted]).toEqual([false, true]);
    expect([second.isCurrent(), second.signal.aborted]).toEqual([true, false]);
  });

  it('a cancel (a dispose) drops the load under way', () => {
    const loads = new LatestLoad();
    const load = loads.begin();
    loads.cancel();
    expect([load.isCurrent(), load.signal.aborted]).toEqual([false, true]);
  });
});
