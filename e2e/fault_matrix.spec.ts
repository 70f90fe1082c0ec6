/*
 * Crosses a list of reader journeys with a list of ways a service can fail, and makes one test of
 * each pair. A test turns the fault on for the journey's routes, runs the journey, clears the
 * faults and then hands the page to `expectKept`. The journeys check what the app shows in place
 * of the data and that the reader can still move on. Where the proof is that nothing appears, they
 * first wait for the failed request to end, with a wait set up before the tap that sends it. The
 * two sign-in journeys leave the given page alone and open a guest's page.
 */
import type { Browser, Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { articleId, isLiveBlogId } from '../sample-services/data/news';
import { expect, expectKept, guestPage, test } from './kept_state';
import { allowTimeForWrongEffect, nextFrame } from './gestures';

/** How a service misbehaves: each route of a journey answers so for the whole journey. */
interface Mode {
  /**
   * Goes into the test title, and the article journey compares it with `WRONG_SHAPE` to choose the
   * text it expects.
   */
  name: string;
  /**
   * Spread next to each path of a journey, so `{ kind: 'status', status: 500 }` becomes `{ path:
   * '/ipecho/', kind: 'status', status: 500 }`.
   */
  fault: Record<string, unknown>;
}

/**
 * A mode added here runs through every journey, so the texts the journeys expect must hold for it
 * as well.
 */
const MODES: Mode[] = [
  { name: 'a 500', fault: { kind: 'status', status: 500 } },
  { name: 'a hang past the time-out', fault: { kind: 'hang' } },
  { name: 'malformed JSON', fault: { kind: 'malformed' } },
  { name: 'a reply of the wrong shape', fault: { kind: 'wrong-shape' } },
  { name: 'a text body', fault: { kind: 'text' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
];
/**
 * Has to equal the name in `MODES` letter for letter; otherwise the article journey would expect
 * the wrong text in that mode.
 */
const WRONG_SHAPE = 'a reply of the wrong shape';

/** Waits long enough for a request that hangs to reach the app's time-out (3 s in test builds). */
const FAILED = { timeout: 20_000 };

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name, exact: true });
/**
 * A screen can hold more than one button named 'Back', so the first one inside the given screen is
 * taken.
 */
const backOn = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'Back' }).first();
/**
 * Pages of other tabs may stay in the page while hidden. Counting just the visible cards keeps
 * theirs out of the result.
 */
const cards = (page: Page) => page.locator('[data-testid="card"]:visible');
const NO_NEWS = 'No news available for this category at the moment. Please check back later.';

/** Resolves once a request whose address contains `part` has finished or failed. */
function settled(page: Page, part: string): Promise<unknown> {
  // `part` may stand anywhere in the address, query included, so 'key=news.latest' picks one
  // request out of many to the same path.
  const match = (r: { url(): string }) => r.url().includes(part);
  // Both events are needed: a 500 or an odd body still finishes, while a request given up by the
  // app counts as failed. Call this before the step that sends the request, since an event that
  // has already passed isn't seen again. The wait that loses the race may time out later without
  // harm, as the race has already taken charge of its rejection.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: match, timeout: 20_000 }),
    page.waitForEvent('requestfailed', { predicate: match, timeout: 20_000 }),
  ]);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Takes the long limit because the start-up requests may be the ones that hang, and the shell
  // can come up only after the app has given up on them.
  await expect(page.getByTestId('home-shell')).toBeVisible(FAILED);
}

interface Journey {
  name: string;
  /** The service routes that fail (a path, or a prefix ending in "*"). */
  paths: string[];
  /**
   * `browser` is for journeys that need a page of their own, `mode` for those whose outcome
   * differs from one failure to another.
   */
  run(page: Page, context: { browser: Browser; mode: Mode }): Promise<void>;
}

const FEED = '/cityfeed/vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp';
const CUSTOMER = '/account/api/v1/customer/';

function liveBlogId(): string {
  // Tries the serials from 999,999 down to 999,001 and takes the first whose id counts as a live
  // blog.
  for (let serial = 999_999; serial > 999_000; serial--) {
    const id = articleId(0, serial);
    if (isLiveBlogId(id)) return id;
  }
  // Stops here rather than return an ordinary article's id, which would send the journey to a
  // different kind of page.
  throw new Error('no live blog among the samples');
}

const JOURNEYS: Journey[] = [
  {
    name: 'start-up (home and advertisement configuration, editions, IP echo, ip-to-location)',
    paths: [
      '/feeds/vorimaka_app/feed/Vorimaka_home.json',
      '/feeds/vorimaka_app/feed/ad_codes.json',
      '/feeds/vorimaka_app/feed/editions.json',
      '/ipecho/',
      '/account/ip-to-location',
    ],
    async run(page) {
      await openHome(page);
      await expect(page.getByText('No categories available')).toBeVisible(FAILED);
      // The other entries still open.
      await nav(page).getByRole('button', { name: 'Horoscope' }).click();
      // The horoscope route isn't among the failing paths, so its full twelve tiles show that the
      // trouble stays with the configuration.
      await expect(page.getByTestId('horoscope-tile')).toHaveCount(12);
      await nav(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByText('No data found.')).toBeVisible();
    },
  },
  {
    name: 'news feeds (sections, endless, state, search, listing by key, flash cards, cities)',
    paths: [FEED, '/feeds/vorimaka_app/feed/p1/*', '/feeds/vorimaka_app/feed/top_cities.json'],
    async run(page) {
      await openHome(page);
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Not fed by the failing routes, so it must still be there between the sections that got
      // nothing.
      await expect(page.getByTestId('section-home_horoscope')).toBeVisible();
      // The endless and state listings show no cards and no text of their own.
      const latest = settled(page, 'key=news.latest');
      await tab(page, 'ताज़ा').click();
      await expect(page.getByTestId('news-page-unlimited')).toBeVisible();
      await latest;
      await nextFrame(page);
      // An empty page passes this check at once, even before any reply. It means something only
      // because the request has ended and a frame has been drawn since.
      await expect(cards(page)).toHaveCount(0);
      await tab(page, 'मध्य प्रदेश').click();
      await expect(page.getByTestId('state-news-page')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await tab(page, 'होम').click();

      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('बाढ़ राहत');
      await page.getByRole('textbox', { name: 'Search' }).press('Enter');
      await expect(page.getByText(NO_NEWS)).toBeVisible(FAILED);
      // The home page beneath may have such buttons too; the page opened last is expected to come
      // last in the document.
      await page.getByRole('button', { name: 'Back' }).last().click();

      await nav(page).getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Menu' });
      await menu.getByRole('button', { name: 'राज्य' }).click();
      await menu.getByRole('button', { name: 'छत्तीसगढ़' }).click();
      await expect(page.getByText(NO_NEWS)).toBeVisible(FAILED);
      await page.getByRole('button', { name: 'Back' }).last().click();

      await nav(page).getByRole('button', { name: 'Flash' }).click();
      await expect(page.getByTestId('flash-screen').getByText('No articles available')).toBeVisible(FAILED);
      await nav(page).getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'horoscope list',
    paths: ['/feeds/vorimaka_app/feed/astrology.json'],
    async run(page) {
      // Set up before the app starts, because the request may go out during start-up as well as
      // when the tab is opened.
      const signs = settled(page, '/astrology.json');
      await openHome(page);
      await nav(page).getByRole('button', { name: 'Horoscope' }).click();
      await signs;
      const listing = page.getByTestId('horoscope-listing');
      // An empty sign grid; the spiritual news below it still loads.
      await expect(listing.getByTestId('horoscope-news-row').first()).toBeVisible(FAILED);
      // Comes after the news rows have appeared, so the listing is known to be drawn when its
      // tiles are counted.
      await expect(listing.getByTestId('horoscope-tile')).toHaveCount(0);
      await nav(page).getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'horoscope detail',
    paths: ['/storage/horoscope/*'],
    async run(page) {
      await openHome(page);
      await nav(page).getByRole('button', { name: 'Horoscope' }).click();
      // The list comes from another route and still works, so there is a tile to tap; it is the
      // sign's own page that fails.
      await page.getByTestId('horoscope-tile').first().click();
      const detail = page.getByTestId('horoscope-detail');
      await expect(detail.getByText('No data').first()).toBeVisible(FAILED);
      await expect(detail.getByTestId('horoscope-fact')).toHaveCount(0);
      await backOn(page, 'horoscope-detail').click();
      await expect(page.getByTestId('horoscope-listing')).toBeVisible();
    },
  },
  {
    name: 'article by id',
    paths: ['/cityfeed/vorimakaAppFeed/feed/databyid.jsp'],
    // The one journey that looks at `mode`, because a reply of the wrong shape leads to a
    // different text than the other failures.
    async run(page, { mode }) {
      await openHome(page);
      await page.getByTestId('section-home_top').locator('[data-item="2"]').click();
      const pager = page.getByTestId('news-detail-viewpager');
      // A record without a body reads as the missing-body text; anything else as no data.
      const shown = mode.name === WRONG_SHAPE ? 'कोई खबर उपलब्ध नहीं है' : 'No data found.';
      await expect(pager.locator('.swiper-slide-active').getByText(shown)).toBeVisible(FAILED);
      await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'live blog',
    paths: ['/cityfeed/vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp'],
    async run(page) {
      const link = `https://www.vorimaka.example/sports/match-live-lb-${liveBlogId()}`;
      // Goes straight to the link and skips `openHome`, since the article may be the first thing
      // on screen.
      await page.goto(`/?link=${encodeURIComponent(link)}`);
      const story = page.getByTestId('news-detail-notification');
      await expect(story.getByText(/^Error: /)).toBeVisible(FAILED);
      // The app was started on the article, with no home page visited before it, yet Back must
      // still lead there.
      await story.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'bookmarks (status, add, list)',
    paths: ['/comments/bookmarks/*'],
    async run(page) {
      await openHome(page);
      const status = settled(page, '/user/boomarkandlikes');
      await page.getByTestId('section-home_top').locator('[data-item="2"]').click();
      // The status request has to be over before the bookmark is tapped, or its late reply could
      // be mistaken for the effect of the tap.
      await status;
      const bar = page.getByTestId('detail-bottom-bar');
      const added = settled(page, '/user/add');
      await bar.getByRole('button', { name: 'Bookmark' }).click();
      await added;
      // Checked after the add request has ended: the button must not go on claiming a bookmark
      // that the service never took.
      await expect(bar.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
      await bar.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-page').getByText('Bookmarks', { exact: true }).click();
      const screen = page.getByTestId('bookmark-screen');
      // The wording depends on how the request failed, so any of the three openings is accepted.
      await expect(
        screen.getByText(/^(An error occurred: |Failed to fetch data|Empty response from server\.)/),
      ).toBeVisible(FAILED);
      await expect(screen.getByTestId('bookmark-row')).toHaveCount(0);
      await backOn(page, 'bookmark-screen').click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
    },
  },
  {
    name: 'profile (read and update)',
    paths: [`${CUSTOMER}get-profile`, `${CUSTOMER}update/profile`],
    async run(page) {
      await openHome(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      const read = settled(page, '/get-profile');
      await page.getByRole('button', { name: 'Edit profile' }).click();
      // Lets the failed read finish first, so the check of the name below can't pass merely
      // because the reply is still on its way.
      await read;
      // The form keeps what the phone knows of the reader.
      const profile = page.getByTestId('profile-view');
      await expect(profile.getByLabel('First Name')).toHaveValue('Ramesh');
      await profile.getByRole('button', { name: 'Submit' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Error' });
      await expect(dialog).toBeVisible(FAILED);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await profile.getByRole('button', { name: 'Back' }).first().click();
      // The update failed, so the settings must still carry the full name from before.
      await expect(page.getByTestId('settings-name')).toHaveText('Ramesh Chaturvedi');
    },
  },
  {
    name: 'e-paper (issue and pages)',
    paths: ['/epaper/vorimaka/feed.aspx', '/epaper/pages/*'],
    async run(page) {
      await openHome(page);
      await nav(page).getByRole('button', { name: 'E-paper' }).click();
      await expect(page.getByTestId('epaper-home').getByText('No images found')).toBeVisible(FAILED);
      // The edition sheet still opens.
      await page.getByTestId('epaper-city').click();
      await expect(page.getByTestId('edition-sheet')).toBeVisible();
    },
  },
  {
    name: 'images',
    paths: ['/images/*'],
    async run(page) {
      await openHome(page);
      const top = page.getByTestId('section-home_top');
      // Pictures come from the picture cache where they were seen before, else a placeholder.
      await expect(top.locator('[data-item="1"]')).toBeVisible();
      await top.locator('[data-item="3"]').click();
      // Checks the headline and no picture: the article has to open and be readable when its
      // images can't be had.
      await expect(
        page.getByTestId('news-detail-viewpager').locator('.swiper-slide-active h1'),
      ).toBeVisible();
      await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'sign-in (OTP request and Google)',
    paths: [`${CUSTOMER}login`, `${CUSTOMER}social-with-data-login`],
    // The given page is left unused and so stays at 'about:blank', which the test at the end looks
    // for. A page of its own is needed because these steps begin at the login view, before anybody
    // is signed in.
    async run(_page, { browser }) {
      const guest = await guestPage(browser);
      const page = guest.page;
      try {
        await page.goto('/');
        await page.getByTestId('mobile-number').pressSequentially('9123456789');
        const requested = settled(page, '/customer/login');
        await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
        await requested;
        // A failed OTP request shows nothing: the button comes back and the OTP screen stays shut.
        await expect(page.getByRole('button', { name: 'आगे बढ़ें' })).toBeEnabled();
        // That something does not happen can't be waited for, so the page gets 1.5 seconds in
        // which a wrongly opened OTP screen would show itself.
        await allowTimeForWrongEffect(page, 1500);
        await expect(page.getByTestId('otp-input')).toHaveCount(0);

        const social = settled(page, '/customer/social-with-data-login');
        await page.getByRole('button', { name: /Google से लॉग इन करें/ }).click();
        await page
          .getByTestId('google-account-chooser')
          .getByRole('button', { name: /Asha Kumari Verma/ })
          .click();
        await social;
        await expect(page.getByRole('button', { name: /Google से लॉग इन करें/ })).toBeVisible();
        await expect(page.getByTestId('home-shell')).toHaveCount(0);
        // Looks past the screen into storage: a half-finished sign-in that left a user id behind
        // would count as signed in at the next start.
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userID'))).toBeNull();
        // Skip still opens the shell as a guest.
        await page.getByRole('button', { name: 'Skip' }).click();
        await expect(page.getByTestId('home-shell')).toBeVisible();
        // The guest page has a log of its own, so its errors and leaks are checked here, before it
        // is closed.
        expect(guest.log.errors).toEqual([]);
        expect(await guest.log.leaks(page)).toEqual([]);
      } finally {
        // In `finally`, so the extra page is closed even when one of the checks above throws.
        await guest.close();
      }
    },
  },
  {
    name: 'sign-in (OTP verification)',
    paths: [`${CUSTOMER}verify`],
    async run(_page, { browser }) {
      const guest = await guestPage(browser);
      const page = guest.page;
      try {
        await page.goto('/');
        await page.getByTestId('mobile-number').pressSequentially('9123456789');
        await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
        const verified = settled(page, '/customer/verify');
        // Just the verification fails here; the OTP request works, which is why this field appears
        // at all. Typing the last digit sends the code, so the wait is set up one line earlier.
        await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
        await verified;
        // Still on the OTP screen, nobody signed in; back returns to the number.
        await allowTimeForWrongEffect(page, 1500);
        await expect(page.getByTestId('home-shell')).toHaveCount(0);
        await expect(page.getByTestId('otp-input')).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userID'))).toBeNull();
        expect(guest.log.errors).toEqual([]);
        expect(await guest.log.leaks(page)).toEqual([]);
      } finally {
        await guest.close();
      }
    },
  },
];

test.describe('fault matrix', () => {
  for (const journey of JOURNEYS) {
    for (const mode of MODES) {
      test(`${journey.name} — ${mode.name}`, async ({ page, browser, faults, kept, consoleLog: _log }) => {
        // Sets one fault for each path in a single call, before the journey loads anything, so the
        // very first requests already meet it.
        await faults.fault(journey.paths.map((path) => ({ path, ...mode.fault })));
        await journey.run(page, { browser, mode });
        // The services must answer normally again before the closing check, which may load the app
        // anew.
        await faults.clearFaults();
        // The sign-in journeys run as a new reader on a page of their own.
        if (page.url() === 'about:blank') await page.goto('/');
        // Runs after each pair, so a failure that damaged what the app had kept shows up in the
        // test that caused it.
        await expectKept(kept, page);
      });
    }
  }
});
