/*
 * Drives `ArticleRewardedAd` against a recording ads double and a fake clock: a test loads, fills
 * or fails the request by hand, then advances time and counts shows and disposals. The shown-once
 * flag lives in the controller's module and outlasts any instance, so it is reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsRecorder, setMobileAds, type RecordedRewardedAd } from '@/platform/ads';
import { capturePrints } from '@/test/fetch_routes';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import {
  ArticleRewardedAd,
  isRewardedAdShown,
  resetRewardedAdShownForTests,
  REWARDED_AD_DELAY_MS,
} from './rewarded_ad_controller';

let ads: AdsRecorder;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  ads = new AdsRecorder();
  setMobileAds(ads);
  resetRewardedAdShownForTests();
  printed = capturePrints();
});
afterEach(() => {
  setMobileAds(null);
  resetRewardedAdShownForTests();
  vi.useRealTimers();
});

/**
 * Completes the i-th load request in the order the screens asked; until then a load stays pending,
 * which lets a test choose whether the advertisement arrives before or after the timer.
 */
const fill = (i = 0) => ads.rewardedLoads[i]!.fill() as Promise<RecordedRewardedAd>;
/**
 * The async variant also lets promise callbacks run while the clock moves.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('ArticleRewardedAd', () => {
  it('loads on the reward unit with an ad-manager request, and the timer shows it', async () => {
    const c = new ArticleRewardedAd();
    c.load();
    expect(ads.callsOf('loadRewarded')).toEqual([
      { kind: 'loadRewarded', adUnitId: AdUnitIds.rewardEpaperAdUnit, request: { kind: 'ad-manager' } },
    ]);
    const ad = await fill();
    c.startTimer();
    // Stops at 3999 ms of the 4000, so the next single millisecond proves the exact moment of
    // showing.
    await wait(REWARDED_AD_DELAY_MS - 1);
    expect(ad.showCount).toBe(0);
    await wait(1);
    expect(ad.showCount).toBe(1);
    expect(isRewardedAdShown()).toBe(true);
    await ad.showed();
    await ad.earn({ amount: 5, type: 'coins' });
    await ad.dismiss();
    expect(ad.disposeCount).toBe(1);
    expect(printed).toEqual([
      `Rewarded Ad loaded: ${String(ad)}`,
      'Ad is showing.',
      'User earned reward: 5 coins',
      'Ad dismissed before reward.',
    ]);
  });

  it('two screens whose timers both find an advertisement show one, and release the other', async () => {
    const first = new ArticleRewardedAd();
    const second = new ArticleRewardedAd();
    first.load();
    second.load();
    const [a, b] = [await fill(0), await fill(1)];
    // The timers fire at 4000 and 5000 ms. The second starts at 1000, before the flag is set, so
    // it is accepted; only the check made when it fires keeps it from showing.
    first.startTimer();
    await wait(1000);
    second.startTimer();
    await wait(REWARDED_AD_DELAY_MS);
    expect([a.showCount, b.showCount]).toEqual([1, 0]);
    expect(b.disposeCount).toBe(1);
  });

  it('once one was shown, no screen of the run loads or times another', async () => {
    const first = new ArticleRewardedAd();
    first.load();
    await fill();
    first.startTimer();
    await wait(REWARDED_AD_DELAY_MS);
    const later = new ArticleRewardedAd();
    later.load();
    later.startTimer();
    await wait(REWARDED_AD_DELAY_MS * 2);
    expect(ads.callsOf('loadRewarded')).toHaveLength(1);
    expect(ads.callsOf('show')).toHaveLength(1);
  });

  it('a second timer request of one screen is ignored, so it never shows twice', async () => {
    const c = new ArticleRewardedAd();
    c.load();
    const ad = await fill();
    c.startTimer();
    // The first timer is still pending here. A second one, if accepted, would fire at 6000 ms,
    // well inside the 10000 ms covered.
    await wait(2000);
    c.startTimer();
    await wait(REWARDED_AD_DELAY_MS * 2);
    expect(ad.showCount).toBe(1);
  });

  it.each([
    { when: 'held when the screen closes without a timer', fillFirst: true },
    { when: 'arriving after the screen closed without a timer', fillFirst: false },
  ])('an advertisement $when is released and never shown', async ({ fillFirst }) => {
    const c = new ArticleRewardedAd();
    c.load();
    let ad = fillFirst ? await fill() : null;
    // With no timer running, closing marks the screen spent: a held advertisement is disposed at
    // once, a later one as soon as it loads.
    c.screenClosed();
    ad ??= await fill();
    await wait(REWARDED_AD_DELAY_MS * 2);
    expect(ad.showCount).toBe(0);
    expect(ad.disposeCount).toBe(1);
  });

  it('an advertisement that arrives after its timer fired is released, and a failed load shows nothing', async () => {
    const late = new ArticleRewardedAd();
    late.load();
    late.startTimer();
    // A running timer survives the close, so it is the firing with nothing held that marks this
    // screen spent.
    late.screenClosed();
    await wait(REWARDED_AD_DELAY_MS);
    const ad = await fill();
    expect(ad.disposeCount).toBe(1);

    const failed = new ArticleRewardedAd();
    failed.load();
    // Index 1 because the first screen made request 0; that one never showed, so this load is
    // still allowed.
    await ads.rewardedLoads[1]!.fail();
    failed.startTimer();
    await wait(REWARDED_AD_DELAY_MS);
    expect(ads.callsOf('show')).toEqual([]);
    expect(printed.at(-1)).toMatch(/^Rewarded Ad failed to load: LoadAdError\(code: 3/);
  });

  it('a failure to show releases the advertisement', async () => {
    const c = new ArticleRewardedAd();
    c.load();
    const ad = await fill();
    c.startTimer();
    await wait(REWARDED_AD_DELAY_MS);
    await ad.failToShow();
    expect(ad.disposeCount).toBe(1);
    expect(printed.at(-1)).toMatch(/^Ad failed to show: AdError/);
  });
});
