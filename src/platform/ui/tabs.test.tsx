/*
 * Exercises the tab controller alone, then with the bar and the pages sharing one controller. A
 * tap or key press reaches the controller through the bar and the pages follow its index; a swipe
 * goes the other way, from the track's scroll events to the controller and back to the bar. The
 * test DOM does no layout, so tests that depend on sliding or settling set the track's width and
 * scroll position by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBar, TabController, TabView } from './tabs';

// The controller's settle and the view's quiet-scroll wait both run on timers, so the fake clock
// must be in place before a test creates either.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TabController', () => {
  it('a tap-style change notifies while changing and once more when settled; a jump notifies once, settled', () => {
    const c = new TabController(4);
    const seen: Array<[number, boolean]> = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging]));
    c.animateTo(2);
    vi.advanceTimersByTime(300);
    c.index = 3;
    // Each pair is read inside the listener, so the first one shows that the index has already
    // moved to 2 while the change is still running.
    expect(seen).toEqual([
      [2, true],
      [2, false],
      [3, false],
    ]);
    expect(c.previousIndex).toBe(2);
  });

  // The last row guards the empty set: clamping to length - 1 alone would give -1 there, not 0.
  it.each([
    { length: 3, to: 7, index: 2 },
    { length: 3, to: -1, index: 0 },
    { length: 3, to: Number.NaN, index: 0 },
    { length: 0, to: 1, index: 0 },
  ])('an index out of range ($to of $length) is clamped, not stored', ({ length, to, index }) => {
    const c = new TabController(length);
    c.index = to;
    expect(c.index).toBe(index);
  });

  it('a disposed controller stops its pending settle and never notifies again', () => {
    const c = new TabController(3);
    const listener = vi.fn();
    c.addListener(listener);
    c.animateTo(1);
    c.dispose();
    vi.advanceTimersByTime(1000);
    // The one call comes from animateTo itself, before dispose; a settle that still fired would
    // make it two.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/**
 * A label's position is its page index, so 'खेल' is page 3 and 'मनोरंजन' page 4.
 */
const labels = ['होम', 'देश', 'दुनिया', 'खेल', 'मनोरंजन'];

/**
 * One button per built page: listing the buttons lists exactly the pages the view has built.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Tabs({
  controller,
  swipeable,
  buildNeighbours,
}: {
  controller: TabController;
  swipeable?: boolean;
  buildNeighbours?: boolean;
}) {
  return (
    <div>
      <TabBar controller={controller} tabs={labels} aria-label="categories" />
      <TabView
        controller={controller}
        swipeable={swipeable}
        buildNeighbours={buildNeighbours}
        renderPage={(i) => <Counter name={`page ${labels[i]}`} />}
      />
    </div>
  );
}

/** Gives the pages' scroller a width, as a laid-out page has. */
function trackOf(container: HTMLElement, width = 360): HTMLElement {
  const track = container.querySelector('.tab-view-track') as HTMLElement;
  // With a width of 0 the view neither slides nor settles. This runs after the first render, so
  // that render still saw no layout.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: width });
  return track;
}

/** A finger swipe that comes to rest on page `page`. */
function swipeTo(track: HTMLElement, page: number): void {
  // The view divides this offset by the width to find the page: 720 / 360 gives 2. The scrollend
  // that follows settles at once, without waiting out the quiet timer.
  track.scrollLeft = page * track.clientWidth;
  fireEvent.scroll(track);
  fireEvent(track, new Event('scrollend'));
}

describe('TabBar with TabView', () => {
  it('a tapped tab shows its page; a page off screen is not built, so it fetches nothing', () => {
    const c = new TabController(labels.length);
    render(<Tabs controller={c} />);
    expect(screen.getByText('page होम:0')).toBeInTheDocument();
    expect(screen.queryByText('page देश:0')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'खेल' }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(c.index).toBe(3);
    expect(screen.getByRole('tab', { name: 'खेल' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('page खेल:0').closest('[role="tabpanel"]')).toHaveAttribute(
      'aria-labelledby',
      screen.getByRole('tab', { name: 'खेल' }).id,
    );
    // The track has no width here, so the view rests on page 3 immediately and drops page 0
    // without any slide.
    expect(screen.queryByText('page होम:0')).toBeNull();
  });

  it('on request the pages beside the shown one are built too, and no others', () => {
    const c = new TabController(labels.length, { initialIndex: 2 });
    render(<Tabs controller={c} buildNeighbours />);
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
      'page देश:0',
      'page दुनिया:0',
      'page खेल:0',
    ]);
  });

  it('a page the view settles on (a swipe) selects its tab in the bar', () => {
    const c = new TabController(labels.length);
    const { container } = render(<Tabs controller={c} />);
    const track = trackOf(container);
    act(() => swipeTo(track, 2));
    expect(c.index).toBe(2);
    expect(screen.getByRole('tab', { name: 'दुनिया' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'होम' })).toHaveAttribute('aria-selected', 'false');
  });

  it('arrow, Home and End keys move the selection and the focus', () => {
    const c = new TabController(labels.length);
    render(<Tabs controller={c} />);
    const first = screen.getByRole('tab', { name: 'होम' });
    first.focus();
    fireEvent.keyDown(first, { key: 'ArrowLeft' });
    // Moving left from the first of five tabs wraps round to the last.
    expect(c.index).toBe(4);
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'मनोरंजन' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(c.index).toBe(1);
    // Only the selected tab can be reached with the Tab key; the arrows move between the rest.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
  });

  it('pages that may not be swiped still follow the bar', () => {
    const c = new TabController(labels.length);
    const { container } = render(<Tabs controller={c} swipeable={false} />);
    const track = trackOf(container);
    expect(track).toHaveClass('locked');
    const scrollTo = vi.fn();
    track.scrollTo = scrollTo as typeof track.scrollTo;
    fireEvent.click(screen.getByRole('tab', { name: 'देश' }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Page 1 starts at 1 * 360, and the default duration above 0 makes the slide smooth.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 360, behavior: 'smooth' });
  });

  it('a slide started by the bar selects nothing on the way and builds no page it passes', () => {
    const c = new TabController(labels.length, { initialIndex: 1 });
    const { container } = render(<Tabs controller={c} buildNeighbours />);
    const track = trackOf(container);
    // The slide is started but never moves the track, so the test decides where it passes and
    // where it ends.
    track.scrollTo = (() => undefined) as typeof track.scrollTo;
    fireEvent.click(screen.getByRole('tab', { name: 'मनोरंजन' }));
    const built = () => screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent);
    // Only the page being left and the one chosen, not those passed nor beside either.
    expect(built()).toEqual(['page देश:0', 'page मनोरंजन:0']);
    act(() => {
      // 720 / 360 is page 2, but the slide is heading for 4, so this settle is ignored and page 1
      // stays the resting page.
      track.scrollLeft = 720;
      fireEvent.scroll(track);
      fireEvent(track, new Event('scrollend'));
    });
    // Passing page 2 on the way to page 4 does not select it.
    expect(c.index).toBe(4);
    expect(built()).toEqual(['page देश:0', 'page मनोरंजन:0']);
    act(() => swipeTo(track, 4));
    expect(c.index).toBe(4);
    // Settled on the last page, the view has a neighbour on one side only.
    expect(built()).toEqual(['page खेल:0', 'page मनोरंजन:0']);
  });

  it('a finger drag brings in the pages beside the one under it, and only those', () => {
    const c = new TabController(labels.length, { initialIndex: 2 });
    const { container } = render(<Tabs controller={c} />);
    const track = trackOf(container);
    track.scrollTo = (() => undefined) as typeof track.scrollTo;
    // The drag starts from the page at this offset, 720 / 360 = 2, not from the controller's
    // index.
    track.scrollLeft = 720;
    act(() => {
      fireEvent.touchStart(track, { touches: [{ clientX: 200, clientY: 100 }] });
      // 50 px left and none down makes the drag horizontal; a mostly vertical one would be
      // refused.
      fireEvent.touchMove(track, { touches: [{ clientX: 150, clientY: 100 }] });
    });
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
      'page देश:0',
      'page दुनिया:0',
      'page खेल:0',
    ]);
    // A settle is ignored while the finger is down, so the release must come before the swipe. The
    // 50 px moved is short of half the page, 180, so the distance alone does not turn it and page
    // 2 remains the goal.
    act(() => {
      fireEvent.touchEnd(track, { touches: [] });
    });
    act(() => swipeTo(track, 2));
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
      'page दुनिया:0',
    ]);
  });
});
