/*
 * Checks that the end-of-list sentinel calls onEnd once per approach, in both ways the hook can
 * watch. The first suite takes the scroll-offset path, with scrollTo supplying the metrics and the
 * scroll event. The second stubs IntersectionObserver with a fake whose callback the test invokes
 * by hand. Both render the same List, whose row count doubles as the rearmKey.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndOfListSentinel } from './end_of_list';

/**
 * The inline overflowY is what scrollParent looks for, so this div becomes the watched scroller.
 */
function List({ onEnd, rows = 3, margin }: { onEnd: () => void; rows?: number; margin?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
      <EndOfListSentinel onEnd={onEnd} margin={margin} rearmKey={rows} />
    </div>
  );
}

/** jsdom lays nothing out: give the scroller its metrics and scroll it. */
function scrollTo(el: HTMLElement, top: number, metrics = { scrollHeight: 1000, clientHeight: 400 }) {
  // scrollHeight and clientHeight have only getters on the prototype, so own properties shadow
  // them; configurable lets later calls define them again. With the defaults the end is at 1000 -
  // 400 = 600.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: metrics.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: metrics.clientHeight });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('EndOfListSentinel on scroll offsets', () => {
  it('fires once per approach to the end, never for each scroll event at the end', () => {
    const onEnd = vi.fn();
    render(<List onEnd={onEnd} />);
    const scroller = screen.getByTestId('scroller');
    scrollTo(scroller, 300);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(scroller, 600);
    scrollTo(scroller, 600);
    // 599.6 + 400 is still past the 999 threshold (1000 less the 1 px tolerance), so this does not
    // count as leaving the end.
    scrollTo(scroller, 599.6);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // 200 + 400 falls short of 999, which arms the sentinel for the next approach.
    scrollTo(scroller, 200);
    scrollTo(scroller, 600);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('counts a fractional offset just short of the end as the end', () => {
    const onEnd = vi.fn();
    render(<List onEnd={onEnd} />);
    scrollTo(screen.getByTestId('scroller'), 599.4);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('fires the margin early', () => {
    const onEnd = vi.fn();
    render(<List onEnd={onEnd} margin={200} />);
    const scroller = screen.getByTestId('scroller');
    // A margin of 200 lowers the threshold to 799: 350 + 400 = 750 misses it, 420 + 400 = 820
    // passes.
    scrollTo(scroller, 350);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(scroller, 420);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('asks once more when the list grew but its end still shows, and not when it moved away', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<List onEnd={onEnd} rows={3} />);
    const scroller = screen.getByTestId('scroller');
    scrollTo(scroller, 600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A short page: still at the end after it arrived.
    rerender(<List onEnd={onEnd} rows={4} />);
    // No scroll event is needed: the changed rearmKey arms the hook again and makes it measure at
    // once.
    expect(onEnd).toHaveBeenCalledTimes(2);
    // A long page pushed the end away.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
    // Offset 600 + 400 is now far below 2999, so the hook is armed again but does not fire.
    rerender(<List onEnd={onEnd} rows={30} />);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('EndOfListSentinel on IntersectionObserver', () => {
  let callback: IntersectionObserverCallback | null = null;
  const options: IntersectionObserverInit[] = [];
  class FakeObserver {
    constructor(cb: IntersectionObserverCallback, init: IntersectionObserverInit) {
      callback = cb;
      options.push(init);
    }
    observe() {}
    disconnect() {
      callback = null;
    }
  }
  // The hook reads only isIntersecting from the last entry, so a bare object is enough. After
  // disconnect the callback is null and a report does nothing.
  const report = (isIntersecting: boolean) =>
    act(() => callback?.([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));

  afterEach(() => {
    // The array is shared by the suite; emptying it keeps options[0] the first observer of the
    // current test.
    options.length = 0;
  });

  it('fires when the end comes into view, once until it has left again, within its scroller', () => {
    // The stub must be in place before render, because the effect picks its path by testing for
    // the global when it runs.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const onEnd = vi.fn();
    render(<List onEnd={onEnd} margin={120} />);
    // The margin extends only the bottom edge of the root, so the sentinel counts as in view 120
    // px early.
    expect(options[0]).toMatchObject({
      root: screen.getByTestId('scroller'),
      rootMargin: '0px 0px 120px 0px',
    });
    report(true);
    report(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    report(false);
    report(true);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
