/**
 * What the app uses of a mobile advertising SDK: banners, rewarded and interstitial
 * advertisements. Every callback arrives later (never inside the call that caused it), at most
 * once per load or per show; nothing is called on an advertisement after it was disposed.
 */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSizes = {
  /** 300 by 250: banners in lists and between the parts of an article. */
  mediumRectangle: { width: 300, height: 250 } as AdSize,
  /** 320 by 50: the sticky banner at the bottom of a screen. */
  banner: { width: 320, height: 50 } as AdSize,
  fullScreen: { width: 320, height: 480 } as AdSize,
} as const;

/** A request without targeting (the app never sends any). */
export interface AdRequest {
  readonly kind: 'plain' | 'ad-manager';
}
export const plainAdRequest = (): AdRequest => ({ kind: 'plain' });
export const adManagerAdRequest = (): AdRequest => ({ kind: 'ad-manager' });

export const ADS_ERROR_DOMAIN = 'com.vorimaka.ads.local';

/** Why an advertisement did not load; printed as the SDK prints its errors. */
export class LoadAdError {
  /** 0 internal error, 1 invalid request, 2 network error, 3 no fill. */
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain = ADS_ERROR_DOMAIN,
  ) {}
  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** Why a full-screen advertisement could not be shown. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain = ADS_ERROR_DOMAIN,
  ) {}
  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** What a loaded advertisement draws: a picture that links to the advertiser. */
export interface AdCreative {
  readonly id: string;
  readonly imageUrl: string;
  readonly clickUrl: string;
  readonly advertiser: string;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdClicked?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Set once the banner has loaded. */
  readonly creative: AdCreative | null;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Frees the banner; its listener hears nothing more. */
  dispose(): Promise<void>;
  /** Called by the advertisement view when the reader taps the banner. */
  click(): void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface FullScreenContentCallback<T> {
  onAdShowedFullScreenContent?(ad: T): void;
  onAdDismissedFullScreenContent?(ad: T): void;
  onAdFailedToShowFullScreenContent?(ad: T, error: AdError): void;
  onAdWillDismissFullScreenContent?(ad: T): void;
  onAdClicked?(ad: T): void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null;
  show(options: { onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void }): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface FullScreenAdLoadCallback<T> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface MobileAds {
  /** Starts the SDK; later requests work whether or not anyone waited for it. */
  initialize(): Promise<void>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  loadRewardedAd(options: {
    adUnitId: string;
    request: AdRequest;
    rewardedAdLoadCallback: FullScreenAdLoadCallback<RewardedAd>;
  }): Promise<void>;
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: FullScreenAdLoadCallback<InterstitialAd>;
  }): Promise<void>;
}

/** How the local stand-in answers, so tests and demos can force each path. */
export type AdsBehaviour = 'fill' | 'fail' | 'delay';

export function toAdsBehaviour(text: string): AdsBehaviour {
  return text === 'fail' || text === 'delay' ? text : 'fill';
}
