/*
 * Drives the flash card pager and the horoscope screens in a real browser, with finger swipes sent
 * as touch events, and checks what they show, which feed pages they request and which events they
 * log. Both screens come from the same harness bundle and differ only in the path they are opened
 * at. Each test opens its screen first, then alternates a gesture or tap with a wait for the
 * resulting state, because a touch on a moving pager would act on the wrong card or tab. Logged
 * calls are read back through `window.flashHarness`, which lives in the page, so every read goes
 * through `page.evaluate`.
 */
import type { CDPSession, Page } from '@playwright/test';
import { openHarness } from './harness';
import { expect, test } from './support';
import { swipe, swiperAtRest } from './gestures';

/**
 * Types only: the object itself is put on the window by the harness page, and `openHarness` waits
 * for it to appear.
 */
declare global {
  interface Window {
    flashHarness: {
      /**
       * Recorded calls in order. For `logEvent`, `args[0]` is the event name and `args[1]` its
       * parameters.
       */
      analytics(): Array<{ method: string; args: unknown[] }>;
      engagement(): unknown[][];
    };
  }
}

/**
 * Returns the CDP session that `swipe` needs for its touch events; a test that only taps can
 * ignore it.
 */
const open = async (page: Page, screen: 'flash' | 'horoscope') => {
  // The test page is served by the test itself, so Chromium must be told it may reach loopback.
  await page.context().grantPermissions(['local-network-access']);
  await openHarness(page, `/__${screen}-harness`, 'flash_harness.tsx', 'flashHarness');
  return page.context().newCDPSession(page);
};

/** The feed pages the page asked for, by page number. */
function feedPages(page: Page): number[] {
  // The returned array is live: it keeps growing as requests go out, repeats included. Call this
  // before `open`, or the first page's request is missed.
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Query values are strings, hence '50'. Requests for the same feed with another page size are
    // not counted.
    if (url.searchParams.get('key') === 'news.latest' && url.searchParams.get('rpp') === '50')
      pages.push(Number(url.searchParams.get('cp')));
  });
  return pages;
}

/** Waits until the pager under `selector` has finished sliding (a finger on a moving pager lands elsewhere). */
const activeCard = (page: Page) => page.locator('.swiper-slide-active .flash-card');

/** Swipes up to the next card and waits until the pager has come to rest on card `index`. */
async function nextCard(page: Page, cdp: CDPSession, index: number) {
  // 560 pixels upwards in 10 moves of 56, one per drawn frame.
  await swipe(page, cdp, { x: 180, y: 640 }, { x: 180, y: 80 }, { steps: 10 });
  // The index is checked before the rest: a pager that never moved is also at rest, so
  // `swiperAtRest` alone would not prove that the card turned.
  await expect(activeCard(page)).toHaveAttribute('data-index', String(index));
  await swiperAtRest(page, '.flash-pager');
}

test.describe('flash cards', () => {
  test('the pager swipes through the cards, asks for page 2 once near the end, opens the article at its card and refreshes to page 1', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    const pages = feedPages(page);
    const cdp = await open(page, 'flash');
    await expect(activeCard(page)).toHaveAttribute('data-index', '0');
    // One feed page holds 50 items (`rpp=50`), so 50 slides mean that page 1 alone is loaded.
    await expect(page.locator('.flash-pager .swiper-slide')).toHaveCount(50);
    const firstHeadline = await activeCard(page).getByRole('heading').textContent();

    await nextCard(page, cdp, 1);
    await nextCard(page, cdp, 2);
    // Compared at once, without polling: two cards in, page 2 must not have been requested yet.
    expect(pages).toEqual([1]);

    // Most of the way down in one move, then three more cards by finger.
    await page.evaluate(() =>
      (
        document.querySelector('.flash-pager') as HTMLElement & {
          /**
           * Swiper stores its instance on the container element; a speed of 0 jumps without an
           * animation.
           */
          swiper: { slideTo(i: number, speed: number): void };
        }
      ).swiper.slideTo(38, 0),
    );
    await expect(activeCard(page)).toHaveAttribute('data-index', '38');
    expect(pages).toEqual([1]);
    // Card 39 stands just short of four fifths of 49 cards; the way to card 40 passes it.
    for (const [index, asked] of [
      [39, [1]],
      [40, [1, 2]],
      [41, [1, 2]],
    ] as const) {
      // 39/49 is about 0.796 and 40/49 about 0.816, so the request belongs to the turn to card 40.
      // Card 41 then shows that page 2 is not requested a second time.
      await nextCard(page, cdp, index);
      expect(pages).toEqual(asked);
    }
    await expect(page.locator('.flash-pager .swiper-slide')).toHaveCount(100);

    // Read on card 41, so the article must open at that card's place and not at the start of the
    // list.
    const headline = await activeCard(page).getByRole('heading').textContent();
    await activeCard(page)
      .getByRole('button', { name: /पूरी खबर पढ़ें/ })
      .click();
    const pager = page.getByTestId('news-detail-viewpager');
    await expect(
      pager.locator('.swiper-slide-active').getByRole('heading', { name: headline! }),
    ).toBeVisible();
    // Polled because the event may arrive after the article is visible. The exact list also fails
    // on a second `content_click`.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.flashHarness
            .analytics()
            .filter((c) => c.args[0] === 'content_click')
            .map((c) => (c.args[1] as Record<string, string>).section_name),
        ),
      )
      .toEqual(['flash']);
    await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
    // The article pager must be gone before the cards beneath it are driven again.
    await expect(pager).toHaveCount(0);

    await page.evaluate(() =>
      (
        document.querySelector('.flash-pager') as HTMLElement & {
          swiper: { slideTo(i: number, speed: number): void };
        }
      ).swiper.slideTo(0, 0),
    );
    await expect(activeCard(page)).toHaveAttribute('data-index', '0');
    await swipe(page, cdp, { x: 180, y: 150 }, { x: 180, y: 450 }, { steps: 10 });
    // The trailing 1 is the refresh: page 1 is requested anew after pages 1 and 2.
    await expect.poll(() => pages).toEqual([1, 2, 1]);
    // Back from 100 to 50 slides: the refreshed page replaces the loaded cards and is not added to
    // them.
    await expect(page.locator('.flash-pager .swiper-slide')).toHaveCount(50);
    await expect(activeCard(page).getByRole('heading')).toHaveText(firstHeadline!);
  });
});

test.describe('horoscopes', () => {
  test('the listing shows the sign grid, then the horoscope news with banners at rows 7, 13 and 19; an article opens the pager at its place', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await open(page, 'horoscope');
    await expect(page.getByTestId('horoscope-tile')).toHaveCount(12);
    await expect(page.getByTestId('horoscope-news-row')).toHaveCount(20);
    // Turns the first 24 children into one letter each, so that order and spacing are compared as
    // a single string; '?' marks an unexpected row.
    const rows = await page.getByTestId('horoscope-listing-scroll').evaluate((list) =>
      [...list.children]
        .slice(0, 24)
        .map((row) =>
          row.classList.contains('horoscope-sign-block')
            ? 'H'
            : row.classList.contains('horoscope-banner')
              ? 'A'
              : row.getAttribute('data-testid') === 'horoscope-news-row'
                ? 'N'
                : '?',
        )
        .join(''),
    );
    // Counting after H, the banners fall at 6+1=7, 7+5+1=13 and 13+5+1=19. The news rows add up to
    // 6+5+5+4=20, and with three banners and H that makes the 24 children taken.
    expect(rows).toBe(`H${'N'.repeat(6)}A${'N'.repeat(5)}A${'N'.repeat(5)}A${'N'.repeat(4)}`);
    // The banners fill from the ad stand-in: the sign block's own and the one at row 7.
    await expect(page.getByTestId('persistent-banner').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'आध्यात्मिक ख़बरें' })).toBeVisible();

    const third = page.getByTestId('horoscope-news-row').nth(2);
    // A row's text may run over several lines; the first is taken as the headline to look for in
    // the article.
    const headline = (await third.innerText()).split('\n')[0]!.trim();
    await third.click();
    const pager = page.getByTestId('news-detail-viewpager');
    await expect(
      pager.locator('.swiper-slide-active').getByRole('heading', { name: headline }),
    ).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.flashHarness
            .analytics()
            .filter((c) => c.args[0] === 'content_click')
            .map((c) => (c.args[1] as Record<string, string>).section_name),
        ),
      )
      .toEqual(['horoscope']);
  });

  test("a sign opens its reading with four tabs, and each change of tab logs the sign's events", async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    const cdp = await open(page, 'horoscope');
    await page.getByRole('button', { name: 'सिंह' }).click();
    await expect(page.getByRole('heading', { name: 'सिंह राशि', exact: true })).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['दैनिक', 'साप्ताहिक', 'मासिक', 'वार्षिक']);
    await expect(page.getByText('Lucky Color')).toBeVisible();
    // Locators are evaluated at each use, so this follows the tab change to whichever panel is not
    // inert.
    const shown = page.locator('[role="tabpanel"]:not([inert])');
    await expect(shown).toContainText('आज:');

    await page.getByRole('tab', { name: 'साप्ताहिक' }).click();
    await expect(page.getByRole('tab', { name: 'साप्ताहिक' })).toHaveAttribute('aria-selected', 'true');
    // The pages slide to the tapped tab; a finger that lands on the moving pages turns from there.
    await page.waitForFunction(() => {
      // The second tab rests at one track width, within a pixel. Without the width check, a track
      // not yet laid out would pass as 0 - 0.
      const track = document.querySelector('.horoscope-tab-view .tab-view-track');
      return !!track && track.clientWidth > 0 && Math.abs(track.scrollLeft - track.clientWidth) < 1;
    });
    await swipe(page, cdp, { x: 300, y: 560 }, { x: 40, y: 560 }, { steps: 10 });
    await expect(page.getByRole('tab', { name: 'मासिक' })).toHaveAttribute('aria-selected', 'true');
    await expect(shown).toContainText('इस महीने');

    const events = () =>
      page.evaluate(() =>
        window.flashHarness
          .analytics()
          .filter((c) => c.method === 'logEvent')
          .map((c) => c.args),
      );
    // No event is filtered out by name, so an extra one fails the test. The daily tab shown on
    // opening logs no tab click, and only the first entry leaves its other parameters open.
    await expect.poll(events).toEqual([
      ['section_tabs_click', expect.objectContaining({ cta_text: 'leo', section_name: 'horoscope' })],
      [
        'section_tabs_click',
        {
          screen_Type: 'detail',
          Language: 'hindi',
          cta_text: 'weekly',
          section_name: 'leo',
          client_id_event: 'test-instance-id',
        },
      ],
      [
        'section_tabs_click',
        {
          screen_Type: 'detail',
          Language: 'hindi',
          cta_text: 'monthly',
          section_name: 'leo',
          client_id_event: 'test-instance-id',
        },
      ],
    ]);
    // Only the two tab changes are recorded here; opening the sign adds no entry.
    expect(await page.evaluate(() => window.flashHarness.engagement())).toEqual([
      [
        'Horoscope',
        { Category: 'leo', SubCategory: 'weekly', ScreenName: 'leo Screen', ScreenType: 'Detail' },
      ],
      [
        'Horoscope',
        { Category: 'leo', SubCategory: 'monthly', ScreenName: 'leo Screen', ScreenType: 'Detail' },
      ],
    ]);
    const views = await page.evaluate(() =>
      window.flashHarness
        .analytics()
        .filter((c) => c.method === 'logScreenView')
        .map((c) => c.args.slice(0, 2)),
    );
    // Two views in order: the listing, then the sign. Changing tabs logs no further screen view.
    expect(views).toEqual([
      ['horoscope_screen', 'Horoscope Screen'],
      ['leo_horoscope_screen', 'Horoscope Screen'],
    ]);
  });
});
