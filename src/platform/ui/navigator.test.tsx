/*
 * Exercises the navigator stack through rendered pages and, in the second group, the shared back
 * dispatcher. Tests act on the controller handed out by the mounted view, then check both its
 * route list and the DOM, because a route can stay mounted while hidden or inert. Stack changes
 * run inside act so the view has re-rendered before the assertions. Push results arrive through
 * promises and need a further async flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher, Navigator, useNavigator, type NavigatorController } from './navigator';
import { PageRoute, PopupRoute } from './route';

/**
 * Holds local state, so the number on its label shows whether the page stayed mounted: a remounted
 * one would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The controller arrives through an effect, which render flushes before returning, so nav() is
 * already set for the caller.
 */
function mount(initial: React.ReactNode = <Counter label="home" />) {
  let nav!: NavigatorController;
  const utils = render(<Navigator name="root" initial={initial} onController={(c) => (nav = c)} />);
  return { ...utils, nav: () => nav };
}

/**
 * Without a transition the entry is completed as soon as it is pushed, so covering and replacing
 * take effect at once and no timers need advancing.
 */
const page = (label: string) =>
  new PageRoute(() => <Counter label={label} />, { transition: 'none', name: label });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('push resolves with the value given to pop, and the page beneath keeps its state', async () => {
    const { nav } = mount();
    // Raises the count to 1 before the page is covered; finding home:1 later proves that its state
    // survived.
    fireEvent.click(screen.getByText('home:0'));
    let result: unknown = 'pending';
    act(
      () =>
        void nav()
          .push(page('a'))
          .then((r) => (result = r)),
    );
    expect(screen.getByText('a:0')).toBeInTheDocument();
    // The covered page stays mounted but hidden.
    expect(screen.getByText('home:1').closest('section')).toHaveClass('nav-page-covered');
    act(() => void nav().pop('done'));
    // Popping resolves the push promise, but its then callback runs in a microtask, which this
    // flushes before the result is read.
    await act(async () => {});
    expect(result).toBe('done');
    expect(screen.queryByText('a:0')).toBeNull();
    expect(screen.getByText('home:1').closest('section')).not.toHaveClass('nav-page-covered');
  });

  it('pop on the only page does nothing; maybePop reports it', async () => {
    const { nav } = mount();
    expect(nav().canPop).toBe(false);
    // A pop needs more than one live route, so the first page can't be removed this way.
    expect(nav().pop()).toBe(false);
    await expect(nav().maybePop()).resolves.toBe(false);
    expect(screen.getByText('home:0')).toBeInTheDocument();
  });

  it('pushReplacement resolves the replaced page with the given result', async () => {
    const { nav } = mount();
    let first: unknown = 'pending';
    act(
      () =>
        void nav()
          .push(page('a'))
          .then((r) => (first = r)),
    );
    // The third argument settles the promise of the page being replaced, not that of the new page
    // b.
    act(() => void nav().pushReplacement(page('b'), undefined, 'replaced'));
    await act(async () => {});
    expect(first).toBe('replaced');
    // The initial view was wrapped in a route without options, hence the undefined name at the
    // bottom.
    expect(nav().routes.map((r) => r.name)).toEqual([undefined, 'b']);
  });

  it('replaceRoute swaps a covered page in place and leaves the dialog above it on top', () => {
    const { nav } = mount();
    const base = nav().currentRoute!;
    const dialog = new PopupRoute(() => <p>dialog</p>, { durationMs: 0, name: 'dialog' });
    act(() => void nav().push(dialog));
    // The base lies under the dialog, so the new entry goes into its slot already completed and
    // the old one is dropped immediately.
    act(() => void nav().replaceRoute(base, page('next')));
    expect(nav().routes.map((r) => r.name)).toEqual(['next', 'dialog']);
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(screen.getByText('next:0')).toBeInTheDocument();
    expect(screen.queryByText('home:0')).toBeNull();
    // The top page is replaced as pushReplacement does; a route no longer there changes nothing.
    act(() => void nav().replaceRoute(dialog, page('top')));
    expect(nav().routes.map((r) => r.name)).toEqual(['next', 'top']);
    // The base left the stack in the first replacement, so the lookup fails and null comes back
    // instead of a promise.
    expect(nav().replaceRoute(base, page('again'))).toBeNull();
    expect(nav().routes.map((r) => r.name)).toEqual(['next', 'top']);
  });

  it('pushAndRemoveUntil removes every page above the one kept', () => {
    const { nav } = mount();
    act(() => {
      void nav().push(page('a'));
      void nav().push(page('b'));
    });
    // The search runs from the top down: b fails the test and is removed, a passes and ends the
    // search, so a and the home page beneath it stay.
    act(() => void nav().pushAndRemoveUntil(page('c'), (r) => r.name === 'a'));
    expect(nav().routes.map((r) => r.name)).toEqual([undefined, 'a', 'c']);
    // When nothing is kept even the first page goes, which pop would refuse; the stack isn't left
    // empty because d is pushed in the same call.
    act(() => void nav().pushAndRemoveUntil(page('d'), () => false));
    expect(nav().routes.map((r) => r.name)).toEqual(['d']);
    expect(screen.queryByText('home:0')).toBeNull();
  });

  it('an animated push blocks input until its transition ends, and restyles the page beneath only then', () => {
    const { nav, container } = mount();
    act(() => void nav().push(new PageRoute(() => <Counter label="slow" />, { durationMs: 300 })));
    expect(container.querySelector('.nav-input-blocker')).not.toBeNull();
    // Making a long page inert restyles all of it: not while the new page's first frames are due.
    const beneath = screen.getByText('home:0').closest('section')!;
    expect(beneath).not.toHaveAttribute('inert');
    expect(beneath).not.toHaveClass('nav-page-covered');
    act(() => {
      // One millisecond short of the 300 ms run, so the entry is still moving forward and the
      // blocker must remain.
      vi.advanceTimersByTime(299);
    });
    expect(container.querySelector('.nav-input-blocker')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.querySelector('.nav-input-blocker')).toBeNull();
    expect(beneath).toHaveClass('nav-page-covered');
    expect(beneath).toHaveAttribute('inert');
  });

  it('a popup keeps the page beneath visible; its barrier dismisses it only when allowed', () => {
    const { nav } = mount();
    act(
      () =>
        void nav().push(new PopupRoute(() => <p>dialog</p>, { barrierDismissible: false, durationMs: 0 })),
    );
    expect(screen.getByText('home:0').closest('section')).not.toHaveClass('nav-page-covered');
    // The popup doesn't hide the page, but the page is no longer current and no opaque page is
    // entering over it, so it becomes inert at once.
    expect(screen.getByText('home:0').closest('section')).toHaveAttribute('inert');
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    act(() => void nav().push(new PopupRoute(() => <p>menu</p>, { durationMs: 0 })));
    // Both popups have a barrier; the last in document order belongs to the menu on top.
    fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });
});

describe('back handling', () => {
  // The nested navigator registers with the outer one under the entry of the page that holds it,
  // which is how the back dispatcher finds it.
  function Shell() {
    return <Navigator name="inner" initial={<InnerHome />} />;
  }
  function InnerHome() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.push(page('inner-page'))}>
        open inner
      </button>
    );
  }

  it('back pops the innermost navigator first, then the outer one', async () => {
    const { nav } = mount(<Counter label="outer-home" />);
    act(() => void nav().push(new PageRoute(() => <Shell />, { transition: 'none', name: 'shell' })));
    fireEvent.click(screen.getByText('open inner'));
    expect(screen.getByText('inner-page:0')).toBeInTheDocument();

    // The chain is root, then inner. Inner has two pages and takes the press, so the outer stack
    // stays as it was.
    await act(() => backDispatcher.handleBack());
    expect(screen.queryByText('inner-page:0')).toBeNull();
    expect(nav().routes.map((r) => r.name)).toEqual([undefined, 'shell']);

    // Inner is down to its first page and can't pop, so the search moves outward and root removes
    // the shell page.
    await act(() => backDispatcher.handleBack());
    expect(nav().routes).toHaveLength(1);
    await expect(backDispatcher.handleBack()).resolves.toBe(false);
  });

  it("the browser's back (popstate) pops the top page", async () => {
    vi.useRealTimers();
    const { nav } = mount();
    act(() => void nav().push(page('a')));
    await act(async () => {}); // history guard is added in a microtask
    await act(async () => {
      // The popstate listener pops only while the history guard is set, so the guard must be in
      // place before this event is sent.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(nav().routes).toHaveLength(1);
  });

  it('a popup that refuses back stays up', async () => {
    const { nav } = mount();
    act(() => void nav().push(new PopupRoute(() => <p>offline</p>, { popOnBack: false, durationMs: 0 })));
    // Two routes are on the stack, so the navigator is asked to pop, but the popup's own refusal
    // stops it. The press still counts as handled and isn't passed further out.
    await act(() => backDispatcher.handleBack());
    expect(screen.getByText('offline')).toBeInTheDocument();
  });
});
