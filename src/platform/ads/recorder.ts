/*
 * Implements the advertising interface in memory, so a test can see what the app asked for and
 * decide how each request ends. The recorder passes itself to the banners and full-screen ads it
 * makes, so creating, loading, showing and disposing all land in one ordered `calls` list. A
 * banner reports through its listener, while a full-screen load waits as a `PendingLoad` whose
 * `fill` builds the ad and hands it to the load callback. Outcomes are delivered one microtask
 * after the test asks for them, so a test awaits the returned promise before it asserts.
 */
import {
  AdError,
  LoadAdError,
  type AdCreative,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type InterstitialAd,
  type MobileAds,
  type RewardItem,
  type RewardedAd,
} from './types';

/**
 * `kind` tells the variants apart, and `callsOf` narrows on it. `show` and `disposeFullScreen`
 * also carry `format`, because rewarded and interstitial ads record them through the same base
 * class.
 */
export type AdsCall =
  | { kind: 'initialize' }
  | { kind: 'createBanner'; adUnitId: string; size: AdSize; request: AdRequest }
  | { kind: 'loadBanner'; adUnitId: string }
  | { kind: 'disposeBanner'; adUnitId: string }
  | { kind: 'loadRewarded'; adUnitId: string; request: AdRequest }
  | { kind: 'loadInterstitial'; adUnitId: string; request: AdRequest }
  | { kind: 'show'; adUnitId: string; format: 'rewarded' | 'interstitial' }
  | { kind: 'disposeFullScreen'; adUnitId: string; format: 'rewarded' | 'interstitial' };

/** Callbacks arrive later, as the SDK's do; tests await the returned promise. */
const later = () => new Promise<void>((resolve) => queueMicrotask(resolve));

export const SAMPLE_CREATIVE: AdCreative = {
  id: 'cr-test',
  imageUrl: 'https://ads.example/creative.png',
  clickUrl: 'https://ads.example/landing',
  advertiser: 'Test advertiser',
};

/**
 * The first outcome wins: `fill` followed by `fail` calls only `onAdLoaded`, because both check
 * and set `settled`.
 */
export class RecordedBannerAd implements BannerAd {
  creative: AdCreative | null = null;
  loadCount = 0;
  /**
   * A count rather than a flag, so a test can tell one dispose from two; `disposed` is derived
   * from it.
   */
  disposeCount = 0;
  private settled = false;

  constructor(
    private readonly recorder: AdsRecorder,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  /**
   * With `autoAnswer` null this resolves without calling the listener, and the test settles the
   * banner later. Otherwise the promise resolves after the listener has been called.
   */
  async load(): Promise<void> {
    this.loadCount++;
    this.recorder.calls.push({ kind: 'loadBanner', adUnitId: this.adUnitId });
    if (this.recorder.autoAnswer === 'fill') await this.fill();
    else if (this.recorder.autoAnswer === 'fail') await this.fail();
  }

  async dispose(): Promise<void> {
    this.disposeCount++;
    this.recorder.calls.push({ kind: 'disposeBanner', adUnitId: this.adUnitId });
  }

  click(): void {}

  /** Delivers "loaded" (once per load, never after dispose). */
  async fill(creative: AdCreative = SAMPLE_CREATIVE): Promise<void> {
    await later();
    // Checked after the wait, so a dispose made while the microtask was pending still silences the
    // listener. A `fill` before any `load` does nothing.
    if (this.settled || this.disposed || this.loadCount === 0) return;
    this.settled = true;
    // Set before the listener runs, so `onAdLoaded` can already read the creative from the ad it
    // receives.
    this.creative = creative;
    this.listener.onAdLoaded?.(this);
  }

  /** Delivers "failed to load" (once per load, never after dispose). */
  async fail(error = new LoadAdError(3, 'No fill.')): Promise<void> {
    await later();
    if (this.settled || this.disposed || this.loadCount === 0) return;
    this.settled = true;
    this.listener.onAdFailedToLoad?.(this, error);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

/**
 * Holds what both full-screen formats share. Showing only records the call; the test then plays
 * the user's side with `showed`, `earn`, `dismiss` or `failToShow`.
 */
class RecordedFullScreenAd<T> {
  fullScreenContentCallback: FullScreenContentCallback<T> | null = null;
  showCount = 0;
  disposeCount = 0;
  onUserEarnedReward: ((ad: T, reward: RewardItem) => void) | null = null;

  constructor(
    protected readonly recorder: AdsRecorder,
    readonly adUnitId: string,
    readonly format: 'rewarded' | 'interstitial',
  ) {}

  /**
   * The base class does not implement `T` itself, so the cast holds only while each subclass
   * implements the interface it passes as `T`.
   */
  protected get self(): T {
    return this as unknown as T;
  }

  async dispose(): Promise<void> {
    this.disposeCount++;
    this.recorder.calls.push({ kind: 'disposeFullScreen', adUnitId: this.adUnitId, format: this.format });
  }

  protected recordShow(): void {
    this.showCount++;
    this.recorder.calls.push({ kind: 'show', adUnitId: this.adUnitId, format: this.format });
  }

  async showed(): Promise<void> {
    await later();
    // The callback is read after the wait, so one assigned right after calling `showed()` is still
    // used; with none set, nothing happens.
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }
  async earn(reward: RewardItem = { amount: 1, type: 'reward' }): Promise<void> {
    await later();
    // Null until a rewarded ad's `show` stores the handler, so earning before showing does
    // nothing. Each further call delivers the reward again.
    this.onUserEarnedReward?.(this.self, reward);
  }
  async dismiss(): Promise<void> {
    await later();
    // Both notices arrive in the same turn, "will dismiss" first. The field is read again for the
    // second, so a handler that clears it during the first prevents the second.
    this.fullScreenContentCallback?.onAdWillDismissFullScreenContent?.(this.self);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }
  async failToShow(error = new AdError(1, 'The ad has already been shown.')): Promise<void> {
    await later();
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error);
  }
}

export class RecordedRewardedAd extends RecordedFullScreenAd<RewardedAd> implements RewardedAd {
  /**
   * Resolves as soon as the call is recorded, not when the ad is dismissed.
   */
  async show(options: { onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void }): Promise<void> {
    this.onUserEarnedReward = options.onUserEarnedReward;
    this.recordShow();
  }
  override toString(): string {
    return `RewardedAd(adUnitId: ${this.adUnitId})`;
  }
}

export class RecordedInterstitialAd extends RecordedFullScreenAd<InterstitialAd> implements InterstitialAd {
  async show(): Promise<void> {
    this.recordShow();
  }
  override toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

/** A pending full-screen load that a test answers. */
export class PendingLoad<T> {
  /**
   * Shared by `fill` and `fail`, so the load callback hears at most one outcome.
   */
  private settled = false;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: FullScreenAdLoadCallback<T>,
    private readonly make: () => T,
  ) {}
  async fill(): Promise<T> {
    await later();
    // An ad is built even when the load is already settled; that ad is returned to the test but
    // not given to the load callback.
    const ad = this.make();
    if (!this.settled) {
      this.settled = true;
      this.callback.onAdLoaded(ad);
    }
    return ad;
  }
  async fail(error = new LoadAdError(3, 'No fill.')): Promise<void> {
    await later();
    if (this.settled) return;
    this.settled = true;
    this.callback.onAdFailedToLoad(error);
  }
}

/**
 * The advertising interface in memory for tests: every call is recorded, and each load waits
 * for the test to fill or fail it (or `autoAnswer` does so).
 */
export class AdsRecorder implements MobileAds {
  /**
   * Holds calls of all ads in the order they were made, so a test can check sequences across ads.
   */
  readonly calls: AdsCall[] = [];
  readonly banners: RecordedBannerAd[] = [];
  readonly rewardedLoads: Array<PendingLoad<RewardedAd>> = [];
  readonly interstitialLoads: Array<PendingLoad<InterstitialAd>> = [];
  /**
   * Read at the moment of each load, so a change affects later loads and leaves pending ones
   * waiting.
   */
  autoAnswer: 'fill' | 'fail' | null = null;

  async initialize(): Promise<void> {
    this.calls.push({ kind: 'initialize' });
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    this.calls.push({
      kind: 'createBanner',
      adUnitId: options.adUnitId,
      size: options.size,
      request: options.request,
    });
    // Creating does not start loading; the app must call `load()` on the returned banner.
    const ad = new RecordedBannerAd(this, options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  async loadRewardedAd(options: {
    adUnitId: string;
    request: AdRequest;
    rewardedAdLoadCallback: FullScreenAdLoadCallback<RewardedAd>;
  }): Promise<void> {
    this.calls.push({ kind: 'loadRewarded', adUnitId: options.adUnitId, request: options.request });
    const load = new PendingLoad<RewardedAd>(
      options.adUnitId,
      options.request,
      options.rewardedAdLoadCallback,
      () => new RecordedRewardedAd(this, options.adUnitId, 'rewarded'),
    );
    // Listed before any automatic answer, so the load can be found even from inside the load
    // callback.
    this.rewardedLoads.push(load);
    if (this.autoAnswer === 'fill') await load.fill();
    else if (this.autoAnswer === 'fail') await load.fail();
  }

  async loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: FullScreenAdLoadCallback<InterstitialAd>;
  }): Promise<void> {
    this.calls.push({ kind: 'loadInterstitial', adUnitId: options.adUnitId, request: options.request });
    const load = new PendingLoad<InterstitialAd>(
      options.adUnitId,
      options.request,
      options.adLoadCallback,
      () => new RecordedInterstitialAd(this, options.adUnitId, 'interstitial'),
    );
    this.interstitialLoads.push(load);
    if (this.autoAnswer === 'fill') await load.fill();
    else if (this.autoAnswer === 'fail') await load.fail();
  }

  /** The calls of one kind, for short assertions. */
  callsOf<K extends AdsCall['kind']>(kind: K): Array<Extract<AdsCall, { kind: K }>> {
    // The type guard gives the result the variant's own fields: `callsOf('show')` yields entries
    // with `format`.
    return this.calls.filter((c): c is Extract<AdsCall, { kind: K }> => c.kind === kind);
  }
}
