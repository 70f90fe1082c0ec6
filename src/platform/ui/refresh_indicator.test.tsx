/*
 * Drives pull gestures on a list wrapped in the indicator and checks when the refresh callback
 * runs and when the spinner goes away. Timers are faked throughout, so the indicator's 200 ms
 * settling delay passes only when a test advances the clock. The order matters: the job must
 * settle and be flushed inside act first, because the settling timer is armed only after that.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mouseDrag, touchDrag } from '@/test/gestures';
import { REFRESH_TRIGGER_PX, RefreshIndicator } from './refresh_indicator';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount(onRefresh: () => Promise<unknown> | void) {
  render(
    <RefreshIndicator onRefresh={onRefresh}>
      <div className="scroll-y" data-testid="list">
        <p>first row</p>
      </div>
    </RefreshIndicator>,
  );
  return screen.getByTestId('list');
}

/**
 * The query form returns null instead of throwing, so absence can be asserted too.
 */
const spinner = () => screen.queryByRole('progressbar', { hidden: true });
const pull = (el: Element, dy: number, target?: Element) =>
  touchDrag(el, { x: 100, y: 50 }, { x: 100, y: 50 + dy }, { target });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RefreshIndicator', () => {
  it('a pull past the trigger spins until the refresh has finished, then hides', async () => {
    const job = deferred();
    const onRefresh = vi.fn(() => job.promise);
    const list = mount(onRefresh);
    pull(list, REFRESH_TRIGGER_PX + 30);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(5000));
    // Still loading: the spinner waits for the future, not for a timer.
    expect(spinner()).toHaveAccessibleName('Refreshing');
    // A ring value is passed only while pulling; during the refresh it is undefined, which leaves
    // this attribute out.
    expect(spinner()).not.toHaveAttribute('aria-valuenow');
    await act(async () => job.resolve());
    await act(async () => vi.advanceTimersByTime(300));
    expect(spinner()).toBeNull();
  });

  it('a pull that stops short of the trigger refreshes nothing', async () => {
    const onRefresh = vi.fn();
    const list = mount(onRefresh);
    pull(list, REFRESH_TRIGGER_PX - 20);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('a pull while the list is scrolled down is the list scrolling, not a refresh', () => {
    const onRefresh = vi.fn();
    const list = mount(onRefresh);
    list.scrollTop = 120;
    // The touch starts on the row, so the scrolled element is an ancestor of the target, not the
    // target itself.
    pull(list, 200, screen.getByText('first row'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second pull during a refresh does not start another', async () => {
    const job = deferred();
    const onRefresh = vi.fn(() => job.promise);
    const list = mount(onRefresh);
    pull(list, 150);
    // The job is still pending, so the mode is not idle and the drag is refused at its start.
    pull(list, 150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => job.resolve());
    await act(async () => vi.advanceTimersByTime(300));
    pull(list, 150);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a refresh that fails still ends the spinner', async () => {
    const job = deferred();
    const list = mount(() => job.promise);
    pull(list, 150);
    // The rejection is caught inside the indicator, which then settles just as it does after
    // success.
    await act(async () => job.reject(new Error('offline')));
    await act(async () => vi.advanceTimersByTime(300));
    expect(spinner()).toBeNull();
  });

  it('an action that returns at once ends the spinner at once', async () => {
    const onRefresh = vi.fn(() => undefined);
    const list = mount(onRefresh);
    pull(list, 150);
    // Even an undefined result is awaited, so microtasks must be flushed before the settling timer
    // exists.
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
  });

  it('the mouse pulls too', () => {
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const list = mount(onRefresh);
    mouseDrag(list, { x: 100, y: 20 }, { x: 100, y: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
  });
});
