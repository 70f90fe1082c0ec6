import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { errorText, print } from '../logger';
import { scrolledAwayFromTop, useDrag } from './gesture';
import { CircularProgress } from './progress';
import { wPx } from './scaling';
import './refresh_indicator.css';

/** Pull distance (px) past which releasing starts a refresh. */
export const REFRESH_TRIGGER_PX = 70;
/** Where the spinner rests below the top edge while the refresh runs, and its size (design units). */
const REST = 40;
const SPINNER = 40;

export interface RefreshIndicatorProps {
  /** Runs on a completed pull; the spinner stays until what it returns has settled. */
  onRefresh: () => Promise<unknown> | void;
  /** The scroll container (or a view holding it). */
  children: ReactNode;
  /** Default: the app's red. */
  color?: string;
  /** The ring's background disc. */
  backgroundColor?: string;
  /** Stroke width in design units. */
  strokeWidth?: number;
  /** Pull distance in px that arms the refresh. */
  triggerDistance?: number;
  className?: string;
  style?: CSSProperties;
}

type Mode = 'idle' | 'pulling' | 'refreshing' | 'settling';

/**
 * Pull-to-refresh around a scroll container: pulling down while every scroller under the finger
 * is at its top moves the spinner down; releasing past the trigger distance runs `onRefresh`
 * and spins until it settles. A pull during a refresh is ignored.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  color,
  backgroundColor,
  strokeWidth = 2.5,
  triggerDistance = REFRESH_TRIGGER_PX,
  className,
  style,
}: RefreshIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>('idle');
  const [progress, setProgress] = useState(0);
  const modeRef = useRef<Mode>('idle');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = (next: Mode) => {
    modeRef.current = next;
    if (mounted.current) setMode(next);
  };

  const place = (offsetPx: number) => {
    const el = badge.current;
    if (el) el.style.transform = `translate(-50%, ${offsetPx}px)`;
  };
  const hide = () => {
    // Back to the stylesheet's resting place above the top edge.
    if (badge.current) badge.current.style.transform = '';
  };

  const run = async () => {
    enter('refreshing');
    place(wPx(REST));
    try {
      await onRefresh();
    } catch (e) {
      print('Refresh failed: ', errorText(e));
    }
    if (!mounted.current) return;
    enter('settling');
  };

  // The settled spinner shrinks away, then the indicator is ready for the next pull.
  useEffect(() => {
    if (mode !== 'settling') return;
    const timer = setTimeout(() => {
      if (badge.current) badge.current.style.transform = '';
      setProgress(0);
      modeRef.current = 'idle';
      setMode('idle');
    }, 200);
    return () => clearTimeout(timer);
  }, [mode]);

  useDrag(root, {
    onStart: ({ dx, dy, target }) => {
      if (modeRef.current !== 'idle') return false;
      if (dy <= 0 || Math.abs(dx) > dy) return false;
      if (scrolledAwayFromTop(target, root.current!)) return false;
      enter('pulling');
      return true;
    },
    onMove: ({ dy }) => {
      const pull = Math.max(0, Math.min(dy, triggerDistance * 1.5));
      place(wPx(-SPINNER) + pull * (wPx(REST + SPINNER) / triggerDistance));
      setProgress(Math.min(1, pull / triggerDistance));
    },
    onEnd: ({ dy }) => {
      if (dy >= triggerDistance) {
        void run();
      } else {
        hide();
        setProgress(0);
        enter('idle');
      }
    },
  });

  const visible = mode !== 'idle';
  return (
    <div ref={root} className={`refresh-indicator${className ? ` ${className}` : ''}`} style={style}>
      {children}
      <div
        ref={badge}
        className={`refresh-badge mode-${mode}`}
        style={{ background: backgroundColor }}
        aria-hidden={!visible}
        data-testid="refresh-badge"
      >
        {visible && (
          <CircularProgress
            size={28}
            strokeWidth={strokeWidth}
            color={color}
            value={mode === 'pulling' ? progress * 0.8 : undefined}
            label="Refreshing"
          />
        )}
      </div>
    </div>
  );
}
