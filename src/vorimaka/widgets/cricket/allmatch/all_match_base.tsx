import './all_match.css';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useListenable, useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { PageDots } from '@/platform/ui/page_dots';
import { h, hPx, w } from '@/platform/ui/scaling';
import { TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import type { CricketBaseModel, SubCricket } from '../base/cricket_base_model';
import { CricketSingleton } from '../base/cricket_singleton';
import { AppColor, cricketHeaderGradient } from '../cricket_colors';
import {
  CRICKET_OFFLINE_TEXT,
  CricketCenteredText,
  CricketLinearProgress,
  CricketPillStrip,
} from '../cricket_views';
import { ScoreCardBase } from '../livematch/score_card_base';
import { AllMatchResult } from '../match/result/all_match_result';
import { ScheduleMatch } from '../match/schedule/schedule_match';
import type { AllLiveMatchModel } from './alllivematch/all_live_match_model';
import { AllLiveMatchViewModel } from './alllivematch/all_live_match_view_model';
import { LiveMatchCard, liveMatchCardFields } from './alllivematch/live_match_card';

/** Past this scroll offset of a list the live strip makes room; back within it, it returns. */
export const STRIP_HIDE_OFFSET = 50;

export interface AllMatchTabs {
  tabs: string[];
  /** What each tab shows: the finished or the upcoming matches of its sub item. */
  kinds: Array<{ kind: 'result' | 'schedule'; subItem: SubCricket }>;
  /** The match page's tabs: the inner items of every "result" sub item, in order. */
  scoreCardTabs: SubCricket[];
}

/** The sub-tabs of an all-matches category; sub items other than results and schedules get none. */
export function allMatchTabs(category: CricketBaseModel): AllMatchTabs {
  const out: AllMatchTabs = { tabs: [], kinds: [], scoreCardTabs: [] };
  for (const item of category.sub) {
    const design = item.designType.toLowerCase();
    if (design === 'result') {
      out.scoreCardTabs.push(...item.innerSub);
      out.tabs.push(item.subLabel);
      out.kinds.push({ kind: 'result', subItem: item });
    } else if (design === 'schedule') {
      out.tabs.push(item.subLabel);
      out.kinds.push({ kind: 'schedule', subItem: item });
    }
  }
  return out;
}

function LiveStrip({
  matches,
  onOpen,
}: {
  matches: readonly AllLiveMatchModel[];
  onOpen: (match: AllLiveMatchModel) => void;
}) {
  const [page, setPage] = useState(0);
  return (
    <div data-testid="live-strip">
      <div className="live-strip" style={{ height: h(145), padding: h(10), boxSizing: 'content-box' }}>
        <Swiper nested onSlideChange={(s) => setPage(s.activeIndex)}>
          {matches.map((match, i) => (
            <SwiperSlide key={`${i}-${match.id}`}>
              <div style={{ height: '100%', padding: `0 ${w(5)}`, boxSizing: 'border-box' }}>
                <LiveMatchCard {...liveMatchCardFields(match)} onTap={() => onOpen(match)} />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      {matches.length >= 2 && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PageDots
            count={matches.length}
            active={page}
            dotSize={5}
            spacing={5}
            expansionFactor={3}
            color={AppColor.cricketWhiteColor}
            activeColor={AppColor.cricketIndicatorColor}
          />
        </div>
      )}
    </div>
  );
}

/** The view model of a page that started online, disposed with the page. */
function useLiveMatches(startedOnline: boolean): AllLiveMatchViewModel | null {
  const [vm, setVm] = useState<AllLiveMatchViewModel | null>(() =>
    startedOnline ? new AllLiveMatchViewModel() : null,
  );
  useEffect(() => {
    if (!vm) return;
    if (vm.disposed) {
      setVm(new AllLiveMatchViewModel());
      return;
    }
    const { scheduleBaseUrl, allLiveMatch } = CricketSingleton.instance;
    void vm.getAllResultData(scheduleBaseUrl, allLiveMatch);
    vm.startAutoRefresh(scheduleBaseUrl, allLiveMatch);
    return () => vm.dispose();
  }, [vm]);
  return useListenable(vm);
}

/** The all-matches page: the live strip over the pills of the finished and upcoming matches. */
export function AllMatchBase({ category }: { category: CricketBaseModel }) {
  const navigator = useNavigator();
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const [startedOnline] = useState(() => network.isConnected);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [liveStripHeight, setLiveStripHeight] = useState(() => hPx(161.3));
  const stripShown = useRef(true);

  const _handleScheduleScroll = useCallback((offset: number) => {
    if (offset > STRIP_HIDE_OFFSET && stripShown.current) {
      stripShown.current = false;
      setLiveStripHeight(0);
    } else if (offset <= STRIP_HIDE_OFFSET && !stripShown.current) {
      stripShown.current = true;
      setLiveStripHeight(hPx(161.3));
    }
  }, []);

  const [setup] = useState(() => {
    const sub = allMatchTabs(category);
    const pages: ReactElement[] = sub.kinds.map(({ kind, subItem }, i) =>
      kind === 'result' ? (
        <AllMatchResult key={i} subItem={subItem} onScroll={_handleScheduleScroll} />
      ) : (
        <ScheduleMatch key={i} subItem={subItem} onScroll={_handleScheduleScroll} tabName="ALL" />
      ),
    );
    return { ...sub, pages, tabController: new TabController(sub.tabs.length, { animationMs: 0 }) };
  });
  useEffect(() => () => setup.tabController.dispose(), [setup]);

  useEffect(() => {
    try {
      AppHelper.logGa4Event('top_bottom_navigation', {
        screen_Type: 'listing',
        Language: 'hindi',
        cta_text: 'na',
        section_name: 'match',
      }).catch(() => {});
    } catch {
      // Analytics never stops the page.
    }
  }, []);
  useEffect(() => {
    if (!startedOnline) return NoInternetDialog.showAfterFrame();
  }, [startedOnline]);

  const vm = useLiveMatches(startedOnline);

  if (!network.isConnected || !vm) {
    return (
      <div
        data-testid="all-match-base"
        style={{ height: '100%', background: isDark ? '#000000' : '#ffffff' }}
      >
        <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={isDark ? '#ffffff' : '#000000'} />
      </div>
    );
  }

  const openMatch = (match: AllLiveMatchModel) =>
    void navigator.push(<ScoreCardBase matchId={match.id} isLive={true} tabItems={setup.scoreCardTabs} />);

  let liveArea: ReactElement | null = null;
  if (vm.isLoading) liveArea = <CricketLinearProgress />;
  else if (vm.liveMatches.length > 0 && liveStripHeight !== 0)
    liveArea = <LiveStrip matches={vm.liveMatches} onOpen={openMatch} />;

  return (
    <div
      data-testid="all-match-base"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div style={{ background: cricketHeaderGradient(), flex: 'none' }}>
        {liveArea}
        <CricketPillStrip
          labels={setup.tabs}
          selectedIndex={selectedIndex}
          onSelect={(i) => {
            setSelectedIndex(i);
            setup.tabController.animateTo(i);
          }}
          style={{ padding: `${h(10)} 0` }}
        />
      </div>
      {setup.tabs.length > 0 && (
        <TabView
          controller={setup.tabController}
          swipeable={false}
          changeDurationMs={0}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          renderPage={(i) => setup.pages[i]}
        />
      )}
    </div>
  );
}
