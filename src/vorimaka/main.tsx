import '@fontsource/anek-devanagari/300.css';
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/500.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@fontsource/anek-devanagari/800.css';
import '@/platform/ui/base.css';
import './themes/palettes.css';
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { observeRoutes } from '@/platform/analytics';
import { startAppLinks } from '@/platform/app_links';
import { CrashBoundary } from '@/platform/crash_reporter';
import { imageLoader, OPEN_AT_LATEST_MS } from '@/platform/image_cache';
import { afterStartupMark, STARTUP_MARKS } from '@/platform/startup_marks';
import { provide, provideLazy, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { cricketViewModels, epaperViewModels } from './navigation/lazy_view_models';
import { NewsPageListing } from './navigation/screens';
import { ThemeProvider } from './themes/theme_provider';
import { NetworkManager } from './utils/newtwork_manager';
import { BookmarkViewModel } from './widgets/bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from './widgets/downloads/downloads_view_model';
import { FlashViewModal } from './widgets/flash/flash_view_modal';
import { startOutsideServices, startPushAndEngagement } from './utils/outside_services';
import { HomeViewModel } from './widgets/home/viewmodel/home_view_model';
import { HoroscopeViewModel } from './widgets/horoscope/viewmodel/horoscope_view_model';
import { LoginViewModel } from './widgets/login/viewmodel/login_view_model';
import { NewsViewModel } from './widgets/news/viewmodel/news_view_model';
import { DetailLiveBlogViewModel } from './widgets/newsdetail/viewmodel/detail_live_blog_view_model';
import { DetailViewModel } from './widgets/newsdetail/viewmodel/detail_view_model';
import { Splash } from './widgets/splash/splash';
import { setCategoryListingPage } from './widgets/newsdetail/category_listing';
import { StateViewModel } from './widgets/state/viewmodel/state_view_model';

/** The application-wide view models, in registration order; each is created on first look-up. */
export function createProviders(): ProviderContainer {
  return new ProviderContainer([
    provideLazy(epaperViewModels, (m) => m.EpaperViewModel),
    provide(HomeViewModel, () => new HomeViewModel()),
    provide(NetworkManager, () => new NetworkManager()),
    provide(LoginViewModel, () => new LoginViewModel()),
    provide(ThemeProvider, () => new ThemeProvider()),
    provide(NewsViewModel, () => new NewsViewModel()),
    provide(HoroscopeViewModel, () => new HoroscopeViewModel()),
    provide(FlashViewModal, () => new FlashViewModal()),
    provide(StateViewModel, () => new StateViewModel()),
    provide(DetailViewModel, () => new DetailViewModel()),
    provide(DetailLiveBlogViewModel, () => new DetailLiveBlogViewModel()),
    provide(BookmarkViewModel, () => new BookmarkViewModel()),
    provide(DownloadsViewModel, () => new DownloadsViewModel()),
    provideLazy(cricketViewModels, (m) => m.CommentryListViewModel),
    provideLazy(cricketViewModels, (m) => m.ScheduleMatchViewModel),
    provideLazy(cricketViewModels, (m) => m.ResultMatchViewModel),
    provideLazy(cricketViewModels, (m) => m.StandingPointViewModel),
    provideLazy(cricketViewModels, (m) => m.TeamRankingViewModel),
    provideLazy(cricketViewModels, (m) => m.ScoreCardViewModel),
    provideLazy(cricketViewModels, (m) => m.AllMatchResultViewModel),
  ]);
}

/** The app root's screen views: every named page that comes to the top. */
function observeRootRoutes(navigator: NavigatorController): void {
  observeRoutes(navigator);
}

export function MyApp({ providers }: { providers: ProviderContainer }) {
  // Pushes and engagement are wired once, for the whole run.
  useEffect(() => startPushAndEngagement(), []);
  return (
    <CrashBoundary>
      <ProviderScope container={providers}>
        <ScalingRoot>
          <Navigator name="app" initial={<Splash />} onController={observeRootRoutes} />
          <ToastHost />
        </ScalingRoot>
      </ProviderScope>
    </CrashBoundary>
  );
}

/**
 * Start-up: the outside services in their order (a failing one is printed and skipped), then
 * the root view under the application-wide provider scope.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<Root | null> {
  if (!container) return null;
  await startOutsideServices();
  // Links wait in their stream until the home page can open them.
  void startAppLinks();
  // An article's category label opens that category's endless listing.
  setCategoryListingPage((section) => <NewsPageListing subCategory={section} />);
  const root = createRoot(container);
  root.render(<MyApp providers={createProviders()} />);
  // The picture index (a worker and SQLite) waits for the first headline: until then the network
  // and the main thread are the start's.
  void afterStartupMark(STARTUP_MARKS.firstHeadline, OPEN_AT_LATEST_MS).then(() =>
    imageLoader().cache.open(),
  );
  return root;
}
