/**
 * A page for browser tests of the flash-card tab and the horoscope screens, until the bottom bar
 * opens them: served at /__horoscope-harness it starts on the horoscope listing, anywhere else on
 * the flash cards. It runs on the app's own provider
 * list against the sample services; analytics and engagement calls are recorded for the tests.
 * The browser tests bundle it and serve it on the app's origin; the app's build never includes it.
 */
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { createRoot } from 'react-dom/client';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { CacheManager, httpDownloader, ImageLoader, setImageLoader } from '@/platform/image_cache';
import { ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { Flash } from '@/vorimaka/widgets/flash/flash';
import { horoscopeSubCategory } from '@/vorimaka/widgets/home/model/sub_category';
import { HoroscopeListing } from '@/vorimaka/widgets/horoscope/horoscope_listing';

const analytics = new AnalyticsRecorder();
setAnalyticsService(analytics);
const engagement = new EngagementRecorder();
setEngagementService(engagement);
// Pictures straight from the network: the cache's worker is not part of this page.
setImageLoader(
  new ImageLoader(
    new CacheManager({
      openStores: async () => null,
      download: httpDownloader(settings.requestTimeoutMs),
      stalePeriodMs: 0,
      maxNrOfCacheObjects: 0,
    }),
  ),
);

const first =
  window.location.pathname === '/__horoscope-harness' ? (
    <HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={[]} showBack={false} />
  ) : (
    <Flash />
  );

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={createProviders()}>
    <ScalingRoot>
      <div style={{ height: '100dvh' }}>
        <Navigator name="app" initial={first} />
      </div>
    </ScalingRoot>
  </ProviderScope>,
);

const harness = {
  /** Analytics events and screen views so far: [name, parameters] for events, [name, class, parameters] for views. */
  analytics: () => analytics.hits.map((c) => ({ method: c.method, args: c.args })),
  engagement: () => engagement.argsOf('recordEvent'),
};

declare global {
  interface Window {
    flashHarness: typeof harness;
  }
}
window.flashHarness = harness;
