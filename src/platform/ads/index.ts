import { settings } from '@/settings';
import { LocalMobileAds } from './local_ads';
import { toAdsBehaviour, type MobileAds } from './types';

export * from './types';
export { AdWidget } from './ad_widget';
export { LocalMobileAds, type LocalAdsOptions } from './local_ads';
export {
  AdsRecorder,
  RecordedBannerAd,
  RecordedRewardedAd,
  RecordedInterstitialAd,
  PendingLoad,
  SAMPLE_CREATIVE,
} from './recorder';
export type { AdsCall } from './recorder';
export { isHttpUrl, openClickUrl } from './open_click';

let current: MobileAds | null = null;

/** The advertising SDK the app talks to (the local stand-in unless a test set another). */
export function mobileAds(): MobileAds {
  current ??= new LocalMobileAds({
    host: settings.adsHost,
    behaviour: toAdsBehaviour(settings.adsBehaviour),
    delayMs: settings.adsDelayMs,
    timeoutMs: settings.requestTimeoutMs,
  });
  return current;
}

/** Replaces the SDK (tests pass an `AdsRecorder`); null goes back to the default on next use. */
export function setMobileAds(next: MobileAds | null): void {
  current = next;
}
