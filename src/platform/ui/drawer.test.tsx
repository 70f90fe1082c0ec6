/*
 * Drives showDrawer through a real Navigator and checks when the drawer closes and what it reports
 * through onChanged. The open helper pushes the drawer, lets it finish sliding in and hands back
 * the panel with two live records, the onChanged calls and the promise's outcome. Tests then close
 * or swipe it, settle the fake clock and compare those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBox, touchDrag } from '@/test/gestures';
import { showDrawer, type DrawerOptions } from './drawer';
import { backDispatcher, Navigator, type NavigatorController } from './navigator';

function open(options: DrawerOptions = {}) {
  let nav!: NavigatorController;
  render(<Navigator name="shell" initial={<p>home</p>} onController={(c) => (nav = c)} />);
  const changes: boolean[] = [];
  const outcome: { value: unknown } = { value: 'pending' };
  // onChanged comes after the spread, so the recorder replaces one passed in options.
  act(
    () =>
      void showDrawer(nav, () => <nav>menu</nav>, { ...options, onChanged: (o) => changes.push(o) }).then(
        (v) => (outcome.value = v),
      ),
  );
  // 300 ms outlasts the 246 ms transition; a swipe can start only once the animation status is
  // 'completed'.
  act(() => {
    vi.advanceTimersByTime(300);
  });
  const panel = screen.getByTestId('drawer');
  // The close distance is half the width: with 280 px, a 200 px swipe passes 140 and a 60 px one
  // does not.
  setBox(panel, { width: 280, height: 690 });
  return { nav, panel, changes, outcome };
}

async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  // performance is listed so that performance.now(), which useDrag stamps its samples with,
  // follows the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('showDrawer', () => {
  it.each([
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
    ['a back press', () => void backDispatcher.handleBack()],
  ])('reports opened, then closed once, when %s closes it', async (_name, close) => {
    const { changes, outcome } = open();
    expect(changes).toEqual([true]);
    await act(async () => close());
    await settle();
    // The closing run reports false and marks it as reported, so the unmount that follows adds no
    // second false.
    expect(changes).toEqual([true, false]);
    expect(outcome.value).toBeUndefined();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it.each([
    { side: 'start', dx: -200, closes: true },
    { side: 'start', dx: 200, closes: false },
    { side: 'end', dx: 200, closes: true },
    { side: 'end', dx: -200, closes: false },
    { side: 'end', dx: 60, closes: false },
  ] as const)('a $side drawer swiped by $dx px closes: $closes', async (c) => {
    const { panel, changes } = open({ side: c.side });
    // Five steps of 60 ms make 300 ms: 60 px is then 0.2 px per ms, under the 0.365 fling limit,
    // so neither distance nor speed closes it.
    touchDrag(panel, { x: 150, y: 300 }, { x: 150 + c.dx, y: 305 }, { steps: 5, msPerStep: 60 });
    await settle();
    expect(changes).toEqual(c.closes ? [true, false] : [true]);
    expect(screen.queryByTestId('drawer') === null).toBe(c.closes);
  });

  it('a stack reset that removes the drawer still reports it closed', async () => {
    const { nav, changes } = open();
    // The predicate accepts no route, so the drawer goes without a closing run and its false comes
    // from the effect cleanup.
    act(() => void nav.pushAndRemoveUntil(<p>login</p>, () => false, { transition: 'none' }));
    await settle();
    expect(changes).toEqual([true, false]);
  });

  it('slides from the edge it was asked for', () => {
    open({ side: 'end' });
    expect(screen.getByTestId('drawer').parentElement).toHaveClass('drawer-end');
  });
});
