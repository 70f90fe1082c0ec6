import { useEffect, useRef, useState } from 'react';
import { AdSizes, AdWidget, mobileAds, plainAdRequest, type BannerAd } from '@/platform/ads';
import { errorText, print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { h } from '@/platform/ui/scaling';
import { ThemeProvider } from '../../themes/theme_provider';
import { AppColor } from '../../utils/colors';
import { afterStartWait, useStartWait } from '../../utils/start_wait';

export interface BannerAdWidgetProps {
  adUnitId: string;
  /** Read once, when the view is created (callers pass the reachability flag at that moment). */
  show: boolean;
}

/** Creates the banner and starts its load; returns its release. */
function requestBanner(
  unit: string,
  setBanner: (banner: BannerAd | null) => void,
  setLoaded: (loaded: boolean) => void,
): () => void {
  let alive = true;
  let owned: BannerAd | null = null;
  owned = mobileAds().createBannerAd({
    adUnitId: unit,
    size: AdSizes.mediumRectangle,
    request: plainAdRequest(),
    listener: {
      onAdLoaded: () => {
        if (alive) setLoaded(true);
      },
      onAdFailedToLoad: (ad, error) => {
        if (!alive) return;
        setLoaded(false);
        print('Ad failed to load: ', errorText(error));
        // Released here and forgotten, so the end of the view cannot release it a second time.
        if (owned === ad) owned = null;
        setBanner(null);
        void ad.dispose();
      },
    },
  });
  void owned.load();
  setBanner(owned);
  return () => {
    alive = false;
    if (owned) void owned.dispose();
    owned = null;
  };
}

/**
 * A 300 by 250 banner in a list or between the parts of an article. It asks for its banner once,
 * when it is created (on the page that draws the first headline, once that headline is up) and
 * only if `show` is then true, and takes no space until the banner has loaded. Lists must keep it
 * mounted while it scrolls out of sight (no virtualisation of these rows), so scrolling back
 * shows the same banner without a new request.
 */
export function PersistentBannerAdWidget({ adUnitId, show }: BannerAdWidgetProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const wait = useStartWait();
  const initial = useRef({ adUnitId, show, wait });

  useEffect(() => {
    const { adUnitId: unit, show: wanted, wait: startWait } = initial.current;
    if (wanted !== true) return;
    return afterStartWait(startWait, () => requestBanner(unit, setBanner, setLoaded));
  }, []);

  if (!banner) return <div style={{ width: 0, height: 0 }} data-testid="persistent-banner-empty" />;
  return (
    // Only the advertisement takes taps: its band and margins leave them to what they overlap,
    // such as the tap area of the menu on the card above.
    <div
      style={{ display: isLoaded ? 'block' : 'none', pointerEvents: 'none' }}
      data-testid="persistent-banner"
    >
      <div
        style={{
          width: '100%',
          margin: `${h(10)} 0`,
          padding: `${h(30)} 0`,
          background: isDarkMode ? AppColor.darkModeLineDivider : 'rgba(245, 245, 245, 0.5)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: banner.size.width, height: banner.size.height, pointerEvents: 'auto' }}>
          <AdWidget ad={banner} />
        </div>
      </div>
    </div>
  );
}
