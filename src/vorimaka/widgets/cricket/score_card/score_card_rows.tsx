/*
 * Holds the table rows from which an innings card is built. Most are laid out by Row, which puts
 * the name on the left, a Spacer in the middle and fixed Cells on the right. Columns line up only
 * because a header and its data rows repeat the same widths in the same order, so both must change
 * together. Data rows take their colours from the theme through usePalette, while the coloured
 * headers use fixed ones. Values arrive as finished text, and nothing is calculated here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';

/**
 * BASE_URL is the public path set in the Vite build, so the icons also resolve when the app is not
 * served from the root.
 */
const ARROW_DOWN = `${import.meta.env.BASE_URL}assets/svg/down_arrow.svg`;
const ARROW_UP = `${import.meta.env.BASE_URL}assets/svg/up_arrow.svg`;

/**
 * A hook, since it calls useViewModel: call it at the top level of a component, never inside a
 * condition or a loop. Page and ink always come from opposite colours, which keeps the text
 * readable in both modes.
 */
function usePalette() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return {
    page: isDarkMode ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
    ink: isDarkMode ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
  };
}

/** One ruled line of a table: the left text, a flexible space, then the columns. */
function Row({
  background,
  height,
  gap = 0.5,
  children,
  testId,
  style,
}: {
  background: string;
  /**
   * Used as a minimum, so a row grows with a long name. Left out, the content alone sets the
   * height, as in the batter row.
   */
  height?: number;
  /**
   * Space above the row, through which the background behind shows as a ruled line. The section
   * headers pass 2 for a wider break.
   */
  gap?: number;
  children: ReactNode;
  testId?: string;
  /**
   * Spread last in Row, so it overrides the layout defaults; the two-line rows use this to switch
   * to a column.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: h(gap),
        background,
        minHeight: height === undefined ? undefined : h(height),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}`,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Here the passed style is spread first, so the layout settings win over it. The cell neither
 * grows nor shrinks, which keeps columns aligned when a name is long. Without a width it is as
 * wide as its text.
 */
function Cell({ width, style, children }: { width?: number; style: CSSProperties; children: ReactNode }) {
  return (
    <span
      style={{
        ...style,
        flex: '0 0 auto',
        width: width === undefined ? undefined : w(width),
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Takes up the free space and so pushes the columns to the right edge; the minimum width keeps a
 * gap when there is none to spare.
 */
const Spacer = () => <span style={{ flex: 1, minWidth: w(4) }} />;
const text = (color: string, weight: number, size: number) =>
  AppFontStyle.appTextBold(color, weight, sp(size));
/**
 * Functions and not constants, so the colour is looked up on each render instead of once when the
 * module loads.
 */
const white = () => AppColor.cricketWhiteColor;
const blue = () => AppColor.crick_scorecard_header_color;

/**
 * The bar that stays visible when an innings is closed. It is a real button, so the keyboard can
 * work it, and aria-expanded tells assistive technology the state that the arrow shows only
 * visually.
 */
export function ScoreCardTopHeader({
  title,
  score,
  isExpanded,
  onTap,
}: {
  title: string;
  score: string;
  isExpanded: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      aria-expanded={isExpanded}
      onClick={onTap}
      data-testid="innings-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: h(45),
        marginTop: h(0.5),
        padding: `0 ${w(10)}`,
        border: 'none',
        background: blue(),
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{ ...text(white(), 400, 12), width: w(200), overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </span>
      <Spacer />
      <span style={text(white(), 400, 10)}>{score}</span>
      <span
        style={{
          width: w(15),
          height: h(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <img
          src={isExpanded ? ARROW_DOWN : ARROW_UP}
          alt=""
          aria-hidden="true"
          style={{ width: w(12), height: w(12), filter: 'invert(1)' }}
        />
      </span>
    </button>
  );
}

/**
 * The label order R, B, 4s, 6s, SR and the width of 30 must match the cells of
 * ScoreCardMiddleScoreData.
 */
export function ScoreCardMiddleHeader() {
  const { page, ink } = usePalette();
  return (
    <Row background={page} height={45}>
      <span style={text(ink, 700, 10)}>बल्लेबाज</span>
      <Spacer />
      {['R', 'B', '4s', '6s', 'SR'].map((label) => (
        <Cell key={label} width={30} style={text(ink, 400, 10)}>
          {label}
        </Cell>
      ))}
    </Row>
  );
}

export function ScoreCardMiddleScoreData(props: {
  name: string;
  howOut: string;
  runs: string;
  balls: string;
  fours: string;
  sixes: string;
  strikeRate: string;
}) {
  const { page, ink } = usePalette();
  // Two lines in one row: the figures, then how the batter got out. The column layout needs
  // "stretch" in place of Row's centring, otherwise the first line would shrink to its content and
  // the Spacer could not push the figures right.
  return (
    <Row background={page} testId="batter-row" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: h(6) }}>
        <span style={text(ink, 700, 10)}>{props.name}</span>
        <Spacer />
        <Cell width={30} style={text(ink, 400, 10)}>
          {props.runs}
        </Cell>
        {[props.balls, props.fours, props.sixes, props.strikeRate].map((v, i) => (
          <Cell key={i} width={30} style={text(ink, 300, 10)}>
            {v}
          </Cell>
        ))}
      </div>
      <div style={{ ...text(ink, 200, 8), paddingBottom: h(6) }}>{props.howOut}</div>
    </Row>
  );
}

export function ScoreCardBollingHeader({ bowlingTeam }: { bowlingTeam: string }) {
  // Each entry is label, font weight and width. The widths and their order are repeated in
  // ScoreCardBolling; the economy column is wider because its values carry two decimals, such as
  // "10.50".
  const cells: Array<[string, number, number]> = [
    ['O', 300, 20],
    ['M', 400, 20],
    ['R', 400, 20],
    ['W', 400, 20],
    ['ECCO', 400, 35],
    ['WD', 400, 20],
    ['NB', 400, 20],
  ];
  return (
    <Row
      background={blue()}
      height={55}
      gap={2}
      style={{ flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' }}
    >
      <div style={text(white(), 400, 12)}>{bowlingTeam}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={text(white(), 400, 12)}>बॉलिंग</span>
        <Spacer />
        {cells.map(([label, weight, width]) => (
          <Cell key={label} width={width} style={text(white(), weight, 10)}>
            {label}
          </Cell>
        ))}
      </div>
    </Row>
  );
}

export function ScoreCardBolling(props: {
  name: string;
  overs: string;
  maidens: string;
  runs: string;
  wickets: string;
  economy: string;
  wides: string;
  noBalls: string;
}) {
  const { page, ink } = usePalette();
  const style = text(ink, 300, 10);
  // Value and width, in the order of the header's columns. The index is the key below because
  // values such as "0" often repeat within a row.
  const cells: Array<[string, number]> = [
    [props.overs, 20],
    [props.maidens, 20],
    [props.runs, 20],
    [props.wickets, 20],
    [props.economy, 35],
    [props.wides, 20],
    [props.noBalls, 20],
  ];
  return (
    <Row background={page} height={45} testId="bowler-row">
      <span style={text(ink, 700, 10)}>{props.name}</span>
      <Spacer />
      {cells.map(([v, width], i) => (
        <Cell key={i} width={width} style={style}>
          {v}
        </Cell>
      ))}
    </Row>
  );
}

/**
 * Its two cells of width 40 set the columns that FallOfWicketWidget follows.
 */
export function FallOfWocketHeader() {
  return (
    <Row background={blue()} height={45} gap={2}>
      <span style={text(white(), 400, 12)}>विकेट का पतन</span>
      <Spacer />
      <Cell width={40} style={text(white(), 300, 10)}>
        Score
      </Cell>
      <Cell width={40} style={text(white(), 400, 10)}>
        Over
      </Cell>
    </Row>
  );
}

/**
 * The score arrives already joined, as in "50-1" for the first wicket at 50 runs.
 */
export function FallOfWicketWidget({ name, score, over }: { name: string; score: string; over: string }) {
  const { page, ink } = usePalette();
  return (
    <Row background={page} height={45} testId="wicket-row">
      <span style={text(ink, 700, 10)}>{name}</span>
      <Spacer />
      <Cell width={40} style={text(ink, 300, 10)}>
        {score}
      </Cell>
      <Cell width={40} style={text(ink, 300, 10)}>
        {over}
      </Cell>
    </Row>
  );
}

/**
 * Serves both the extras and the total line. The value cell has no width because the extras text
 * is long, for example "11 (B1 , L2 , TW 5 , TNB 3 , P 0)", and a fixed column would let it
 * overflow.
 */
export function ExtraRun({ label, value }: { label: string; value: string }) {
  const { page, ink } = usePalette();
  return (
    <Row background={page} height={45} testId="extra-row">
      <span style={text(ink, 700, 10)}>{label}</span>
      <Spacer />
      <Cell style={text(ink, 300, 10)}>{value}</Cell>
    </Row>
  );
}
