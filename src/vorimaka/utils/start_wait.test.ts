/*
 * Checks when work held back for the first headline runs and when it is dropped, on the real
 * startup marks, which tests share and so reset first.
 */
import { markStartup, resetStartupMarks, STARTUP_MARKS } from '@/platform/startup_marks';
import { afterStartWait, START_WAIT_AT_MOST_MS, startWait } from './start_wait';

describe('the start wait', () => {
  beforeEach(() => resetStartupMarks());
  afterEach(() => vi.useRealTimers());

  it('work held back for a headline that never comes runs after the longest wait', async () => {
    vi.useFakeTimers();
    const run = vi.fn();
    afterStartWait(startWait(), run);
    // At 1999 ms the work is still held; the last millisecond releases it.
    await vi.advanceTimersByTimeAsync(START_WAIT_AT_MOST_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('a view gone before the headline never starts its work; one gone after it releases it', async () => {
    const wait = startWait();
    const early = vi.fn();
    // The second call cancels at once, before the mark exists.
    afterStartWait(wait, early)();
    const cleanup = vi.fn();
    const cancelLate = afterStartWait(wait, () => cleanup);
    markStartup(STARTUP_MARKS.firstHeadline);
    // The callbacks were attached to this promise earlier, so they have run when the await
    // returns.
    await wait;
    expect(early).not.toHaveBeenCalled();
    expect(cleanup).not.toHaveBeenCalled();
    cancelLate();
    expect(cleanup).toHaveBeenCalledOnce();
  });
});
