/*
 * Draws a set of line icons as inline SVG. Each exported icon hands its props on to the shared
 * `Icon` and adds only its own shapes as children, while `Icon` owns the drawing box, the size and
 * the stroke settings. The shapes name no colour or stroke width themselves, so a change to those
 * in `Icon` reaches the whole set.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The e-paper's icons, drawn in the current text colour at the given size. */
interface IconProps {
  /**
   * Used for both width and height, so the box is always square.
   */
  size: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * The shapes are in 24-unit coordinates and scale with the box: at a size of 48px the 2-unit
 * stroke comes out 4px wide. The caller's `style` is spread last and may override the defaults, of
 * which `flex: none` keeps the icon from being squeezed in a flex row. The drawing is hidden from
 * assistive technology, so a button with nothing but an icon needs a label of its own.
 */
function Icon({ size, style, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const DownloadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
  </Icon>
);

export const DownloadDoneIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5M5 20.5h14" />
  </Icon>
);

/** The picture shown while pages are being stored: an arrow falling into a tray, over and over. */
export const DownloadingIcon = (p: IconProps) => (
  <Icon {...p} className="epaper-downloading">
    <path d="M5 20h14" />
    <g className="epaper-downloading-arrow">
      <path d="M12 3v10M8 9.5l4 4 4-4" />
    </g>
  </Icon>
);

export const EditIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
  </Icon>
);

export const RefreshIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />
  </Icon>
);

export const ShareIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </Icon>
);

export const ChevronDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12H4M10 6l-6 6 6 6" />
  </Icon>
);

export const DeleteIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icon>
);

export const CalendarIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Icon>
);

export const NewspaperIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 5h13v14H6a2 2 0 0 1-2-2V5zM17 9h3v8a2 2 0 0 1-2 2h-1M7 9h7M7 12h7M7 15h4" />
  </Icon>
);
