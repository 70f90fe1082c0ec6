/*
 * Follows a reader from a list of cards into the swipeable article pager and back, checking both
 * the screen and what the app stored or sent. Each test opens a harness page whose
 * window.pagerHarness signs a reader in and lists the documents behind the rows. An index into
 * that list is also the number in a row's test id, so tests choose rows and expected headlines
 * from the same data. The last group measures where the sticky banner, the bottom bar and the end
 * of the article lie on two screen heights.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_TOKENS } from '../sample-services/data/tokens';
import { openHarness } from './harness';
import { expect, SERVICES_URL, test } from './support';
import { swipeBy } from './gestures';

/**
 * Implemented in the page and called through page.evaluate, so arguments and results must be
 * serialisable.
 */
interface PagerHarness {
  signIn(userId: string): Promise<void>;
  /**
   * The fields can be null, so a test checks for an ID before it relies on one.
   */
  docs(): Array<{ ID: string | null; Type: string | null; Headline: string | null }>;
  storedArticles(): Promise<string[]>;
}

declare global {
  interface Window {
    pagerHarness: PagerHarness;
  }
}

/**
 * Used both to sign in and to ask the services about the bookmark; the two must agree or the
 * question would concern another reader.
 */
const READER = '4242';

async function open(page: Page): Promise<void> {
  // The test page is served by the browser test itself, so the browser asks before it may reach
  // the sample services on loopback; the share fallback writes to the clipboard.
  await page.context().grantPermissions(['local-network-access', 'clipboard-read', 'clipboard-write']);
  await openHarness(page, '/__pager-harness', 'pager_harness.tsx', 'pagerHarness');
  // The first row on screen means the list has its data, so callers can read docs() straight away.
  await expect(page.getByTestId('row-0')).toBeVisible();
}

test.describe('reading from a list', () => {
  test('open a card, swipe, bookmark, download and share, and come back to the same place', async ({
    page,
    request,
    services: _services,
    consoleLog: _log,
  }) => {
    await open(page);
    await page.evaluate((id) => window.pagerHarness.signIn(id), READER);
    const docs = await page.evaluate(() => window.pagerHarness.docs());
    // Two articles in a row, far enough down that the list has to scroll to them.
    const isNews = (i: number) => docs[i]?.Type === 'news' && !!docs[i]?.ID;
    // Finds the first index from 10 on where two news documents with IDs follow each other. If 10
    // is news but 11 is not, and 12 and 13 both are, the result is 12. An index past the end
    // counts as not news, and no match gives -1, which the next line rejects.
    const at = docs.findIndex((_, i) => i >= 10 && isNews(i) && isNews(i + 1));
    expect(at).toBeGreaterThan(0);
    const [first, next] = [docs[at]!, docs[at + 1]!];

    const list = page.getByTestId('list');
    const row = page.getByTestId(`row-${at}`);
    await row.scrollIntoViewIfNeeded();
    // Read after the scroll and before the click, for comparison on the way back. It must be above
    // 0, or a list that had jumped to its top would pass too.
    const offset = await list.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);

    await row.click();
    // The pager comes in through the scale-and-fade route.
    const timing = await page.getByTestId('morpheus-page').evaluate((el) => {
      // getAnimations lists animations that are running or still in effect, so this has to be read
      // straight after the click, within the second the transition lasts.
      const anim = el.getAnimations()[0]!;
      return { easing: anim.effect!.getTiming().easing, duration: anim.effect!.getTiming().duration };
    });
    expect(timing).toEqual({ easing: 'cubic-bezier(0.4, 0, 0.2, 1)', duration: 1000 });
    const pager = page.getByTestId('news-detail-viewpager');
    await expect(pager.getByRole('heading', { name: first.Headline! })).toBeVisible();
    await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);

    const cdp = await page.context().newCDPSession(page);
    // The move starts at x 300 and goes 240 to the left, enough to bring in the next article.
    await swipeBy(page, cdp, { x: 300, y: 300 }, -240);
    // The next page has come in and settled as the one shown.
    const shown = pager.locator('.swiper-slide-active');
    await expect(shown.getByRole('heading', { name: next.Headline! })).toBeVisible();
    // A lookup by role skips hidden elements, so the first article's slide may stay in the
    // document as long as it is hidden.
    await expect(pager.getByRole('heading', { name: first.Headline! })).toHaveCount(0);

    const bar = page.getByTestId('detail-bottom-bar');
    const bookmark = bar.getByRole('button', { name: 'Bookmark' });
    // Checked before the press, so that the later "true" is a change and not a leftover.
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    // Asks the services directly, so a button that merely looks pressed is not enough. The article
    // is the one swiped to, which shows that the bar follows the pager and not the card first
    // opened.
    const status = await request.post(`${SERVICES_URL}/comments/bookmarks/user/boomarkandlikes`, {
      headers: { authorization: `Bearer ${SAMPLE_TOKENS.bookmarkApiToken}` },
      data: {
        productname: SAMPLE_TOKENS.bookmarkAppSiteName,
        articleid: next.ID,
        userid: READER,
        medium: 'app',
      },
    });
    expect((await status.json()) as unknown).toMatchObject({ code: 200, data: { bookmarks: true } });

    const download = bar.getByRole('button', { name: 'Download' });
    await download.click();
    await expect(download).toHaveAttribute('aria-pressed', 'true');
    // Read after the button shows as pressed. A count of exactly one relies on storage being empty
    // at the start.
    expect(await page.evaluate(() => window.pagerHarness.storedArticles())).toHaveLength(1);

    await bar.getByRole('button', { name: 'Share' }).click();
    // The message is awaited before the clipboard is read, as the copy finishes some time after
    // the click.
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(next.Headline!);
    // The ID must stand between a hyphen and the line's end, so a longer number that merely begins
    // with it does not match.
    expect(copied).toMatch(new RegExp(`Read here: https://www\\.vorimaka\\.example/[^\\s]+-${next.ID}\\n`));

    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(pager).toHaveCount(0);
    await expect(row).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('offline, the bookmark button raises the no-internet dialog and sends nothing', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await open(page);
    await page.evaluate((id) => window.pagerHarness.signIn(id), READER);
    const docs = await page.evaluate(() => window.pagerHarness.docs());
    const at = docs.findIndex((d) => d.Type === 'news');
    await page.getByTestId(`row-${at}`).click();
    const pager = page.getByTestId('news-detail-viewpager');
    // The article has to be loaded before the network goes, or the test would meet a failed load
    // instead of the bookmark's own check.
    await expect(pager.getByRole('heading', { name: docs[at]!.Headline! })).toBeVisible();

    const sent: string[] = [];
    // A request is reported when it is issued, even if it then fails offline, so an attempt would
    // be listed too.
    page.on('request', (r) => {
      if (r.url().includes('/user/add')) sent.push(r.url());
    });
    await page.context().setOffline(true);
    await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Bookmark' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    expect(sent).toEqual([]);
    await page.context().setOffline(false);
  });
});

test.describe('the sticky banner over the bar', () => {
  for (const height of [690, 800]) {
    test(`at 360×${height} the bar covers neither the sticky banner's foot nor the end of the article`, async ({
      page,
      services: _services,
      consoleLog: _log,
    }) => {
      // Set before the page opens, so the first layout already has this height.
      await page.setViewportSize({ width: 360, height });
      await open(page);
      await page.getByTestId('row-0').click();
      await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
      // The pager can hold several pages at once; the one without `inert` is the one being read.
      const shown = page.locator('.news-detail-page:not([inert])');
      const banner = shown.getByTestId('sticky-banner').locator(':scope > div');
      // Waits for the banner to reach its 50px, since measuring an empty slot would prove nothing.
      await expect.poll(() => banner.evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
      const bar = page.getByTestId('detail-bottom-bar');
      // boundingBox gives viewport coordinates, and null for an element that is not visible, in
      // which case this throws and fails the test.
      const top = async (locator: typeof bar) => (await locator.boundingBox())!.y;
      const bottom = async (locator: typeof bar) => {
        const box = (await locator.boundingBox())!;
        return box.y + box.height;
      };
      // Half a pixel is allowed for fractional layout: with the bar's top at 634, a banner ending
      // at 634.5 passes and one ending at 635 fails.
      expect(await bottom(banner)).toBeLessThanOrEqual((await top(bar)) + 0.5);

      // At the end of the list its last row stands clear of the banner.
      const list = shown.locator('.detail-list');
      await expect(shown.getByTestId('sponsored-unit')).toBeAttached();
      // The sponsored unit has to be attached by now, because a row added after the scroll would
      // lengthen the list and leave it short of its end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = shown.getByTestId('sponsored-unit');
      // Both edges are measured again on each try, as the layout may still be moving after the
      // scroll.
      await expect.poll(async () => (await bottom(last)) <= (await top(banner)) + 0.5).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`sticky-banner-${height}.png`) });
    });
  }
});
