import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface EndOfListOptions {
  /** Fire this many px before the end is reached. Default 0. */
  margin?: number;
  /** False stops watching (no more pages). Default true. */
  enabled?: boolean;
  /**
   * Change it when the list has grown (the row count): if the end is still in view then, one
   * more call follows, so a page too short to fill the screen does not stall the list.
   */
  rearmKey?: unknown;
}

/** Browser scroll offsets are fractional: the end counts as reached within this many px. */
const END_TOLERANCE_PX = 1;

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
export function scrollParent(el: Element): HTMLElement | null {
  let node = el.parentElement;
  while (node) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

/** True when `scroller` is scrolled to its end, less `margin`. */
export function atScrollEnd(scroller: HTMLElement, margin = 0): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - margin - END_TOLERANCE_PX;
}

/**
 * Calls `onEnd` when the element in `sentinelRef` (placed after the last row) comes into view
 * of its scroll container: once per approach, never in a burst. It fires again only after the
 * end has left the view, or when `rearmKey` changes while the end is still in view.
 * Uses IntersectionObserver; where that is missing, the container's scroll offsets.
 */
export function useEndOfList(
  sentinelRef: RefObject<HTMLElement | null>,
  onEnd: () => void,
  options: EndOfListOptions = {},
): void {
  const { margin = 0, enabled = true, rearmKey } = options;
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  const armed = useRef(true);
  /** Measures now whether the end is in view; set while watching. */
  const measure = useRef<(() => boolean) | null>(null);
  const fire = useRef(() => {
    if (!armed.current) return;
    armed.current = false;
    onEndRef.current();
  });

  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!sentinel || !enabled) return;
    const scroller = scrollParent(sentinel);
    const update = (now: boolean) => {
      if (now) fire.current();
      else armed.current = true;
    };

    if (typeof IntersectionObserver === 'function') {
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (entry) update(entry.isIntersecting);
        },
        { root: scroller, rootMargin: `0px 0px ${margin}px 0px` },
      );
      observer.observe(sentinel);
      measure.current = () => {
        const box = sentinel.getBoundingClientRect();
        const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
        return box.top <= view.bottom + margin && box.bottom >= view.top;
      };
      return () => {
        observer.disconnect();
        measure.current = null;
      };
    }

    const target: HTMLElement | Window = scroller ?? window;
    const atEnd = () => {
      const el = scroller ?? document.scrollingElement;
      return el instanceof HTMLElement && atScrollEnd(el, margin);
    };
    const check = () => update(atEnd());
    measure.current = atEnd;
    target.addEventListener('scroll', check, { passive: true });
    return () => {
      target.removeEventListener('scroll', check);
      measure.current = null;
    };
  }, [sentinelRef, enabled, margin]);

  // A grown list with its end still showing asks once more.
  const firstKey = useRef(true);
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    armed.current = true;
    if (enabled && measure.current?.()) fire.current();
  }, [rearmKey, enabled]);
}

export interface EndOfListSentinelProps extends EndOfListOptions {
  onEnd: () => void;
}

/** An empty marker to put after the last row of a list; see `useEndOfList`. */
export function EndOfListSentinel({ onEnd, ...options }: EndOfListSentinelProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEndOfList(ref, onEnd, options);
  return <div ref={ref} className="end-of-list-sentinel" aria-hidden="true" style={{ height: 1 }} />;
}
