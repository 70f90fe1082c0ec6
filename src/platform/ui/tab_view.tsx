import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../provider';
import { useDrag } from './gesture';
import type { TabController } from './tab_bar';
import './tabs.css';

export interface TabViewProps {
  controller: TabController;
  /**
   * Builds page `index`. Only the shown page is built, with the one a change leaves while it
   * leaves, and during a finger's drag the ones beside it; a page that leaves the screen is
   * discarded. A slide to a tab further away passes the pages between unbuilt.
   */
  renderPage: (index: number) => ReactNode;
  /** Also keep the pages on either side built, so a swipe never shows an empty page first. */
  buildNeighbours?: boolean;
  /** False: pages change only through the controller (the bar), never by a swipe. */
  swipeable?: boolean;
  /** How long the page slide takes when the bar changes the tab; 0 jumps. */
  changeDurationMs?: number;
  className?: string;
  style?: CSSProperties;
}

/** How long a scroll must be quiet to count as settled where the browser has no `scrollend`. */
const SETTLE_QUIET_MS = 120;
/** A drag past this share of the page, or a flick faster than this (px per ms), turns the page. */
const TURN_SHARE = 0.5;
const FLICK_SPEED = 0.3;

/** A drag that starts inside something that swipes sideways itself belongs to that. */
function swipesItself(target: EventTarget | null, track: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== track; el = el.parentElement) {
    if (el.classList.contains('swiper')) return true;
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll' || el.classList.contains('tab-view-track'))
        return true;
    }
  }
  return false;
}

/**
 * The pages of a tab set, side by side in a horizontal scroller that a finger drags page by page
 * (no gesture library loads with the first page). A swipe that settles on a page sets the
 * controller's index; a change of the index from elsewhere slides the pages.
 */
export function TabView({
  controller,
  renderPage,
  swipeable = true,
  buildNeighbours = false,
  changeDurationMs = 300,
  className,
  style,
}: TabViewProps) {
  useListenable(controller);
  const index = controller.index;
  const track = useRef<HTMLDivElement>(null);
  // The page the view rests on; it stays built while a change slides away from it.
  const [resting, setResting] = useState(index);
  // A finger drags the pages: the ones beside the resting page may come into view.
  const [dragging, setDragging] = useState(false);
  // The page a slide started by the controller is heading for; scrolling past others on the way
  // must not select them.
  const heading = useRef<number | null>(null);
  const mounted = useRef(false);
  const drag = useRef<{ startLeft: number; fromPage: number } | null>(null);

  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const first = !mounted.current;
    mounted.current = true;
    // A new track rests on its first page: measuring it here would lay out the whole screen
    // before its first frame (at start-up, the whole home page).
    if (first && index === 0) {
      heading.current = null;
      setResting(index);
      return;
    }
    const width = el.clientWidth;
    // Without a layout (a hidden page, a test document) there is nothing to slide.
    if (width === 0) {
      heading.current = null;
      setResting(index);
      return;
    }
    const target = index * width;
    if (Math.abs(el.scrollLeft - target) < 1) {
      heading.current = null;
      setResting(index);
      return;
    }
    const smooth = !first && changeDurationMs > 0;
    heading.current = smooth ? index : null;
    el.scrollTo({ left: target, behavior: smooth ? 'smooth' : 'instant' });
    if (!smooth) setResting(index);
  }, [index, changeDurationMs]);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (quiet) clearTimeout(quiet);
      quiet = null;
      if (drag.current) return;
      const width = el.clientWidth;
      if (width === 0) return;
      const page = Math.max(0, Math.min(controller.length - 1, Math.round(el.scrollLeft / width)));
      // A slide the controller started is done only where it was heading.
      if (heading.current !== null && heading.current !== page) return;
      heading.current = null;
      setResting(page);
      setDragging(false);
      if (controller.index !== page) controller.index = page;
    };
    const onScroll = () => {
      if (quiet) clearTimeout(quiet);
      quiet = setTimeout(settle, SETTLE_QUIET_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      if (quiet) clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [controller]);

  useDrag(
    track,
    {
      onStart: ({ dx, dy, target }) => {
        const el = track.current;
        if (!el || Math.abs(dx) <= Math.abs(dy) || swipesItself(target, el)) return false;
        // A drag during a slide turns from the page the slide was heading for.
        const width = el.clientWidth;
        const fromPage =
          heading.current ?? (width > 0 ? Math.round(el.scrollLeft / width) : controller.index);
        drag.current = { startLeft: el.scrollLeft, fromPage };
        heading.current = null;
        // The pages beside the one under the finger come in as it drags.
        setResting(fromPage);
        setDragging(true);
        return true;
      },
      onMove: ({ dx }) => {
        const el = track.current;
        if (!el || !drag.current) return;
        const max = el.scrollWidth - el.clientWidth;
        el.scrollLeft = Math.max(0, Math.min(max, drag.current.startLeft - dx));
      },
      onEnd: ({ dx, vx }) => {
        const el = track.current;
        const start = drag.current;
        drag.current = null;
        if (!el || !start) return;
        const width = el.clientWidth;
        if (width === 0) return;
        const from = start.fromPage;
        const turns = Math.abs(dx) > width * TURN_SHARE || (Math.abs(vx) > FLICK_SPEED && Math.abs(dx) > 20);
        const page = Math.max(0, Math.min(controller.length - 1, turns ? from + (dx < 0 ? 1 : -1) : from));
        heading.current = page;
        if (Math.abs(el.scrollLeft - page * width) < 1) {
          el.dispatchEvent(new Event('scrollend'));
          return;
        }
        el.scrollTo({ left: page * width, behavior: 'smooth' });
      },
    },
    { enabled: swipeable },
  );

  const besideResting = (i: number) => Math.abs(i - resting) <= 1;
  // A slide started by the controller shows only where it leaves and where it goes: a page it
  // passes on the way must not start its loads and analytics.
  const built = (i: number) =>
    i === index ||
    i === resting ||
    (dragging && besideResting(i)) ||
    (buildNeighbours && index === resting && besideResting(i));
  return (
    <div className={`tab-view${className ? ` ${className}` : ''}`} style={style}>
      <div ref={track} className={`tab-view-track${swipeable ? '' : ' locked'}`}>
        {Array.from({ length: controller.length }, (_, i) => (
          <div key={i} className="tab-view-slot">
            <div
              role="tabpanel"
              id={controller.panelId(i)}
              aria-labelledby={controller.tabId(i)}
              className="tab-panel"
              // Pages beside the shown one are off-screen: keep focus and readers out of them.
              inert={i !== index ? true : undefined}
            >
              {built(i) ? renderPage(i) : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
