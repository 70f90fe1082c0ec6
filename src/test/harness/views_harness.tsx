/*
 * Mounts a single scrolling page that shows the app's pictures, banners, animations, web page and
 * sponsored unit together, so browser tests can drive them. Loading the module is enough: it sets
 * the start-up mark, defines the components and ends by calling mountHarness. That function
 * publishes window.viewsHarness and then renders ViewsPage as the first page of a Navigator, under
 * the providers from createProviders and a ScalingRoot. The page depends on that nesting, because
 * it looks up view models and the navigator through hooks. The sponsored unit lives in module
 * state, outside the React tree.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { imageLoader } from '@/platform/image_cache';
import { useViewModel } from '@/platform/provider';
import { ProviderScope } from '@/platform/provider';
import { sponsoredFeed, initSponsoredFeed, type ClassicUnit } from '@/platform/sponsored';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { ScalingRoot, h, sp, w } from '@/platform/ui/scaling';
import { markStartup, STARTUP_MARKS } from '@/platform/startup_marks';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { ImageWidget } from '@/vorimaka/utils/image_widget';
import { addImageBaseUrl } from '@/vorimaka/utils/image_url';
import { LottiePlayer } from '@/vorimaka/utils/lottie_player';
import { NetworkLottieAnimation } from '@/vorimaka/utils/network_lottie_animation';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { PulseAnimation } from '@/vorimaka/utils/pulse_animation';
import { ShimmerProgressBar } from '@/vorimaka/utils/shimmer_progress_bar';
import { TesvikIconButton } from '@/vorimaka/utils/tesvikicon';
import { WebViewPage } from '@/vorimaka/utils/web_view_page';
import { PersistentBannerAdWidget } from '@/vorimaka/widgets/banner_ads/persistent_banner_ad_widget';
import { StickyBannerAdWidget } from '@/vorimaka/widgets/banner_ads/sticky_banner_ad_widget';

/** A page of the shared views for the browser tests; bundled by the tests only, never part of the app. */

// The page stands for an app past its start: the picture index may open at once.
markStartup(STARTUP_MARKS.firstHeadline);

/**
 * Paths run from picture-1.jpg (i = 0) to picture-8.jpg (i = 7). They are relative, so ViewsPage
 * passes each through addImageBaseUrl, and distinct, so they also serve as React keys.
 */
const HARNESS_PICTURES = Array.from({ length: 8 }, (_, i) => `harness/2026/12/picture-${i + 1}.jpg`);

const SAMPLE_HTML = `<h2>हमारे बारे में</h2>
<p style="font-size: 30px">यह पन्ना ऐप के अपने ढाँचे में दिखता है।</p>
<p><a id="video" href="https://www.youtube.com/watch?v=sample">वीडियो</a> ·
<a id="site" href="https://www.vorimaka.example/">वेबसाइट</a></p>`;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${h(8)} ${w(12)}` }}>
      <AppTextView
        as="h2"
        text={title}
        fontSize={sp(15)}
        fontWeight={700}
        color="var(--color-on-background)"
      />
      {children}
    </section>
  );
}

/**
 * Null until SponsoredSection first renders. It is kept outside the component so that a remount
 * shows the same unit again instead of building and fetching a second one.
 */
let sponsoredUnit: ClassicUnit | null = null;

/**
 * The theme is used only while the unit is being built. A later theme change leaves the unit's
 * darkMode property as it was at the first build.
 */
function SponsoredSection() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const [unit] = useState(() => {
    if (!sponsoredUnit) {
      initSponsoredFeed();
      const page = sponsoredFeed().getClassicPage(settings.websiteRoot, 'home');
      sponsoredUnit = page.build({
        placement: 'Mid Home Thumbnails',
        mode: 'thumbs-feed-stream',
        interceptScroll: false,
        listener: { onItemClick: () => false },
      });
      // The property is given as text, 'true' or 'false', not as a boolean. It is set before
      // fetchContent so the unit already has the theme when it asks for its content.
      sponsoredUnit.setExtraProperties({ darkMode: isDarkMode ? 'true' : 'false' });
      sponsoredUnit.fetchContent();
    }
    return sponsoredUnit;
  });
  return <>{unit.view}</>;
}

function ViewsPage() {
  const navigator = useNavigator();
  const theme = useViewModel(ThemeProvider);
  // Both banners below take their show prop from this one flag, so they turn on and off together
  // with the connection.
  const { isConnected } = useViewModel(NetworkManager);
  return (
    <div className="scroll-y" data-testid="harness">
      <Section title="Pictures">
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }} data-testid="pictures">
          {HARNESS_PICTURES.map((path) => (
            <ImageWidget key={path} url={addImageBaseUrl(path)} width={w(336)} height={h(180)} />
          ))}
          <ImageWidget url="" width={w(160)} height={h(90)} />
        </div>
      </Section>
      <Section title="Banner">
        <PersistentBannerAdWidget adUnitId={AdUnitIds.newsListingAdUnit} show={isConnected} />
      </Section>
      <Section title="Views">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <NetworkLottieAnimation
            url={`${settings.feedsHost}vorimaka_app/lottie/live_dot.json`}
            width={30}
            height={30}
          />
          <LottiePlayer
            assetPath="assets/lottie/swipe-right.json"
            width={h(20)}
            height={h(20)}
            fit="contain"
          />
          <PulseAnimation duration={500} size={sp(6)} />
          <ShimmerProgressBar width={w(80)} height={h(16)} />
          <TesvikIconButton
            label="Dark mode"
            onPressed={() => theme.toggleTheme()}
            width={50}
            iconSize={22}
            color="#000000"
            icon={
              <svg viewBox="0 0 24 24">
                <path fill="currentColor" d="M12 3a9 9 0 1 0 9 9 7 7 0 0 1-9-9z" />
              </svg>
            }
          />
        </div>
        <button
          type="button"
          onClick={() => void navigator.push(<WebViewPage title="About Us" htmlContent={SAMPLE_HTML} />)}
        >
          Open web page
        </button>
      </Section>
      <Section title="Sponsored">
        <SponsoredSection />
      </Section>
      <StickyBannerAdWidget adUnitId={AdUnitIds.bottomStickyNewdetailAdUnit} show={isConnected} />
    </div>
  );
}

declare global {
  interface Window {
    /**
     * Optional because nothing is there until mountHarness has run. Both functions return promises
     * and look at the image cache at the moment of the call, so a test can ask again after more
     * pictures load.
     */
    viewsHarness?: { cachedPictures: () => Promise<number>; persistent: () => Promise<boolean> };
  }
}

function mountHarness(): void {
  // The page must already contain an element with id root when this module runs; with none,
  // createRoot throws.
  const root = document.getElementById('root')!;
  window.viewsHarness = {
    cachedPictures: () => imageLoader().cache.count(),
    persistent: () => imageLoader().cache.isPersistent(),
  };
  createRoot(root).render(
    <ProviderScope container={createProviders()}>
      <ScalingRoot>
        <Navigator name="harness" initial={<ViewsPage />} />
      </ScalingRoot>
    </ProviderScope>,
  );
}

mountHarness();
