/*
 * Serves advertisements without a real SDK. Banners, rewarded and interstitial advertisements all
 * get their content from requestCreative, which returns either a checked creative or a
 * LoadAdError, and the caller turns that into one of two callbacks. A banner keeps its own load
 * state and is drawn elsewhere from its creative. The full-screen kinds share one show routine,
 * which pushes a page on the root navigator, reports each step through fullScreenContentCallback
 * and settles when the page is gone.
 */
import './ads.css';
import { useEffect, useRef, useState } from 'react';
import { HttpClientError } from '../exception';
import { sendRequest } from '../http_client';
import { asObject, readString } from '../json';
import { rootNavigator } from '../ui/navigator';
import { PageRoute } from '../ui/route';
import { isHttpUrl, openClickUrl } from './open_click';
import {
  AdError,
  AdSizes,
  LoadAdError,
  type AdCreative,
  type AdRequest,
  type AdSize,
  type AdsBehaviour,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type InterstitialAd,
  type MobileAds,
  type RewardItem,
  type RewardedAd,
} from './types';

export interface LocalAdsOptions {
  /** Base URL of the creative service ("…/ads/"). */
  host: string;
  /**
   * "fail" answers before any request is sent, "delay" waits and then requests as usual, and
   * "fill" requests straight away.
   */
  behaviour: AdsBehaviour;
  /** How long "delay" waits before it fills. */
  delayMs: number;
  timeoutMs: number;
  /** How long a rewarded advertisement must stay up before its reward. */
  rewardAfterMs?: number;
  /** Makes sure the creative's picture can be drawn before the load counts as done. */
  preloadImage?: (url: string) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Where there is no Image class, as outside a browser, the picture counts as loaded. Otherwise
 * decode() rejects when the picture cannot be fetched or decoded, which requestCreative reports as
 * code 2.
 */
function browserPreload(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  return img.decode();
}

type Format = 'banner' | 'rewarded' | 'interstitial';

/**
 * A local stand-in for the advertising SDK: creatives come from the sample services, full-screen
 * advertisements are pages of the app's root navigator, and `behaviour` forces fills or failures.
 */
export class LocalMobileAds implements MobileAds {
  private readonly options: LocalAdsOptions;
  private started: Promise<void> | null = null;

  constructor(options: LocalAdsOptions) {
    this.options = options;
  }

  initialize(): Promise<void> {
    // Repeated calls share the same promise.
    this.started ??= Promise.resolve();
    return this.started;
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    // Nothing is requested yet: the banner keeps this service as its owner and asks it for a
    // creative when load() is called.
    return new LocalBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  async loadRewardedAd(options: {
    adUnitId: string;
    request: AdRequest;
    rewardedAdLoadCallback: FullScreenAdLoadCallback<RewardedAd>;
  }): Promise<void> {
    // requestCreative reports failure as a value, so the type check alone decides which callback
    // runs, and no rejection has to be caught here.
    const outcome = await this.requestCreative(options.adUnitId, AdSizes.fullScreen, 'rewarded');
    if (outcome instanceof LoadAdError) options.rewardedAdLoadCallback.onAdFailedToLoad(outcome);
    else
      options.rewardedAdLoadCallback.onAdLoaded(
        new LocalRewardedAd(options.adUnitId, outcome, this.options.rewardAfterMs ?? 5000),
      );
  }

  async loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: FullScreenAdLoadCallback<InterstitialAd>;
  }): Promise<void> {
    const outcome = await this.requestCreative(options.adUnitId, AdSizes.fullScreen, 'interstitial');
    if (outcome instanceof LoadAdError) options.adLoadCallback.onAdFailedToLoad(outcome);
    else options.adLoadCallback.onAdLoaded(new LocalInterstitialAd(options.adUnitId, outcome));
  }

  /** Resolves (never rejects, never synchronously) with the creative or the reason there is none. */
  async requestCreative(adUnitId: string, size: AdSize, format: Format): Promise<AdCreative | LoadAdError> {
    // Yields once, so that even an empty unit id is reported after the caller has finished its own
    // set-up.
    await Promise.resolve();
    if (adUnitId.trim() === '') return new LoadAdError(1, 'Invalid request: the ad unit id is empty.');
    if (this.options.behaviour === 'fail') return new LoadAdError(3, 'No fill.');
    if (this.options.behaviour === 'delay') await sleep(this.options.delayMs);
    // The host is joined without a separator, so it has to end in a slash. The unit id is encoded
    // because it contains slashes itself: /1/x becomes %2F1%2Fx.
    const url =
      `${this.options.host}creative?unit=${encodeURIComponent(adUnitId)}` +
      `&size=${size.width}x${size.height}&format=${format}`;
    let body: unknown;
    try {
      body = (await sendRequest({ method: 'GET', url, timeoutMs: this.options.timeoutMs })).body;
    } catch (e) {
      // A status below 500, such as 404, blames the request and gives code 1. A 503 and other
      // errors of the call fall through to code 2.
      if (e instanceof HttpClientError && e.kind === 'status' && e.status !== null && e.status < 500) {
        return new LoadAdError(1, `Invalid request: status ${e.status}.`);
      }
      return new LoadAdError(2, `Network error: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Tested before parsing, so that an empty reply counts as no fill (code 3) and not as a
    // malformed creative (code 0).
    if (body === null || body === '') return new LoadAdError(3, 'No fill.');
    let creative: AdCreative;
    try {
      const json = asObject(body);
      creative = {
        id: readString(json, 'id'),
        imageUrl: readString(json, 'image'),
        clickUrl: readString(json, 'click_url'),
        advertiser: readString(json, 'advertiser'),
      };
    } catch (e) {
      return new LoadAdError(0, `Internal error: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Being a string is not enough: a javascript: address passes the parsing above and is refused
    // here.
    if (!isHttpUrl(creative.imageUrl))
      return new LoadAdError(0, 'Internal error: the creative has no picture.');
    try {
      await (this.options.preloadImage ?? browserPreload)(creative.imageUrl);
    } catch {
      return new LoadAdError(2, 'Network error: the creative picture did not load.');
    }
    return creative;
  }
}

class LocalBannerAd implements BannerAd {
  creative: AdCreative | null = null;
  /**
   * Goes from new to loading to done, and to disposed from any of them. There is no way back to
   * new, so a banner loads at most once, even after a failure.
   */
  private state: 'new' | 'loading' | 'done' | 'disposed' = 'new';

  constructor(
    private readonly owner: LocalMobileAds,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const outcome = await this.owner.requestCreative(this.adUnitId, this.size, 'banner');
    // dispose() may have run during the wait; the outcome is then dropped and the listener hears
    // nothing.
    if (this.state !== 'loading') return;
    this.state = 'done';
    if (outcome instanceof LoadAdError) {
      this.listener.onAdFailedToLoad?.(this, outcome);
    } else {
      // Set before the listener is told, so that onAdLoaded can already read the creative.
      this.creative = outcome;
      this.listener.onAdLoaded?.(this);
    }
  }

  /**
   * Does not cancel a request in flight; the changed state makes load() ignore its outcome.
   */
  async dispose(): Promise<void> {
    this.state = 'disposed';
    this.creative = null;
  }

  click(): void {
    if (this.state !== 'done' || !this.creative) return;
    // The click is reported only if the address was really opened.
    if (openClickUrl(this.creative.clickUrl)) this.listener.onAdClicked?.(this);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

/** Shared show logic of the two full-screen kinds: a page on the root navigator. */
abstract class LocalFullScreenAd<T> {
  /**
   * Events after the page has opened read this field afresh, so a callback set or replaced while
   * the advertisement is up is still used.
   */
  fullScreenContentCallback: FullScreenContentCallback<T> | null = null;
  private shown = false;
  private disposed = false;

  protected constructor(
    readonly adUnitId: string,
    protected readonly creative: AdCreative,
  ) {}

  /**
   * Gives the callbacks the advertisement as its concrete type, which `this` does not have in the
   * generic base class.
   */
  protected abstract get self(): T;

  /**
   * The returned promise stays pending while the page is up. Failures to show are reported through
   * the callback and resolve the promise normally. A null rewardAfterMs means no countdown.
   */
  protected async present(rewardAfterMs: number | null, onReward: (() => void) | null): Promise<void> {
    await Promise.resolve();
    const callback = this.fullScreenContentCallback;
    if (this.disposed || this.shown) {
      // If the advertisement was both shown and disposed, the disposal is the reason given.
      const why = this.disposed ? 'The ad was disposed.' : 'The ad has already been shown.';
      callback?.onAdFailedToShowFullScreenContent?.(this.self, new AdError(1, why));
      return;
    }
    const navigator = rootNavigator();
    // `shown` is still false on this path, so a later show() can succeed once a navigator exists.
    if (!navigator) {
      callback?.onAdFailedToShowFullScreenContent?.(
        this.self,
        new AdError(0, 'There is no screen to show the ad on.'),
      );
      return;
    }
    this.shown = true;
    let willDismiss = false;
    // Called from the close button and again after the page is gone; the flag keeps the event to
    // one report.
    const beforeDismiss = () => {
      if (willDismiss) return;
      willDismiss = true;
      this.fullScreenContentCallback?.onAdWillDismissFullScreenContent?.(this.self);
    };
    const route = new PageRoute(
      () => (
        <FullScreenAdPage
          creative={this.creative}
          rewardAfterMs={rewardAfterMs}
          onReward={onReward}
          onClick={() => {
            if (openClickUrl(this.creative.clickUrl))
              this.fullScreenContentCallback?.onAdClicked?.(this.self);
          }}
          onClose={() => {
            beforeDismiss();
            void route.navigator?.removeRoute(route);
          }}
        />
      ),
      { transition: 'fade', durationMs: 200, name: 'full-screen-ad' },
    );
    const closed = navigator.push(route);
    // Queued after the push, so the event is reported once push() has returned and not from inside
    // it.
    queueMicrotask(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self));
    await closed;
    // Covers a page that was closed without its own button, so "will dismiss" still comes before
    // "dismissed".
    beforeDismiss();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }

  /**
   * Blocks a later show() but does not close a page that is already open.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

class LocalRewardedAd extends LocalFullScreenAd<RewardedAd> implements RewardedAd {
  constructor(
    adUnitId: string,
    creative: AdCreative,
    private readonly rewardAfterMs: number,
  ) {
    super(adUnitId, creative);
  }
  protected get self(): RewardedAd {
    return this;
  }
  show(options: { onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void }): Promise<void> {
    // A second guard beside the page's own timer, so one show() grants its reward at most once.
    let earned = false;
    return this.present(this.rewardAfterMs, () => {
      if (earned) return;
      earned = true;
      options.onUserEarnedReward(this, { amount: 1, type: 'reward' });
    });
  }
  override toString(): string {
    return `RewardedAd(adUnitId: ${this.adUnitId})`;
  }
}

class LocalInterstitialAd extends LocalFullScreenAd<InterstitialAd> implements InterstitialAd {
  constructor(adUnitId: string, creative: AdCreative) {
    super(adUnitId, creative);
  }
  protected get self(): InterstitialAd {
    return this;
  }
  show(): Promise<void> {
    // No countdown and no reward; the page can be closed from the start, as can a rewarded one.
    return this.present(null, null);
  }
  override toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

function FullScreenAdPage({
  creative,
  rewardAfterMs,
  onReward,
  onClick,
  onClose,
}: {
  creative: AdCreative;
  rewardAfterMs: number | null;
  onReward: (() => void) | null;
  onClick: () => void;
  onClose: () => void;
}) {
  // Whole seconds, rounded up: 5000 ms starts at 5, and 4200 ms would too.
  const [left, setLeft] = useState(rewardAfterMs === null ? 0 : Math.ceil(rewardAfterMs / 1000));
  // Holds the handler of the first render, so the effect need not depend on it and a re-render
  // does not restart the countdown.
  const rewardRef = useRef(onReward);
  useEffect(() => {
    if (rewardAfterMs === null) return;
    const started = Date.now();
    const timer = setInterval(() => {
      // Measured from the start time instead of counting ticks, so late ticks do not stretch the
      // wait. After 2000 of 5000 ms, 3 seconds are left; an overshoot is held at 0.
      const remaining = Math.max(0, Math.ceil((rewardAfterMs - (Date.now() - started)) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        // Stopped before the reward is granted, so no later tick grants it again.
        clearInterval(timer);
        rewardRef.current?.();
      }
    }, 1000);
    // Closing the page early unmounts it and stops the timer, so the reward is not earned.
    return () => clearInterval(timer);
  }, [rewardAfterMs]);
  return (
    <div className="full-screen-ad" data-testid="full-screen-ad">
      <div className="full-screen-ad-bar">
        <span className="full-screen-ad-label">Ad · {creative.advertiser}</span>
        {rewardAfterMs !== null && (
          <span className="full-screen-ad-timer">{left > 0 ? `Reward in ${left} s` : 'Reward earned'}</span>
        )}
        <button
          type="button"
          className="full-screen-ad-close"
          aria-label="Close advertisement"
          onClick={onClose}
        >
          ✕
        </button>
      </div>
      <button
        type="button"
        className="full-screen-ad-creative"
        onClick={onClick}
        aria-label={creative.advertiser}
      >
        <img src={creative.imageUrl} alt="" />
      </button>
    </div>
  );
}
