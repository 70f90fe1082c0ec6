/*
 * Tests when a pulsing dot may animate: only in view, only while nothing scrolls, and not at all
 * under reduced motion. `stubBrowser` has to run before the dots render, because it supplies the
 * animation call and the observer they use. A test then reports visibility through `show`, sends
 * scroll events by hand and reads `running` to see which dots still hold an animation.
 */
import { act, render } from '@testing-library/react';
import { PULSE_SCROLL_SETTLE_MS, PulseAnimation } from './pulse_animation';

/**
 * The Web Animations API and an intersection observer that the test drives by hand: `show`
 * reports a dot in or out of view, `running` lists the dots whose animation is not cancelled.
 */
function stubBrowser() {
  const live = new Set<Element>();
  // A plain function, not an arrow, because `this` is the element being animated. Only `cancel`
  // takes it out of `live`, so an animation that was merely paused would still be listed as
  // running.
  const animate = vi.fn(function (this: Element, _frames: Keyframe[], _options: KeyframeAnimationOptions) {
    live.add(this);
    return { cancel: () => live.delete(this) } as unknown as Animation;
  });
  // Configurable, so that the `afterEach` hook can delete it from the shared prototype.
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined;
  const observed = new Set<Element>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: typeof report) {
        // Keeps the callback of the observer made last; `show` sends its entries there, whichever
        // dot they are about.
        report = cb;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {
        observed.clear();
      }
    },
  );
  return {
    animate,
    observed,
    running: () => [...live],
    // Wrapped in `act`, so React work set off by the report is finished before the test goes on.
    show: (el: Element, visible: boolean) => act(() => report([{ target: el, isIntersecting: visible }])),
  };
}

function dots(n: number) {
  const view = render(
    <div>
      {Array.from({ length: n }, (_, i) => (
        <PulseAnimation key={i} duration={500} size="6px" />
      ))}
    </div>,
  );
  return { view, els: view.getAllByTestId('pulse-dot') };
}

describe('PulseAnimation', () => {
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('pulses with concrete keyframes (no custom properties, which keep an animation off the compositor)', () => {
    const { animate, show } = stubBrowser();
    render(<PulseAnimation duration={500} size="6px" minScale={1} maxScale={1.5} />);
    // Rendering alone starts nothing; the first `animate` call follows this report.
    show(document.querySelector('[data-testid="pulse-dot"]')!, true);
    const [frames, options] = animate.mock.calls[0]!;
    expect(frames).toEqual([
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(1.5)', opacity: 0 },
    ]);
    expect(options).toMatchObject({ duration: 500, iterations: Infinity, direction: 'alternate' });
    expect(JSON.stringify(frames)).not.toContain('var(');
  });

  it('has no animation at all out of view (cancelled, not paused), so dots down a long list keep no layer', () => {
    const { running, show } = stubBrowser();
    const { els } = dots(3);
    expect(running()).toEqual([]);
    show(els[1]!, true);
    expect(running()).toEqual([els[1]]);
    show(els[1]!, false);
    expect(running()).toEqual([]);
  });

  it('runs no dot while anything scrolls, and those in view pulse again once the scroll has settled', () => {
    vi.useFakeTimers();
    const { running, show } = stubBrowser();
    const { els } = dots(3);
    show(els[0]!, true);
    const scroller = els[0]!.parentElement!;
    // A scroll event made this way doesn't bubble, so a listener above the scroller hears it only
    // in the capture phase.
    scroller.dispatchEvent(new Event('scroll'));
    expect(running()).toEqual([]);
    // A dot that scrolls into view mid-scroll waits too; one that leaves stays stopped.
    show(els[1]!, true);
    show(els[0]!, false);
    act(() => {
      vi.advanceTimersByTime(PULSE_SCROLL_SETTLE_MS - 1);
    });
    // A second scroll one millisecond before the wait is over starts it afresh. Another
    // `PULSE_SCROLL_SETTLE_MS - 1` therefore still leaves all dots stopped, and the last
    // millisecond completes the wait.
    scroller.dispatchEvent(new Event('scroll'));
    act(() => {
      vi.advanceTimersByTime(PULSE_SCROLL_SETTLE_MS - 1);
    });
    expect(running()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Only the second dot returns: the first left the view during the scroll and the third was
    // never in it.
    expect(running()).toEqual([els[1]]);
  });

  it('stops its animation and is no longer watched when it goes away', () => {
    const { running, observed, show } = stubBrowser();
    const { view, els } = dots(2);
    show(els[0]!, true);
    view.unmount();
    expect(running()).toEqual([]);
    // An empty set shows that the dots were also given up by the observer, which would otherwise
    // hold on to removed elements.
    expect(observed.size).toBe(0);
  });

  it('never animates when the reader asks for reduced motion', () => {
    const { animate, observed } = stubBrowser();
    // Answers as matching only for queries that contain `reduce`, and is in place before the dot
    // renders. The dot is then not even observed, so no later report could start it.
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation(
        (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
      );
    dots(1);
    expect(observed.size).toBe(0);
    expect(animate).not.toHaveBeenCalled();
    // Restored by hand, as the `afterEach` hook undoes only stubbed globals, the timers and
    // `animate`.
    matchMedia.mockRestore();
  });
});
