import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/500.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import './themes/palettes.css';
import { createRoot } from 'react-dom/client';
import { CrashBoundary, initCrashAnalytics } from '@/platform/crash_reporter';
import { imageLoader } from '@/platform/image_cache';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { ThemeProvider } from './themes/theme_provider';
import { NetworkManager } from './utils/newtwork_manager';
import { FlashViewModal } from './widgets/flash/flash_view_modal';
import { HoroscopeViewModel } from './widgets/horoscope/viewmodel/horoscope_view_model';
import { NewsViewModel } from './widgets/news/viewmodel/news_view_model';
import { DetailLiveBlogViewModel } from './widgets/newsdetail/viewmodel/detail_live_blog_view_model';
import { DetailViewModel } from './widgets/newsdetail/viewmodel/detail_view_model';
import { WelcomePage } from './widgets/splash/welcome_page';

/** The application-wide view models, in registration order; each is created on first look-up. */
export function createProviders(): ProviderContainer {
  return new ProviderContainer([
    provide(NetworkManager, () => new NetworkManager()),
    provide(ThemeProvider, () => new ThemeProvider()),
    provide(NewsViewModel, () => new NewsViewModel()),
    provide(HoroscopeViewModel, () => new HoroscopeViewModel()),
    provide(FlashViewModal, () => new FlashViewModal()),
    provide(DetailViewModel, () => new DetailViewModel()),
    provide(DetailLiveBlogViewModel, () => new DetailLiveBlogViewModel()),
  ]);
}

export function MyApp({ providers }: { providers: ProviderContainer }) {
  return (
    <CrashBoundary>
      <ProviderScope container={providers}>
        <ScalingRoot>
          <Navigator name="app" initial={<WelcomePage />} />
          <ToastHost />
        </ScalingRoot>
      </ProviderScope>
    </CrashBoundary>
  );
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  initCrashAnalytics();
  createRoot(container).render(<MyApp providers={createProviders()} />);
  // The picture index starts in its worker while the first screen draws.
  void imageLoader().cache.open();
  await Promise.resolve();
}
