import type { Locator, Page } from '@playwright/test';
import { openHarness } from './harness';
import { expect, SERVICES_URL, test } from './support';
import { swipe } from './gestures';

async function open(page: Page, button: string): Promise<void> {
  // The test page is served by the browser test itself, not from loopback, so the browser asks
  // before it lets the page reach the sample services there.
  await page.context().grantPermissions(['local-network-access']);
  await openHarness(page, '/__listings-harness', 'listings_harness.tsx', 'listingsHarness');
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** Scrolls a list to its very end, as far as the browser lets it (offsets may be fractional). */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Scrolls to the end until the list holds `count` rows. Banners that arrive while the list
 * scrolls push its end down again, so the reader (and the test) may have to scroll once more.
 */
async function scrollUntil(list: Locator, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await scrollToEnd(list);
    await expect(rows).toHaveCount(count, { timeout: 3000 });
  }).toPass({ timeout: 15_000 });
}

/** The feed pages asked for, in order, as "<key> <page>". */
function feedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!req.url().startsWith(`${SERVICES_URL}/cityfeed/`) || !url.searchParams.get('cp')) return;
    seen.push(`${url.searchParams.get('key')} ${url.searchParams.get('cp')}`);
  });
  return seen;
}

test.describe('endless listings', () => {
  test('three pages with banners and the sponsored rows in place, an article of page three at its index, then a refresh', async ({
    page,
    consoleLog: _log,
  }) => {
    const asked = feedRequests(page);
    await open(page, 'listing');
    const list = page.locator('.endless-news-list');
    const rows = list.getByTestId('news-row');
    await expect(rows).toHaveCount(20);
    await expect(page.getByRole('heading', { level: 1, name: 'ताज़ा खबरें' })).toBeVisible();

    await scrollUntil(list, rows, 40);
    await scrollUntil(list, rows, 60);
    expect(asked).toEqual(['news.latest 1', 'news.latest 2', 'news.latest 3']);

    const kinds = await list.evaluate((el) => [...el.children].map((c) => c.getAttribute('data-testid')));
    const at = (kind: string) => kinds.flatMap((k, i) => (k === kind ? [i] : []));
    expect(at('ad-row')).toEqual([1, 7, 13, 19]);
    expect(at('sponsored-row')).toEqual([30, 41, 52, 63]);
    // The one sponsored unit shows its feed in every sponsored row; banners fill their rows.
    await expect(list.getByTestId('sponsored-row').getByTestId('sponsored-unit')).toHaveCount(4);
    await expect(list.getByTestId('ad-row').first().getByTestId('persistent-banner')).toBeVisible();
    await expect(list.locator('.main-heading-card')).toHaveCount(1);

    const row = list.locator('[data-testid="news-row"][data-index="47"]');
    const headline = (await row.getByRole('heading').textContent())!;
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('heading').click();
    // The pager starts on the tapped article, the 48th of the 60 the listing holds; only it and
    // its neighbours are in the document.
    const pager = page.getByTestId('news-detail-viewpager');
    await expect(pager.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '47');
    await expect(pager.locator('.swiper-slide')).toHaveCount(3);
    await expect(
      pager.locator('.swiper-slide-active').getByRole('heading', { name: headline }),
    ).toBeVisible();
    // The system back: the pager's own back button would also start its advertisement timer.
    await page.evaluate(() => history.back());
    await expect(pager).toHaveCount(0);

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const cdp = await page.context().newCDPSession(page);
    await swipe(page, cdp, { x: 180, y: 150 }, { x: 180, y: 400 });
    await expect.poll(() => asked.at(-1)).toBe('news.latest 1');
    await expect(rows).toHaveCount(20);
  });

  test('a tap that opens a row leaves no caret in the listing', async ({ page, consoleLog: _log }) => {
    // Placing the caret would cost the tap a selection update that grows with the listing.
    await open(page, 'listing');
    const list = page.locator('.endless-news-list');
    await expect(list.getByTestId('news-row')).toHaveCount(20);
    await list.evaluate((el) => {
      addEventListener(
        'click',
        () => {
          const s = getSelection();
          el.dataset.caretAtTap = String(!!s?.anchorNode && el.contains(s.anchorNode));
        },
        { capture: true, once: true },
      );
    });
    await list.locator('[data-testid="news-row"][data-index="2"]').getByRole('heading').click();
    await expect(list).toHaveAttribute('data-caret-at-tap', 'false');
    const pager = page.getByTestId('news-detail-viewpager');
    await expect(pager).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(pager).toHaveCount(0);
  });

  test('a row adds no positioned box beyond its picture, so a tap on a long listing is not slowed by hit tests', async ({
    page,
    consoleLog: _log,
  }) => {
    // Every positioned or transformed box of a row is a layer that each hit test of the list
    // visits: with 500 rows, the card menu's enlarged tap area alone cost about 14 ms per test.
    await open(page, 'listing');
    const rows = page.locator('.endless-news-list').getByTestId('news-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().getByRole('button', { name: 'और विकल्प' })).toBeVisible();
    // A picture's loading shimmer is there only until it arrives.
    await expect(rows.locator('.shimmer')).toHaveCount(0);
    const layered = await rows.evaluateAll((all) =>
      all.map((row) => {
        const boxes: string[] = [];
        for (const el of [row, ...row.querySelectorAll('*')]) {
          for (const pseudo of [null, '::before', '::after']) {
            const style = getComputedStyle(el, pseudo);
            if (pseudo && style.content === 'none') continue;
            if (style.position !== 'static' || style.transform !== 'none')
              boxes.push(`${el.className}${pseudo ?? ''}`);
          }
        }
        return boxes.filter((b) => !b.startsWith('image-widget'));
      }),
    );
    expect(layered.filter((boxes) => boxes.length > 0)).toEqual([]);
  });

  test("the list ends after the feed's last page; pulling down then loads it again", async ({
    page,
    consoleLog: _log,
  }) => {
    const asked = feedRequests(page);
    await open(page, 'unlimited');
    const list = page.locator('.endless-news-list');
    const rows = list.getByTestId('news-row');
    await expect(rows).toHaveCount(20);
    // "latest" holds 120 articles: six pages, then an empty one ends the list.
    for (let n = 40; n <= 120; n += 20) await scrollUntil(list, rows, n);
    await expect(async () => {
      await scrollToEnd(list);
      await expect(list.getByTestId('list-loader')).toHaveCount(0, { timeout: 3000 });
    }).toPass({ timeout: 15_000 });
    await scrollToEnd(list);
    const pages = [1, 2, 3, 4, 5, 6, 7].map((p) => `news.latest ${p}`);
    expect(asked).toEqual(pages);

    // The refresh's request comes after any the ended list might still have made at its end.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const cdp = await page.context().newCDPSession(page);
    await swipe(page, cdp, { x: 180, y: 150 }, { x: 180, y: 400 });
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(8);
    expect(asked).toEqual([...pages, 'news.latest 1']);
    await expect(rows).toHaveCount(20);
    await expect(list.getByTestId('list-loader')).toHaveCount(1);
  });

  test("after one state tab's list has ended, the next tab loads its own", async ({
    page,
    consoleLog: _log,
  }) => {
    const asked = feedRequests(page);
    await open(page, 'state');
    const first = page.getByRole('tabpanel').first();
    const list = first.locator('.endless-news-list');
    await expect(list.getByTestId('news-row').first()).toBeVisible();
    // Scroll until the first tab's feed has no further page.
    await expect(async () => {
      await scrollToEnd(list);
      await expect(list.getByTestId('list-loader')).toHaveCount(0, { timeout: 3000 });
    }).toPass({ timeout: 30_000 });
    await expect(list.getByTestId('list-loader')).toHaveCount(0);
    const firstTabPages = asked.length;
    expect(asked.every((a) => a.startsWith('news.madhya-pradesh '))).toBe(true);

    await page.getByRole('tab', { name: 'भोपाल' }).click();
    await expect(page.getByRole('tab', { name: 'भोपाल' })).toHaveAttribute('aria-selected', 'true');
    const second = page.locator('[role="tabpanel"]:not([inert])');
    await expect(second.getByTestId('news-row')).toHaveCount(20);
    expect(asked.slice(firstTabPages)).toEqual(['news.bhopal 1']);
    await expect(second.getByText('BHOPAL').first()).toBeVisible();
  });

  test("a city tab's read-more opens that city's listing", async ({ page, consoleLog: _log }) => {
    const asked = feedRequests(page);
    await open(page, 'city');
    await expect(page.getByTestId('city-tab-page').getByTestId('news-row')).toHaveCount(7);
    await page.getByRole('tab', { name: 'इंदौर' }).click();
    const panel = page.locator('[role="tabpanel"]:not([inert])');
    await expect(panel.getByTestId('news-row')).toHaveCount(7);
    await page.getByRole('button', { name: 'और पढ़ें' }).click();
    const listing = page.getByTestId('news-page-listing');
    await expect(listing.getByRole('heading', { level: 1 })).toHaveText('इंदौर');
    await expect(listing.getByTestId('news-row')).toHaveCount(20);
    expect(asked.at(-1)).toBe('news.indore 1');
  });
});

/** Each pulsing dot of the page: whether the browser counts it in view, and its animations. */
function liveDots(page: Page): Promise<Array<{ inView: boolean; animations: number; running: number }>> {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const dots = [...document.querySelectorAll('[data-testid="pulse-dot"]')];
        const seen = new IntersectionObserver((entries) => {
          seen.disconnect();
          done(
            entries.map((e) => ({
              inView: e.isIntersecting,
              animations: e.target.getAnimations().length,
              running: e.target.getAnimations().filter((a) => a.playState === 'running').length,
            })),
          );
        });
        for (const dot of dots) seen.observe(dot);
      }),
  );
}

test.describe('live dots in a long listing', () => {
  test('a dot out of view has no animation, none runs while the list scrolls, and those in view pulse again at rest', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await services.scenario('long-feeds');
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.userID', JSON.stringify('4242'));
    });
    await page.goto('/');
    await page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab').nth(1).click();
    const list = page.locator('[data-testid="news-page-unlimited"] .endless-news-list');
    const rows = list.getByTestId('news-row');
    await expect(rows).toHaveCount(20);
    await scrollUntil(list, rows, 40);
    await scrollUntil(list, rows, 60);
    // A live row in the middle of the screen, with live rows above and below it out of view.
    const live = rows.filter({ has: page.getByTestId('pulse-dot') });
    await live.nth(2).evaluate((el) => el.scrollIntoView({ block: 'center' }));

    await expect
      .poll(async () => {
        const dots = await liveDots(page);
        return {
          outOfView: dots.filter((d) => !d.inView).length > 0,
          animatedOutOfView: dots.filter((d) => !d.inView && d.animations > 0).length,
          stillInView: dots.filter((d) => d.inView && d.running === 0).length,
        };
      })
      .toEqual({ outOfView: true, animatedOutOfView: 0, stillInView: 0 });

    // A steady scroll through the list, counting the running dots of every frame but the first
    // two (the scroll event of the first step arrives with the second frame).
    const counts = await list.evaluate(
      (el) =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const from = el.scrollTop;
          const t0 = performance.now();
          const tick = (now: number) => {
            seen.push(
              document
                .getAnimations()
                .filter(
                  (a) =>
                    a.playState === 'running' &&
                    a.effect instanceof KeyframeEffect &&
                    a.effect.target?.matches('[data-testid="pulse-dot"]'),
                ).length,
            );
            el.scrollTop = from + (now - t0) * 1.5;
            if (now - t0 < 1500) requestAnimationFrame(tick);
            else done(seen.slice(2));
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(counts.length).toBeGreaterThan(10);
    expect(Math.max(...counts), 'dots running in a frame of the scroll').toBe(0);

    await live.nth(4).evaluate((el) => el.scrollIntoView({ block: 'center' }));

    await expect
      .poll(async () => {
        const dots = await liveDots(page);
        return dots.some((d) => d.inView) && dots.every((d) => d.inView === d.running > 0);
      })
      .toBe(true);
  });
});
