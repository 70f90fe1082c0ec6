import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lazyModule } from '@/platform/lazy_module';
import { errorText, print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import type { NavigatorController } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '@/vorimaka/utils/colors';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import type { AppCategory, SubCategory } from '@/vorimaka/widgets/home/model/home_data';
import type { Horoscope } from '@/vorimaka/widgets/horoscope/model/horoscope_data_model';
import type { CityItem } from '@/vorimaka/widgets/news/model/city';
import type { Docs } from '@/vorimaka/widgets/news/model/news_response';
import type { LoginViewProps } from '@/vorimaka/widgets/login/login_view';
import type { OtpVerificationViewProps } from '@/vorimaka/widgets/login/verifyOtp/otp_verification_view';
import { authenticationCode } from '@/vorimaka/widgets/login/authentication_code';
import { cricketViewModels, epaperViewModels } from './lazy_view_models';
import { ScreenCodeMissing, type CodeMissingBar } from './screen_code_missing';

/**
 * The screens that the splash, the shell, the home page and the category pages open. Each loads
 * when it is first shown or fetched ahead, so the start of the app carries only the splash and
 * the home page.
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

/** A screen's code that did not arrive (offline before its chunk was fetched). */
class CodeNotArrived extends Error {}

/**
 * Where a screen's code did not arrive: the no-internet dialog over the page that says so, and
 * another try when the connection returns or the reader taps the page.
 */
function CodeMissing({ bar, retry }: { bar: CodeMissingBar; retry: () => void }) {
  const { isConnected } = useViewModel(NetworkManager);
  useEffect(() => NoInternetDialog.showAfterFrame(), []);
  const [wasOffline, setWasOffline] = useState(!isConnected);
  useEffect(() => {
    if (!isConnected) setWasOffline(true);
    else if (wasOffline) retry();
  }, [isConnected, wasOffline, retry]);
  return <ScreenCodeMissing bar={bar} onRetry={retry} />;
}

/** Catches only a screen's missing code; every other error goes on to the app's boundary. */
class CodeBoundary extends Component<{ bar: CodeMissingBar; children: () => ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = () => this.setState({ error: null });

  override render(): ReactNode {
    const { error } = this.state;
    // Built on each render: after a failure, the next try draws a fresh lazy component.
    if (error === null) return this.props.children();
    if (error instanceof CodeNotArrived) return <CodeMissing bar={this.props.bar} retry={this.retry} />;
    throw error;
  }
}

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code ahead of its first showing. */
  preload(): Promise<void>;
}

/** `bar`: the bar the screen has when pushed, which stays while its code has not arrived. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  bar: (props: P) => CodeMissingBar = () => ({}),
): LazyScreen<P> {
  const code = lazyModule(load);
  // A failed load gives a fresh lazy component: the next showing asks for the code again.
  const fresh = () =>
    lazy(() =>
      code.load().then(
        (screen) => ({ default: screen }),
        (e: unknown) => {
          Lazy = fresh();
          print('Screen code not loaded: ', errorText(e));
          throw new CodeNotArrived(errorText(e));
        },
      ),
    );
  let Lazy = fresh();
  function Screen(props: P) {
    // Code loaded ahead draws at once, without a frame of the loading background.
    const [ready] = useState(() => code.loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <CodeBoundary bar={bar(props)}>
        {() => (
          <Suspense fallback={<Loading />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </CodeBoundary>
    );
  }
  Screen.preload = () => code.load().then(() => undefined);
  return Screen;
}

/** The e-paper reader; `showBackButton` when it is pushed above the shell. */
export const EpaperReader = lazyScreen<{ showBackButton: boolean }>(() =>
  Promise.all([import('@/vorimaka/widgets/epaper/widget/epaper_home'), epaperViewModels.load()]).then(
    ([m]) => m.EpaperHome,
  ),
);

/** The in-app web page. */
export const WebPage = lazyScreen<{ title: string; url?: string | null; htmlContent?: string | null }>(
  () => import('@/vorimaka/utils/web_view_page').then((m) => m.WebViewPage),
  ({ title }) => ({ title }),
);

/** The endless listing of one section (a section's "read more", a side-menu entry, search). */
export const NewsPageListing = lazyScreen<{ subCategory: SubCategory }>(
  () => import('@/vorimaka/widgets/news/news_page_listing').then((m) => m.NewsPageListing),
  ({ subCategory }) => ({ title: subCategory.sub_label }),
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
export const HoroscopeListing = lazyScreen<HoroscopeListingProps>(
  () => import('@/vorimaka/widgets/horoscope/horoscope_listing').then((m) => m.HoroscopeListing),
  ({ subCategory }) => ({ title: subCategory.sub_label }),
);

/** One sign's reading. */
export const HoroscopeDetail = lazyScreen<{ horoscope: Horoscope }>(
  () => import('@/vorimaka/widgets/horoscope/horoscope_detail').then((m) => m.HoroscopeDetail),
  ({ horoscope }) => ({ title: `${horoscope.titleHn ?? ''} राशि` }),
);

/** The flash cards. */
export const Flash = lazyScreen<object>(() => import('@/vorimaka/widgets/flash/flash').then((m) => m.Flash));

/** The cricket centre. */
export const CricketBase = lazyScreen<object>(() =>
  // Its view models are looked up as soon as its pages draw.
  Promise.all([import('@/vorimaka/widgets/cricket/base/cricket_base'), cricketViewModels.load()]).then(
    ([m]) => m.CricketBase,
  ),
);

/** The settings page. */
export const SettingPageScreen = lazyScreen<object>(
  () => import('./setting_page').then((m) => m.SettingPageScreen),
  () => ({ close: true }),
);

/** The login screen; `canGoBack` when a screen asked for a sign-in. */
export const LoginView = lazyScreen<LoginViewProps>(() =>
  // Google sign-in comes with it: its button is on this screen.
  Promise.all([import('@/vorimaka/widgets/login/login_view'), authenticationCode.load()]).then(
    ([m]) => m.LoginView,
  ),
);

/** The OTP screen that the login screen opens. */
export const OtpVerificationView = lazyScreen<OtpVerificationViewProps>(() =>
  import('@/vorimaka/widgets/login/verifyOtp/otp_verification_view').then((m) => m.OtpVerificationView),
);

/** What the e-paper shows a reader who has not signed in. */
export const ShowLoginNow = lazyScreen<{ showBackButton?: boolean }>(() =>
  import('@/vorimaka/widgets/epaper/widget/show_login_now').then((m) => m.ShowLoginNow),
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
    (e: unknown) => {
      // Its code did not arrive: the reader is told why nothing opened, and a later tap tries again.
      print('Error opening the article: ', errorText(e));
      NoInternetDialog.show();
    },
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
    epaperViewModels.load(),
  ]).then(() => undefined);
}

/**
 * Loads ahead of need the code of every screen that the shell's bars, its home tabs, its top bar
 * and its side menu open, so that a reader who loses the connection after the start still opens
 * each of them and sees what it shows offline.
 */
export function preloadShellScreens(): Promise<void> {
  return Promise.all(
    [
      NewsPageUnlimited,
      StateNewsPage,
      CityTabPage,
      NewsPageListing,
      SettingPageScreen,
      EpaperReader,
      ShowLoginNow,
      HoroscopeListing,
      Flash,
      CricketBase,
    ].map((screen) => screen.preload()),
  ).then(() => undefined);
}
