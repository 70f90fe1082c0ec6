/*
 * Renders one format's team record as a card of label and value rows, and logs a page event when
 * it mounts. `teamRecordRows` turns a possibly missing format into a fixed list of text pairs, so
 * the component can map over them without testing for absent data. The format is picked by
 * indexing `formats` with `selectedIndex`, and the theme view model decides the colours.
 */
import { Fragment, useEffect } from 'react';
import { useViewModel } from '@/platform/provider';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import { AppColor } from '../../cricket_colors';
import { AppFontStyle } from '../../cricket_font_style';
import type { Format } from './team_detail_model';

/** The eight rows of one format's record; an absent value (at any step of its path) is "-". */
export function teamRecordRows(format: Format | undefined): Array<[label: string, value: string]> {
  const overall = format?.overall;
  // The empty array lets `top[0]` and `top[1]` below give undefined when the list is missing.
  // Position carries the meaning here: entry 0 fills the batter row and entry 1 the bowler row, so
  // a list with one entry leaves the bowler at "-".
  const top = overall?.top_performer?.record ?? [];
  const highest = overall?.higest_individual_performer?.record ?? [];
  // Only null and undefined become "-"; an empty text stays empty and "0" is shown as "0".
  const shown = (value: string | null | undefined) => value ?? '-';
  // The labels double as React keys in the card, so each must stay distinct. The order here is the
  // order on screen.
  return [
    ['पहला मैच :', shown(format?.first_match?.outcome)],
    ['मैच खेले :', shown(overall?.matches_played)],
    ['मैच जीते :', shown(overall?.matches_won)],
    ['मैच हारे :', shown(overall?.matches_lost)],
    ['कोई परिणाम नहीं :', shown(overall?.no_result)],
    ['शीर्ष बल्लेबाज :', shown(top[0]?.display_text)],
    ['शीर्ष गेंदबाज :', shown(top[1]?.display_text)],
    ['सर्वाधिक स्कोर :', shown(highest[0]?.display_text)],
  ];
}

/** One page of the format tabs: the record at `selectedIndex` of `formats`. */
export function TeamDetailShow({
  formats,
  tabName,
  selectedIndex,
}: {
  formats: readonly Format[];
  tabName: string;
  selectedIndex: number;
}) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);

  // With an empty dependency list the event carries the `tabName` of the first render; a later
  // change of that prop on the same mounted page logs nothing.
  useEffect(() => {
    CleverTap.recordEvent('TeamDetail', {
      TabName: tabName,
      ScreenName: 'Team Detail',
      ScreenType: 'Listing',
    });
    // Once per page state, as the page comes into view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `cricketBlackColor` is the text colour in light mode and the card's background in dark mode,
  // so changing it affects both.
  const color = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  const divider = isDark ? AppColor.darkGray2 : AppColor.pointTabledevider;
  // An index outside `formats`, such as 0 with an empty list, gives undefined, and the card then
  // shows "-" in every row.
  const rows = teamRecordRows(formats[selectedIndex]);
  return (
    <div className="scroll-y" style={{ height: '100%', background: isDark ? '#000000' : '#ffffff' }}>
      <div
        data-testid="team-record"
        style={{
          margin: `${h(12)} ${w(12)}`,
          padding: `${h(12)} ${w(14)}`,
          borderRadius: r(12),
          background: isDark ? AppColor.cricketBlackColor : '#ffffff',
          boxShadow: '0 1px 6px rgba(158, 158, 158, 0.45)',
        }}
      >
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 && <div style={{ height: 1, background: divider, margin: `${h(8)} 0` }} />}
            <div data-testid="team-record-row" style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
              <span style={{ flex: 'none', ...AppFontStyle.appTextBold(color, 400, sp(12)) }}>{label}</span>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                  ...AppFontStyle.appTextBold(color, 300, sp(12)),
                }}
              >
                {value}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
