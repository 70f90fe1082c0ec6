import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { FAST_OUT_SLOW_IN_CSS } from './curves';
import { useDrag, type DragStart } from './gesture';
import { useRouteInfo } from './navigator';
import type { RouteAnimation } from './route';

/**
 * Closes the route this view belongs to with `result` (a dialog's answer, a sheet's choice).
 * It closes this route even when something else has been pushed above it meanwhile, and does
 * nothing once the route has left.
 */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const info = useRouteInfo();
  return useCallback(
    (result?: T) => {
      const route = info?.route;
      if (route?.navigator) void route.navigator.removeRoute(route, result);
    },
    [info],
  );
}

/**
 * Slides a panel (sheet or drawer) in from `hidden` and back out to it. The way out starts where
 * a drag left the panel (`dragTransform`), so a swipe-dismissed panel does not jump back first.
 */
export function usePanelAnimation(
  ref: RefObject<HTMLElement | null>,
  animation: RouteAnimation,
  hidden: string,
  dragTransform: RefObject<string | null>,
): void {
  const { status, durationMs, onEnd } = animation;
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  useLayoutEffect(() => {
    if (status !== 'forward' && status !== 'reverse') return;
    const el = ref.current;
    const finish = () => onEndRef.current();
    if (durationMs <= 0) {
      finish();
      return;
    }
    if (!el || typeof el.animate !== 'function') {
      const timer = setTimeout(finish, durationMs);
      return () => clearTimeout(timer);
    }
    const shown = 'translate(0, 0)';
    const frames =
      status === 'forward'
        ? [{ transform: hidden }, { transform: shown }]
        : [{ transform: dragTransform.current || el.style.transform || shown }, { transform: hidden }];
    const anim = el.animate(frames, { duration: durationMs, easing: FAST_OUT_SLOW_IN_CSS, fill: 'both' });
    let done = false;
    anim.onfinish = () => {
      if (done) return;
      done = true;
      // Once in, hand the transform back to the element's own style so drags can move it.
      if (status === 'forward') anim.cancel();
      finish();
    };
    return () => {
      done = true;
      anim.cancel();
    };
  }, [status, durationMs, hidden, ref, dragTransform]);
}

/** Moves a settled-back panel home again after a drag that did not dismiss it. */
export function snapBack(el: HTMLElement, durationMs = 200): void {
  const from = el.style.transform;
  el.style.transform = '';
  if (from && typeof el.animate === 'function') {
    el.animate([{ transform: from }, { transform: 'translate(0, 0)' }], {
      duration: durationMs,
      easing: FAST_OUT_SLOW_IN_CSS,
    });
  }
}

/**
 * Moves keyboard focus into an overlay when it opens and back to where it was when it closes,
 * so keyboard and screen-reader users land in the dialog and return to their place.
 */
export function useOverlayFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = ref.current;
    // The panel itself takes focus (it has tabIndex -1): focusing a field would raise the keyboard.
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}

export interface DragToCloseOptions {
  /** The axis the panel follows the finger on. */
  axis: 'x' | 'y';
  /** Which way along the axis closes it: +1 right or down, -1 left. */
  toward: 1 | -1;
  /** Whether a drag that started so may be taken (beyond its direction, checked here). */
  canStart?: (start: DragStart) => boolean;
  /** Share of the panel's size past which a release closes it. */
  closeFraction: number;
  /** A fling toward closing faster than this (px per ms) closes it whatever the distance. */
  flingVelocity: number;
  enabled: boolean;
  /** Where the closing animation must start from: the panel's place when the finger let go. */
  dragTransform: RefObject<string | null>;
  close: () => void;
}

/**
 * A panel (sheet or drawer) that follows a drag toward its edge and, on release, closes when it
 * went far or fast enough, else springs back. `gestureRef` is where the drag is felt.
 */
export function useDragToClose(
  gestureRef: RefObject<HTMLElement | null>,
  panel: RefObject<HTMLElement | null>,
  options: DragToCloseOptions,
): void {
  const { axis, toward, canStart, closeFraction, flingVelocity, enabled, dragTransform, close } = options;
  const along = (dx: number, dy: number) => (axis === 'x' ? dx : dy) * toward;
  useDrag(
    gestureRef,
    {
      onStart: (start) => {
        const main = Math.abs(axis === 'x' ? start.dx : start.dy);
        const cross = Math.abs(axis === 'x' ? start.dy : start.dx);
        return along(start.dx, start.dy) > 0 && main > cross && (canStart?.(start) ?? true);
      },
      onMove: ({ dx, dy }) => {
        const moved = toward * Math.max(0, along(dx, dy));
        panel.current!.style.transform =
          axis === 'x' ? `translate(${moved}px, 0)` : `translate(0, ${moved}px)`;
      },
      onEnd: ({ dx, dy, vx, vy }) => {
        const el = panel.current!;
        const box = el.getBoundingClientRect();
        const size = (axis === 'x' ? box.width || el.offsetWidth : box.height || el.offsetHeight) || 0;
        if (along(vx, vy) > flingVelocity || along(dx, dy) > size * closeFraction) {
          dragTransform.current = el.style.transform;
          close();
        } else {
          snapBack(el);
        }
      },
    },
    { enabled },
  );
}
