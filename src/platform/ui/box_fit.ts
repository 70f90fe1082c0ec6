import type { CSSProperties } from 'react';

/** How a picture fills its box, with the names the layouts use. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * The style of an <img> that fills a box of its parent's size by `fit`. fitWidth and fitHeight
 * keep the picture's own aspect and are centred by the parent (a centring flex box that clips).
 */
export function boxFitStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto', flex: 'none' };
    case 'fitHeight':
      return { width: 'auto', height: '100%', flex: 'none' };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

/** The same rule for vector animations (SVG's preserveAspectRatio). */
export function preserveAspectRatio(fit: BoxFit): string {
  switch (fit) {
    case 'cover':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    default:
      return 'xMidYMid meet';
  }
}
