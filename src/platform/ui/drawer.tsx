import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './drawer.css';
import type { NavigatorController } from './navigator';
import { useDragToClose, useOverlayFocus, usePanelAnimation } from './overlay';
import { Route, type RouteAnimation } from './route';
import { w } from './scaling';

/** A swipe past this share of the drawer's width closes it on release. */
export const DRAWER_CLOSE_FRACTION = 0.5;
/** A fling toward the edge faster than this (px per ms) closes it whatever the distance. */
export const DRAWER_FLING_VELOCITY = 0.365;

export interface DrawerOptions {
  /** The edge it slides from: 'start' is the left, 'end' the right. Default 'start'. */
  side?: 'start' | 'end';
  /** Width as a CSS length. Default 304 design units, never more than the column less 56 px. */
  width?: string;
  backgroundColor?: string;
  barrierColor?: string;
  style?: CSSProperties;
  /** Told true when the drawer starts opening and false when it starts closing, however it closes. */
  onChanged?: (isOpened: boolean) => void;
  name?: string;
}

/** A side drawer over the page; a barrier tap, a back press or a swipe toward its edge closes it. */
export class DrawerRoute<T = unknown> extends Route<T> {
  override readonly opaque = false;
  override readonly barrierDismissible = true;
  readonly options: DrawerOptions;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: DrawerOptions = {}) {
    super({ name: options.name ?? 'drawer' });
    this.builder = builder;
    this.options = options;
  }

  get transitionDuration(): number {
    return 246;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  buildTransitions(animation: RouteAnimation, child: ReactNode): ReactNode {
    return (
      <DrawerTransition route={this} animation={animation}>
        {child}
      </DrawerTransition>
    );
  }
}

/** Opens a drawer on `navigator`; resolves with the value it is closed with, if any. */
export function showDrawer<T = unknown>(
  navigator: NavigatorController,
  builder: () => ReactNode,
  options: DrawerOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(new DrawerRoute<T>(builder, options));
}

function DrawerTransition({
  route,
  animation,
  children,
}: {
  route: DrawerRoute;
  animation: RouteAnimation;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const dragTransform = useRef<string | null>(null);
  const side = route.options.side ?? 'start';
  // Which way is "toward the edge": left for a start drawer, right for an end drawer.
  const sign = side === 'start' ? -1 : 1;
  usePanelAnimation(panel, animation, `translate(${sign * 100}%, 0)`, dragTransform);
  useOverlayFocus(panel);
  const leaving = animation.status === 'reverse';
  const settled = animation.status === 'completed';

  const onChanged = useRef(route.options.onChanged);
  useLayoutEffect(() => {
    onChanged.current = route.options.onChanged;
  });
  const reportedClosed = useRef(false);
  useEffect(() => {
    onChanged.current?.(true);
    return () => {
      // Removed without a closing run (a reset of the stack): it is closed all the same.
      if (!reportedClosed.current) onChanged.current?.(false);
    };
  }, []);
  useEffect(() => {
    if (leaving && !reportedClosed.current) {
      reportedClosed.current = true;
      onChanged.current?.(false);
    }
  }, [leaving]);

  const close = () => {
    if (!leaving) void route.navigator?.removeRoute(route);
  };

  useDragToClose(layer, panel, {
    axis: 'x',
    toward: sign,
    canStart: () => settled,
    closeFraction: DRAWER_CLOSE_FRACTION,
    flingVelocity: DRAWER_FLING_VELOCITY,
    enabled: !leaving,
    dragTransform,
    close,
  });

  const style: CSSProperties = {
    width: `min(${route.options.width ?? w(304)}, calc(100% - 56px))`,
    background: route.options.backgroundColor,
    ...route.options.style,
  };
  return (
    <div ref={layer} className={`popup-layer drawer-layer drawer-${side}`}>
      <div
        className={`popup-barrier${leaving ? ' leaving' : ''}`}
        style={{ background: route.options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
        onClick={close}
        data-testid="popup-barrier"
      />
      <div
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        className="drawer-panel"
        style={style}
        data-testid="drawer"
      >
        {children}
      </div>
    </div>
  );
}
