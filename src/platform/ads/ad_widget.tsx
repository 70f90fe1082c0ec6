import type { BannerAd } from './types';

/**
 * Draws a loaded banner in a box of its own size. A tap opens the advertiser's page outside the
 * app. Before the banner has loaded (or after it failed) the box stays empty.
 */
export function AdWidget({ ad }: { ad: BannerAd }) {
  const creative = ad.creative;
  return (
    <button
      type="button"
      className="ad-view"
      data-testid="ad-view"
      aria-label={creative ? `Advertisement: ${creative.advertiser}` : 'Advertisement'}
      style={{ width: ad.size.width, height: ad.size.height }}
      onClick={() => ad.click()}
    >
      {creative && <img src={creative.imageUrl} alt="" draggable={false} />}
      <span className="ad-view-badge">Ad</span>
    </button>
  );
}
