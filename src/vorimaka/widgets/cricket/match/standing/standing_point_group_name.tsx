/*
 * Shows the title it is given in a bordered bar whose background and text colour follow the theme.
 */
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';

/** The title above a group's table. */
export function StandingPointGroupName({ title }: { title: string }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  // With border-box the height of h(45) already includes the 2px border and the top padding, so
  // changing either moves the text without making the bar taller.
  return (
    <div
      data-testid="standing-group-name"
      style={{
        height: h(45),
        boxSizing: 'border-box',
        background: isDark ? '#000000' : '#ffffff',
        border: `2px solid ${AppColor.cricketShadowColor}`,
        padding: `${h(15)} 0 0 ${w(20)}`,
        ...AppFontStyle.appTextBold(
          isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
          600,
          sp(14),
        ),
      }}
    >
      {title}
    </div>
  );
}
