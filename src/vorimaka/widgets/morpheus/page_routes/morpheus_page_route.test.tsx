/*
 * Checks the route's opening and closing animation in two ways. The first suite replaces `animate`
 * with a mock that never finishes, so it can inspect the keyframes, timing and starting backdrop
 * the page asks for, plus the type check on route arguments. The second suite installs a working
 * `animate` driven by fake timers and reads the styles it writes on the page element halfway
 * through a push and a pop. Both patch `HTMLElement.prototype` before each test and remove the
 * patch afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier } from '@/platform/ui/curves';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { MorpheusPageRoute } from './morpheus_page_route';
import { MorpheusRouteArguments } from './morpheus_route_arguments';

describe('MorpheusPageRoute', () => {
  const animate = vi.fn();
  beforeEach(() => {
    // The reset also drops the implementation, so it has to be installed again before each test.
    animate.mockReset();
    animate.mockImplementation(() => ({ cancel: vi.fn(), onfinish: null }));
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  });

  function open(duration = 1000) {
    // `onController` fills this in while `render` runs, so it is set by the time `push` needs it.
    // The `void` makes the `act` callback return undefined, which keeps `act` synchronous.
    let nav!: NavigatorController;
    render(<Navigator initial={<p>list</p>} onController={(c) => (nav = c)} />);
    act(() => void nav.push(new MorpheusPageRoute(() => <p>article</p>, duration)));
    return nav;
  }

  it("scales 0.9→1 and fades 0→1 on the fast-out, slow-in curve, over the caller's duration", () => {
    open(1000);
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, timing] = animate.mock.calls[0]!;
    expect(frames).toEqual([
      { opacity: 0, transform: 'scale(0.9)' },
      { opacity: 1, transform: 'scale(1)' },
    ]);
    // `toMatchObject` leaves other timing options free; only the duration and the curve are fixed
    // here.
    expect(timing).toMatchObject({ duration: 1000, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    // The backdrop starts transparent: it is taken from the value at the start of the push.
    expect(screen.getByTestId('morpheus-page').parentElement).toHaveStyle({ background: 'rgba(0, 0, 0, 0)' });
  });

  it('route arguments of another type are refused', () => {
    // Constructing with the wrong type succeeds; the error comes only when the transition is
    // built, hence the closure around that call alone.
    const route = new MorpheusPageRoute(() => null, 1000, { arguments: { other: true } });
    expect(() =>
      route.buildTransitions({ status: 'completed', value: 1, durationMs: 0, onEnd: () => {} }, null),
    ).toThrow();
    const ok = new MorpheusPageRoute(() => null, 1000, { arguments: new MorpheusRouteArguments() });
    expect(() =>
      ok.buildTransitions({ status: 'completed', value: 1, durationMs: 0, onEnd: () => {} }, null),
    ).not.toThrow();
  });
});

/**
 * Element.animate as a browser runs it, on the fake clock: every 10 ms the element's opacity and
 * scale are written as the keyframes, the timing's easing and its direction give them.
 */
function runAnimationsOnTheFakeClock(): void {
  // A plain `function`, because `this` must be the element that `animate` was called on.
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = function (
    this: HTMLElement,
    frames: Array<{ opacity: number; transform: string }>,
    timing: { duration: number; easing: string; direction?: string },
  ) {
    // An easing that is not a `cubic-bezier(...)` falls back to 0, 0, 1, 1, which is a straight
    // line.
    const bezier = /^cubic-bezier\(([^)]+)\)$/.exec(timing.easing);
    const [x1, y1, x2, y2] = (bezier?.[1] ?? '0, 0, 1, 1').split(',').map(Number) as [
      number,
      number,
      number,
      number,
    ];
    const ease = cubicBezier(x1, y1, x2, y2);
    const scale = (f: { transform: string }) => Number(/scale\(([^)]+)\)/.exec(f.transform)![1]);
    const [from, to] = [frames[0]!, frames[1]!];
    const start = Date.now();
    const anim = { onfinish: null as (() => void) | null, cancel: () => clearInterval(ticker) };
    const apply = () => {
      const t = Math.min(1, (Date.now() - start) / timing.duration);
      // Reverse feeds the curve 1 - t, so a pop retraces the push: a quarter of the way through,
      // it stands where the push stood at three quarters.
      const p = ease(timing.direction === 'reverse' ? 1 - t : t);
      this.style.opacity = String(from.opacity + (to.opacity - from.opacity) * p);
      this.style.transform = `scale(${scale(from) + (scale(to) - scale(from)) * p})`;
      if (t === 1) {
        clearInterval(ticker);
        anim.onfinish?.();
      }
    };
    const ticker = setInterval(apply, 10);
    // Writes the first frame at once instead of 10 ms later. It must follow the `ticker`
    // assignment, which `apply` reads when it reaches the end.
    apply();
    return anim;
  };
}

describe('MorpheusPageRoute, read mid-transition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runAnimationsOnTheFakeClock();
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  });

  const page = () => screen.getByTestId('morpheus-page');
  const at = () => ({
    scale: Number(/scale\(([^)]+)\)/.exec(page().style.transform)![1]),
    opacity: Number(page().style.opacity),
  });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it.each([
    ['a push', 1000, 'push'],
    ['a pop', 500, 'pop'],
  ] as const)(
    'half-way through %s the page stands at about 0.978 of its size and 0.78 opacity (the curve, not a ramp)',
    (_what, duration, run) => {
      let nav!: NavigatorController;
      render(<Navigator initial={<p>list</p>} onController={(c) => (nav = c)} />);
      act(() => void nav.push(new MorpheusPageRoute(() => <p>article</p>, duration)));
      if (run === 'pop') {
        // Lets the push finish first, so the pop starts from the full-size, opaque page.
        advance(duration);
        expect(at()).toEqual({ scale: 1, opacity: 1 });
        act(() => void nav.pop());
      }
      advance(duration / 2);
      // The curve gives about 0.776 at half time, so the scale is 0.9 + 0.1 × 0.776 ≈ 0.978. A
      // linear ramp would give 0.95 and an opacity of 0.5. The pop reads the same values because 1
      // - 0.5 is also 0.5.
      expect(at().scale).toBeCloseTo(0.978, 3);
      expect(at().opacity).toBeCloseTo(0.776, 2);
      advance(duration / 2);
      if (run === 'push') expect(at()).toEqual({ scale: 1, opacity: 1 });
      else expect(screen.queryByText('article')).toBeNull();
    },
  );
});
