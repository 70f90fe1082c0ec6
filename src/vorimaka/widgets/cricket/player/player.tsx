/*
 * Shows the squad of one cricket team and lets the user switch teams through a bottom sheet. The
 * page creates its own view model, which loads the team list and then the first team's squad; the
 * page itself keeps just the position of the selected team. Choosing a team in the sheet returns a
 * position, which clears the old rows, moves the selection and starts loading that team's squad.
 * Tapping a player pushes the detail page with the id and the picture address already built for
 * the row.
 */
import { Fragment, useEffect, useState } from 'react';
import { print } from '@/platform/logger';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { useNavigator } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../base/cricket_base_model';
import { CricketSingleton } from '../base/cricket_singleton';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import { CricketCenteredText, CricketNetworkImage, CricketSpinner } from '../cricket_views';
import type { TeamListModel } from '../team/model/team_list_model';
import { PlayerDetailBase } from './player_detail/player_detail_base';
import { PlayerListViewModel } from './viewmodel/player_list_view_model';

/** A player's picture: the configured prefix, the id (escaped for a path) and ".png". */
export function playerImageUrl(playerId: string): string {
  // An id such as "a/b" becomes "a%2Fb.png", so a slash in an id cannot add a path segment. The
  // prefix is read on each call, so it has to be configured before rows are rendered.
  return `${CricketSingleton.instance.playerImageUrl}${encodeURIComponent(playerId)}.png`;
}

/**
 * Shared by the opening of the page and by a team change. The result is not awaited, so logging
 * does not hold up the page.
 */
function logPlayerScreen(): void {
  void AppHelper.logGa4ScreenView('player_screen', 'Player Screen', {
    screen_Type: 'listing',
    Language: 'hindi',
  });
}

/** The squad of one team at a time, chosen from the configured team list (the "player" sub-tab). */
export function Player({ subItem }: { subItem: SubCricket }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // A position in viewModel.teams, not a team id. The start value 0 has to match the team whose
  // squad the view model loads by itself after the team list.
  const [selectedTeamIndex, setSelectedTeamIndex] = useState(0);
  // The load is started while the model is being created, so the page needs no effect for it. The
  // promise is dropped because the outcome is read from the model's isLoading, error and teams.
  const viewModel = useOwnViewModel(() => {
    const model = new PlayerListViewModel();
    void model.getPlayerdata(subItem.baseUrl, subItem.subUrl);
    return model;
  });

  // The empty dependency list ties both events to mounting, so switching teams does not repeat the
  // tab click. The click is sent before the screen view, the order the page's test expects.
  useEffect(() => {
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'player',
      section_name: 'team',
    });
    logPlayerScreen();
  }, []);

  // Clearing comes before the index moves, so the old squad does not stand under the new team's
  // name while the request runs. A failed squad load sets no error, so after a change the list
  // then simply stays empty.
  const updateSelectedTeam = (i: number) => {
    print(i);
    CleverTap.recordEvent('Player', { TabName: 'Team', ScreenName: 'Player', ScreenType: 'Listing' });
    logPlayerScreen();
    viewModel.clearPlayers();
    setSelectedTeamIndex(i);
    // The lookup may give undefined for a position outside the list; no request is sent in that
    // case.
    const team = viewModel.teams[i];
    if (team) void viewModel.getTeamDetail(team.team_id, subItem.baseUrl, subItem.subUrl);
  };

  // Opens the sheet and hands back its promise. The theme flag is captured at opening, so the
  // chips keep the colours of that moment while the sheet is up.
  const showTeamChipPicker = (teams: readonly TeamListModel[], shown: TeamListModel | undefined) =>
    showModalBottomSheet<number>(
      navigator,
      () => <TeamChipPicker teams={teams} selectedTeamId={shown?.team_id} isDark={isDark} />,
      {
        isScrollControlled: true,
        backgroundColor: isDark ? AppColor.darkGray2 : undefined,
        name: 'team-chooser',
      },
    );

  const changeTeam = async () => {
    const position = await showTeamChipPicker(viewModel.teams, viewModel.teams[selectedTeamIndex]);
    // No position means there is nothing to switch, as when the team already shown is tapped. The
    // disposed check is needed because the page can go away while the sheet is awaited. The test
    // is against undefined and not for truthiness, since position 0 is a valid choice.
    if (position === undefined || viewModel.disposed) return;
    updateSelectedTeam(position);
    print('Selected index: ', position);
  };

  const navigateToPlayerDetail = (imageUrl: string, playerId: string) => {
    void navigator.push(<PlayerDetailBase imageUrl={imageUrl} playerId={playerId} />);
  };

  const text = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  const divider = isDark ? AppColor.darkGray2 : AppColor.pointTabledevider;
  let body;
  // The order of these branches matters: before the list arrives teams is empty too, so testing
  // that first would show "No record found" during loading. A running squad load does not bring
  // the spinner back; the header stays with an empty list below it.
  if (viewModel.isLoading) body = <CricketSpinner />;
  else if (viewModel.error !== '')
    body = <CricketCenteredText text={`Error: ${viewModel.error}`} color={text} />;
  else if (viewModel.teams.length > 0)
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(8),
            padding: `${h(12)} ${w(14)} ${h(6)}`,
          }}
        >
          <span data-testid="player-team-name" style={AppFontStyle.appTextBold(text, 600, sp(15))}>
            {viewModel.teams[selectedTeamIndex]?.team_name ?? ''}
          </span>
          <button
            type="button"
            onClick={() => void changeTeam()}
            style={{
              flex: 'none',
              border: 'none',
              background: 'transparent',
              padding: `${h(4)} 0`,
              cursor: 'pointer',
              ...AppFontStyle.appTextBoldUnderLine(text, sp(13)),
            }}
          >
            टीम बदलें
          </button>
        </div>
        <div
          className="scroll-y"
          data-testid="player-list"
          style={{ flex: 1, minHeight: 0, padding: `0 ${w(14)}` }}
        >
          {viewModel.players.map((player, i) => {
            const id = player.id;
            // Without an id there is no picture address to build. The empty string makes the card
            // show its fallback image.
            const image = id === null ? '' : playerImageUrl(id);
            return (
              <Fragment key={i}>
                <button
                  type="button"
                  disabled={id === null}
                  onClick={() => id !== null && navigateToPlayerDetail(image, id)}
                  style={{
                    display: 'block',
                    width: '100%',
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    textAlign: 'start',
                    cursor: id === null ? 'default' : 'pointer',
                  }}
                >
                  <PlayerCard name={player.short_name ?? ''} image={image} />
                </button>
                <div style={{ height: 1, background: divider }} />
              </Fragment>
            );
          })}
        </div>
      </div>
    );
  else body = <CricketCenteredText text="No record found" color={text} />;

  return (
    <div data-testid="player-page" style={{ height: '100%', background: isDark ? '#000000' : '#ffffff' }}>
      {body}
    </div>
  );
}

/** One row of the squad: picture and short name. */
export function PlayerCard({ name, image }: { name: string; image: string }) {
  // The card reads the theme itself, so it needs no colour props from the list.
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  return (
    <div
      data-testid="player-card"
      style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(10), boxSizing: 'border-box' }}
    >
      <CricketNetworkImage url={image} width={w(60)} height={h(40)} fit="contain" fallback="user" />
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...AppFontStyle.appTextBold(
            isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
            500,
            sp(13),
          ),
        }}
      >
        {name}
      </span>
    </div>
  );
}

/** The sheet of team chips: closes with a chosen position, or with nothing for the team shown. */
function TeamChipPicker({
  teams,
  selectedTeamId,
  isDark,
}: {
  teams: readonly TeamListModel[];
  /**
   * Undefined when no team stood at the selected position; no chip is then marked, unless a team
   * lacks an id.
   */
  selectedTeamId: string | undefined;
  isDark: boolean;
}) {
  const close = useCloseRoute<number>();
  // Turns the id back into a position, or -1 when nothing matches. If two teams shared an id, just
  // the first would be marked.
  const selected = teams.findIndex((t) => t.team_id === selectedTeamId);
  return (
    <div
      data-testid="team-chooser"
      className="scroll-y"
      style={{
        maxHeight: '70vh',
        padding: `${h(16)} ${w(12)}`,
        display: 'flex',
        flexWrap: 'wrap',
        gap: `${h(8)} ${w(8)}`,
        boxSizing: 'border-box',
      }}
    >
      {teams.map((team, i) => {
        const isSelected = i === selected;
        // Selected and unselected chips swap light and dark. In dark mode the selected chip has
        // black text and the others white; in light mode it is the other way round. The same
        // colour draws the tick, so it has to contrast with the background chosen next.
        const label = isSelected
          ? isDark
            ? AppColor.cricketBlackColor
            : AppColor.cricketWhiteColor
          : isDark
            ? AppColor.cricketWhiteColor
            : AppColor.cricketBlackColor;
        // Has to be kept in step with the label colour above: dark mode pairs black text with
        // white and white text with black, while light mode pairs black text with a pale grey.
        const background = isSelected
          ? isDark
            ? '#ffffff'
            : AppColor.crick_latest_header_second
          : isDark
            ? AppColor.cricketBlackColor
            : '#f3f3f3';
        return (
          <button
            key={i}
            type="button"
            role="checkbox"
            aria-checked={isSelected}
            onClick={() => close(isSelected ? undefined : i)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(4),
              padding: `${h(6)} ${w(12)}`,
              borderRadius: r(8),
              border: isSelected ? '1px solid transparent' : '1px solid #9e9e9e',
              background,
              cursor: 'pointer',
              ...AppFontStyle.appTextBold(label, 300, sp(13)),
            }}
          >
            {isSelected && (
              <svg viewBox="0 0 24 24" width={sp(14)} height={sp(14)} aria-hidden="true">
                <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={label} strokeWidth="2.4" />
              </svg>
            )}
            {team.team_name}
          </button>
        );
      })}
    </div>
  );
}
