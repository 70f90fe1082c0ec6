import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { FAST_OUT_SLOW_IN_CSS } from './curves';

export type AnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** The state of a route's transition at the moment its transition view is built. */
export interface RouteAnimation {
  readonly status: AnimationStatus;
  /** 0 when a push starts, 1 once it completed and when a pop starts. */
  readonly value: number;
  /** Length of the run now in progress, in milliseconds. */
  readonly durationMs: number;
  /** The transition view calls this once its run (forward or reverse) has finished. */
  readonly onEnd: () => void;
}

let routeIds = 0;

/** What a route can ask of the navigator it is on. */
export interface RouteHost {
  /** Pops `route` (animated when it is on top, at once otherwise). */
  removeRoute(route: Route, result?: unknown): Promise<void>;
}

/** A page on a navigator's stack; subclasses choose how it enters and leaves. */
export abstract class Route<T = unknown> {
  readonly id = ++routeIds;
  /** An opaque route hides the pages beneath once it has fully entered. */
  readonly opaque: boolean = true;
  readonly barrierDismissible: boolean = false;
  readonly maintainState: boolean = true;
  readonly name: string | undefined;
  /** The navigator whose stack holds this route; set when it is pushed. */
  navigator: RouteHost | null = null;
  /** Only carries the result type; never set. */
  declare readonly _result?: T;

  constructor(options: { name?: string } = {}) {
    this.name = options.name;
  }

  abstract get transitionDuration(): number;

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  abstract buildPage(): ReactNode;

  abstract buildTransitions(animation: RouteAnimation, child: ReactNode): ReactNode;

  /** Asked before a back press pops this route; false keeps it. */
  willPop(): boolean | Promise<boolean> {
    return true;
  }
}

export interface Keyframes {
  from: Keyframe;
  to: Keyframe;
}

/**
 * Runs a route's keyframes forward on entry and backward on exit through the Web Animations
 * API. Where that API is missing (tests under jsdom), the run ends after its duration.
 */
export function useRouteAnimation(
  ref: RefObject<HTMLElement | null>,
  animation: RouteAnimation,
  frames: Keyframes,
  easing: string = FAST_OUT_SLOW_IN_CSS,
): void {
  const { status, durationMs, onEnd } = animation;
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  const framesRef = useRef(frames);
  useLayoutEffect(() => {
    if (status !== 'forward' && status !== 'reverse') return;
    const el = ref.current;
    const finish = () => onEndRef.current();
    const kf = [framesRef.current.from, framesRef.current.to];
    if (durationMs <= 0) {
      finish();
      return;
    }
    if (el && typeof el.animate === 'function') {
      // A pop is the push played backwards in time, so its curve runs backwards too.
      const direction = status === 'forward' ? 'normal' : 'reverse';
      const anim = el.animate(kf, { duration: durationMs, easing, fill: 'both', direction });
      let done = false;
      anim.onfinish = () => {
        if (done) return;
        done = true;
        finish();
      };
      return () => {
        done = true;
        anim.cancel();
      };
    }
    const timer = setTimeout(finish, durationMs);
    return () => clearTimeout(timer);
  }, [status, durationMs, easing, ref]);
}

function KeyframeTransition({
  animation,
  frames,
  easing,
  children,
  style,
}: {
  animation: RouteAnimation;
  frames: Keyframes;
  easing?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useRouteAnimation(ref, animation, frames, easing);
  return (
    <div ref={ref} className="route-transition" style={style}>
      {children}
    </div>
  );
}

export type TransitionKind = 'slide' | 'fade' | 'up' | 'none';

const FRAMES: Record<Exclude<TransitionKind, 'none'>, Keyframes> = {
  slide: { from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } },
  fade: { from: { opacity: 0 }, to: { opacity: 1 } },
  up: { from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0)' } },
};

/** An ordinary full-screen page with one of the standard transitions. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;
  private readonly kind: TransitionKind;
  private readonly duration: number;

  constructor(
    builder: () => ReactNode,
    options: { transition?: TransitionKind; durationMs?: number; name?: string } = {},
  ) {
    super({ name: options.name });
    this.builder = builder;
    this.kind = options.transition ?? 'slide';
    this.duration = this.kind === 'none' ? 0 : (options.durationMs ?? 300);
  }

  get transitionDuration(): number {
    return this.duration;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  buildTransitions(animation: RouteAnimation, child: ReactNode): ReactNode {
    if (this.kind === 'none') return <NoTransition animation={animation}>{child}</NoTransition>;
    return (
      <KeyframeTransition animation={animation} frames={FRAMES[this.kind]}>
        {child}
      </KeyframeTransition>
    );
  }
}

function NoTransition({ animation, children }: { animation: RouteAnimation; children: ReactNode }) {
  const { status, onEnd } = animation;
  useEffect(() => {
    if (status === 'forward' || status === 'reverse') onEnd();
  }, [status, onEnd]);
  return <div className="route-transition">{children}</div>;
}

/**
 * A route drawn over the page beneath (dialogs, sheets): not opaque, over a barrier that a tap
 * dismisses when `barrierDismissible`.
 */
export class PopupRoute<T = unknown> extends Route<T> {
  override readonly opaque = false;
  override readonly barrierDismissible: boolean;
  private readonly builder: () => ReactNode;
  readonly barrierColor: string;
  readonly placement: 'center' | 'bottom';
  private readonly duration: number;
  private readonly canPopByBack: boolean;

  constructor(
    builder: () => ReactNode,
    options: {
      barrierDismissible?: boolean;
      barrierColor?: string;
      placement?: 'center' | 'bottom';
      durationMs?: number;
      name?: string;
      /** False keeps the popup up on a back press (it closes only from its own buttons). */
      popOnBack?: boolean;
    } = {},
  ) {
    super({ name: options.name });
    this.builder = builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.placement = options.placement ?? 'center';
    this.duration = options.durationMs ?? 150;
    this.canPopByBack = options.popOnBack ?? true;
  }

  get transitionDuration(): number {
    return this.duration;
  }

  override willPop(): boolean {
    return this.canPopByBack;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  buildTransitions(animation: RouteAnimation, child: ReactNode): ReactNode {
    return (
      <PopupTransition route={this} animation={animation}>
        {child}
      </PopupTransition>
    );
  }
}

function PopupTransition({
  route,
  animation,
  children,
}: {
  route: PopupRoute;
  animation: RouteAnimation;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useRouteAnimation(ref, animation, route.placement === 'bottom' ? FRAMES.up : FRAMES.fade);
  const leaving = animation.status === 'reverse';
  const onBarrier = () => {
    if (route.barrierDismissible && !leaving) void route.navigator?.removeRoute(route);
  };
  return (
    <div className={`popup-layer popup-layer-${route.placement}`}>
      <div
        className={`popup-barrier${leaving ? ' leaving' : ''}`}
        style={{ background: route.barrierColor }}
        onClick={onBarrier}
        data-testid="popup-barrier"
      />
      <div ref={ref} className={`popup popup-${route.placement}`} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
