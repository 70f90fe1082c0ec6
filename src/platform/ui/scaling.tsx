import type { CSSProperties, ReactNode } from 'react';

/** Every size is scaled from this design size; font sizes follow the width. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** On wider screens the app is a centred column of at most this width. */
export const MAX_COLUMN_WIDTH = 480;

/** A width-scaled length as CSS (`calc(var(--sw) * n)`). */
export const w = (n: number): string => `calc(var(--sw) * ${n})`;
/** A height-scaled length as CSS. */
export const h = (n: number): string => `calc(var(--sh) * ${n})`;
/** A font size: scales with the width; the system text scale never applies. */
export const sp = (n: number): string => `calc(var(--sw) * ${n})`;
/** A radius: scales with the smaller of the two factors. */
export const r = (n: number): string => `calc(min(var(--sw), var(--sh)) * ${n})`;

/**
 * A circle whose box is `width` design units scaled by the width and `height` scaled by the
 * height. Where the two scales differ the box is not square: the circle is its shorter side
 * across, centred in it, and margins keep the whole box in the layout.
 */
export function circleIn(width: number, height: number): CSSProperties {
  const side = `min(${w(width)}, ${h(height)})`;
  return {
    width: side,
    height: side,
    margin: `calc((${h(height)} - ${side}) / 2) calc((${w(width)} - ${side}) / 2)`,
    borderRadius: '50%',
  };
}

/** The current scale factors in pixels per design unit, for code that needs numbers. */
export function scaleFactors(): { sw: number; sh: number } {
  if (typeof window === 'undefined') return { sw: 1, sh: 1 };
  const width = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH);
  const height = window.innerHeight || DESIGN_HEIGHT;
  return { sw: width / DESIGN_WIDTH, sh: height / DESIGN_HEIGHT };
}

/** Numeric forms of `w` and `h` in CSS pixels. */
export const wPx = (n: number): number => n * scaleFactors().sw;
export const hPx = (n: number): number => n * scaleFactors().sh;

/** The scaling root: defines --sw/--sh and holds the phone-width column. */
export function ScalingRoot({ children }: { children: ReactNode }) {
  return <div className="scaling-root">{children}</div>;
}
