/*
 * Reads e-paper issues in a browser as a signed-in reader would: paging, zooming, changing edition
 * and day, downloading, reading offline and deleting. A test opens the testbed page and signs in,
 * then uses loaded to wait until a page picture is really there before it acts on it. Expected
 * addresses are built from the current local date, because the feed and the page pictures are
 * asked for by day. Scenarios, faults and connection cuts must be in place before the request they
 * are meant to hit. Checks of stored files and log lines read what earlier steps left behind, so
 * they follow a wait for the visible result.
 */
import type { Locator, Page } from '@playwright/test';
import { cutFirstRequest } from './connection_cut';
import { openTestPage } from './harness';
import { expect, test } from './support';
import {
  allowTimeForWrongEffect,
  animationsDone,
  pauseBetweenDoubleTaps,
  swipeBy,
  swiperAtRest,
} from './gestures';

const open = (page: Page) => openTestPage(page, 'epaper_harness.tsx', '/__epaper-harness');

/** What the testbed page offers the tests. */
type TestbedWindow = Window & { epaperTestbed?: { signIn: (userId: string) => Promise<void> } };
async function signIn(page: Page): Promise<void> {
  // The page puts signIn on window from its own script, and calling it before then would throw.
  // The evaluate call below waits for the returned promise, so signing in has finished when this
  // function returns.
  await page.waitForFunction(() => typeof (window as TestbedWindow).epaperTestbed?.signIn === 'function');
  await page.evaluate(() => (window as TestbedWindow).epaperTestbed!.signIn('e2e-reader'));
}
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the form the feed address uses: 5 March 2024 becomes "05 Mar 2024". The month names are a
 * fixed list, so the browser's or machine's language has no influence.
 */
const issueDate = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * Gives the form a date input takes: 5 March 2024 becomes "2024-03-05". getMonth counts from zero,
 * hence the added one.
 */
const inputDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The picture of a page, once it has arrived. */
const pageImage = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).locator('img[src^="blob:"]');

async function loaded(img: Locator): Promise<void> {
  await expect(img).toBeVisible();
  // A visible image may still be empty or broken. The expression gives false until loading ends
  // and 0 for a picture that failed, so only a decoded picture 800 pixels wide ends the wait.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(800);
}

/** The testbed's own view of the phone: every path under the documents directory. */
const storedFiles = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { epaperTestbed: { storedFiles: () => Promise<string[]> } }
    ).epaperTestbed.storedFiles(),
  );

/** The reader of a signed-in reader, with today's first page shown. */
async function openSignedIn(page: Page): Promise<void> {
  await open(page);
  await signIn(page);
  await loaded(pageImage(page, 'epaper-page-0'));
  // The sign-in's route change is over: a finger reaches the pages.
  await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
}

/** Chooses another edition of today in the sheet. */
async function chooseEdition(page: Page, label: string): Promise<void> {
  await page.getByTestId('epaper-city').click();
  const sheet = page.getByTestId('edition-sheet');
  await sheet.getByRole('combobox', { name: 'Edition' }).selectOption({ label });
  await sheet.getByRole('button', { name: 'SAVE' }).click();
  // The sheet must be gone before the caller goes on, or it could catch the next click.
  await expect(sheet).toHaveCount(0);
  // At most the first eight characters are compared. "ग्वालियर" is exactly eight code units long
  // and the other labels used here are shorter, so all of them are compared whole.
  await expect(page.getByTestId('epaper-city')).toContainText(label.slice(0, 8));
}

/** The folder part of a page address of today's issue: yyyymmdd. */
const compactDay = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

test.describe('e-paper', () => {
  test('read an issue, change edition and day, download it and read it offline, then delete it', async ({
    page,
    services: _services,
    consoleLog,
  }) => {
    const requests: string[] = [];
    // Listening starts before the page opens, so requests[0] is the very first feed request and
    // requests.at(-1) the latest at any later point.
    page.on('request', (r) => {
      if (r.url().includes('/epaper/vorimaka/feed.aspx')) requests.push(r.url());
    });
    await open(page);
    await expect(page.getByTestId('signed-out')).toBeVisible();
    await signIn(page);

    // Today's issue of the built-in edition.
    const today = new Date();
    await expect(page.getByTestId('epaper-city')).toContainText('Bhopal');
    await loaded(pageImage(page, 'epaper-page-0'));
    // The date is encoded as in the address, so "05 Mar 2024" is looked for as "05%20Mar%202024".
    // The picture has loaded by now, so the feed request is already in the list.
    expect(requests[0]).toContain(`ecode=33&edate=${encodeURIComponent(issueDate(today))}`);
    await expect(page.getByTestId('epaper-page-select').locator('option')).toHaveCount(12);
    await expect(page.getByTestId('epaper-download')).toBeVisible();

    // Another edition and an earlier day, from the sheet.
    await page.getByTestId('epaper-city').click();
    const sheet = page.getByTestId('edition-sheet');
    await expect(sheet.getByRole('combobox', { name: 'Edition' })).toHaveValue('33');
    await sheet.getByRole('combobox', { name: 'Edition' }).selectOption({ label: 'ग्वालियर' });
    // The Date constructor carries a day below 1 back into the previous month: on 2 May the day
    // becomes -1, which gives 29 April.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
    await sheet.getByLabel('Select Date').fill(inputDate(day));
    await expect(sheet).toContainText(inputDate(day));
    await sheet.getByRole('button', { name: 'SAVE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('epaper-city')).toContainText('ग्वालियर');
    await loaded(pageImage(page, 'epaper-page-0'));
    // Edition and day were changed together, so the last request must carry both new values.
    expect(requests.at(-1)).toContain(`ecode=35&edate=${encodeURIComponent(issueDate(day))}`);
    const select = page.getByTestId('epaper-page-select');
    await expect(select.locator('option')).toHaveCount(6);

    // Page through by finger and by the drop-down, and zoom in.
    const cdp = await page.context().newCDPSession(page);
    const gallery = (await page.getByTestId('epaper-pages').boundingBox())!;
    // The finger starts at 80 percent of the width and moves 60 percent to the left, ending at 20
    // percent. On a gallery 400 pixels wide that is from 320 to 80, so both ends stay inside it.
    const middle = { x: gallery.x + gallery.width * 0.8, y: gallery.y + gallery.height / 2 };
    await swipeBy(page, cdp, middle, -gallery.width * 0.6);
    await expect(select).toHaveValue('1');
    await loaded(pageImage(page, 'epaper-page-1'));
    // Labels count from one, while values and test ids count from zero: label 5 has the value 4
    // and belongs to epaper-page-4.
    await select.selectOption({ label: '5' });
    await expect(select).toHaveValue('4');
    await loaded(pageImage(page, 'epaper-page-4'));
    await page.getByTestId('epaper-page-4').dblclick();
    await expect(page.getByTestId('epaper-page-4')).toHaveClass(/swiper-slide-zoomed/);
    // A second double tap, once the zoom has come to rest, zooms back out.
    await animationsDone(page.getByTestId('epaper-page-4'));
    await pauseBetweenDoubleTaps(page);
    await page.getByTestId('epaper-page-4').dblclick();
    await expect(page.getByTestId('epaper-page-4')).not.toHaveClass(/swiper-slide-zoomed/);

    // Download: the icon, the busy picture, then the check mark.
    await page.getByTestId('epaper-download').click();
    // The busy picture lasts only as long as the download, so it is checked straight after the
    // click, before the longer wait for the check mark.
    await expect(page.getByTestId('epaper-downloading')).toBeVisible();
    await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('epaper-download')).toHaveCount(0);

    // Offline, the downloads tab lists the issue and its gallery shows every page from the phone.
    await page.context().setOffline(true);
    // The connection stays off to the end of this test, so reading the stored pages and deleting
    // them must both work without it.
    await page.getByRole('tab', { name: 'डाउनलोड' }).click();
    const rows = page.getByTestId('epaper-downloaded-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('ग्वालियर');
    await expect(rows.first()).toContainText(issueDate(day));
    await rows.first().getByRole('button').first().click();
    await expect(page.getByTestId('epaper-gallery')).toBeVisible();
    const stored = page.locator('[data-testid^="epaper-stored-page-"]');
    await expect(stored).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      // The active slide is checked before its picture, so a swipe that moved no page or two pages
      // fails here with the expected index.
      await expect(page.getByTestId(`epaper-stored-page-${i}`)).toHaveClass(/swiper-slide-active/);
      await loaded(pageImage(page, `epaper-stored-page-${i}`));
      // The next finger waits for the page (and at first the route) to come to rest.
      await animationsDone(page.locator('html'));
      await swiperAtRest(page, '[data-testid="epaper-gallery"] .swiper');
      // The box is measured anew on each turn and only after everything is at rest. Measured
      // during the route change, it could give a position the gallery has already left.
      const galleryBox = (await page.getByTestId('epaper-gallery').boundingBox())!;
      // Six pages need five swipes; at i = 5 there is no next page.
      if (i < 5) {
        await swipeBy(
          page,
          cdp,
          { x: galleryBox.x + galleryBox.width * 0.8, y: galleryBox.y + galleryBox.height / 2 },
          -galleryBox.width * 0.6,
        );
      }
    }
    await page.getByTestId('epaper-gallery').getByRole('button', { name: 'वापस' }).click();
    await expect(page.getByTestId('epaper-gallery')).toHaveCount(0);

    // Delete it: cancelling keeps it, confirming removes it.
    await rows.first().getByTestId('epaper-delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'कैंसल' }).click();
    // This counts the rows after the cancel. The second delete below acts on the same row.
    await expect(rows).toHaveCount(1);
    // The snack bar is up for a quarter of a second only: note every one that appears.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The page keeps the same array that the observer fills, so a later evaluate can read
      // everything noted in between.
      (window as unknown as { snacks: string[] }).snacks = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="snackbar"]');
        // One bar can cause several changes to the document, so a text equal to the last one noted
        // is skipped. Two bars in a row with the same text would therefore count as one.
        if (bar && seen.at(-1) !== bar.textContent) seen.push(bar.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await rows.first().getByTestId('epaper-delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'डिलीट' }).click();
    // The empty-list text is awaited first, because the noted snack bars are then read just once,
    // without retrying.
    await expect(page.getByText('कोई डाउनलोड किए गए ई-पेपर नहीं हैं')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { snacks: string[] }).snacks)).toEqual([
      'ई-पेपर सफलतापूर्वक हटा दिया गया है',
    ]);
    expect(consoleLog.lines.some((l) => l.includes('Images downloaded to ग्वालियर/'))).toBe(true);
  });

  test('an empty issue shows "No images found" and offers nothing to download', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    // The scenario is chosen before the page opens, so the first feed request already gets the
    // empty issue.
    await services.scenario('epaper-empty');
    await open(page);
    await signIn(page);
    await expect(page.getByText('No images found')).toBeVisible();
    await expect(page.getByTestId('epaper-page-select')).toHaveCount(0);
    await page.getByTestId('epaper-download').click();
    // A check that something is absent passes at once, so a download wrongly started by the click
    // is first given time to show.
    await allowTimeForWrongEffect(page);
    await expect(page.getByTestId('epaper-downloading')).toHaveCount(0);
  });

  test('an issue lost with the connection loads by itself when the connection returns', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    // The cut is prepared before the page opens, so that the first feed request cannot slip past
    // it.
    const connection = await cutFirstRequest(page, '**/epaper/vorimaka/feed.aspx*');
    await open(page);
    await signIn(page);
    await connection.goOffline();
    // A feed lost on the way shows the same text as an empty issue. Waiting for it proves that the
    // failure reached the page before the connection comes back.
    await expect(page.getByText('No images found')).toBeVisible();

    // Nothing is clicked after this line, so the picture can appear only if the page notices the
    // connection and loads the issue again.
    await page.context().setOffline(false);
    await loaded(pageImage(page, 'epaper-page-0'));
    await expect(page.getByText('No images found')).toHaveCount(0);
  });

  test('a second reader opened from a link leaves the reader beneath on its page, drop-down and refresh alike', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await openSignedIn(page);
    const cdp = await page.context().newCDPSession(page);
    const gallery = (await page.getByTestId('epaper-pages').boundingBox())!;
    // The reader is moved off its first page, because a reset to the start would go unnoticed if
    // it were still there.
    await swipeBy(
      page,
      cdp,
      { x: gallery.x + gallery.width * 0.8, y: gallery.y + gallery.height / 2 },
      -gallery.width * 0.6,
    );
    const select = page.getByTestId('epaper-page-select');
    await expect(select).toHaveValue('1');
    await loaded(pageImage(page, 'epaper-page-1'));

    // The linked reader's fetch holds the shared loading flag up for a while.
    await services.fault({ path: '/epaper/vorimaka/feed.aspx', kind: 'delay', delayMs: 1500, times: 1 });
    // The delay was set just before, for one request of 1500 milliseconds, so it falls on the
    // linked reader and leaves time to see its progress sign.
    await page.evaluate(() =>
      (
        window as unknown as { epaperTestbed: { openLinkedReader: () => void } }
      ).epaperTestbed.openLinkedReader(),
    );
    // Both readers are in the document at once. The linked one comes second, hence index 1.
    const linked = page.getByTestId('epaper-home').nth(1);
    await expect(linked.locator('.centered-progress')).toBeVisible();
    await expect(linked.getByTestId('epaper-pages')).toBeVisible();
    // Back is pressed without waiting for the delayed fetch to end, so the reader beneath returns
    // while that request may still be open.
    await linked.getByRole('button', { name: 'वापस' }).click();
    await expect(page.getByTestId('epaper-home')).toHaveCount(1);

    await expect(page.getByTestId('epaper-page-1')).toHaveClass(/swiper-slide-active/);
    // The active class alone would not show a slide that is marked correctly but scrolled out of
    // place. At least 90 percent of the page must be in view.
    await expect(page.getByTestId('epaper-page-1')).toBeInViewport({ ratio: 0.9 });
    await loaded(pageImage(page, 'epaper-page-1'));
    await expect(select).toHaveValue('1');
    // Collecting starts only now, so earlier loads of the pictures are left out. Only the path is
    // kept, as the value after "?t=" is not known beforehand.
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('?t=')) reloads.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: 'रिफ्रेश' }).click();
    // The list must hold exactly one entry, the second page: index 1 in the reader is number 02 in
    // the file name. A refresh that started from the first page would fail here.
    await expect.poll(() => reloads).toEqual([expect.stringMatching(/_02\.png$/)]);
  });

  test('while one issue downloads, another edition keeps its download icon and only the one downloading is busy', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await openSignedIn(page);
    await chooseEdition(page, 'ग्वालियर');
    await loaded(pageImage(page, 'epaper-page-0'));
    // The delay is set after the first picture has loaded and covers only the pages of edition 35.
    // The download thus lasts long enough to switch away and back, while the other edition loads
    // at normal speed.
    await services.fault({ path: '/epaper/pages/35/*', kind: 'delay', delayMs: 2000 });
    await page.getByTestId('epaper-download').click();
    await expect(page.getByTestId('epaper-downloading')).toBeVisible();

    await chooseEdition(page, 'जबलपुर');
    await loaded(pageImage(page, 'epaper-page-0'));
    await expect(page.getByTestId('epaper-download')).toBeVisible();
    // The busy picture must belong to the issue being downloaded, not to the reader as a whole; a
    // single shared flag would show it here too.
    await expect(page.getByTestId('epaper-downloading')).toHaveCount(0);

    await chooseEdition(page, 'ग्वालियर');
    await expect(page.getByTestId('epaper-downloading')).toBeVisible();
    // Lifting the delay lets the remaining pages arrive quickly, so the check mark comes well
    // within its limit.
    await services.clearFaults();
    await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 30_000 });
  });

  test('a download that fails part-way leaves no file on the phone and can be started again', async ({
    page,
    services,
    consoleLog,
  }) => {
    const day = compactDay(new Date());
    // Only the third page fails, and only once. For 5 March 2024 the path ends in
    // "33_20240305_03.png". The second attempt further down meets no fault.
    await services.fault({
      path: `/epaper/pages/33/${day}/33_${day}_03.png`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openSignedIn(page);
    await page.getByTestId('epaper-download').click();
    await expect
      .poll(() => consoleLog.lines.some((l) => l.includes('Error downloading images: ')))
      .toBe(true);
    await expect(page.getByTestId('epaper-download')).toBeVisible();
    // The stored files are read once, without retrying, so the log line and the returned icon are
    // awaited first. Pages saved before the failure must be gone as well.
    expect((await storedFiles(page)).filter((f) => f.startsWith('bhopal'))).toEqual([]);
    await page.getByRole('tab', { name: 'डाउनलोड' }).click();
    await expect(page.getByText('कोई डाउनलोड किए गए ई-पेपर नहीं हैं')).toBeVisible();

    await page.getByRole('tab', { name: 'ई-पेपर' }).click();
    await page.getByTestId('epaper-download').click();
    await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 30_000 });
    // The built-in edition has 12 pages. The count takes in every picture on the phone, so a stray
    // file of another issue would also break it.
    expect((await storedFiles(page)).filter((f) => f.endsWith('.png'))).toHaveLength(12);
  });

  test('pages that trickle in for longer than the request time-out are shown and stored whole', async ({
    page,
    services,
    consoleLog,
  }) => {
    // The wait for the download alone may take 60 seconds, so the limit of the whole test has to
    // lie well above that.
    test.setTimeout(120_000);
    await services.scenario('epaper-pages-trickle');
    await openSignedIn(page);
    await chooseEdition(page, 'उज्जैन');
    await loaded(pageImage(page, 'epaper-page-0'));
    // The picture named here takes the place of a page that could not be loaded, so a slow page
    // must not have been given up.
    await expect(page.getByTestId('epaper-page-0').getByRole('img', { name: 'चित्र लोड नहीं हुआ' })).toHaveCount(
      0,
    );
    await page.getByTestId('epaper-download').click();
    await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 60_000 });
    // Comparing the lines themselves with an empty list, rather than counting them, puts the
    // messages into the failure report.
    expect(consoleLog.lines.filter((l) => l.includes('Error downloading images: '))).toEqual([]);
    await page.getByRole('tab', { name: 'डाउनलोड' }).click();
    await page.getByTestId('epaper-downloaded-row').first().getByRole('button').first().click();
    // This edition has four pages, so four stored slides mean that the whole issue reached the
    // phone.
    await expect(page.locator('[data-testid^="epaper-stored-page-"]')).toHaveCount(4);
  });
});
