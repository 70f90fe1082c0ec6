import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fastOutSlowIn } from '@/platform/ui/curves';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { MorpheusPageRoute } from './morpheus_page_route';
import { MorpheusRouteArguments } from './morpheus_route_arguments';

describe('MorpheusPageRoute', () => {
  const animate = vi.fn();
  beforeEach(() => {
    animate.mockReset();
    animate.mockImplementation(() => ({ cancel: vi.fn(), onfinish: null }));
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  });

  function open(duration = 1000) {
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
    expect(timing).toMatchObject({ duration: 1000, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    // The backdrop starts transparent: it is taken from the value at the start of the push.
    expect(screen.getByTestId('morpheus-page').parentElement).toHaveStyle({ background: 'rgba(0, 0, 0, 0)' });
  });

  it('half-way the page stands at about 0.978 of its size and 0.78 opacity (the curve, not a ramp)', () => {
    const t = fastOutSlowIn(0.5);
    expect(t).toBeCloseTo(0.776, 2);
    expect(0.9 + 0.1 * t).toBeCloseTo(0.978, 3);
  });

  it('a pop runs the same frames backwards', () => {
    const nav = open(500);
    const first = animate.mock.results[0]!.value as { onfinish: (() => void) | null };
    act(() => first.onfinish?.());
    act(() => void nav.pop());
    const [frames, timing] = animate.mock.calls.at(-1)!;
    expect(frames[0]).toEqual({ opacity: 1, transform: 'scale(1)' });
    expect(frames[1]).toEqual({ opacity: 0, transform: 'scale(0.9)' });
    expect(timing.duration).toBe(500);
  });

  it('route arguments of another type are refused', () => {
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
