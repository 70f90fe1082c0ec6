import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { useEffect, useState } from 'react';
import { useListenable, useReadViewModel, useViewModel } from '@/platform/provider';
import { CircularProgress } from '@/platform/ui/progress';
import { ThemeProvider } from '../../themes/theme_provider';
import { gaBase, gaCompact, gaLower, gaSnake } from '../../utils/analytics_params';
import { AppHelper } from '../../utils/app_helper';
import { AppColor } from '../../utils/colors';
import { useConnectionReturn } from '../../utils/connection_return';
import { NetworkManager } from '../../utils/newtwork_manager';
import type { SubCategory } from '../home/model/sub_category';
import { EndlessNewsList } from '../news/endless_news_list';
import { loadFirstPage, loadNextPage, refreshFeed } from '../news/listing_feed';
import { NoNewsText } from '../news/no_news_text';
import { StateViewModel } from './viewmodel/state_view_model';

/** How long after a tab's listing opens its screen view is logged. */
export const STATE_SCREEN_VIEW_DELAY_MS = 1000;

/** "madhya_pradesh_bhopal_screen" for the sub-category "Bhopal" of the category "Madhya Pradesh". */
export function sendGa4ScreenView(subLabel: string | null, categoryLabel: string): void {
  const category = gaSnake(categoryLabel);
  void AppHelper.logGa4ScreenView(
    `${gaSnake(subLabel)}_${category}_screen`,
    `${gaCompact(categoryLabel)} Screen`,
    {
      ...gaBase('listing'),
      category,
    },
  );
}

/**
 * The endless list of one state tab, on that tab's own feed: opening it starts the list again
 * at page 1, so it never shows what another tab loaded.
 */
export function StateNewsListing({
  subCategory,
  categoryLabel,
}: {
  subCategory: SubCategory;
  /** The state category's English label, or "na". */
  categoryLabel: string;
}) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const states = useReadViewModel(StateViewModel);
  const feed = useListenable(states.feedFor(subCategory.base_url, subCategory.sub_url));
  // Whether the first load was tried, so the empty text never flashes before it.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (network.isConnected) {
      feed.resetValues();
      void loadFirstPage(feed, subCategory);
    } else {
      NoInternetDialog.showAfterFrame();
    }
    setStarted(true);
    void AppHelper.logGa4Event('section_tabs_click', {
      ...gaBase('listing'),
      cta_text: gaLower(subCategory.sub_label_en),
      section_name: gaSnake(categoryLabel),
    });
    const timer = setTimeout(
      () => sendGa4ScreenView(subCategory.sub_label_en, categoryLabel),
      STATE_SCREEN_VIEW_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [feed, network, subCategory, categoryLabel]);

  const onScroll = () => {
    if (!network.isConnected) NoInternetDialog.showAfterFrame();
  };
  const onEnd = () => {
    if (network.isConnected) void loadNextPage(feed, subCategory);
  };

  // A list left empty for want of a connection loads once the connection is back.
  useConnectionReturn(network, () => {
    if (feed.unlimitedNewsList.length > 0 || feed.isLoading) return;
    void refreshFeed(feed, subCategory);
  });

  const docs = feed.unlimitedNewsList;
  const empty = started && docs.length === 0 && !feed.isLoading;
  return (
    <div
      className="state-news-listing"
      data-testid="state-news-listing"
      style={{ height: '100%', background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      <EndlessNewsList
        docs={docs}
        hasMore={feed.hasMore}
        sponsoredDivider={false}
        sectionName={`${gaSnake(subCategory.sub_label_en)}_${categoryLabel}`}
        onEnd={onEnd}
        onScroll={onScroll}
        onRefresh={() => refreshFeed(feed, subCategory)}
        placeholder={
          docs.length === 0 && feed.isLoading ? (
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
