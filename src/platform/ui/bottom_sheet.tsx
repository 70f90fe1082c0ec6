import { useRef, type CSSProperties, type ReactNode } from 'react';
import './bottom_sheet.css';
import { scrolledAwayFromTop } from './gesture';
import type { NavigatorController } from './navigator';
import { useDragToClose, useOverlayFocus, usePanelAnimation } from './overlay';
import { Route, type RouteAnimation } from './route';

/** A drag past this share of the sheet's height closes it on release. */
export const SHEET_CLOSE_FRACTION = 0.5;
/** A downward fling faster than this (px per ms) closes it whatever the distance. */
export const SHEET_FLING_VELOCITY = 0.7;

export interface BottomSheetOptions {
  /** The sheet may take the full height; otherwise it stops at 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** A tap on the barrier closes the sheet. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners (a CSS length). */
  topRadius?: string;
  barrierColor?: string;
  /** Extra style of the sheet surface (elevation, padding). */
  style?: CSSProperties;
  name?: string;
}

/** A modal sheet that slides up from the bottom edge over a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  override readonly opaque = false;
  override readonly barrierDismissible: boolean;
  readonly options: BottomSheetOptions;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: BottomSheetOptions = {}) {
    super({ name: options.name ?? 'bottom-sheet' });
    this.builder = builder;
    this.options = options;
    this.barrierDismissible = options.isDismissible ?? true;
  }

  get transitionDuration(): number {
    return 250;
  }

  override get reverseTransitionDuration(): number {
    return 200;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  buildTransitions(animation: RouteAnimation, child: ReactNode): ReactNode {
    return (
      <SheetTransition route={this} animation={animation}>
        {child}
      </SheetTransition>
    );
  }
}

/**
 * Shows `builder`'s view in a modal bottom sheet and resolves with the value it is closed with
 * (`useCloseRoute()(value)`), or undefined when a drag, the barrier or a back press closed it.
 */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorController,
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(new ModalBottomSheetRoute<T>(builder, options));
}

function SheetTransition({
  route,
  animation,
  children,
}: {
  route: ModalBottomSheetRoute;
  animation: RouteAnimation;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const dragTransform = useRef<string | null>(null);
  usePanelAnimation(panel, animation, 'translate(0, 100%)', dragTransform);
  useOverlayFocus(panel);
  const leaving = animation.status === 'reverse';
  const settled = animation.status === 'completed';
  const { isScrollControlled = false, enableDrag = true } = route.options;

  const close = () => {
    if (!leaving) void route.navigator?.removeRoute(route);
  };

  useDragToClose(panel, panel, {
    axis: 'y',
    toward: 1,
    // A list scrolled down inside the sheet takes the drag first.
    canStart: ({ target }) => settled && !scrolledAwayFromTop(target, panel.current!),
    closeFraction: SHEET_CLOSE_FRACTION,
    flingVelocity: SHEET_FLING_VELOCITY,
    enabled: enableDrag && !leaving,
    dragTransform,
    close,
  });

  const style: CSSProperties = {
    background: route.options.backgroundColor,
    borderTopLeftRadius: route.options.topRadius,
    borderTopRightRadius: route.options.topRadius,
    ...route.options.style,
  };
  return (
    <div className="popup-layer popup-layer-bottom">
      <div
        className={`popup-barrier${leaving ? ' leaving' : ''}`}
        style={{ background: route.options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
        onClick={() => route.barrierDismissible && close()}
        data-testid="popup-barrier"
      />
      <div
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        className={`bottom-sheet${isScrollControlled ? ' scroll-controlled' : ''}`}
        style={style}
        data-testid="bottom-sheet"
      >
        {children}
      </div>
    </div>
  );
}
