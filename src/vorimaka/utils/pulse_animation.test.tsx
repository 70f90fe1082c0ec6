import { render } from '@testing-library/react';
import { PulseAnimation } from './pulse_animation';

/** The Web Animations API and an intersection observer that the test drives by hand. */
function stubBrowser() {
  const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
  const animate = vi.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => animation);
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  let report: (visible: boolean) => void = () => undefined;
  const disconnect = vi.fn();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
        report = (visible) => cb([{ isIntersecting: visible }]);
      }
      observe() {}
      disconnect = disconnect;
    },
  );
  return { animation, animate, disconnect, show: (visible: boolean) => report(visible) };
}

describe('PulseAnimation', () => {
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it('pulses with concrete keyframes (no custom properties, which keep an animation off the compositor)', () => {
    const { animate } = stubBrowser();
    render(<PulseAnimation duration={500} size="6px" minScale={1} maxScale={1.5} />);
    const [frames, options] = animate.mock.calls[0]!;
    expect(frames).toEqual([
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(1.5)', opacity: 0 },
    ]);
    expect(options).toMatchObject({ duration: 500, iterations: Infinity, direction: 'alternate' });
    expect(JSON.stringify(frames)).not.toContain('var(');
  });

  it('runs only while the dot is on screen, so dots far down a long list cost no frames', () => {
    const { animation, show } = stubBrowser();
    render(<PulseAnimation duration={500} size="6px" />);
    expect(animation.pause).toHaveBeenCalledTimes(1);
    show(true);
    expect(animation.play).toHaveBeenCalledTimes(1);
    show(false);
    expect(animation.pause).toHaveBeenCalledTimes(2);
  });

  it('stops its animation and its observer when it goes away', () => {
    const { animation, disconnect } = stubBrowser();
    const view = render(<PulseAnimation duration={500} size="6px" />);
    view.unmount();
    expect(animation.cancel).toHaveBeenCalled();
    expect(disconnect).toHaveBeenCalled();
  });
});
