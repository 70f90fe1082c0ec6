/*
 * Shows upcoming matches and cricket news in one scrolling list, fed by two view models that load
 * separately. When the page starts it asks for the matches at once and for the news a microtask
 * later, if there is a connection and a news address. On each render newsPageRows turns the two
 * list lengths and hasMore into a flat list of rows, and the page draws one element per row.
 * Scrolling to the end asks for the next news page, and pulling reloads the matches and then the
 * news. An error of the matches takes the place of the whole list.
 */
import { useEffect, useState, type KeyboardEvent, type UIEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { atScrollEnd } from '@/platform/ui/end_of_list';
import { useNavigator } from '@/platform/ui/navigator';
import { PageDots } from '@/platform/ui/page_dots';
import { CircularProgress } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds, AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { CleverTap } from '@/vorimaka/utils/clevertap';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NewsListingCard } from '@/vorimaka/utils/news_listing_card';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { PersistentBannerAdWidget } from '@/vorimaka/widgets/banner_ads/persistent_banner_ad_widget';
import type { SubCategory } from '@/vorimaka/widgets/home/model/home_data';
import type { Docs } from '@/vorimaka/widgets/news/model/news_response';
import { NewsViewModel } from '@/vorimaka/widgets/news/viewmodel/news_view_model';
import { openNewsDetailViewpager } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { CricketSingleton } from '../base/cricket_singleton';
import { AppColor } from '../cricket_colors';
import { CricketCenteredText, CricketSpinner } from '../cricket_views';
import { UpcomingMatchBody, type ScheduleCardProps } from '../match/schedule/schedule_card';
import type { ScheduleMatchModel } from '../match/schedule/schedule_match_model';
import { ScheduleMatchViewModel } from '../match/schedule/schedule_match_view_model';

/** Where banners stand in the list below the strip, counted from 0. */
export const AD_SLOTS: readonly number[] = [5, 11, 16, 21];
/** The strip shows at most this many upcoming matches. */
export const STRIP_MATCHES = 5;

/**
 * The index of a news row points into the news list, not into the rows, because strip and banners
 * shift the two against each other. The slot is the banner's place below the strip and also serves
 * as its key.
 */
export type NewsRow =
  { kind: 'strip' } | { kind: 'ad'; slot: number } | { kind: 'news'; index: number } | { kind: 'loading' };

/**
 * The rows of the page: the strip when there are upcoming matches, the news with a banner at
 * each slot the news reach, and a loading row while more pages may come. A slot past the last
 * news item is left out, so a short feed ends in one loading row.
 */
export function newsPageRows(schedules: number, news: number, hasMore: boolean): NewsRow[] {
  const rows: NewsRow[] = [];
  if (schedules > 0) rows.push({ kind: 'strip' });
  // Counts news and banners together but not the strip, so the banners keep their places among the
  // news whether or not there are matches.
  let at = 0;
  const slotAt = () => {
    // A loop and not a single check, so that two neighbouring slots would both be filled before
    // the next news item. The increment after each push moves on to the place behind the banner.
    while (AD_SLOTS.includes(at)) rows.push({ kind: 'ad', slot: at++ });
  };
  // Banners due at the current place go in before the news item. After news 0 to 4 the counter is
  // 5, so a banner takes 5 and news 5 gets place 6.
  for (let n = 0; n < news; n++) {
    slotAt();
    rows.push({ kind: 'news', index: n });
    at++;
  }
  // Fills a slot that lies directly behind the last news item: five news end with the counter at 5
  // and get a banner, three end at 3 and get none. With no news the step is skipped, so even a
  // slot at 0 would stay empty.
  if (news > 0) slotAt();
  if (hasMore) rows.push({ kind: 'loading' });
  return rows;
}

/** One upcoming match of the strip. */
export function ScheduleMatchNews(props: ScheduleCardProps) {
  return (
    <div
      data-testid="news-strip-card"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 10,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(128, 128, 128, 0.35)',
        overflow: 'hidden',
      }}
    >
      <UpcomingMatchBody props={props} text={AppColor.cricketBlackColor} radius={10} />
    </div>
  );
}

function stripCard(m: ScheduleMatchModel): ScheduleCardProps {
  // The base address and the team id are joined with nothing between them, so the base has to end
  // with its own slash.
  const logos = CricketSingleton.instance.teamImageUrl;
  return {
    teamAName: m.teamAshortEN,
    teamALogo: `${logos}${m.teamAid}.png`,
    teamBName: m.teamBshortEN,
    teamBLogo: `${logos}${m.teamBid}.png`,
    matchDate: m.matchDateIST,
    venue: m.venue,
    matchNumber: m.matchnumber,
  };
}

function UpcomingStrip({ schedules, isDark }: { schedules: ScheduleMatchModel[]; isDark: boolean }) {
  // Index of the visible slide, set by the swiper and read by the dots.
  const [page, setPage] = useState(0);
  // Slides and dots both use this shortened list, so their counts agree: seven matches give five
  // slides and five dots.
  const shown = schedules.slice(0, STRIP_MATCHES);
  return (
    <div
      data-testid="news-strip"
      style={{
        background: `linear-gradient(to bottom, ${AppColor.crick_latest_header_first}, ${AppColor.crick_latest_header_second})`,
        padding: w(10),
        marginBottom: w(10),
      }}
    >
      {/* Nested: swiping the strip must not swipe the cricket tabs around it. */}
      <Swiper
        nested
        slidesPerView={1}
        onSlideChange={(s) => setPage(s.activeIndex)}
        style={{ height: h(155) }}
      >
        {shown.map((m, k) => (
          <SwiperSlide key={k} style={{ boxSizing: 'border-box', padding: `0 ${h(5)}`, height: '100%' }}>
            <ScheduleMatchNews {...stripCard(m)} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div style={{ height: w(15) }} />
      <div data-testid="news-strip-dots" style={{ display: 'flex', justifyContent: 'center' }}>
        <PageDots
          count={shown.length}
          active={page}
          dotSize={5}
          spacing={5}
          expansionFactor={3}
          color={isDark ? '#9e9e9e' : '#ffffff'}
          activeColor={AppColor.cricketIndicatorColor}
        />
      </div>
    </div>
  );
}

/**
 * Missing fields become empty texts, so the card receives a text for each of them. The image
 * address is put together here from the base and the result of the helper.
 */
function cardOf(doc: Docs) {
  return {
    id: doc.ID ?? '',
    headline: doc.Headline ?? '',
    imageUrl: AppConfig.imageBaseUrl + AppHelper.fetchImagefromMultipleImage(doc.ImgThumb1 ?? ''),
    category: doc.Webcategory_F_Url ?? '',
    dateText: doc.ModifiedDateTime ?? '',
    type: doc.Type ?? '',
  };
}

/**
 * The cricket news tab: a strip of up to five upcoming matches on the cricket header, then the
 * cricket news in endless pages of twenty with banners among them. Pulling reloads both.
 */
export function ScheduleWithNewsPage({ subCategory }: { subCategory: SubCategory }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  // Both made when the page starts and released when it closes.
  const scheduleViewModel = useOwnViewModel(() => new ScheduleMatchViewModel());
  const newsViewModel = useOwnViewModel(() => new NewsViewModel());
  const baseUrl = subCategory.base_url;
  const subUrl = subCategory.sub_url;

  // The empty list makes this run when the page mounts and not on later renders, so a reload or a
  // change of theme records no further visit. Nothing waits for the two GA4 calls.
  useEffect(() => {
    CleverTap.recordEvent('CricketNavigation', {
      TabName: 'News',
      ScreenName: 'CricketNews',
      ScreenType: 'Listing',
    });
    void AppHelper.logGa4Event('top_bottom_navigation', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'na',
      section_name: 'news',
    });
    void AppHelper.logGa4ScreenView('cricket_news_screen', 'Cricket News Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    });
  }, []);

  useEffect(() => {
    const singleton = CricketSingleton.instance;
    // Sent before the connection is looked at, so it goes out offline as well.
    void scheduleViewModel.getScheduledata(0, singleton.scheduleBaseUrl, singleton.scheduleUrl);
    // Holds the function that calls off the dialog, so that the page can withdraw it when it
    // closes.
    let cancelDialog: (() => void) | null = null;
    let stopped = false;
    // The delay gives a cleanup that follows at once the chance to set stopped. In that case
    // neither the dialog nor the news request is started.
    queueMicrotask(() => {
      if (stopped) return;
      if (!network.isConnected) {
        cancelDialog = NoInternetDialog.showAfterFrame();
        return;
      }
      // Without a full news address only the matches are loaded; hasMore is left as it is and the
      // loading row stays.
      if (baseUrl === null || subUrl === null) return;
      newsViewModel.resetValues();
      // The first flag is true here and on a pull, where the list begins again, and false for the
      // next page. The second is false only for a pull.
      void newsViewModel.fetchUnlimitedNewsDataResponse(baseUrl, true, true, subUrl);
    });
    return () => {
      stopped = true;
      cancelDialog?.();
    };
    // Once per pair of view models: the section is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scheduleViewModel, newsViewModel]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A list that does not overflow would count as being at its end, so it is left out first.
    // Otherwise 2400 scrolled with 600 visible of 3000 is the end.
    if (el.scrollHeight <= el.clientHeight || !atScrollEnd(el)) return;
    // Comes before the check for more pages, so the dialog also appears offline at the end of a
    // feed that is already complete.
    if (!network.isConnected) {
      NoInternetDialog.showAfterFrame();
      return;
    }
    // Scroll events come in bursts. The isLoading test keeps a second event from asking again
    // while a page is under way, and hasMore stops the requests after the last page.
    if (newsViewModel.hasMore && !newsViewModel.isLoading && baseUrl !== null && subUrl !== null) {
      void newsViewModel.fetchUnlimitedNewsDataResponse(baseUrl, false, true, subUrl);
    }
  };

  const onRefresh = async () => {
    const singleton = CricketSingleton.instance;
    // The news wait for the matches, so the promise handed to RefreshIndicator settles only when
    // both reloads are done.
    await scheduleViewModel.getScheduledata(0, singleton.scheduleBaseUrl, singleton.scheduleUrl);
    if (baseUrl !== null && subUrl !== null) {
      await newsViewModel.fetchUnlimitedNewsDataResponse(baseUrl, true, false, subUrl);
    }
  };

  const background = isDark ? '#000000' : '#ffffff';
  const schedules = scheduleViewModel.schedules;
  const news = newsViewModel.unlimitedNewsList;
  let body;
  // The order of the branches matters. The spinner shows only while there are no matches to
  // display, so a reload with matches on screen keeps the list and its scroll position. An error
  // is tested next and wins even when news have arrived.
  if (scheduleViewModel.isLoading && schedules.length === 0) body = <CricketSpinner />;
  else if (scheduleViewModel.error !== '') {
    body = (
      <CricketCenteredText
        text={`Error: ${scheduleViewModel.error}`}
        color={isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor}
      />
    );
  } else {
    const rows = newsPageRows(schedules.length, news.length, newsViewModel.hasMore);
    // Passes the whole news list and the place in it, both from the same render, so the index fits
    // the list even if more news arrive later.
    const open = (index: number) =>
      void openNewsDetailViewpager(navigator, { docs: news, index, sectionName: null, listingFlag: false });
    const keyOpen = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
      // Reacts only when the row itself has the focus. A key pressed on an element inside the card
      // bubbles up here and is ignored.
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      // Space would otherwise scroll the list as well as open the article.
      e.preventDefault();
      open(index);
    };
    body = (
      <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} style={{ height: '100%' }}>
        <div
          data-testid="cricket-news-list"
          className="scroll-y"
          onScroll={onScroll}
          style={{ height: '100%', overflowY: 'scroll' }}
        >
          {rows.map((row) => {
            // The keys come from slot and index. A new page only adds rows behind the old ones and
            // moves no earlier slot, so React keeps the banners already shown instead of mounting
            // them again.
            switch (row.kind) {
              case 'strip':
                return <UpcomingStrip key="strip" schedules={schedules} isDark={isDark} />;
              case 'ad':
                return (
                  <div
                    key={`ad-${row.slot}`}
                    data-testid="ad-row"
                    style={{ display: 'flex', justifyContent: 'center' }}
                  >
                    <PersistentBannerAdWidget
                      adUnitId={AdUnitIds.newsListingAdUnit}
                      show={network.isConnected}
                    />
                  </div>
                );
              case 'loading':
                return (
                  <div
                    key="loading"
                    data-testid="list-loader"
                    style={{ display: 'flex', justifyContent: 'center', margin: w(16) }}
                  >
                    <CircularProgress />
                  </div>
                );
              case 'news': {
                // Never undefined: the rows were built from the length of this same list in this
                // render.
                const doc = news[row.index]!;
                // A div is neither focusable nor announced as a link by itself, so role, tabIndex
                // and the key handler supply that. Only the first article is drawn as the heading.
                return (
                  <div
                    key={`news-${row.index}`}
                    role="link"
                    tabIndex={0}
                    data-testid="news-row"
                    data-index={row.index}
                    onClick={() => open(row.index)}
                    onKeyDown={(e) => keyOpen(e, row.index)}
                    style={{ padding: `${sp(20)} ${w(15)} 0`, cursor: 'pointer' }}
                  >
                    <NewsListingCard {...cardOf(doc)} isHeading={row.index === 0} showDivider />
                  </div>
                );
              }
            }
          })}
        </div>
      </RefreshIndicator>
    );
  }
  return (
    <div
      data-testid="cricket-page-ScheduleWithNewsPage"
      style={{ height: '100%', background, overflow: 'hidden' }}
    >
      {body}
    </div>
  );
}
