/*
 * Draws small SVG icons on a 24 by 24 grid. The exported icons pass their props on to one shared
 * frame, which sets size, colour and line style, and add just their own path.
 */
import type { CSSProperties, ReactNode } from 'react';

/** Icons of the bookmark and download screens, drawn in the current text colour. */
interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
  /**
   * Without it the icon takes the surrounding text colour, since stroke and fill use
   * `currentColor`.
   */
  color?: string;
  style?: CSSProperties;
}

/**
 * The caller's `style` is spread last and so wins over the defaults, `color` included. The drawing
 * is hidden from screen readers, so a button holding just an icon needs its own label.
 */
function Icon({
  size,
  color,
  style,
  children,
  filled,
}: IconProps & { children: ReactNode; filled?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', flex: 'none', color, ...style }}
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={filled ? 0 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12H4.5M11 5l-7 7 7 7" />
  </Icon>
);

export const BookmarkOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
  </Icon>
);

/**
 * Filled icons have no stroke to widen them, so this path is 12 units wide against 11 for the
 * outline.
 */
export const BookmarkFilledIcon = (p: IconProps) => (
  <Icon {...p} filled>
    <path d="M6 3h12v18l-6-4.4L6 21z" />
  </Icon>
);

export const ArticleOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 3.5h14v17H5zM8.5 8h7M8.5 12h7M8.5 16h4.5" />
  </Icon>
);

export const DeleteIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
  </Icon>
);
