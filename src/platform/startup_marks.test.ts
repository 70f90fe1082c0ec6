import { markStartup, resetStartupMarks, STARTUP_MARKS } from './startup_marks';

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
});
