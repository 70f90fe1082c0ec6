/*
 * Draws the line of column titles above a group's teams. Like the team row it takes its widths
 * from standingColumns and scrolls sideways when it does not fit, but it is a scroll container of
 * its own. The first title takes its natural width, and the others share the heading width and are
 * centred.
 */
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import { standingColumns } from './standing_point_columns';

/**
 * Titles and gaps are paired by index, so a title added or moved here needs the same change in
 * GAPS.
 */
export const STANDING_HEADINGS = ['टीम', 'मैच', 'जीते', 'हारे', 'अंक', 'नेट रन रेट'];
const GAPS = [20, 35, 10, 10, 10, 5];

/** The heading row of a group's table. */
export function StandingPointTopCard() {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const cols = standingColumns();
  // Devanagari has no upper and lower case, so toUpperCase further down changes only titles in
  // Latin letters.
  const color = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  return (
    <div
      data-testid="standing-top-card"
      style={{
        height: h(40),
        background: isDark ? AppColor.darkGray : AppColor.pointTableHeaderColor,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {STANDING_HEADINGS.map((title, i) => (
        <span
          key={i}
          style={{
            flex: '0 0 auto',
            marginLeft: w(GAPS[i]!),
            paddingTop: h(18),
            width: i === 0 ? undefined : cols.heading,
            textAlign: i === 0 ? undefined : 'center',
            ...AppFontStyle.appTextBold(color, 400, sp(12)),
          }}
        >
          {title.toUpperCase()}
        </span>
      ))}
    </div>
  );
}
