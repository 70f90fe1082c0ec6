import './views.css';
import type { ReactNode } from 'react';
import { useViewModel } from '@/platform/provider';
import { ThemeProvider } from '../themes/theme_provider';

export interface TesvikIconButtonProps {
  onPressed: () => void;
  /** An icon drawn in `currentColor` at 1em (an inline SVG). */
  icon: ReactNode;
  height?: number | string;
  width: number | string;
  iconSize: number | string;
  color: string;
  /** What a screen reader says for the button. */
  label: string;
}

/** An icon button in a fixed box; in the dark theme its icon is always white. */
export function TesvikIconButton({
  onPressed,
  icon,
  height = 50,
  width,
  iconSize,
  color,
  label,
}: TesvikIconButtonProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <button
      type="button"
      className="tesvik-icon-button tap-area"
      aria-label={label}
      onClick={onPressed}
      style={{ width, height, fontSize: iconSize, color: isDarkMode ? '#ffffff' : color }}
    >
      {icon}
    </button>
  );
}
