import { adManagerAdRequest, mobileAds, type RewardedAd } from '@/platform/ads';
import { print } from '@/platform/logger';
import { AdUnitIds } from '@/vorimaka/utils/app_config';

/** How long after its timer starts an article screen's rewarded advertisement shows. */
export const REWARDED_AD_DELAY_MS = 4000;

/** Set once any article screen has shown a rewarded advertisement: one per run, at most. */
let rewardedAdShown = false;

export function isRewardedAdShown(): boolean {
  return rewardedAdShown;
}

/** Tests start each case as a fresh run. */
export function resetRewardedAdShownForTests(): void {
  rewardedAdShown = false;
}

/**
 * The rewarded advertisement of one article screen (the pager, the article opened by id): it is
 * loaded when the screen opens and shown by the screen's one timer, which may fire after the
 * screen has closed. Once the timer has fired, or the screen closed without starting it, an
 * advertisement that is held or arrives later can never show and is released.
 */
export class ArticleRewardedAd {
  private ad: RewardedAd | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loadStarted = false;
  private timerStarted = false;
  private spent = false;

  /** Loads the advertisement unless one was already shown in this run. */
  load(): void {
    if (rewardedAdShown || this.loadStarted || this.spent) return;
    this.loadStarted = true;
    mobileAds()
      .loadRewardedAd({
        adUnitId: AdUnitIds.rewardEpaperAdUnit,
        request: adManagerAdRequest(),
        rewardedAdLoadCallback: {
          onAdLoaded: (ad) => {
            print('Rewarded Ad loaded: ', String(ad));
            if (this.spent) {
              void ad.dispose();
              return;
            }
            this.ad = ad;
          },
          onAdFailedToLoad: (error) => {
            print('Rewarded Ad failed to load: ', String(error));
            this.ad = null;
          },
        },
      })
      .catch((e: unknown) => print('Rewarded Ad failed to load: ', e));
  }

  /** Starts this screen's one timer, unless an advertisement was already shown in this run. */
  startTimer(): void {
    if (rewardedAdShown || this.timerStarted || this.spent) return;
    this.timerStarted = true;
    this.timer = setTimeout(() => this.fire(), REWARDED_AD_DELAY_MS);
  }

  /** The screen has closed: without a running timer nothing can show any more. */
  screenClosed(): void {
    if (this.timer === null) this.spend();
  }

  private fire(): void {
    this.timer = null;
    const ad = this.ad;
    this.ad = null;
    this.spent = true;
    if (!ad) return;
    // Another screen may have shown one while this timer ran.
    if (rewardedAdShown) {
      void ad.dispose();
      return;
    }
    this.show(ad);
  }

  private show(ad: RewardedAd): void {
    rewardedAdShown = true;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => print('Ad is showing.'),
      onAdDismissedFullScreenContent: (shown) => {
        print('Ad dismissed before reward.');
        void shown.dispose();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        print('Ad failed to show: ', String(error));
        void shown.dispose();
      },
    };
    ad.show({
      onUserEarnedReward: (_ad, reward) => print('User earned reward: ', `${reward.amount} ${reward.type}`),
    }).catch((e: unknown) => print('Ad failed to show: ', e));
  }

  private spend(): void {
    this.spent = true;
    const ad = this.ad;
    this.ad = null;
    if (ad) void ad.dispose();
  }
}
