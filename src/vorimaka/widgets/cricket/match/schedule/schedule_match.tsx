/*
 * Shows the upcoming matches of a sub-item as a scrolling list of cards. On mount it records the
 * visit; separately, it asks its view model for page 0 on mount and whenever the sub-item changes.
 * Refreshing repeats that first request, while reaching the end asks the view model for more.
 * Loading, error and row count are reduced to one state for the list area, and the rows, unlike
 * those of the results list, open nothing when tapped.
 */
import '../cricket_lists.css';
import { useEffect } from 'react';
import { print } from '@/platform/logger';
import { useOwnViewModel, useViewModel } from '@/platform/provider';
import { w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import type { SubCricket } from '../../base/cricket_base_model';
import { CricketSingleton } from '../../base/cricket_singleton';
import { CricketListArea, type ListAreaState } from '../cricket_list_area';
import { ScheduleCard } from './schedule_card';
import { ScheduleMatchViewModel } from './schedule_match_view_model';

/** The upcoming matches of a series ("SERIES") or of the all-matches page ("ALL"). */
export function ScheduleMatch({
  subItem,
  onScroll,
  tabName,
}: {
  subItem: SubCricket;
  onScroll?: (offset: number) => void;
  /**
   * Goes unchanged into the CleverTap record, while the GA4 event compares it without regard to
   * case: "ALL" gives the section 'match', and any other value, such as "SERIES", gives 'series'.
   */
  tabName: string;
}) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const viewModel = useOwnViewModel(() => new ScheduleMatchViewModel());

  // Tied to mounting by the empty dependency list, so neither a new sub-item nor a changed tabName
  // is recorded again.
  useEffect(() => {
    CleverTap.recordEvent('CricketNavigation', {
      TabName: tabName,
      ScreenName: 'Schedule',
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'schedule',
      section_name: tabName.toLowerCase() === 'all' ? 'match' : 'series',
    });
    void AppHelper.logGa4ScreenView('schedule_screen', 'Schedule Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    });
    // Once per start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept apart from the records above because it must run again for another sub-item. React
  // compares subItem by identity, so an equal but newly built object also causes a reload.
  useEffect(() => {
    void viewModel.getScheduledata(0, subItem.baseUrl, subItem.subUrl);
  }, [viewModel, subItem]);

  const schedules = viewModel.schedules;
  // Loading is tested first and without looking at the rows, so the spinner takes their place
  // whenever isLoading is set. After that an error outranks rows still held, and 'empty' remains
  // for a list that loaded without either.
  const state: ListAreaState = viewModel.isLoading
    ? 'spinner'
    : viewModel.error !== ''
      ? 'error'
      : schedules.length > 0
        ? 'rows'
        : 'empty';
  // Joined directly with the team id and ".png", so it has to bring its own trailing separator.
  const logos = CricketSingleton.instance.teamImageUrl;

  return (
    <div
      data-testid="cricket-page-ScheduleMatch"
      style={{ height: '100%', background: isDark ? '#000000' : '#ffffff', overflow: 'hidden' }}
    >
      <CricketListArea
        testId="schedule-list"
        state={state}
        error={viewModel.error}
        isDark={isDark}
        onScroll={onScroll}
        onEnd={() => {
          print('load more');
          viewModel.loadMoreData(subItem.baseUrl, subItem.subUrl);
        }}
        onRefresh={() => void viewModel.getScheduledata(0, subItem.baseUrl, subItem.subUrl)}
      >
        {schedules.map((match, i) => (
          <div
            key={i}
            data-testid="schedule-row"
            className="cricket-ripple"
            style={{ padding: `${w(10)} ${w(17)} ${isDark ? w(10) : 0}` }}
          >
            <ScheduleCard
              isDark={isDark}
              teamAName={match.teamAshortEN}
              teamALogo={`${logos}${match.teamAid}.png`}
              teamBName={match.teamBshortEN}
              teamBLogo={`${logos}${match.teamBid}.png`}
              matchDate={match.matchDateIST}
              venue={match.venue}
              matchNumber={match.matchnumber}
            />
          </div>
        ))}
      </CricketListArea>
    </div>
  );
}
