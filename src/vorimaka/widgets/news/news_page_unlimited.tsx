import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { useEffect, useState } from 'react';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { CircularProgress } from '@/platform/ui/progress';
import { ThemeProvider } from '../../themes/theme_provider';
import { gaBase, gaCompact, gaSnake } from '../../utils/analytics_params';
import { AppHelper } from '../../utils/app_helper';
import { AppColor } from '../../utils/colors';
import { useConnectionReturn } from '../../utils/connection_return';
import { NetworkManager } from '../../utils/newtwork_manager';
import type { AppCategory } from '../home/model/home_data';
import type { SubCategory } from '../home/model/sub_category';
import { EndlessNewsList } from './endless_news_list';
import { loadFirstPage, loadNextPage, refreshFeed } from './listing_feed';
import { NoNewsText } from './no_news_text';
import { UnlimitedNewsFeed } from './viewmodel/unlimited_news_feed';

/** "top_bottom_navigation" for a home tab with an English label. */
export function sendGA4NavigationEvent(sectionName: string | null | undefined): void {
  if (!sectionName) return;
  void AppHelper.logGa4Event('top_bottom_navigation', {
    ...gaBase('listing'),
    select_type: 'header',
    cta_text: 'na',
    section_name: gaSnake(sectionName),
  });
}

function sendGa4ScreenView(labelEn: string | null): void {
  const name = gaSnake(labelEn);
  void AppHelper.logGa4ScreenView(`${name}_screen`, `${gaCompact(labelEn)} Screen`, {
    ...gaBase('listing'),
    category: name,
  });
}

/**
 * The body of a home tab of type "unlimited": the category's first section as one endless list,
 * without an app bar. Started offline, or for a category without sections, it shows nothing and
 * asks for nothing.
 */
export function NewsPageUnlimited({ appCategory }: { appCategory: AppCategory }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const feed = useOwnViewModel(() => new UnlimitedNewsFeed());
  const [subCategory, setSubCategory] = useState<SubCategory | null>(() =>
    network.isConnected ? (appCategory.sub_category?.[0] ?? null) : null,
  );
  // Whether the first load was tried, so the empty text never flashes before it.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    sendGA4NavigationEvent(appCategory.label_en);
    sendGa4ScreenView(appCategory.label_en);
    if (!subCategory) {
      if (!network.isConnected) NoInternetDialog.showAfterFrame();
      setStarted(true);
      return;
    }
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      feed.resetHasMore();
      void loadFirstPage(feed, subCategory);
      setStarted(true);
    });
    return () => {
      cancelled = true;
    };
    // Once, when the tab starts: its category and section are fixed from then on (a tab started
    // offline takes its section when the connection returns).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tab started offline, or whose list failed, loads once the connection is back.
  useConnectionReturn(network, () => {
    if (feed.unlimitedNewsList.length > 0 || feed.isLoading) return;
    const sub = subCategory ?? appCategory.sub_category?.[0] ?? null;
    if (!sub) return;
    setSubCategory(sub);
    void refreshFeed(feed, sub);
  });

  const onEnd = () => {
    if (!network.isConnected) NoInternetDialog.showAfterFrame();
    else void loadNextPage(feed, subCategory);
  };

  const docs = feed.unlimitedNewsList;
  const firstLoad = docs.length === 0 && feed.isLoading;
  const empty = started && docs.length === 0 && !feed.isLoading;
  return (
    <div
      className="news-page-unlimited"
      data-testid="news-page-unlimited"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '20px 0 10px',
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
      }}
    >
      <EndlessNewsList
        docs={docs}
        hasMore={feed.hasMore}
        sponsoredDivider={false}
        sectionName={subCategory?.sub_label_en ?? null}
        onEnd={onEnd}
        onRefresh={() => refreshFeed(feed, subCategory)}
        placeholder={
          firstLoad ? (
            <div className="listing-centred">
              <CircularProgress />
            </div>
          ) : empty ? (
            <NoNewsText isDarkMode={isDarkMode} />
          ) : undefined
        }
      />
    </div>
  );
}
