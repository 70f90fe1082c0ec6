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
  const dot = useRef<HTMLSpanElement>(null);
  // Concrete keyframes through the Web Animations API, running only while the dot is on screen.
  // Keyframes that read custom properties ran on the main thread, and dozens of dots down a
  // long listing restyled the page on every frame of a scroll.
  useEffect(() => {
    const el = dot.current;
    if (!el || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const animation = el.animate(
      [
        { transform: `scale(${minScale})`, opacity: maxOpacity },
        { transform: `scale(${maxScale})`, opacity: minOpacity },
      ],
      {
        duration,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
      },
    );
    if (typeof IntersectionObserver === 'undefined') return () => animation.cancel();
    animation.pause();
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) animation.play();
      else animation.pause();
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
      animation.cancel();
    };
  }, [duration, minScale, maxScale, maxOpacity, minOpacity]);
  const style: CSSProperties = {
    width: size,
    height: size,
    background: color,
    borderRadius: shape === 'circle' ? '50%' : 0,
  };
  return <span ref={dot} className="pulse-dot" style={style} data-testid="pulse-dot" aria-hidden="true" />;
}
