/*
 * Uses Vitest's fake timers to check that a repeated start leaves one interval running and that
 * cancel ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoRefresh } from './auto_refresh';

describe('AutoRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second start replaces the timer, so the ticks do not double, and cancel stops them', () => {
    const refresh = new AutoRefresh(1000);
    const tick = vi.fn();
    refresh.start(tick);
    refresh.start(tick);
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    refresh.cancel();
    vi.advanceTimersByTime(3000);
    // 3000 ms at 1000 ms gave three ticks; the next 3000 ms add none.
    expect([tick.mock.calls.length, refresh.timer]).toEqual([3, null]);
  });
});
