/**
 * Every host, path root, token, key and id the app uses, in one place. Values come from VITE_*
 * variables at build time (see .env.example); the defaults point at the sample services on
 * loopback. Secrets default to empty: they are never committed and never printed.
 */
import { version as packageVersion } from '../package.json';

// Outside Vite (the benchmark scripts under tsx) there is no import.meta.env: the defaults apply.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function int(name: string, fallback: number): number {
  const v = Number.parseInt(env[name] ?? '', 10);
  return Number.isFinite(v) ? v : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const v = env[name];
  if (v === undefined || v.trim() === '') return fallback;
  return v
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const servicesOrigin = text('VITE_SERVICES_ORIGIN', 'http://127.0.0.1:4010').replace(/\/+$/, '');
const host = (name: string, path: string) => withSlash(text(name, `${servicesOrigin}/${path}`));
const socialEmbedStandInScript = text(
  'VITE_SOCIAL_EMBED_STANDIN_SCRIPT',
  `${servicesOrigin}/embeds/widgets.js`,
);

export const settings = {
  servicesOrigin,
  /** Home, advertisement, cricket and edition documents. */
  feedsHost: host('VITE_FEEDS_HOST', 'feeds/'),
  /** News base, keyed, by-id, live-blog and latest feeds. */
  cityFeedHost: host('VITE_CITY_FEED_HOST', 'cityfeed/'),
  accountHost: host('VITE_ACCOUNT_HOST', 'account/'),
  /** The account-service host of the country lookup ("ip-to-location"); never from the configuration. */
  ipLocationBaseUrl: host('VITE_IP_LOCATION_BASE_URL', 'account/'),
  /** The bookmark service. */
  commentsHost: host('VITE_COMMENTS_HOST', 'comments/'),
  imageHost: host('VITE_IMAGE_HOST', 'images/'),
  /** Horoscope readings. */
  cloudStorageHost: host('VITE_CLOUD_STORAGE_HOST', 'storage/'),
  epaperHost: host('VITE_EPAPER_HOST', 'epaper/'),
  cricketHost: host('VITE_CRICKET_HOST', 'cricket/'),
  /** The Google identity stand-in: its account chooser's list and the tokens it signs. */
  identityHost: host('VITE_IDENTITY_HOST', 'identity/'),
  /** The OAuth server client id of the app's Google sign-in (public, not a secret). */
  googleServerClientId: text(
    'VITE_GOOGLE_SERVER_CLIENT_ID',
    '000000000000-sample.apps.googleusercontent.com',
  ),
  /**
   * A mobile number for store reviews: the OTP screen opens for it without a request. Empty (no
   * demo number) unless set; nothing ever signs a reader in on the device.
   */
  demoMobileNumber: text('VITE_DEMO_MOBILE_NUMBER', ''),
  /** Plain-text public IP echo. */
  ipEchoUrl: text('VITE_IP_ECHO_URL', `${servicesOrigin}/ipecho/`),
  /** The newspaper's website, with and without the www label. */
  websiteRoot: withSlash(text('VITE_WEBSITE_ROOT', 'https://www.vorimaka.example/')),
  websiteBareDomain: text('VITE_WEBSITE_BARE_DOMAIN', 'vorimaka.example'),
  /**
   * The newspaper's own hosts: an incoming "url" link opens inside the app only when it is https
   * on one of these; any other web address goes to the system browser.
   */
  inAppLinkHosts: list('VITE_IN_APP_LINK_HOSTS', ['www.vorimaka.example', 'vorimaka.example']).map((h) =>
    h.toLowerCase(),
  ),

  /** Bearer tokens and the site key of the configured services: never committed, never printed. */
  cricketApiToken: text('VITE_CRICKET_API_TOKEN', ''),
  bookmarkApiToken: text('VITE_BOOKMARK_API_TOKEN', ''),
  bookmarkAppSiteName: text('VITE_BOOKMARK_APP_SITE_NAME', ''),
  /** The public web-mail domain of the address a bookmark carries when the reader has none. */
  bookmarkFallbackMailDomain: text('VITE_BOOKMARK_FALLBACK_MAIL_DOMAIN', 'gmail.com'),
  /** The ad-manager network code that every built-in advertisement unit path starts with. */
  adNetworkCode: text('VITE_AD_NETWORK_CODE', ''),
  /** The app's pages in the two stores. */
  androidAppLink: text(
    'VITE_ANDROID_APP_LINK',
    'https://play.google.com/store/apps/details?id=com.vorimaka.reader',
  ),
  iosAppLink: text('VITE_IOS_APP_LINK', 'https://apps.apple.com/app/id0000000000'),
  /** The app's id in the Android store: the rating prompt's "RATE" opens its store page. */
  storeAppId: text('VITE_STORE_APP_ID', 'com.vorimaka.reader'),
  /** The picture the settings page shows for a reader without one of their own. */
  defaultAvatarUrl: text('VITE_DEFAULT_AVATAR_URL', `${servicesOrigin}/images/avatar/default_avatar.png`),

  /** The web-font service whose stylesheet the article HTML template names. */
  webFontServiceUrl: withSlash(text('VITE_WEB_FONT_SERVICE_URL', 'https://fonts.googleapis.com/')),
  /** Frames in article HTML play as videos only when their address is on one of these hosts. */
  videoEmbedHosts: list('VITE_VIDEO_EMBED_HOSTS', [
    'www.youtube.com',
    'youtube.com',
    'm.youtube.com',
    'www.youtube-nocookie.com',
    'youtube-nocookie.com',
  ]).map((h) => h.toLowerCase()),
  /** The sample services' stand-in for the social networks' embed scripts. */
  socialEmbedStandInScript,
  /**
   * The only scripts a social post in an article may run, one per network (inside its sandboxed
   * frame). Scripts that come with the article HTML never run.
   */
  socialEmbedScripts: {
    instagram: text('VITE_SOCIAL_EMBED_SCRIPT_INSTAGRAM', socialEmbedStandInScript),
    twitter: text('VITE_SOCIAL_EMBED_SCRIPT_TWITTER', socialEmbedStandInScript),
    facebook: text('VITE_SOCIAL_EMBED_SCRIPT_FACEBOOK', socialEmbedStandInScript),
  },
  /** Where the reader's feedback mail goes. */
  supportMailAddress: text('VITE_SUPPORT_MAIL_ADDRESS', 'support@vorimaka.example'),
  /** The app's version where the platform cannot tell it (a browser). */
  appVersion: text('VITE_APP_VERSION', packageVersion),

  /** A request that has not answered after this long fails like any other. */
  requestTimeoutMs: int('VITE_REQUEST_TIMEOUT_MS', 15000),

  /** A cached picture unused for this many days is deleted. */
  imageCacheStalePeriodDays: int('VITE_IMAGE_CACHE_STALE_DAYS', 30),
  /** At most this many pictures stay cached; the least recently used go first. */
  imageCacheMaxObjects: int('VITE_IMAGE_CACHE_MAX_OBJECTS', 200),

  /** The in-app web page refuses every address that starts with this (the video-sharing site). */
  webViewRefusedUrlPrefix: text('VITE_WEBVIEW_REFUSED_URL_PREFIX', 'https://www.youtube.com/'),

  /** The cricket podcast page on the newspaper's website, shown by the cricket tab's podcast page. */
  cricketPodcastUrl: text('VITE_CRICKET_PODCAST_URL', `${servicesOrigin}/website/cricket/podcast`),
  /** The podcast page never follows a link that starts with this (the video-sharing site). */
  cricketPodcastRefusedUrlPrefix: text(
    'VITE_CRICKET_PODCAST_REFUSED_URL_PREFIX',
    text('VITE_WEBVIEW_REFUSED_URL_PREFIX', 'https://www.youtube.com/'),
  ),

  /** Where the local advertising stand-in fetches its creatives. */
  adsHost: host('VITE_ADS_HOST', 'ads/'),
  /** How the advertising stand-in answers: "fill", "fail" or "delay" (fills after `adsDelayMs`). */
  adsBehaviour: text('VITE_ADS_BEHAVIOUR', 'fill'),
  adsDelayMs: int('VITE_ADS_DELAY_MS', 3000),
  /** Where the local sponsored-feed stand-in fetches its items. */
  sponsoredHost: host('VITE_SPONSORED_HOST', 'sponsored/'),
  /** The publisher name the sponsored-content service assigned to the app. */
  sponsoredPublisherName: text('VITE_SPONSORED_PUBLISHER_NAME', 'vorimaka-app'),
  /** How the sponsored-feed stand-in answers: "fill", "fail" or "delay". */
  sponsoredBehaviour: text('VITE_SPONSORED_BEHAVIOUR', 'fill'),
} as const;

export type Settings = typeof settings;
