/*
 * Shows the points table of a series as a scrolling column of group cards. The page records the
 * visit on mount and asks its view model for the table, again whenever the sub-item changes or the
 * user refreshes. The reply is nested: stages hold groups, and groups hold the teams. The page
 * drops the inactive stages and flattens the rest into one run of groups, and each group block
 * then draws its optional title, a header row and one row per team.
 */
import { Fragment, useEffect } from 'react';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../../base/cricket_base_model';
import { CricketSingleton } from '../../base/cricket_singleton';
import { AppColor } from '../../cricket_colors';
import { CricketCenteredText, CricketSpinner } from '../../cricket_views';
import { NO_RECORD_TEXT } from '../cricket_list_area';
import type { Group } from './standing_point_model';
import { StandingPointDetailsCard } from './standing_point_details_card';
import { StandingPointGroupName } from './standing_point_group_name';
import { StandingPointTopCard } from './standing_point_top_card';
import { StandingPointViewModel } from './standing_point_view_model';

/**
 * A group without a name is drawn without the title line, so a table that is not split into groups
 * shows just its card.
 */
function GroupBlock({ group, isDark }: { group: Group; isDark: boolean }) {
  // One element used in several places: below the header row and between the teams.
  const divider = (
    <div style={{ height: 0.4, background: isDark ? AppColor.darkGray2 : AppColor.pointTabledevider }} />
  );
  // The entity's id and ".png" follow directly, so this prefix must already end with its
  // separator.
  const logos = CricketSingleton.instance.teamImageUrl;
  const rows = group.entities.entity;
  return (
    <div data-testid="standing-group">
      {group.name !== '' && <StandingPointGroupName title={`GROUP ${group.name}`} />}
      <div
        style={{
          margin: `0 ${w(8)} ${w(10)}`,
          borderRadius: 5,
          border: `1px solid ${AppColor.cricketShadowColor}`,
          boxShadow: '0 1px 4px rgba(128, 128, 128, 0.35)',
          background: isDark ? '#000000' : '#ffffff',
          overflow: 'hidden',
        }}
      >
        <StandingPointTopCard />
        {divider}
        {rows.map((entity, i) => {
          // An entity without figures still gets its row, with "-" in every cell.
          const keys = entity.sportSpecificKeys;
          // The ?? operator steps in for null and undefined alone, so a team with "0" wins shows
          // 0, not "-". The divider follows every row but the last: four teams get three, besides
          // the one under the header.
          return (
            <Fragment key={i}>
              <StandingPointDetailsCard
                logoUrl={`${logos}${entity.id}.png`}
                shortName={entity.shortName}
                played={keys?.eventsPlayed ?? '-'}
                won={keys?.wins ?? '-'}
                lost={keys?.lost ?? '-'}
                points={keys?.points ?? '-'}
                netRunRate={keys?.netRunRate ?? '-'}
                backgroundColor={isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor}
              />
              {i < rows.length - 1 && <div data-testid="standing-divider">{divider}</div>}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

/** The points table of a series: one card per group of every active stage. */
export function StandingPoint({ subItem }: { subItem: SubCricket }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const viewModel = useOwnViewModel(() => new StandingPointViewModel());

  // Needs nothing from the props, so the empty dependency list is complete: one record per mount,
  // whichever sub-item is shown later.
  useEffect(() => {
    CleverTap.recordEvent('CricketNavigation', {
      TabName: 'Series',
      ScreenName: 'Point Table',
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'point_table',
      section_name: 'series',
    });
    void AppHelper.logGa4ScreenView('point_table_screen', 'Point Table Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    });
  }, []);

  // A different subItem object, even one with equal contents, requests the table again.
  useEffect(() => {
    void viewModel.getPointTable(subItem.baseUrl, subItem.subUrl);
  }, [viewModel, subItem]);

  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  // Before the first reply there may be no table; falling back to an empty list lets the tests
  // below work without null checks.
  const stages = viewModel.pointTable?.stages.stage ?? [];
  let area;
  // Loading comes first, so a refresh swaps the table for the spinner until the reply is in. An
  // error then hides any table still held, and the no-record text is left for a reply without
  // stages.
  if (viewModel.isLoading) area = <CricketSpinner />;
  else if (viewModel.error !== '')
    area = <CricketCenteredText text={`Error: ${viewModel.error}`} color={textColor} />;
  else if (stages.length > 0) {
    // isActive is text, so it is lower-cased before comparing: "True" and "true" both pass. The
    // stage number in the key counts after the filter, and joining it with the group number keeps
    // keys distinct across stages: the second active stage's first group is "1-0".
    area = (
      <RefreshIndicator
        onRefresh={() => {
          // The same request as on mount, with the promise deliberately left unawaited; progress
          // and failure reach the page through isLoading and error.
          void viewModel.getPointTable(subItem.baseUrl, subItem.subUrl);
        }}
        style={{ height: '100%' }}
      >
        <div data-testid="standing-list" className="scroll-y" style={{ height: '100%', overflowY: 'auto' }}>
          {stages
            .filter((stage) => stage.isActive.toLowerCase() === 'true')
            .flatMap((stage, s) =>
              stage.group.map((group, g) => <GroupBlock key={`${s}-${g}`} group={group} isDark={isDark} />),
            )}
        </div>
      </RefreshIndicator>
    );
  } else area = <CricketCenteredText text={NO_RECORD_TEXT} color={textColor} />;

  // A fixed gap on top, then the area takes the remaining height. Its minHeight of 0 lets it
  // become smaller than its content, which is what makes a long table scroll inside the area
  // instead of being cut off by the hidden overflow.
  return (
    <div
      data-testid="cricket-page-StandingPoint"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: isDark ? AppColor.cricketBlackColor : AppColor.cricketWhiteColor,
        overflow: 'hidden',
      }}
    >
      <div style={{ height: sp(13), flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{area}</div>
    </div>
  );
}
