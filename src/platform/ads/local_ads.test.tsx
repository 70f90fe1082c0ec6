/*
 * Exercises the local advertising service against a stubbed fetch: banner loads and their error
 * codes, the opening of click addresses, and the life of full-screen advertisements. Two helpers
 * build a service with fixed timings and a banner with spy listeners, so a case states only the
 * behaviour, unit or reply that matters to it. Cases that depend on time run on fake timers, and
 * the rewarded case also mounts a Navigator, since the advertisement is shown as a page on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Navigator } from '../ui/navigator';
import { LocalMobileAds } from './local_ads';
import { openClickUrl } from './open_click';
import {
  AdSizes,
  LoadAdError,
  plainAdRequest,
  adManagerAdRequest,
  type AdsBehaviour,
  type RewardedAd,
} from './types';
import { captureLinkClicks } from '@/test/links';

const CREATIVE = {
  id: 'cr-1',
  image: 'https://ads.example/cr-1.png',
  click_url: 'https://ads.example/landing/cr-1',
  advertiser: 'स्वाद मसाले',
};

/**
 * Kept outside the set-up so that cases can swap the reply and read the requested address.
 */
let fetchMock: Mock<(input: RequestInfo | URL) => Promise<Response>>;
beforeEach(() => {
  // A new Response is made per call because a response body can be read only once.
  fetchMock = vi.fn(
    async () => new Response(JSON.stringify(CREATIVE), { headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetchMock);
});

function ads(behaviour: AdsBehaviour = 'fill') {
  return new LocalMobileAds({
    host: 'https://ads.example/ads/',
    behaviour,
    delayMs: 3000,
    timeoutMs: 1000,
    rewardAfterMs: 5000,
    // Replaces the browser's picture decoding, so a load depends on the stubbed fetch alone.
    preloadImage: async () => {},
  });
}

/**
 * Returns both spies with the banner, so a case can check that one was called and the other was
 * not.
 */
function banner(service: LocalMobileAds, adUnitId = '/1/listing/top') {
  const onAdLoaded = vi.fn();
  const onAdFailedToLoad = vi.fn();
  const ad = service.createBannerAd({
    adUnitId,
    size: AdSizes.mediumRectangle,
    request: plainAdRequest(),
    listener: { onAdLoaded, onAdFailedToLoad },
  });
  return { ad, onAdLoaded, onAdFailedToLoad };
}

describe('LocalMobileAds banners', () => {
  it('loads the creative for the unit and size, and answers once, later', async () => {
    const { ad, onAdLoaded, onAdFailedToLoad } = banner(ads());
    const loading = ad.load();
    // load() has already started here, yet the listener must stay silent until the caller's own
    // code has finished.
    expect(onAdLoaded).not.toHaveBeenCalled();
    await loading;
    // The second load() returns at once because the banner is no longer new, which keeps the
    // listener and fetch counts below at one.
    await ad.load();
    expect(onAdLoaded).toHaveBeenCalledExactlyOnceWith(ad);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    expect(ad.creative).toEqual({
      id: 'cr-1',
      imageUrl: CREATIVE.image,
      clickUrl: CREATIVE.click_url,
      advertiser: CREATIVE.advertiser,
    });
    expect(fetchMock).toHaveBeenCalledOnce();
    // The slashes of the unit id must arrive encoded as %2F, and the size as width x height.
    expect(String(fetchMock.mock.calls[0]![0])).toBe(
      'https://ads.example/ads/creative?unit=%2F1%2Flisting%2Ftop&size=300x250&format=banner',
    );
  });

  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  // The last column is the expected error code: 1 for an invalid request, 2 for a network or
  // server error, 3 for no fill, 0 for a creative that cannot be used. A null reply keeps the
  // default good creative, so the failure must come from the unit id or the behaviour.
  it.each([
    ['an empty unit id', 'fill', '', null, 1],
    ['the "fail" behaviour', 'fail', '/1/x', null, 3],
    [
      'an empty reply (no fill)',
      'fill',
      '/1/x',
      () => new Response('', { headers: { 'content-type': 'application/json' } }),
      3,
    ],
    ['a server error', 'fill', '/1/x', () => json({}, 503), 2],
    [
      'a creative with a javascript: picture',
      'fill',
      '/1/x',
      () => json({ ...CREATIVE, image: 'javascript:alert(1)' }),
      0,
    ],
    ['a creative of the wrong shape', 'fill', '/1/x', () => json({ id: 5 }), 0],
  ] as const)('%s fails the load', async (_what, behaviour, unit, reply, code) => {
    if (reply) fetchMock.mockImplementation(async () => reply());
    const { ad, onAdLoaded, onAdFailedToLoad } = banner(ads(behaviour), unit);
    await ad.load();
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).toHaveBeenCalledOnce();
    const error = onAdFailedToLoad.mock.calls[0]![1] as LoadAdError;
    expect(error).toBeInstanceOf(LoadAdError);
    expect(error.code).toBe(code);
    expect(ad.creative).toBeNull();
  });

  it('a banner disposed while loading hears nothing', async () => {
    const { ad, onAdLoaded, onAdFailedToLoad } = banner(ads());
    const loading = ad.load();
    // dispose() sets the state while the request is still pending; when load() resumes it sees
    // that it is no longer loading and drops the outcome.
    await ad.dispose();
    await loading;
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('"delay" fills only after the delay', async () => {
    vi.useFakeTimers();
    try {
      const { ad, onAdLoaded } = banner(ads('delay'));
      void ad.load();
      // One millisecond short of the 3000 ms delay, so nothing may have been reported yet. The
      // next 10 ms pass the limit and let the request's promises settle.
      await vi.advanceTimersByTimeAsync(2999);
      expect(onAdLoaded).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10);
      expect(onAdLoaded).toHaveBeenCalledOnce();
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('openClickUrl', () => {
  it.each([
    ['https://ads.example/landing', true],
    ['http://127.0.0.1:4010/ads/landing/x', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['/relative', false],
    ['mailto:someone@example.com', false],
  ])('%s opens: %s, always with noopener', (url, opens) => {
    // Set up before the call, because it has to record the link that openClickUrl follows.
    const followed = captureLinkClicks();
    expect(openClickUrl(url)).toBe(opens);
    // A refused address must follow no link at all, besides returning false.
    expect(followed).toEqual(opens ? [{ href: url, target: '_blank', rel: 'noopener noreferrer' }] : []);
  });
});

describe('LocalMobileAds full-screen advertisements', () => {
  // Hands back the advertisement passed to onAdLoaded. The failure callback is empty, so a failed
  // load would yield null here despite the return type.
  async function loadRewarded(service: LocalMobileAds): Promise<RewardedAd> {
    let loaded: RewardedAd | null = null;
    await service.loadRewardedAd({
      adUnitId: '/1/detail/rewarded',
      request: adManagerAdRequest(),
      rewardedAdLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} },
    });
    expect(String(fetchMock.mock.calls[0]![0])).toContain('size=320x480&format=rewarded');
    return loaded!;
  }

  it('a rewarded advertisement shows over the app, rewards after its time, and reports each step once', async () => {
    // Date is faked with the timers because the countdown measures elapsed time with Date.now().
    // Microtasks are not in the list, so promises and queueMicrotask run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
    try {
      // show() needs a root navigator; without a mounted one it reports a failure and opens no
      // page.
      render(<Navigator initial={<p>article</p>} />);
      const ad = await loadRewarded(ads());
      const events: string[] = [];
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => events.push('showed'),
        onAdWillDismissFullScreenContent: () => events.push('will dismiss'),
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_ad, e) => events.push(`failed: ${e.message}`),
      };
      const rewards: string[] = [];
      let shown!: Promise<void>;
      await act(async () => {
        // The promise is stored and not awaited, since show() settles only once the page has
        // closed.
        shown = ad.show({ onUserEarnedReward: (_ad, r) => rewards.push(`${r.amount} ${r.type}`) });
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('full-screen-ad')).toBeInTheDocument();
      expect(events).toEqual(['showed']);
      // The reward is due at 5000 ms. The extra second would reveal a second reward if the
      // interval went on ticking.
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(rewards).toEqual(['1 reward']);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Close advertisement' }));
        // 500 ms is longer than the page's 200 ms fade, so the route can finish closing before
        // `shown` is awaited.
        await vi.advanceTimersByTimeAsync(500);
        await shown;
      });
      expect(events).toEqual(['showed', 'will dismiss', 'dismissed']);
      expect(screen.queryByTestId('full-screen-ad')).toBeNull();

      // An advertisement can be shown once: the second call reports a failure and earns nothing.
      await act(() => ad.show({ onUserEarnedReward: () => rewards.push('again') }));
      expect(events.at(-1)).toBe('failed: The ad has already been shown.');
      expect(rewards).toEqual(['1 reward']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an interstitial that fails to load reports the error and no advertisement', async () => {
    const onAdLoaded = vi.fn();
    const onAdFailedToLoad = vi.fn();
    await ads('fail').loadInterstitialAd({
      adUnitId: '/1/detail/interstitial',
      request: plainAdRequest(),
      adLoadCallback: { onAdLoaded, onAdFailedToLoad },
    });
    expect(onAdLoaded).not.toHaveBeenCalled();
    // Checks the printed form of the error as well as its code; 3 stands for no fill.
    expect(String(onAdFailedToLoad.mock.calls[0]![0])).toBe(
      'LoadAdError(code: 3, domain: com.vorimaka.ads.local, message: No fill.)',
    );
  });
});
