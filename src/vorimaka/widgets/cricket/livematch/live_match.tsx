/*
 * Shows the commentary of one match and keeps it current while its tab is open. LiveMatch makes
 * the view model, reports the visit and loads from the sub item's address, then picks the body
 * from the view model's state. A loaded record goes to commentryWithSchedule, which lays out the
 * innings and hands their balls to CommentaryListView. Each start of the refresh is paired with a
 * cancel in the same effect.
 */
import { useEffect } from 'react';
import { print } from '@/platform/logger';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../base/cricket_base_model';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import { CricketCenteredText, CricketSpinner } from '../cricket_views';
import { CommentaryListView } from './commentary_list_view';
import type { CricketCommentary } from './model/commentry_list_model';
import { CommentryListViewModel } from './viewmodel/commentry_list_view_model';

/** The innings of a commentary, the latest first, each under its heading. */
export function commentryWithSchedule(commentary: CricketCommentary, isDark: boolean) {
  const ink = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  // The innings are copied before reversing, so the record keeps its own order. The heading
  // depends on the raw node count: an innings holding only hidden events still gets one, above an
  // empty list.
  return (
    <div className="scroll-y" data-testid="commentary-innings" style={{ height: '100%' }}>
      {[...commentary.match.innings].reverse().map((innings, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {innings.node.length > 0 && (
            <h3
              style={{
                margin: `${h(10)} ${w(10)} 0`,
                ...AppFontStyle.appTextBold(ink, 600, 18),
              }}
            >
              {`${innings.batting} ${innings.number} पारी`}
            </h3>
          )}
          <div style={{ background: isDark ? '#000000' : '#FFFFFF' }}>
            {innings.node.length > 0 && <CommentaryListView nodes={innings.node} />}
          </div>
        </div>
      ))}
    </div>
  );
}

export interface LiveMatchProps {
  matchId: string;
  subItem: SubCricket;
  /**
   * When left out, the tab loads once and starts no timer.
   */
  isLive?: boolean;
}

/**
 * A commentary tab of the match page. It owns its view model from the moment it is shown until
 * it is left; a live match reloads every 30 seconds in between.
 */
export function LiveMatch({ matchId, subItem, isLive = false }: LiveMatchProps) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  // Passed as a function, because a plain `new` here would build another view model on each
  // render.
  const viewModel = useOwnViewModel(() => new CommentryListViewModel());

  useEffect(() => {
    print(matchId);
    CleverTap.recordEvent('CricketCommentary', {
      TabName: 'Result Detail',
      ScreenName: 'Cricket Commentary',
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'commentary',
      section_name: 'match',
    });
    void AppHelper.logGa4ScreenView('commentary_screen', 'Commentary Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    });
    // Sent once per visit of the tab, whatever the match id does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken out as plain values so that the effect compares the addresses: a new subItem object with
  // the same ones causes no reload.
  const { baseUrl, subUrl } = subItem;
  useEffect(() => {
    // A disposed view model must neither load nor start a timer; leaving here also registers no
    // clean-up.
    if (viewModel.disposed) return;
    // Loads at once, as the refresh sends its first request only after 30 seconds.
    void viewModel.getCommentry(matchId, baseUrl, subUrl);
    if (isLive) viewModel.startAutoRefresh(matchId, baseUrl, subUrl);
    // Runs on leaving and before the effect starts anew, so the old match's timer does not run on
    // beside the new one.
    return () => viewModel.cancelAutoRefresh();
  }, [viewModel, matchId, baseUrl, subUrl, isLive]);

  let body;
  const first = viewModel.commentaryList[0];
  // The order decides what wins: loading hides an error, and an error hides a record still in the
  // list. A record whose commentary is null draws an empty box, not a message.
  if (viewModel.isLoading) body = <CricketSpinner />;
  else if (viewModel.error !== '') body = <CricketCenteredText text={`Sorry.. ${viewModel.error}`} />;
  else if (!first) body = <CricketSpinner />;
  else if (first.cricketCommentory) body = commentryWithSchedule(first.cricketCommentory, isDark);
  else body = <div style={{ width: 0 }} />;

  return (
    <div
      data-testid="live-match"
      style={{
        height: '100%',
        background: isDark ? '#000000' : '#FFFFFF',
        color: isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor,
        fontSize: sp(14),
      }}
    >
      {body}
    </div>
  );
}
