/** The sample ad-manager network: not the app's built-in code, so a test can tell them apart. */
export const SAMPLE_AD_NETWORK = '22000000';

const unit = (slot: string) => {
  const path = `/${SAMPLE_AD_NETWORK}/vorimaka_app/aos/ros/${slot}`;
  return { android: path, ios: path.replace('/aos/', '/ios/') };
};

/** The advertisement configuration: all fourteen units, each with its two platform ids. */
export function adCodes() {
  return {
    articleDetailAdUnitTop: unit('detail/top_300x250'),
    articleDetailAdUnitMiddle: unit('detail/medium_300x250'),
    articleDetailAdUnitBottom: unit('detail/bottom_300x250'),
    newsListingAdUnit: unit('listing/top_300x250'),
    newsListingAdUnitSecond: unit('listing/medium_300x250'),
    rashiFalListingAdUnit: unit('listing/rashifal_300x250'),
    rashiFaldetailAdUnit: unit('detail/rashifal_300x250'),
    liveblogAdUnit: unit('liveblog/top_300x250'),
    liveblogMiddleAdUnit: unit('liveblog/medium_300x250'),
    liveblogBottomAdUnit: unit('liveblog/bottom_300x250'),
    bottomStickyNewdetailAdUnit: unit('detail/sticky_320x50'),
    bottomStickyEpaperAdUnit: unit('epaper/sticky_320x50'),
    rewardEpaperAdUnit: unit('epaper/rewarded_interstitial_320x480'),
    interstitialEpaperAdUnit: unit('epaper/interstitial_320x480'),
  };
}
