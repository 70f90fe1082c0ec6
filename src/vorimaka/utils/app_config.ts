import { registerSecret } from '@/platform/logger';
import { settings } from '@/settings';

/**
 * The process-wide configuration values. Each starts at its built-in default (from the
 * settings); the remote home and advertisement configuration overwrite them for the current run
 * only. Read them when used: a copy taken earlier keeps the default for the whole run.
 */
const adUnit = (slot: string) => `/${settings.adNetworkCode}/vorimaka_app/aos/ros/${slot}`;

export function defaultConfigValues() {
  return {
    loginBaseUrl: settings.accountHost,
    imageBaseUrl: `${settings.imageHost}vorimaka/`,
    newsBaseUrl: settings.cityFeedHost,
    cricketBaseUrl: `${settings.feedsHost}vorimaka_app/feed/cricket.json`,
    amsBaseUrl: `${settings.feedsHost}vorimaka_app/feed/ad_codes.json`,
    fatafatLatestArticles: `${settings.cityFeedHost}vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.latest&summary=yes`,
    bookmarksBaseUrl: `${settings.commentsHost}bookmarks/`,
    detailUrl: `${settings.cityFeedHost}vorimakaAppFeed/feed/databyid.jsp?id=`,
    cityNewsUrl: `${settings.cityFeedHost}vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=`,
    liveblogUrl: `${settings.cityFeedHost}vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp?key=`,
    horoscopeItemUrl: `${settings.feedsHost}vorimaka_app/feed/astrology.json`,
    horoscopeNewsSuburl: 'vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.spiritual',
    horoscopeDetailUrl: `${settings.cloudStorageHost}horoscope/`,
    searchSuburl: 'vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=vorimaka.trending.topic&value=',
    cricketApiToken: settings.cricketApiToken,
    bookmarkApiToken: settings.bookmarkApiToken,
    bookmarkAppSiteName: settings.bookmarkAppSiteName,
  };
}

export function defaultAdUnits() {
  return {
    articleDetailAdUnitTop: adUnit('detail/top_300x250'),
    articleDetailAdUnitMiddle: adUnit('detail/medium_300x250'),
    articleDetailAdUnitBottom: adUnit('detail/bottom_300x250'),
    newsListingAdUnit: adUnit('listing/top_300x250'),
    newsListingAdUnitSecond: adUnit('listing/medium_300x250'),
    rashiFalListingAdUnit: adUnit('listing/top_300x250'),
    liveblogAdUnit: adUnit('detail/top_300x250'),
    liveblogMiddleAdUnit: adUnit('detail/medium_300x250'),
    liveblogBottomAdUnit: adUnit('detail/bottom_300x250'),
    bottomStickyNewdetailAdUnit: adUnit('detail/sticky_320x50'),
    bottomStickyEpaperAdUnit: adUnit('detail/sticky_320x50'),
    rewardEpaperAdUnit: adUnit('detail/rewarded_interstitial_320x480'),
    interstitialEpaperAdUnit: adUnit('detail/interstitial_320x480'),
  };
}

export type ConfigValues = ReturnType<typeof defaultConfigValues>;
export type AdUnits = ReturnType<typeof defaultAdUnits>;

/** The home configuration values, in the order the configuration copies them. */
export const AppConfig: ConfigValues = defaultConfigValues();
/** The advertisement unit ids. */
export const AdUnitIds: AdUnits = defaultAdUnits();
/** The store links: settings, never set from any configuration. */
export const StoreLinks = {
  androidAppLink: settings.androidAppLink,
  iosAppLink: settings.iosAppLink,
} as const;

registerSecret(AppConfig.cricketApiToken);
registerSecret(AppConfig.bookmarkApiToken);
registerSecret(AppConfig.bookmarkAppSiteName);

/** Back to the built-in defaults (tests, and nothing else). */
export function resetConfigValues(): void {
  Object.assign(AppConfig, defaultConfigValues());
  Object.assign(AdUnitIds, defaultAdUnits());
}
