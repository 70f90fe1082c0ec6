import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Where a drag stands: the distance from where it started and its speed (px per ms). */
export interface DragState {
  readonly dx: number;
  readonly dy: number;
  readonly vx: number;
  readonly vy: number;
  readonly pointer: 'touch' | 'mouse';
}

export interface DragStart {
  readonly dx: number;
  readonly dy: number;
  readonly target: EventTarget | null;
  readonly pointer: 'touch' | 'mouse';
}

export interface DragHandlers {
  /**
   * Called once the pointer has moved past the slop. Return true to claim the drag (the browser
   * then does not scroll); false leaves this gesture to the browser.
   */
  onStart(start: DragStart): boolean;
  onMove?(drag: DragState): void;
  onEnd?(drag: DragState): void;
}

/** Distance a finger may wander before a touch counts as a drag. */
export const DRAG_SLOP_PX = 8;
/** Mouse events that follow a touch are the browser's emulation of it; ignore them this long. */
const TOUCH_MOUSE_GUARD_MS = 800;
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

/**
 * One drag recogniser for touch and mouse, on raw events so that a claimed touch drag can stop
 * the page from scrolling (React's touch handlers are passive).
 */
export function useDrag(
  ref: RefObject<HTMLElement | null>,
  handlers: DragHandlers,
  options: { enabled?: boolean; slop?: number } = {},
): void {
  const enabled = options.enabled ?? true;
  const slop = options.slop ?? DRAG_SLOP_PX;
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let phase: 'idle' | 'pending' | 'dragging' | 'ignored' = 'idle';
    let pointer: 'touch' | 'mouse' = 'touch';
    let origin: Sample = { x: 0, y: 0, t: 0 };
    let samples: Sample[] = [];
    let lastTouchAt = -Infinity;
    let startTarget: EventTarget | null = null;

    const state = (): DragState => {
      const last = samples.at(-1) ?? origin;
      const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
      const first = recent[0] ?? last;
      const dt = last.t - first.t;
      return {
        dx: last.x - origin.x,
        dy: last.y - origin.y,
        vx: dt > 0 ? (last.x - first.x) / dt : 0,
        vy: dt > 0 ? (last.y - first.y) / dt : 0,
        pointer,
      };
    };

    const begin = (x: number, y: number, target: EventTarget | null, kind: 'touch' | 'mouse') => {
      pointer = kind;
      origin = { x, y, t: performance.now() };
      samples = [origin];
      startTarget = target;
      phase = 'pending';
    };

    /** True when the event should be kept from the browser (the drag is ours). */
    const move = (x: number, y: number): boolean => {
      if (phase === 'idle' || phase === 'ignored') return false;
      samples.push({ x, y, t: performance.now() });
      if (samples.length > 32) samples.shift();
      if (phase === 'pending') {
        const dx = x - origin.x;
        const dy = y - origin.y;
        if (Math.hypot(dx, dy) < slop) return false;
        const claimed = handlersRef.current.onStart({ dx, dy, target: startTarget, pointer });
        phase = claimed ? 'dragging' : 'ignored';
        if (!claimed) return false;
      }
      handlersRef.current.onMove?.(state());
      return true;
    };

    const finish = (): boolean => {
      const wasDragging = phase === 'dragging';
      phase = 'idle';
      if (wasDragging) handlersRef.current.onEnd?.(state());
      return wasDragging;
    };

    const onTouchStart = (e: TouchEvent) => {
      lastTouchAt = performance.now();
      if (e.touches.length !== 1) {
        if (phase === 'dragging') finish();
        phase = 'ignored';
        return;
      }
      const t = e.touches[0]!;
      begin(t.clientX, t.clientY, e.target, 'touch');
    };
    const onTouchMove = (e: TouchEvent) => {
      lastTouchAt = performance.now();
      const t = e.touches[0];
      if (!t) return;
      if (move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      lastTouchAt = performance.now();
      finish();
    };

    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (finish()) {
        // The button under a dragged mouse must not take the release as a click.
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || performance.now() - lastTouchAt < TOUCH_MOUSE_GUARD_MS) return;
      begin(e.clientX, e.clientY, e.target, 'mouse');
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [ref, enabled, slop]);
}

/** True when some element from `target` up to `boundary` (inclusive) is scrolled away from its top. */
export function scrolledAwayFromTop(target: EventTarget | null, boundary: Element): boolean {
  let node = target instanceof Element ? target : null;
  while (node) {
    if (node.scrollTop > 0) return true;
    if (node === boundary) break;
    node = node.parentElement;
  }
  return false;
}
