import './views.css';
import type { CSSProperties } from 'react';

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
  color = 'red',
  shape = 'circle',
}: PulseAnimationProps) {
  const style = {
    width: size,
    height: size,
    background: color,
    borderRadius: shape === 'circle' ? '50%' : 0,
    '--pulse-duration': `${duration}ms`,
    '--pulse-from-scale': minScale,
    '--pulse-to-scale': maxScale,
    '--pulse-from-opacity': maxOpacity,
    '--pulse-to-opacity': minOpacity,
  } as CSSProperties;
  return <span className="pulse-dot" style={style} data-testid="pulse-dot" aria-hidden="true" />;
}
