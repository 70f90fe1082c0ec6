/*
 * Draws an upcoming match as a coloured band followed by number and date, both teams and the
 * venue. The body is kept apart from its card: it receives the text colour and corner radius from
 * whoever surrounds it, and ScheduleCard is one such surround, adding background, shadow and the
 * theme's colours. Nothing here holds state or reacts to taps.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '@/platform/ui/scaling';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import { CricketNetworkImage } from '../../cricket_views';

/**
 * Plain texts shown as given; the logos are complete image addresses.
 */
export interface ScheduleCardProps {
  teamAName: string;
  teamALogo: string;
  teamBName: string;
  teamBLogo: string;
  matchDate: string;
  venue: string;
  matchNumber: string;
}

export const UPCOMING_MATCH_TEXT = 'आगामी मैच';

/** At most `lines` lines, the rest cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  // The clamp takes effect just in combination with the -webkit-box display and the vertical
  // orientation, and hidden overflow is what removes the extra lines. Dropping one of them brings
  // the full text back.
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/**
 * The body of an upcoming match: the "upcoming" band, number and date, both teams, the venue.
 * The schedule list and the news page's strip draw it in their own card.
 */
export function UpcomingMatchBody({
  props,
  text,
  radius,
}: {
  props: ScheduleCardProps;
  /**
   * The colour of everything below the band; the band itself uses white in both themes.
   */
  text: string;
  /**
   * Rounds the band's two upper corners and should equal the radius of the surrounding card.
   * ScheduleCard does not clip its content, so a smaller value would let the band's corners stick
   * out.
   */
  radius: string | number;
}) {
  // A local helper rather than a component, so both team lines share the text colour without
  // passing it along.
  const team = (name: string, logo: string) => (
    <div data-testid="upcoming-team" style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
      <CricketNetworkImage url={logo} width={h(30)} height={h(20)} />
      <span style={{ marginLeft: w(10), ...AppFontStyle.appTextBold(text, 500, sp(12)) }}>{name}</span>
    </div>
  );
  return (
    <>
      <div
        style={{
          height: h(30),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(15),
          background: AppColor.crick_latest_header_second,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          ...AppFontStyle.appTextBold(AppColor.cricketWhiteColor, 500, sp(10)),
        }}
      >
        {UPCOMING_MATCH_TEXT}
      </div>
      <div style={{ padding: `${h(8)} ${w(15)} ${h(10)}` }}>
        <div
          data-testid="upcoming-number-date"
          style={{ ...clampLines(2), ...AppFontStyle.appTextBold(text, 400, sp(10)) }}
        >
          {`${props.matchNumber} , ${props.matchDate}`}
        </div>
        {team(props.teamAName, props.teamALogo)}
        {team(props.teamBName, props.teamBLogo)}
        <div
          data-testid="upcoming-venue"
          style={{ marginTop: h(8), ...clampLines(2), ...AppFontStyle.appTextBold(text, 400, sp(10)) }}
        >
          {props.venue}
        </div>
      </div>
    </>
  );
}

/** One upcoming match of a schedule list. */
export function ScheduleCard({ isDark, ...props }: ScheduleCardProps & { isDark: boolean }) {
  // isDark was taken out of the props above, so what is passed on is exactly the set the body
  // expects. The same sp(15) rounds the card and the band.
  return (
    <div
      data-testid="schedule-card"
      style={{
        borderRadius: sp(15),
        boxShadow: '0 1px 4px rgba(128, 128, 128, 0.35)',
        background: isDark ? '#000000' : '#ffffff',
      }}
    >
      <UpcomingMatchBody
        props={props}
        text={isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor}
        radius={sp(15)}
      />
    </div>
  );
}
