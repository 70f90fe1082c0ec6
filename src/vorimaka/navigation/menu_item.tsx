/*
 * Draws one row of the side menu as a full button with a label and, for a group, an arrow. It
 * holds no state: the caller decides whether the row is expanded and what a tap does, and the row
 * only reflects that in the arrow and in `aria-expanded`.
 */
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';

export interface MenuItemProps {
  label: string;
  /**
   * When false, the row has neither arrow nor `aria-expanded`, and `isExpanded` then changes
   * nothing.
   */
  hasChildren: boolean;
  isExpanded: boolean;
  onTap: () => void;
}

/**
 * The path points down; `up` turns it by half a circle, so one drawing serves both states.
 */
function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: sp(25), height: sp(25), flex: 'none', transform: up ? 'rotate(180deg)' : undefined }}
    >
      <path fill={color} d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
    </svg>
  );
}

/** A row of the side menu: a section to open, or a group that expands. */
export function MenuItem({ label, hasChildren, isExpanded, onTap }: MenuItemProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const text = isDarkMode ? '#ffffff' : '#000000';
  return (
    <button
      type="button"
      className="menu-item"
      onClick={onTap}
      aria-expanded={hasChildren ? isExpanded : undefined}
      style={{
        height: h(45),
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        borderBottom: isDarkMode
          ? `0.8px solid ${AppColor.darkModeLineDivider}`
          : '0.2px solid rgba(158, 158, 158, 1)',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, height: h(35), paddingLeft: w(30), paddingTop: h(10) }}>
        <AppTextView
          text={label}
          fontSize={sp(13)}
          fontWeight={600}
          lineHeight={1.3}
          color={text}
          maxLines={1}
        />
      </span>
      {hasChildren && <Arrow up={isExpanded} color={text} />}
    </button>
  );
}
