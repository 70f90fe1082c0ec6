import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { errorText, print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import type { NavigatorController } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '@/vorimaka/utils/colors';
import type { AppCategory, SubCategory } from '@/vorimaka/widgets/home/model/home_data';
import type { Horoscope } from '@/vorimaka/widgets/horoscope/model/horoscope_data_model';
import type { CityItem } from '@/vorimaka/widgets/news/model/city';
import type { Docs } from '@/vorimaka/widgets/news/model/news_response';

/**
 * The screens that the shell, the home page and the category pages open. Each loads when it is
 * first shown, so the start of the app carries only the splash, the login screen and the home
 * page.
 */

/** The page's own background while its code loads. */
function Loading() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <div
      data-testid="screen-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
      }}
    />
  );
}

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

/** The e-paper reader; `showBackButton` when it is pushed above the shell. */
export const EpaperReader = lazyScreen<{ showBackButton: boolean }>(() =>
  import('@/vorimaka/widgets/epaper/widget/epaper_home').then((m) => m.EpaperHome),
);

/** The in-app web page. */
export const WebPage = lazyScreen<{ title: string; url?: string | null; htmlContent?: string | null }>(() =>
  import('@/vorimaka/utils/web_view_page').then((m) => m.WebViewPage),
);

/** The endless listing of one section (a section's "read more", a side-menu entry, search). */
export const NewsPageListing = lazyScreen<{ subCategory: SubCategory }>(() =>
  import('@/vorimaka/widgets/news/news_page_listing').then((m) => m.NewsPageListing),
);

/** A home tab of type "unlimited". */
export const NewsPageUnlimited = lazyScreen<{ appCategory: AppCategory }>(() =>
  import('@/vorimaka/widgets/news/news_page_unlimited').then((m) => m.NewsPageUnlimited),
);

/** A home tab of type "state". */
export const StateNewsPage = lazyScreen<{ appCategory: AppCategory }>(() =>
  import('@/vorimaka/widgets/state/state_news_page').then((m) => m.StateNewsPage),
);

export interface HoroscopeListingProps {
  subCategory: SubCategory;
  horoscopes: Horoscope[];
  showBack: boolean;
}

/** The horoscope screen: the signs and the horoscope news. */
export const HoroscopeListing = lazyScreen<HoroscopeListingProps>(() =>
  import('@/vorimaka/widgets/horoscope/horoscope_listing').then((m) => m.HoroscopeListing),
);

/** One sign's reading. */
export const HoroscopeDetail = lazyScreen<{ horoscope: Horoscope }>(() =>
  import('@/vorimaka/widgets/horoscope/horoscope_detail').then((m) => m.HoroscopeDetail),
);

/** The flash cards. */
export const Flash = lazyScreen<object>(() => import('@/vorimaka/widgets/flash/flash').then((m) => m.Flash));

/** The cricket centre. */
export const CricketBase = lazyScreen<object>(() =>
  import('@/vorimaka/widgets/cricket/base/cricket_base').then((m) => m.CricketBase),
);

/** The settings page. */
export const SettingPageScreen = lazyScreen<object>(() =>
  import('./setting_page').then((m) => m.SettingPageScreen),
);

export interface NewsDetailNotificationProps {
  storyId: string;
  type: 'news' | 'liveblog';
}

/** An article or a live blog opened by its id (incoming links). */
export const NewsDetailNotification = lazyScreen<NewsDetailNotificationProps>(() =>
  import('@/vorimaka/widgets/newsdetail/news_detail_notification').then((m) => m.NewsDetailNotification),
);

/** Opens the article pager on `items` at `index` through the article route (one second). */
export function openArticlePager(
  navigator: NavigatorController,
  items: Docs[],
  index: number,
  sectionName: string | null,
): void {
  import('@/vorimaka/widgets/news/open_article_pager').then(
    (m) => m.openArticlePager(navigator, items, index, sectionName),
    (e: unknown) => print('Error opening the article: ', errorText(e)),
  );
}

export interface CityTabPageProps {
  section: SubCategory;
  sectionName: string;
  cities: readonly CityItem[];
}

/** A category's city section: one tab per city (on Swiper, so it loads when first drawn). */
export const CityTabPage = lazyScreen<CityTabPageProps>(() =>
  import('@/vorimaka/widgets/news/city_tab_page').then((m) => m.CityTabPage),
);

/**
 * Loads ahead of need the code of the screens that show what was kept for offline reading (the
 * settings page, its downloads and the stored articles and issues), so that they still open
 * after the network has gone.
 */
export function preloadOfflineScreens(): Promise<void> {
  return Promise.all([
    import('./setting_page'),
    import('@/vorimaka/widgets/downloads/downloads_screen'),
  ]).then(() => undefined);
}
