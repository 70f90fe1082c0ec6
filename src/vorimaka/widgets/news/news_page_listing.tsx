import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import './news_page_listing.css';
import { useEffect, useRef, useState } from 'react';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { CircularProgress } from '@/platform/ui/progress';
import { h, sp } from '@/platform/ui/scaling';
import { ThemeProvider } from '../../themes/theme_provider';
import { gaBase, gaCompact, gaSnake } from '../../utils/analytics_params';
import { AppHelper } from '../../utils/app_helper';
import { AppTextView } from '../../utils/app_text_view';
import { AppColor } from '../../utils/colors';
import { useConnectionReturn } from '../../utils/connection_return';
import { NetworkManager } from '../../utils/newtwork_manager';
import type { SubCategory } from '../home/model/sub_category';
import { EndlessNewsList } from './endless_news_list';
import { loadFirstPage, loadNextPage, refreshFeed } from './listing_feed';
import { NO_NEWS_TEXT, NoNewsText } from './no_news_text';
import { UnlimitedNewsFeed } from './viewmodel/unlimited_news_feed';

export { NO_NEWS_TEXT };

/** The screen view of a listing: the search screen for search results, else the section's own. */
export function logListingScreenView(sub: SubCategory): void {
  const params = gaBase('listing');
  if (sub.sub_key === 'search') {
    void AppHelper.logGa4ScreenView('search_screen', 'Search Screen', {
      ...params,
      search_term_text: gaSnake(sub.sub_label_en),
    });
  } else {
    void AppHelper.logGa4ScreenView(
      `${gaSnake(sub.sub_label_en)}_screen`,
      `${gaCompact(sub.sub_label_en)} Screen`,
      params,
    );
  }
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: h(18), height: h(18) }}>
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * One section as an endless page of its own, with an app bar: read-more arrows, the side menu,
 * search, a city's read-more and an article's category label open it. Its list is its own, so
 * a listing opened over another leaves the one beneath as it was.
 */
export function NewsPageListing({ subCategory }: { subCategory: SubCategory }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  const feed = useOwnViewModel(() => new UnlimitedNewsFeed());
  // Fixed when the screen starts.
  const sub = useRef(subCategory).current;
  // Until the first load has been started the list counts as loading, not as empty.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      if (!network.isConnected) {
        NoInternetDialog.showAfterFrame();
      } else {
        feed.resetValues();
        void loadFirstPage(feed, sub);
      }
      setStarted(true);
    });
    logListingScreenView(sub);
    return () => {
      cancelled = true;
    };
  }, [feed, network, sub]);

  // A list left empty for want of a connection loads once the connection is back.
  useConnectionReturn(network, () => {
    if (feed.unlimitedNewsList.length > 0 || feed.isLoading) return;
    void refreshFeed(feed, sub);
  });

  const onEnd = () => {
    if (!network.isConnected) NoInternetDialog.showAfterFrame();
    else void loadNextPage(feed, sub);
  };

  const docs = feed.unlimitedNewsList;
  const text = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const empty = started && docs.length === 0 && !feed.isLoading;

  return (
    <div className="news-page-listing" style={{ background }} data-testid="news-page-listing">
      <header className="news-page-listing-bar" style={{ background }}>
        <button
          type="button"
          className="news-page-listing-back"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
        >
          <BackArrow color={text} />
        </button>
        <AppTextView
          as="h1"
          text={sub.sub_label ?? ''}
          fontSize={sp(16)}
          color={text}
          textAlign="left"
          lineHeight={1.3}
        />
      </header>
      <div className="news-page-listing-body">
        <EndlessNewsList
          docs={docs}
          hasMore={feed.hasMore}
          sponsoredDivider
          sectionName={sub.sub_label_en ?? null}
          onEnd={onEnd}
          onRefresh={() => refreshFeed(feed, sub)}
          placeholder={empty ? <NoNewsText isDarkMode={isDarkMode} /> : undefined}
        />
      </div>
      {feed.isLoading && docs.length > 0 && (
        <div className="news-page-listing-more" style={{ padding: h(20) }} data-testid="page-loading">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
