/*
 * Runs the e-paper reader against a fake world of network, preferences, advertisements, sharing
 * and connectivity, and checks what the user sees as well as what is requested, stored and logged.
 * A typical test renders the reader, answers its feed request by hand, then drives the pager
 * through the live Swiper instance. The world is rebuilt for each test, so requests and analytics
 * events are counted from zero. The advertisement tests run on fake timers, which have to be
 * installed before the reader is rendered.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeText } from '@/platform/files';
import type { RecordedInterstitialAd, RecordedRewardedAd } from '@/platform/ads';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { EpaperHome, chipName, editionDateText } from './epaper_home';
import { epaperWorld, loggedHits, renderInApp, type EpaperWorld } from './epaper_test_setup';

let world: EpaperWorld;
beforeEach(() => {
  world = epaperWorld();
});
// Unmounting comes first, so the reader's cleanup effects still run against the fake world. Real
// timers are put back here for the tests that replaced them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  world.restore();
});

/**
 * Built with the reader's own formatter, so the expected text matches the date in the request.
 */
const TODAY = editionDateText(new Date());
const FEED = 'vorimaka/feed.aspx';

/**
 * Builds a feed body holding one issue. Picture numbers start at 1 while page indexes start at 0,
 * so the page at index 1 has the address ending in p/2.png.
 */
const issue = (labels: string[], todaysDate = TODAY) => [
  {
    edition: [{ editionName: 'भोपाल', todaysDate, totalPages: String(labels.length) }],
    Pages: labels.map((pageno, i) => ({ pageno, PageImage: `http://img.test/p/${i + 1}.png` })),
  },
];

/**
 * Page pictures are requested through the same fake network, so the feed calls have to be filtered
 * out of the full list.
 */
const feedRequests = () => world.net.requests.filter((r) => r.url.includes(FEED));

/** Answers the latest feed request once it has been made. */
async function answerFeed(body: unknown, count = 1): Promise<void> {
  // The count is 1-based: 2 waits for the second feed request and answers that one.
  await waitFor(() => expect(feedRequests().length).toBeGreaterThanOrEqual(count));
  const req = feedRequests()[count - 1]!;
  await act(async () => {
    // The fake network is answered by position in the full request list, so the filtered request
    // is mapped back to its index there.
    world.net.answer({ body }, world.net.requests.indexOf(req));
    await Promise.resolve();
  });
  // Returning before loading ends would let a test act on a gallery that is still hidden.
  await waitFor(() => expect(world.vm.isLoading).toBe(false));
}

function swiper(): SwiperInstance {
  // Swiper stores its instance on its root element, which lets tests change slides without
  // simulating touch gestures.
  const el = document.querySelector('.swiper') as (HTMLElement & { swiper?: SwiperInstance }) | null;
  if (!el?.swiper) throw new Error('no page view');
  return el.swiper;
}

/**
 * A hit is a pair of event name and parameters; the order of logging is kept.
 */
const events = (name: string) => loggedHits(world).filter(([n]) => n === name);
const ctaTexts = () => events('epaper_interactions').map(([, p]) => p.cta_text);

async function openReader(labels = ['1', '2', '3', '4']): Promise<void> {
  renderInApp(world, <EpaperHome showBackButton={false} />);
  await answerFeed(issue(labels));
  await screen.findByTestId('epaper-pages');
}

describe('opening the reader', () => {
  // Stored strings and the date carry JSON quotes, while the page count is bare digits. The stored
  // day is in the past to show that the reader still opens on today.
  it.each([
    ['nothing stored', {}, '33', 'Bhopal'],
    [
      'an edition and an earlier day stored',
      {
        city_key: '"35"',
        city_name: '"ग्वालियर"',
        date: '"2026-01-02T10:00:00.000Z"',
        city_epaper_count: '6',
      },
      '35',
      'ग्वालियर',
    ],
  ])(
    'with %s it opens on that edition and today, and writes the four back in order',
    async (_n, stored, key, name) => {
      // Preferences are filled before rendering because the reader restores them as it mounts.
      for (const [k, v] of Object.entries(stored)) world.prefs.values.set(k, v);
      renderInApp(world, <EpaperHome showBackButton={false} />);
      await waitFor(() => expect(feedRequests()).toHaveLength(1));
      // Given a string, toMatch looks for a plain substring, so the question mark needs no
      // escaping.
      expect(feedRequests()[0]!.url).toMatch(`?ecode=${key}&edate=${encodeURIComponent(TODAY)}`);
      expect(screen.getByTestId('epaper-city')).toHaveTextContent(name);
      await waitFor(() =>
        expect(world.prefs.writes).toEqual(['city_key', 'city_name', 'city_epaper_count', 'date']),
      );
      expect(world.prefs.values.get('city_key')).toBe(`"${key}"`);
      // Compared by calendar day, since the exact moment of saving is not known to the test.
      expect(new Date(JSON.parse(world.prefs.values.get('date')!) as string).toDateString()).toBe(
        new Date().toDateString(),
      );
      // The feed is still unanswered here, so the total is the restored count of 6, or the initial
      // 0 when nothing was stored.
      expect(events('epaper_screen')[0]?.[1]).toMatchObject({
        edition_date: TODAY,
        total_pages: key === '35' ? 6 : 0,
      });
    },
  );

  it.each([
    ['Bhopal', 'Bhopal'],
    ['Jabalpur', 'Jabalpur'],
    ['Narmadapuram', 'Narmadap...'],
    ['नर्मदापुरम', 'नर्मदापु...'],
  ])('the chip shows %s as %s', (name, shown) => {
    // Eight characters still fit: "Jabalpur" stays whole, while the twelve of "Narmadapuram" are
    // cut after the eighth. Hindi vowel signs count as characters of their own.
    expect(chipName(name)).toBe(shown);
  });

  it('an issue with no pages shows "No images found" and its download control does nothing', async () => {
    renderInApp(world, <EpaperHome showBackButton={false} />);
    await answerFeed([]);
    expect(screen.getByText('No images found')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('epaper-download'));
    expect(world.vm.isDownloading).toBe(false);
    expect(ctaTexts()).not.toContain('download');
  });
});

describe('the downloaded check', () => {
  it('waits for the issue date, and the answer of the check started last wins', async () => {
    // Holding the resolvers lets the test settle the checks in an order of its choosing.
    const answers: Array<(v: boolean) => void> = [];
    const asked: string[] = [];
    vi.spyOn(world.vm, 'isEditionDateDownloaded').mockImplementation((city, date) => {
      asked.push(`${city}|${date}`);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    });
    renderInApp(world, <EpaperHome showBackButton={false} />);
    await waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(1));
    // Never for the edition folder itself (an empty date).
    expect(asked.every((a) => a === `bhopal|${TODAY}`)).toBe(true);
    await answerFeed(issue(['1']));
    // The feed's arrival notifies the view model, which starts at least one more check than the
    // first.
    const count = answers.length;
    expect(count).toBeGreaterThanOrEqual(2);
    // The latest says "not yet", an older one says "stored" afterwards: the latest stands.
    await act(async () => answers[count - 1]!(false));
    await act(async () => answers[0]!(true));
    expect(screen.getByTestId('epaper-download')).toBeInTheDocument();
  });

  it('goes from the download icon through the busy picture to the check mark', async () => {
    await openReader(['1']);
    fireEvent.click(await screen.findByTestId('epaper-download'));
    expect(screen.getByTestId('epaper-downloading')).toBeInTheDocument();
    await waitFor(() =>
      expect(world.net.requests.some((r) => r.url === 'http://img.test/p/1.png')).toBe(true),
    );
    // The page view fetched the picture too; answer every request of it.
    await act(async () => {
      // The same address may have been requested more than once, so the loop answers by index and
      // leaves no request for that picture waiting.
      world.net.requests.forEach((r, i) => {
        if (r.url === 'http://img.test/p/1.png')
          world.net.answer({ body: 'PNG', contentType: 'image/png' }, i);
      });
    });
    await screen.findByTestId('epaper-downloaded');
    expect(ctaTexts()).toContain('download');
  });
});

describe('paging', () => {
  it('the drop-down jumps to the chosen position even when two pages share a label', async () => {
    await openReader(['1', '2', 'सप्लीमेंट', 'सप्लीमेंट']);
    const select = screen.getByTestId('epaper-page-select');
    // The value is a position, not a label, which is what tells the two supplements apart.
    fireEvent.change(select, { target: { value: '3' } });
    await waitFor(() => expect(swiper().activeIndex).toBe(3));
    expect(select).toHaveValue('3');
    // The jump from index 0 to 3 raises the pager's slide change first, so "next_page" is logged
    // ahead of "choose_page".
    expect(ctaTexts()).toEqual(['next_page', 'choose_page']);
  });

  it('a refresh adds one "?t=" part per tap to the shown page', async () => {
    await openReader();
    fireEvent.click(screen.getByRole('button', { name: 'रिफ्रेश' }));
    fireEvent.click(screen.getByRole('button', { name: 'रिफ्रेश' }));
    // The second tap extends the address left by the first, hence two parts in the pattern.
    expect(world.vm.pages[0]!.pageImage).toMatch(/^http:\/\/img\.test\/p\/1\.png\?t=\d+\?t=\d+$/);
    expect(world.vm.pages[1]!.pageImage).toBe('http://img.test/p/2.png');
    await waitFor(() => expect(ctaTexts()).toEqual(['refresh', 'refresh']));
  });

  it('share sends the shown page while online and does nothing offline', async () => {
    await openReader();
    // A duration of 0 skips the transition, so the slide change is complete when act returns.
    await act(async () => swiper().slideTo(1, 0));
    fireEvent.click(screen.getByRole('button', { name: 'शेयर' }));
    await waitFor(() => expect(world.shares.texts).toHaveLength(1));
    expect(world.shares.texts[0]).toContain('Read E-Paper: http://img.test/p/2.png');
    await act(async () => world.reach.set(['none']));
    fireEvent.click(screen.getByRole('button', { name: 'शेयर' }));
    // Gives a share that was wrongly started the chance to show up before the count is checked.
    await act(async () => Promise.resolve());
    expect(world.shares.texts).toHaveLength(1);
  });
});

describe('the edition sheet', () => {
  async function saveFromSheet(editions: string, choose?: string) {
    await writeText('vorimakaEpaperData.json', editions);
    await openReader(['1', '2', '3', '4', '5', '6', '7']);
    // Moving to index 5 first makes the test notice if a saved choice fails to return the reader
    // to the first page.
    await act(async () => swiper().slideTo(5, 0));
    fireEvent.click(screen.getByTestId('epaper-city'));
    const save = await screen.findByRole('button', { name: 'SAVE' });
    await waitFor(() => expect(save).toBeEnabled());
    if (choose)
      fireEvent.change(screen.getByRole('combobox', { name: 'Edition' }), { target: { value: choose } });
    fireEvent.click(save);
  }

  it('a new edition starts its issue at the first page, and the next swipe is "next_page"', async () => {
    await saveFromSheet('[{"key":"33","name":"भोपाल"},{"key":"35","name":"ग्वालियर"}]', '35');
    await answerFeed(issue(['1', '2']), 2);
    expect(feedRequests()[1]!.url).toMatch(`?ecode=35&edate=${encodeURIComponent(TODAY)}`);
    expect(screen.getByTestId('epaper-city')).toHaveTextContent('ग्वालियर');
    expect(swiper().activeIndex).toBe(0);
    expect(screen.getByTestId('epaper-page-select')).toHaveValue('0');
    await act(async () => swiper().slideTo(1, 0));
    // The earlier position was index 5. If it were still remembered, arriving at index 1 would be
    // logged as "previous_page".
    expect(ctaTexts().slice(-2)).toEqual(['choose_edition_save', 'next_page']);
    await waitFor(() => expect(world.prefs.values.get('city_name')).toBe('"ग्वालियर"'));
  });

  it('an empty edition list keeps the edition being read', async () => {
    await saveFromSheet('[]');
    await answerFeed(issue(['1']), 2);
    // Saving still fetches again, but with the edition key the reader already had.
    expect(feedRequests()[1]!.url).toMatch('?ecode=33&');
    expect(screen.getByTestId('epaper-city')).toHaveTextContent('Bhopal');
  });
});

describe('full-screen advertisements', () => {
  async function openWithAds(): Promise<void> {
    // Must precede rendering, or the reader's three-second delay would run on the real clock.
    vi.useFakeTimers();
    renderInApp(world, <EpaperHome showBackButton={false} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Fourteen pages are needed for index 13, the last one that triggers an advertisement.
    world.net.answer({ body: issue(Array.from({ length: 14 }, (_, i) => String(i + 1))) });
    await act(async () => vi.advanceTimersByTimeAsync(0));
  }

  it('load three seconds after opening, not before, with their units and requests', async () => {
    await openWithAds();
    // 2999 ms plus the 1 ms below lands exactly on the 3000 ms delay.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(world.ads.callsOf('loadRewarded')).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(world.ads.callsOf('loadRewarded')).toEqual([
      { kind: 'loadRewarded', adUnitId: AdUnitIds.rewardEpaperAdUnit, request: { kind: 'ad-manager' } },
    ]);
    expect(world.ads.callsOf('loadInterstitial')).toEqual([
      { kind: 'loadInterstitial', adUnitId: AdUnitIds.interstitialEpaperAdUnit, request: { kind: 'plain' } },
    ]);
  });

  it('a reader closed before three seconds loads none; one closed later releases both', async () => {
    await openWithAds();
    cleanup();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect([...world.ads.callsOf('loadRewarded'), ...world.ads.callsOf('loadInterstitial')]).toEqual([]);

    await openWithAds();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    await act(async () => {
      await world.ads.rewardedLoads[0]!.fill();
      await world.ads.interstitialLoads[0]!.fill();
    });
    cleanup();
    // Sorted, so the test does not depend on which of the two is released first.
    expect(
      world.ads
        .callsOf('disposeFullScreen')
        .map((c) => c.format)
        .sort(),
    ).toEqual(['interstitial', 'rewarded']);
  });

  it('pages 3, 9 and 14 show the rewarded one, else the interstitial, which shows once', async () => {
    await openWithAds();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    let rewarded!: RecordedRewardedAd;
    let interstitial!: RecordedInterstitialAd;
    await act(async () => {
      rewarded = (await world.ads.rewardedLoads[0]!.fill()) as RecordedRewardedAd;
      interstitial = (await world.ads.interstitialLoads[0]!.fill()) as RecordedInterstitialAd;
    });
    const shows = () => world.ads.callsOf('show').map((c) => c.format);
    const goTo = (i: number) => act(async () => swiper().slideTo(i, 0));

    await goTo(1);
    expect(shows()).toEqual([]);
    await goTo(2);
    expect(shows()).toEqual(['rewarded']);
    // Dismissed: released and asked for again; until that one loads the interstitial stands in.
    await act(() => rewarded.dismiss());
    expect(rewarded.disposeCount).toBe(1);
    expect(world.ads.callsOf('loadRewarded')).toHaveLength(2);
    // Index 3 triggers nothing; it is visited so that going back to index 2 counts as a fresh
    // arrival.
    await goTo(3);
    await goTo(2);
    expect(shows()).toEqual(['rewarded', 'interstitial']);
    await act(() => interstitial.dismiss());
    expect(interstitial.disposeCount).toBe(1);
    // Neither is available now: the second rewarded load is unanswered, and the interstitial is
    // not loaded again after its one showing.
    await goTo(8);
    expect(shows()).toEqual(['rewarded', 'interstitial']);
    await act(async () => {
      await world.ads.rewardedLoads[1]!.fill();
    });
    await goTo(13);
    expect(shows()).toEqual(['rewarded', 'interstitial', 'rewarded']);
    // One entry per move: 0→1, 1→2, 2→3, 3→2, 2→8 and 8→13, so the step back is the fourth.
    expect(ctaTexts()).toEqual([
      'next_page',
      'next_page',
      'next_page',
      'previous_page',
      'next_page',
      'next_page',
    ]);
  });
});
