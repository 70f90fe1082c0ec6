import { sp, w, h } from '@/platform/ui/scaling';
import { useViewModel } from '@/platform/provider';
import { ThemeProvider } from '../themes/theme_provider';

export interface CardMenuProps {
  id: string;
  headline: string;
  imageUrl: string;
  category: string;
  dateText: string;
}

/** Three dots, drawn in the text colour. */
export function ThreeDotsIcon({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="4" r="2.5" />
      <circle cx="12" cy="12" r="2.5" />
      <circle cx="12" cy="20" r="2.5" />
    </svg>
  );
}

/** The card's menu button (bookmark, download). */
export function CardMenu(_props: CardMenuProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <button
      type="button"
      className="card-menu-button"
      aria-label="More"
      style={{ width: w(20), height: h(20), color: isDarkMode ? '#ffffff' : '#000000', fontSize: sp(12) }}
    >
      <ThreeDotsIcon size={w(12)} />
    </button>
  );
}
