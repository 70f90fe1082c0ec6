/*
 * Shows the zodiac signs and, below them, a paged news list mixed with banners and sponsored rows.
 * Two sources load independently: the signs go into local state, the news into a feed owned by the
 * screen, and the news list is merged into typed rows on every render. Loading starts on mount, on
 * pull-to-refresh, when the connection returns, and when a scroll reaches the end. Before a
 * first-page load the feed's `hasMore` is reset, and elsewhere than in a refresh `isLoading` is
 * checked so that two loads do not overlap. Tapping a sign pushes its reading; tapping an article
 * opens the pager.
 */
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import './horoscope.css';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { atScrollEnd } from '@/platform/ui/end_of_list';
import { useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { CenteredProgress, CircularProgress } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { gaBase, gaLower, gaSnake } from '@/vorimaka/utils/analytics_params';
import { AdUnitIds, AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { NewsListingCard, newsCardFields } from '@/vorimaka/utils/news_listing_card';
import { useConnectionReturn } from '@/vorimaka/utils/connection_return';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { PersistentBannerAdWidget } from '../banner_ads/persistent_banner_ad_widget';
import { openArticlePager } from '../news/open_article_pager';
import { useListingSponsoredUnit } from '../news/listing_sponsored_unit';
import { NoNewsText } from '../news/no_news_text';
import type { SubCategory } from '../home/model/sub_category';
import type { Docs } from '../news/model/news_response';
import { UnlimitedNewsFeed } from '../news/viewmodel/unlimited_news_feed';
import { BackArrow, HoroscopeDetail } from './horoscope_detail';
import { HoroscopeItemDesign } from './horoscope_item_design';
import { buildMergedList, type HoroscopeRow } from './merged_list';
import type { Horoscope } from './model/horoscope_data_model';
import { HoroscopeViewModel } from './viewmodel/horoscope_view_model';

export interface HoroscopeListingProps {
  subCategory: SubCategory;
  /** The signs a category section already loaded; empty makes the screen fetch them. */
  horoscopes: Horoscope[];
  showBack: boolean;
}

/**
 * Stands in when the section carries no label, both in the app bar and in the heading above the
 * news.
 */
const DEFAULT_LABEL = 'आध्यात्मिक';

/** Opens a tapped sign's reading, after logging which sign was chosen in which section. */
function openSign(navigator: NavigatorController, sign: Horoscope, subCategory: SubCategory): void {
  // The log is not awaited, so slow analytics cannot delay the navigation. A title such as
  // "Sagittarius Sign" is sent as "sagittarius_sign".
  void AppHelper.logGa4Event('section_tabs_click', {
    ...gaBase('listing'),
    cta_text: gaSnake(sign.title),
    section_name: gaLower(subCategory.sub_label_en),
  });
  void navigator.push(<HoroscopeDetail horoscope={sign} />);
}

/**
 * The zodiac signs as a grid, then the horoscope news as an endless list with banners and the
 * sponsored feed. The screen owns its feed, so opening it never empties another listing's list.
 */
export function HoroscopeListing({ subCategory, horoscopes, showBack }: HoroscopeListingProps) {
  const feed = useOwnViewModel(() => new UnlimitedNewsFeed());
  const horoscopeVm = useReadViewModel(HoroscopeViewModel);
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // The prop is just the starting value; afterwards the screen's own fetches replace the list, and
  // a later change of the prop has no effect on it.
  const [signs, setSigns] = useState(horoscopes);
  const scroller = useRef<HTMLDivElement>(null);

  const getHoroscopeData = useCallback(async () => {
    try {
      setSigns(await horoscopeVm.fetchHoroscopeListingData());
    } catch {
      // The view model answers an empty list for every failure.
    }
  }, [horoscopeVm]);

  // With `refresh` true the feed asks for page 1, with false for the page after the last one. The
  // callback is stable for the life of the feed, which keeps the mount effect below from running
  // again.
  const loadNews = useCallback(
    (refresh: boolean) =>
      feed.fetchUnlimitedNewsDataResponse(
        AppConfig.newsBaseUrl,
        refresh,
        true,
        AppConfig.horoscopeNewsSuburl,
      ),
    [feed],
  );

  // Keeps the signs given at mount. Reading the prop in the effect would make it a dependency, and
  // a parent passing a fresh array on each render would start the loads again.
  const initialSigns = useRef(horoscopes);
  // Whether the news was tried, so the empty text never flashes before the first load.
  const [started, setStarted] = useState(false);
  // `started` is set before the offline return, so a screen opened offline shows the no-news text.
  // The signs are asked for even offline, but the news is not; it waits for the connection hook
  // below.
  useEffect(() => {
    void AppHelper.logGa4ScreenView('horoscope_screen', 'Horoscope Screen', gaBase('listing'));
    if (initialSigns.current.length === 0) void getHoroscopeData();
    setStarted(true);
    if (!network.isConnected) return NoInternetDialog.showAfterFrame();
    feed.resetHasMore();
    // A feed that is already loading is left alone, which avoids a second request for the same
    // page.
    if (!feed.isLoading) void loadNews(true);
  }, [feed, getHoroscopeData, loadNews, network]);

  // What failed for want of a connection is asked for again once the connection is back.
  useConnectionReturn(network, () => {
    // Signs and news are judged separately: signs that loaded earlier are not fetched again merely
    // because the news is missing.
    if (signs.length === 0) void getHoroscopeData();
    // News already on screen stays as it is, and a request under way is not doubled.
    if (feed.unlimitedNewsList.length > 0 || feed.isLoading) return;
    feed.resetHasMore();
    void loadNews(true);
  });

  // The next page is asked for when the reader scrolls to the very end, never because the list
  // was (re)built with its end in view: a failing feed must not retry in a loop.
  const onEnd = useRef(() => {});
  // Runs after every render, without dependencies, so the scroll listener, which is attached less
  // often, still calls a function that sees the current `feed`, `network` and `loadNews`.
  useLayoutEffect(() => {
    onEnd.current = () => {
      if (!network.isConnected) NoInternetDialog.showAfterFrame();
      else if (feed.hasMore && !feed.isLoading) void loadNews(false);
    };
  });
  // A first load with nothing to show gets the centred spinner. During a reload of a filled list
  // the scroller stays mounted, so the rows do not vanish.
  const showList = feed.unlimitedNewsList.length > 0 || !feed.isLoading;
  const noNews = started && feed.unlimitedNewsList.length === 0 && !feed.isLoading;
  // Depends on `showList` because the scroller element exists just while that is true; each time
  // it is mounted again it is a new element and needs its own listener.
  useEffect(() => {
    const el = scroller.current;
    if (!showList || !el) return;
    const onScroll = () => {
      if (atScrollEnd(el)) onEnd.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [showList]);

  const onRefresh = async () => {
    // A list whose news ended must open again, or the refresh would ask for nothing.
    feed.resetHasMore();
    // The signs follow once the news load has settled, and the returned promise covers both, so
    // the refresh is finished after the second.
    await loadNews(true);
    await getHoroscopeData();
  };

  // Turns the flat article list into typed rows. The sign block is one of these rows, so the grid
  // scrolls away with the news.
  const rows = buildMergedList(feed.unlimitedNewsList);
  // The hook learns whether a sponsored row exists at all, so the unit is not opened for a short
  // list. Every sponsored row then draws the view of this one unit.
  const sponsored = useListingSponsoredUnit(
    rows.some((row) => row.type === 'taboola'),
    scroller,
  );

  const openArticle = (doc: Docs) => {
    const items = feed.unlimitedNewsList;
    // The lookup is by object identity, not by article ID, so a reloaded copy of the same article
    // gives -1.
    const index = items.indexOf(doc);
    // A row built before a refresh replaced the list opens its own article alone.
    if (index < 0) void openArticlePager(navigator, [doc], 0, 'horoscope');
    else void openArticlePager(navigator, items, index, 'horoscope');
  };

  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const text = isDarkMode ? '#ffffff' : '#000000';
  const renderRow = (row: HoroscopeRow, i: number) => {
    switch (row.type) {
      case 'horoscope':
        return (
          <SignBlock
            key={i}
            signs={signs}
            subCategory={subCategory}
            text={text}
            showBanner={network.isConnected}
            onTap={(sign) => openSign(navigator, sign, subCategory)}
          />
        );
      case 'ad':
        return (
          <div key={i} className="horoscope-banner">
            <PersistentBannerAdWidget adUnitId={AdUnitIds.rashiFalListingAdUnit} show={network.isConnected} />
          </div>
        );
      // Row 0 holds the signs, so index 1 is the first article and the one drawn as a heading. The
      // row is a `div` with a link role because the card has controls of its own, and that is why
      // keys must be handled by hand.
      case 'news':
        return (
          <div
            key={i}
            role="link"
            tabIndex={0}
            className="horoscope-row-button"
            data-testid="horoscope-news-row"
            onClick={() => openArticle(row.data)}
            onKeyDown={(e) => {
              // The card's own menu takes its keys; the row opens on Enter or Space.
              if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
              // Stops Space from scrolling the list as well as opening the article.
              e.preventDefault();
              openArticle(row.data);
            }}
          >
            <NewsListingCard {...newsCardFields(row.data)} isHeading={i === 1} showDivider />
          </div>
        );
      case 'taboola':
        return (
          <div key={i} style={{ padding: `${h(15)} ${h(15)} 0` }} data-testid="horoscope-sponsored-row">
            {sponsored?.view}
          </div>
        );
      // A row type without a case still yields a keyed element, so the list renders on.
      default:
        return <div key={i} />;
    }
  };

  return (
    <div className="horoscope-page" style={{ background }} data-testid="horoscope-listing">
      <header className="horoscope-app-bar" style={{ background, height: h(56) }}>
        {showBack && (
          <button
            type="button"
            className="horoscope-back"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{ color: text, fontSize: h(18), paddingLeft: w(16) }}
          >
            <BackArrow />
          </button>
        )}
        <AppTextView
          as="h1"
          text={subCategory.sub_label ?? DEFAULT_LABEL}
          fontSize={sp(16)}
          fontWeight={600}
          lineHeight={1.3}
          color={text}
          style={{ paddingLeft: w(20) }}
        />
      </header>
      <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} className="horoscope-refresh">
        {showList ? (
          <div ref={scroller} className="horoscope-listing-scroll" data-testid="horoscope-listing-scroll">
            {rows.map(renderRow)}
            {noNews ? (
              <NoNewsText isDarkMode={isDarkMode} />
            ) : (
              feed.hasMore && (
                <div className="horoscope-more">
                  <CircularProgress />
                </div>
              )
            )}
          </div>
        ) : (
          <CenteredProgress />
        )}
      </RefreshIndicator>
    </div>
  );
}

/**
 * The head of the list: the grid of signs, a banner and the heading of the news. With no signs the
 * grid is empty, while the banner slot and the heading remain. Taps are handed up, so navigation
 * and logging stay with the screen.
 */
function SignBlock({
  signs,
  subCategory,
  text,
  showBanner,
  onTap,
}: {
  signs: Horoscope[];
  subCategory: SubCategory;
  text: string;
  showBanner: boolean;
  onTap: (sign: Horoscope) => void;
}) {
  return (
    <div className="horoscope-sign-block">
      <div className="horoscope-sign-grid" style={{ gap: `${h(10)} ${w(10)}`, padding: w(20) }}>
        {signs.map((sign, i) => (
          <button key={i} type="button" onClick={() => onTap(sign)} aria-label={sign.titleHn ?? ''}>
            <HoroscopeItemDesign horoscope={sign} />
          </button>
        ))}
      </div>
      <div className="horoscope-banner" style={{ paddingBottom: w(20) }}>
        <PersistentBannerAdWidget adUnitId={AdUnitIds.rashiFalListingAdUnit} show={showBanner} />
      </div>
      <AppTextView
        as="h2"
        text={`${subCategory.sub_label ?? DEFAULT_LABEL} ख़बरें`}
        fontSize={sp(16)}
        fontWeight={900}
        lineHeight={1.3}
        color={text}
        style={{ padding: `0 0 0 ${w(15)}` }}
      />
    </div>
  );
}
