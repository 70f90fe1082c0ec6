import './views.css';
import { useEffect, useRef, type CSSProperties } from 'react';
import { RED } from './colors';

export interface PulseAnimationProps {
  /** One way of the pulse, in milliseconds; it then runs back. */
  duration: number;
  minScale?: number;
  maxScale?: number;
  maxOpacity?: number;
  minOpacity?: number;
  size: number | string;
  color?: string;
  shape?: 'circle' | 'rectangle';
}

/** How long after the last scroll event a scroll counts as over and the dots in view pulse again. */
export const PULSE_SCROLL_SETTLE_MS = 250;

interface Dot {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  visible: boolean;
  running: Animation | null;
}

/**
 * Every dot on the page, on one intersection observer and one scroll listener. A running dot is
 * a compositor layer of its own, and while any runs inside a scroller each scroll frame
 * recomputes compositing for the whole scroller: so a dot runs only while it is in view and
 * nothing scrolls, and is cancelled (not paused, which keeps its layer) otherwise.
 */
const dots = new Map<Element, Dot>();
let observer: IntersectionObserver | null = null;
let scrolling = false;
let settle: ReturnType<typeof setTimeout> | undefined;

function start(el: Element, dot: Dot) {
  if (!dot.running) dot.running = el.animate(dot.keyframes, dot.options);
}

function stop(dot: Dot) {
  dot.running?.cancel();
  dot.running = null;
}

function onScroll() {
  if (!scrolling) {
    scrolling = true;
    for (const dot of dots.values()) stop(dot);
  }
  clearTimeout(settle);
  settle = setTimeout(() => {
    scrolling = false;
    for (const [el, dot] of dots) if (dot.visible) start(el, dot);
  }, PULSE_SCROLL_SETTLE_MS);
}

function onSeen(entries: IntersectionObserverEntry[]) {
  for (const entry of entries) {
    const dot = dots.get(entry.target);
    if (!dot) continue;
    dot.visible = entry.isIntersecting;
    if (!dot.visible) stop(dot);
    else if (!scrolling) start(entry.target, dot);
  }
}

function register(el: Element, dot: Dot): () => void {
  if (dots.size === 0) {
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    observer = new IntersectionObserver(onSeen);
  }
  dots.set(el, dot);
  observer!.observe(el);
  return () => {
    stop(dot);
    observer?.unobserve(el);
    dots.delete(el);
    if (dots.size > 0) return;
    document.removeEventListener('scroll', onScroll, { capture: true });
    observer?.disconnect();
    observer = null;
    clearTimeout(settle);
    scrolling = false;
  };
}

/**
 * A dot that grows while it fades out and shrinks back while it reappears, without end, on a
 * decelerating curve (the live marker of live-blog cards).
 */
export function PulseAnimation({
  duration,
  minScale = 1,
  maxScale = 1.5,
  maxOpacity = 1,
  minOpacity = 0,
  size,
  color = RED,
  shape = 'circle',
}: PulseAnimationProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // Concrete keyframes through the Web Animations API: keyframes that read custom properties
  // run on the main thread.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const dot: Dot = {
      keyframes: [
        { transform: `scale(${minScale})`, opacity: maxOpacity },
        { transform: `scale(${maxScale})`, opacity: minOpacity },
      ],
      options: {
        duration,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
      },
      visible: false,
      running: null,
    };
    if (typeof IntersectionObserver === 'undefined') {
      start(el, dot);
      return () => stop(dot);
    }
    return register(el, dot);
  }, [duration, minScale, maxScale, maxOpacity, minOpacity]);
  const style: CSSProperties = {
    width: size,
    height: size,
    background: color,
    borderRadius: shape === 'circle' ? '50%' : 0,
  };
  return <span ref={ref} className="pulse-dot" style={style} data-testid="pulse-dot" aria-hidden="true" />;
}
