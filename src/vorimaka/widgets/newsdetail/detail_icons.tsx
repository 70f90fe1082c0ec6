/*
 * Draws the line icons of the article bar as inline SVG on a shared 24 by 24 grid. One base
 * component sets size, stroke and fill, and each exported icon supplies just its shapes, so a
 * change to the base reaches them all.
 */
import type { ReactNode } from 'react';

/** The article bar's icons, drawn in the current text colour, 1em square unless sized. */
function Icon({
  size = '1em',
  filled = false,
  children,
}: {
  /**
   * With 1em the icon follows the font size of the button around it, which is how the bar sizes
   * its icons.
   */
  size?: string;
  filled?: boolean;
  children: ReactNode;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export const BackArrowIcon = () => (
  <Icon>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Icon>
);

export const BookmarkIcon = ({ filled }: { filled: boolean }) => (
  <Icon filled={filled}>
    <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
  </Icon>
);

export const DownloadIcon = () => (
  <Icon>
    <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M4.5 16.5v3h15v-3" />
  </Icon>
);

/**
 * Keeps the tray of the download icon and swaps the arrow for a tick.
 */
export const DownloadedIcon = () => (
  <Icon>
    <path d="M7 9.5l3.5 3.5L17.5 6M4.5 16.5v3h15v-3" />
  </Icon>
);

export const ShareIcon = () => (
  <Icon>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
  </Icon>
);
