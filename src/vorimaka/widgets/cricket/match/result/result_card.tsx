/*
 * Draws the card of one finished match purely from its props, holding no state and loading no
 * match data itself. The theme flag picks one text colour, which is handed down to both team rows
 * and used for the remaining lines. Above the thin divider stand the header, the two teams and the
 * result; below it a strip names the man of the match beside a badge. Figures and names are
 * printed exactly as received, so any formatting or placeholder has to be settled by the caller.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '@/platform/ui/scaling';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import { CricketNetworkImage, TeamFigures } from '../../cricket_views';

/**
 * Every figure is text rather than a number, which lets a caller pass "-" for a team without
 * innings. Both logos are complete image addresses.
 */
export interface ResultCardProps {
  teamAName: string;
  teamALogo: string;
  teamBName: string;
  teamBLogo: string;
  matchDate: string;
  matchResult: string;
  /**
   * Printed with its blanks kept, so a leading blank in this value widens the gap after the label.
   */
  manOfTheMatch: string;
  matchType: string;
  teamAScore: string;
  teamAOvers: string;
  teamAWickets: string;
  teamBScore: string;
  teamBOvers: string;
  teamBWickets: string;
  matchNumber: string;
  isDark: boolean;
}

/**
 * Built on Vite's base path so the asset is still found when the app is served from a subfolder.
 * Nothing is inserted between the two parts, so the base has to end with a slash.
 */
export const PREMIUM_BADGE_ASSET = `${import.meta.env.BASE_URL}assets/svg/premium-badge.svg`;

/** The badge drawn in one colour (the asset is only its shape). */
export function TintedBadge({ color, size }: { color: string; size: string }) {
  // The image serves as a mask over a plain coloured box, which is how one asset can be drawn in
  // any colour. The same value is set under the prefixed property for browsers that know just that
  // one; "contain" keeps the shape's proportions inside the square.
  const mask = `url("${PREMIUM_BADGE_ASSET}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: '0 0 auto',
        background: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * The name takes the free width of the row, which pushes the figures to the far end whatever the
 * name's length.
 */
function TeamRow({
  name,
  logo,
  score,
  overs,
  wickets,
  text,
}: {
  name: string;
  logo: string;
  score: string;
  overs: string;
  wickets: string;
  /**
   * A colour, not a caption: it paints the name and is passed on as the colour of the figures.
   */
  text: string;
}) {
  return (
    <div data-testid="result-team" style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
      <CricketNetworkImage url={logo} width={h(18)} height={h(14)} />
      <span
        data-testid="result-team-name"
        style={{ marginLeft: w(8), flex: '1 1 auto', ...AppFontStyle.appTextBold(text, 600, sp(10)) }}
      >
        {name}
      </span>
      <TeamFigures
        overs={overs}
        score={score}
        wickets={wickets}
        color={text}
        scoreTestId="result-team-score"
      />
    </div>
  );
}

/** One finished match: header line, both teams' figures, the result and the man of the match. */
export function ResultCard(props: ResultCardProps) {
  const { isDark } = props;
  // Chosen once here so that header, team rows, result and bottom strip stay in the same colour
  // when the theme changes.
  const text = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  // Hidden overflow clips the divider and the bottom strip to the rounded corners.
  const card: CSSProperties = {
    borderRadius: 5,
    border: `1px solid ${AppColor.cricketShadowColor}`,
    boxShadow: '0 1px 4px rgba(128, 128, 128, 0.35)',
    background: isDark ? '#000000' : '#ffffff',
    overflow: 'hidden',
  };
  return (
    <div data-testid="result-card" style={card}>
      <div style={{ padding: `${h(10)} ${w(12)} ${h(10)}` }}>
        {/* Pre-wrap: the header's blanks are its own (two before the date), yet it may wrap. */}
        <div
          data-testid="result-header"
          style={{ whiteSpace: 'pre-wrap', ...AppFontStyle.appTextBold(text, 300, sp(9)) }}
        >
          {`${props.matchNumber}, ${props.matchType},  ${props.matchDate}`}
        </div>
        <TeamRow
          name={props.teamAName}
          logo={props.teamALogo}
          score={props.teamAScore}
          overs={props.teamAOvers}
          wickets={props.teamAWickets}
          text={text}
        />
        <TeamRow
          name={props.teamBName}
          logo={props.teamBLogo}
          score={props.teamBScore}
          overs={props.teamBOvers}
          wickets={props.teamBWickets}
          text={text}
        />
        <div
          data-testid="result-line"
          style={{ marginTop: h(13), textAlign: 'start', ...AppFontStyle.appTextBold(text, 400, sp(10)) }}
        >
          {props.matchResult}
        </div>
      </div>
      <div style={{ height: 0.5, background: isDark ? AppColor.darkGray2 : AppColor.pointTabledevider }} />
      <div
        data-testid="result-motm"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${h(6)} ${w(12)}`,
          borderBottomLeftRadius: 5,
          borderBottomRightRadius: 5,
          background: isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
          whiteSpace: 'pre-wrap',
        }}
      >
        <TintedBadge color={isDark ? '#ffffff' : '#000000'} size={w(15)} />
        <span style={AppFontStyle.appTextBold(text, 400, sp(10))}>{' मैन ऑफ द मैच '}</span>
        <span data-testid="result-motm-name" style={AppFontStyle.appTextBold(text, 600, sp(10))}>
          {props.manOfTheMatch}
        </span>
      </div>
    </div>
  );
}
