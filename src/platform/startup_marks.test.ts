import { afterFirstHeadline, markStartup, resetStartupMarks, STARTUP_MARKS } from './startup_marks';

describe('start-up marks', () => {
  beforeEach(() => {
    resetStartupMarks();
    performance.clearMarks();
  });

  it('marks a step once even when a screen renders again', () => {
    markStartup(STARTUP_MARKS.splashShown);
    markStartup(STARTUP_MARKS.splashShown);
    expect(performance.getEntriesByName(STARTUP_MARKS.splashShown, 'mark')).toHaveLength(1);
  });

  it('does not throw where the timeline refuses a mark', () => {
    vi.spyOn(performance, 'mark').mockImplementation(() => {
      throw new Error('no timeline');
    });
    expect(() => markStartup(STARTUP_MARKS.firstHeadline)).not.toThrow();
  });

  describe('waiting for the first headline', () => {
    afterEach(() => vi.useRealTimers());

    it('holds deferred work during a start until the first headline is painted', async () => {
      vi.useFakeTimers();
      markStartup(STARTUP_MARKS.scriptStart);
      let done = false;
      void afterFirstHeadline(3000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).toBe(false);
      markStartup(STARTUP_MARKS.firstHeadline);
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    });

    it('never holds work for good when no headline comes (a start on the login screen)', async () => {
      vi.useFakeTimers();
      markStartup(STARTUP_MARKS.scriptStart);
      let done = false;
      void afterFirstHeadline(3000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(3000);
      expect(done).toBe(true);
    });

    it('holds nothing outside a start-up or once the headline is up', async () => {
      await expect(afterFirstHeadline()).resolves.toBeUndefined();
      markStartup(STARTUP_MARKS.scriptStart);
      markStartup(STARTUP_MARKS.firstHeadline);
      await expect(afterFirstHeadline()).resolves.toBeUndefined();
    });
  });
});
