/*
 * Loads the list of teams as the page is created and shows one of four bodies from the view
 * model's state: a spinner, an error, the grid or an empty message. The load is not awaited; its
 * result arrives when the view model changes and the page renders again. Tapping a cell hands that
 * team's image and id to the detail screen through the navigator. Page and cells each read the
 * theme themselves.
 */
import { useEffect } from 'react';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../base/cricket_base_model';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import { CricketCenteredText, CricketNetworkImage, CricketSpinner } from '../cricket_views';
import { TeamDetailBase } from './team_detail/team_detail_base';
import { TeamListViewModel } from './viewmodel/team_list_view_model';

/** The grid of teams of a "team" sub-tab; a team opens its detail screen. */
export function Team({ subItem }: { subItem: SubCricket }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // The load starts in the same step that builds the model, so no separate effect is needed to
  // trigger it. The addresses are those of `subItem` at that moment.
  const vm = useOwnViewModel(() => {
    const model = new TeamListViewModel();
    void model.getCricketData(subItem.baseUrl, subItem.subUrl);
    return model;
  });

  // The empty dependency list ties the logging to mounting, so a theme change or an arriving list
  // does not log the opening again. The two analytics calls are not awaited and cannot hold up the
  // page.
  useEffect(() => {
    CleverTap.recordEvent('Team', { TabName: 'Team', ScreenName: 'Team', ScreenType: 'Listing' });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'team',
      section_name: 'team',
    });
    void AppHelper.logGa4ScreenView('team_screen', 'Team Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    });
  }, []);

  // The image travels along with the id so that the detail header can show the logo the user
  // tapped.
  const navigateToTeamDetail = (teamImage: string, teamId: string) => {
    void navigator.push(<TeamDetailBase teamImage={teamImage} teamId={teamId} />);
  };

  const text = isDark ? '#ffffff' : '#000000';
  // The order of these checks matters. appendTeams leaves the teams read before a bad element in
  // its list, so the error is tested before the length and an error message wins over a partial
  // grid. The empty message is left for a finished load with no error and no teams.
  let body;
  // In the grid branch, minmax(0, 1fr) and the button's zero minimum width go together: they let
  // the three columns stay equal even when a long name would otherwise push its column wider.
  if (vm.isLoading) body = <CricketSpinner />;
  else if (vm.error !== '') body = <CricketCenteredText text={`Error: ${vm.error}`} color={text} />;
  else if (vm.teams.length > 0)
    body = (
      <div
        className="scroll-y"
        data-testid="team-grid"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `${h(10)} ${w(8)}`,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: 'min-content',
          gap: w(8),
        }}
      >
        {vm.teams.map((team, i) => (
          <button
            key={i}
            type="button"
            onClick={() => navigateToTeamDetail(team.team_image, team.team_id)}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', minWidth: 0 }}
          >
            <TeamCard teamName={team.team_namehn} teamImage={team.team_image} />
          </button>
        ))}
      </div>
    );
  else body = <CricketCenteredText text="No record found" color={text} />;

  return (
    <div data-testid="team-page" style={{ height: '100%', background: isDark ? '#000000' : '#ffffff' }}>
      {body}
    </div>
  );
}

/** One cell of the team grid: the logo and the Hindi name. */
export function TeamCard({ teamName, teamImage }: { teamName: string; teamImage: string }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  // The ratio is width to height, so a cell 90 px wide aims at a height of 100 px, padding and
  // border included. The name is cut after two lines; the clamp needs the box display, the
  // vertical orientation and the hidden overflow together. A single word longer than the cell may
  // break at any point instead of running out of it.
  return (
    <div
      data-testid="team-card"
      style={{
        aspectRatio: '0.9',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
        padding: w(6),
        borderRadius: r(10),
        border: `1px solid ${isDark ? AppColor.darkGray2 : AppColor.cricketShadowColor}`,
        boxShadow: isDark ? 'none' : '0 1px 5px rgba(0, 0, 0, 0.12)',
        background: isDark ? '#000000' : '#ffffff',
      }}
    >
      <CricketNetworkImage url={teamImage} width={w(60)} height={w(50)} fit="contain" fallback="flag" />
      <div
        style={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          ...AppFontStyle.appTextBold(
            isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
            500,
            sp(12),
          ),
        }}
      >
        {teamName}
      </div>
    </div>
  );
}
