/*
 * Follows one reader with a stored session from the splash to a bookmarked article. Expected
 * headlines come from the sample data, looked up by the ids the home rows carry, and the bookmark
 * is confirmed by asking the service as well as the button.
 */
import { sampleArticle } from '../sample-services/data/news';
import { SAMPLE_TOKENS } from '../sample-services/data/tokens';
import { expect, SERVICES_URL, test } from './support';
import { swipeBy } from './gestures';

const READER = '4242';

test('a signed-in reader goes from the splash to the home page, opens a card, swipes and bookmarks', async ({
  page,
  request,
  services: _services,
  consoleLog: _log,
}) => {
  await page.addInitScript((id) => {
    // Init scripts run in every frame; only the top one should store the session.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.userID', JSON.stringify(id));
    const user = { user_id: Number(id), email: 'reader@example.com', first_name: 'पाठक' };
    // Encoded twice: the stored value is a JSON string whose text is itself the user's JSON.
    localStorage.setItem('CapacitorStorage.userData', JSON.stringify(JSON.stringify(user)));
  }, READER);
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  // Registered before the page opens, so the primer is cancelled whenever it turns up.
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());

  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  const top = page.getByTestId('section-home_top');
  const first = top.locator('[data-item="1"]');
  const next = top.locator('[data-item="2"]');
  const headline = async (row: typeof first) => sampleArticle((await row.getAttribute('data-id'))!)!.headline;
  const [firstHeadline, nextHeadline] = [await headline(first), await headline(next)];
  await expect(first).toContainText(firstHeadline);

  await first.click();
  const pager = page.getByTestId('news-detail-viewpager');
  await expect(pager.getByRole('heading', { name: firstHeadline })).toBeVisible();
  // The swipe must not start until this element has gone.
  await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  await swipeBy(page, cdp, { x: 300, y: 300 }, -240);
  const shown = pager.locator('.swiper-slide-active');
  await expect(shown.getByRole('heading', { name: nextHeadline })).toBeVisible();

  const bookmark = page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Bookmark' });
  // Starting from unpressed proves that the click sets the bookmark, not clears it.
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  const articleId = await next.getAttribute('data-id');
  // Asked once, without retrying, for the second article under the same reader id that was stored
  // at the start.
  const status = await request.post(`${SERVICES_URL}/comments/bookmarks/user/boomarkandlikes`, {
    headers: { authorization: `Bearer ${SAMPLE_TOKENS.bookmarkApiToken}` },
    data: {
      productname: SAMPLE_TOKENS.bookmarkAppSiteName,
      articleid: articleId,
      userid: READER,
      medium: 'app',
    },
  });
  expect((await status.json()) as unknown).toMatchObject({ code: 200, data: { bookmarks: true } });
});
