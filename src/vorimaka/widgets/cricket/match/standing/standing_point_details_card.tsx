/*
 * Draws one team's line of the points table as a row of fixed-width spans that scrolls sideways
 * when it does not fit. The caller hands in ready texts and the background, while the text colour
 * follows the theme and the widths come from standingColumns. The figures run through one map,
 * where the position in the list picks the gap and the last one gets the wider column.
 */
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import { CricketNetworkImage } from '../../cricket_views';
import { standingColumns } from './standing_point_columns';

export interface StandingPointDetailsCardProps {
  logoUrl: string;
  shortName: string;
  played: string;
  won: string;
  lost: string;
  points: string;
  netRunRate: string;
  backgroundColor: string;
}

/** A name of more than six code units shows its first six and "...". */
export function shortTeamName(name: string): string {
  // "IND" stays whole, while the seven letters of "ENGLAND" become "ENGLAN...", so a shortened
  // name is nine code units long.
  return name.length > 6 ? `${name.substring(0, 6)}...` : name;
}

/**
 * Left margins of the figures, matched by index to the cells array below; a sixth figure needs a
 * sixth gap here.
 */
const GAPS = [0, 15, 18, 20, 10];

/** The row of one team: logo, short name and its five figures. */
export function StandingPointDetailsCard(props: StandingPointDetailsCardProps) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  // With W at 360 and s at 1 a cell is 135 / 4.7, about 28.7 px, and the last one about 48.7 px.
  const cols = standingColumns();
  const color = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  const cells = [props.played, props.won, props.lost, props.points, props.netRunRate];
  return (
    <div
      data-testid="standing-row"
      style={{
        height: h(40),
        marginTop: isDark ? 0.5 : 2,
        background: props.backgroundColor,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      <span
        style={{
          flex: '0 0 auto',
          marginLeft: w(13),
          marginTop: h(18),
          width: h(18),
          height: h(18),
        }}
      >
        <CricketNetworkImage url={props.logoUrl} width={h(18)} height={h(14)} />
      </span>
      <span
        data-testid="standing-name"
        style={{
          flex: '0 0 auto',
          marginLeft: w(8),
          paddingTop: h(18),
          width: cols.name,
          textAlign: 'left',
          ...AppFontStyle.appTextBold(color, 500, sp(10)),
        }}
      >
        {shortTeamName(props.shortName)}
      </span>
      {cells.map((value, i) => (
        <span
          key={i}
          data-testid="standing-cell"
          style={{
            flex: '0 0 auto',
            marginLeft: w(GAPS[i]!),
            paddingTop: h(18),
            width: i === cells.length - 1 ? cols.lastCell : cols.cell,
            textAlign: 'center',
            ...AppFontStyle.appTextBold(color, 400, sp(10)),
          }}
        >
          {value}
        </span>
      ))}
    </div>
  );
}
