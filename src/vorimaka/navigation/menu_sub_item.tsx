/*
 * Draws a section's row inside an expanded group, indented further than the group's own label. It
 * keeps no state and hands its section back to the caller when tapped.
 */
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import type { SubCategory } from '@/vorimaka/widgets/home/model/home_data';

export interface MenuSubItemProps {
  /**
   * Passed apart from `subCategory`, so the caller chooses the text shown when the section has no
   * label.
   */
  label: string;
  subCategory: SubCategory;
  /**
   * Receives the same object that was passed as `subCategory`, so the handler needs no lookup.
   */
  onTap: (subCategory: SubCategory) => void;
}

/** A section under an expanded group of the side menu; the whole row opens it. */
export function MenuSubItem({ label, subCategory, onTap }: MenuSubItemProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <button
      type="button"
      className="menu-sub-item"
      onClick={() => onTap(subCategory)}
      style={{
        height: h(40),
        paddingLeft: w(60),
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        borderBottom: isDarkMode
          ? `0.8px solid ${AppColor.darkModeLineDivider}`
          : '0.2px solid rgba(158, 158, 158, 1)',
      }}
    >
      <AppTextView
        text={label}
        fontSize={sp(13)}
        fontWeight={300}
        color={isDarkMode ? '#ffffff' : '#000000'}
        maxLines={1}
      />
    </button>
  );
}
