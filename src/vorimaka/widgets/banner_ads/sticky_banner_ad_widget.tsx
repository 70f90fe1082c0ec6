import { useEffect, useState } from 'react';
import { AdSizes, AdWidget, mobileAds, plainAdRequest, type BannerAd } from '@/platform/ads';
import { errorText, print } from '@/platform/logger';
import type { BannerAdWidgetProps } from './persistent_banner_ad_widget';

/**
 * A 320 by 50 banner fixed at the bottom of a screen. It always loads when it is created, and
 * shows only once loaded and while `show` is true (checked at every build).
 */
export function StickyBannerAdWidget({ adUnitId, show }: BannerAdWidgetProps) {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const [unit] = useState(adUnitId);

  useEffect(() => {
    let alive = true;
    let owned: BannerAd | null = mobileAds().createBannerAd({
      adUnitId: unit,
      size: AdSizes.banner,
      request: plainAdRequest(),
      listener: {
        onAdLoaded: () => {
          if (!alive) return;
          print('Sticky Banner ad loaded');
          setLoaded(true);
        },
        onAdFailedToLoad: (ad, error) => {
          if (!alive) return;
          print('Sticky Ad failed to load: ', errorText(error));
          // Released once, here; the end of the view finds nothing left to release.
          if (owned === ad) owned = null;
          void ad.dispose();
          setBanner(null);
          setLoaded(false);
        },
      },
    });
    setBanner(owned);
    void owned.load();
    return () => {
      alive = false;
      if (owned) void owned.dispose();
      owned = null;
    };
  }, [unit]);

  return (
    <div className="sticky-banner" data-testid="sticky-banner">
      {isLoaded && show && banner ? (
        <div style={{ width: banner.size.width, height: banner.size.height, margin: '0 auto' }}>
          <AdWidget ad={banner} />
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}
