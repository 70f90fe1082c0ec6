import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { FAST_OUT_SLOW_IN_CSS } from './curves';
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
