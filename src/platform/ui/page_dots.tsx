import type { CSSProperties } from 'react';
import './page_dots.css';
import { w } from './scaling';

export interface PageDotsProps {
  count: number;
  /** The page shown; clamped into 0 … count − 1. */
  active: number;
  /** Dot size, spacing and corner radius in design units. */
  dotSize?: number;
  spacing?: number;
  radius?: number;
  /** The active dot is this many times as wide as the others. */
  expansionFactor?: number;
  color?: string;
  activeColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** Page-indicator dots, the active one stretched. Nothing is drawn for fewer than one page. */
export function PageDots({
  count,
  active,
  dotSize = 5,
  spacing = 5,
  radius = 16,
  expansionFactor = 3,
  color,
  activeColor,
  className,
  style,
}: PageDotsProps) {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  if (n === 0) return null;
  const current = Number.isFinite(active) ? Math.min(n - 1, Math.max(0, Math.trunc(active))) : 0;
  const vars = {
    '--dot-size': w(dotSize),
    '--dot-gap': w(spacing),
    '--dot-radius': w(radius),
    '--dot-active-width': w(dotSize * expansionFactor),
    '--dot-color': color,
    '--dot-active-color': activeColor,
    ...style,
  } as CSSProperties;
  return (
    <div
      className={`page-dots${className ? ` ${className}` : ''}`}
      style={vars}
      role="img"
      aria-label={`${current + 1} / ${n}`}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className={`page-dot${i === current ? ' active' : ''}`} />
      ))}
    </div>
  );
}
