/*
 * Turns a live match model into display strings and draws them as a tappable card.
 * liveMatchCardFields does the conversion: it gets each side's innings from inningsOf, formats the
 * figures and builds the logo addresses from the prefix held in CricketSingleton. LiveMatchCard
 * then works from its props alone, apart from the fixed label, and passes each team's strings to a
 * TeamRow. The prefix is read when the fields are made, so the cricket configuration has to be
 * loaded before that call.
 */
import { h, sp, w } from '@/platform/ui/scaling';
import { CricketSingleton } from '../../base/cricket_singleton';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import { CricketNetworkImage, TeamFigures } from '../../cricket_views';
import { TimeUtils } from '../../time_utils';
import type { AllLiveMatchModel, Inning } from './all_live_match_model';

export const LIVE_LABEL = 'लाइव मैच';

export interface LiveMatchCardProps {
  teamAName: string;
  teamALogo: string;
  teamBName: string;
  teamBLogo: string;
  /** The 24-hour start time. */
  matchTime: string;
  /** Always the live label; the card draws its own. */
  liveLabel: string;
  matchType: string;
  teamAScore: string;
  teamAOvers: string;
  teamAWickets: string;
  teamBScore: string;
  teamBOvers: string;
  teamBWickets: string;
  matchNumber: string;
  onTap?: () => void;
}

/** 20 overs read "20.0", 12.3 overs "12.3". */
export function oversText(overs: number): string {
  // A whole number such as 20 prints as "20" by default, so toFixed(1) adds the ".0"; 12.3 goes
  // through String unchanged, and 0 gives "0.0".
  return Number.isInteger(overs) ? overs.toFixed(1) : String(overs);
}

/** Each side's innings: the second one first, so a side batting again shows its latest figures. */
export function inningsOf(match: AllLiveMatchModel): { teamA: Inning | null; teamB: Inning | null } {
  // Either innings may be null, and a side that has not batted comes back as null, which the card
  // shows as dashes.
  const { firstInning, secondInning } = match.scorecard;
  // The batting id is turned into a string because the strict comparison with teamAid and teamBid
  // would fail between a number and a string.
  const batting = (inning: Inning | null) => (inning ? String(inning.battingTeamID) : null);
  const isA = (inning: Inning | null) => batting(inning) === match.teamAid;
  // Team A is tested first, so an innings can never be given to both sides, even if the two ids
  // were equal.
  const isB = (inning: Inning | null) => !isA(inning) && batting(inning) === match.teamBid;
  // With A = 5 and B = 7, innings batted by 5 then 7 give A the first and B the second. If 5
  // batted in both, A gets the second and B gets null.
  const teamA = isA(secondInning) ? secondInning : isA(firstInning) ? firstInning : null;
  const teamB = isB(secondInning) ? secondInning : isB(firstInning) ? firstInning : null;
  return { teamA, teamB };
}

/** The card's fields for one live match. */
export function liveMatchCardFields(match: AllLiveMatchModel): Omit<LiveMatchCardProps, 'onTap'> {
  const { teamA, teamB } = inningsOf(match);
  // A missing innings gives "-" in all three places, which keeps "not batted" apart from a real
  // score of 0, shown as "0" with overs "0.0".
  const figures = (inning: Inning | null) =>
    inning
      ? {
          score: String(inning.teamScore),
          overs: oversText(inning.teamOvers),
          wickets: String(inning.teamWickets),
        }
      : { score: '-', overs: '-', wickets: '-' };
  const a = figures(teamA);
  const b = figures(teamB);
  // The prefix and the team id are joined with nothing between them, so the configured prefix must
  // bring its own closing slash.
  const images = CricketSingleton.instance.teamImageUrl;
  return {
    teamAName: match.teamAshort,
    teamALogo: `${images}${match.teamAid}.png`,
    teamBName: match.teamBshort,
    teamBLogo: `${images}${match.teamBid}.png`,
    matchTime: match.matchTimeIST,
    liveLabel: LIVE_LABEL,
    matchType: match.matchType,
    teamAScore: a.score,
    teamAOvers: a.overs,
    teamAWickets: a.wickets,
    teamBScore: b.score,
    teamBOvers: b.overs,
    teamBWickets: b.wickets,
    matchNumber: match.matchnumber,
  };
}

/** The card's first line; a start time that cannot be read is left out rather than guessed. */
export function matchInfoLine(matchNumber: string, matchType: string, matchTime: string): string {
  // The conversion runs while the template string is being built, so a throw from it drops the
  // whole first version and the catch builds a shorter line with no trailing comma.
  try {
    // The run of spaces before the time survives on screen because the info line is styled with
    // white-space "pre"; normal wrapping would collapse it to one space.
    return `${matchNumber}, ${matchType},     ${TimeUtils.convertToAmPmFormat(matchTime)}`;
  } catch {
    return `${matchNumber}, ${matchType}`;
  }
}

function TeamRow({
  name,
  logo,
  score,
  overs,
  wickets,
}: {
  name: string;
  logo: string;
  score: string;
  overs: string;
  wickets: string;
}) {
  const black = AppColor.cricketBlackColor;
  // The name takes the free width, and its minWidth of 0 lets it shrink below its text width, so a
  // long name gives way before it pushes the figures out of the row.
  return (
    <div className="live-card-team" style={{ display: 'flex', alignItems: 'center' }}>
      <CricketNetworkImage url={logo} width={h(18)} height={h(14)} fallback="flag" fit="cover" />
      <span
        className="live-card-name"
        style={{
          marginLeft: w(6),
          flex: '1 1 auto',
          minWidth: 0,
          ...AppFontStyle.appTextBold(black, 600, sp(10)),
        }}
      >
        {name}
      </span>
      <TeamFigures
        overs={overs}
        score={score}
        wickets={wickets}
        color={black}
        scoreTestId="live-card-score"
      />
    </div>
  );
}

/** One live match: the two teams' figures on a white card over the live bar. */
export function LiveMatchCard(props: LiveMatchCardProps) {
  const black = AppColor.cricketBlackColor;
  // The whole card is one button, and its aria-label replaces the inner text as the accessible
  // name, so the scores are not part of that name.
  return (
    <button
      type="button"
      className="live-match-card"
      data-testid="live-match-card"
      onClick={props.onTap}
      aria-label={`${props.teamAName} vs ${props.teamBName}, ${LIVE_LABEL}`}
    >
      <div
        style={{
          background: AppColor.cricketWhiteColor,
          borderRadius: `${w(10)} ${w(10)} 0 0`,
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          padding: `${h(8)} ${w(10)}`,
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div
          className="live-card-info"
          data-testid="live-card-info"
          style={{
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...AppFontStyle.appTextBold(black, 300, sp(10)),
          }}
        >
          {matchInfoLine(props.matchNumber, props.matchType, props.matchTime)}
        </div>
        <TeamRow
          name={props.teamAName}
          logo={props.teamALogo}
          score={props.teamAScore}
          overs={props.teamAOvers}
          wickets={props.teamAWickets}
        />
        <TeamRow
          name={props.teamBName}
          logo={props.teamBLogo}
          score={props.teamBScore}
          overs={props.teamBOvers}
          wickets={props.teamBWickets}
        />
      </div>
      <div
        style={{
          height: h(30),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: AppColor.crick_latest_header_second,
          borderRadius: `0 0 ${w(10)} ${w(10)}`,
          ...AppFontStyle.appTextBold(AppColor.cricketWhiteColor, 500, sp(10)),
        }}
      >
        {LIVE_LABEL}
      </div>
    </button>
  );
}
