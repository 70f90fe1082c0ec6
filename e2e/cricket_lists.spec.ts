/*
 * Drives the app in a browser through its series and news tabs, in both themes, without a
 * connection, and with failing services. Every test goes through `openCricketTab`, which seeds the
 * stored state before the first load, waits for the home shell and ends with a click on a top tab;
 * the checks then find elements by test id. Faults are registered before that helper runs, since
 * the results load as soon as the series tab opens. The fault table is turned into one test per
 * failure, and each of those walks four pages in turn.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Services } from './support';

/*
 * The series page (results, points table, schedule) and the cricket news tab against the sample
 * cricket and news services, reached through the cricket entry of the bottom bar.
 */

const SERIES_RESULTS = '/cricket/results/series/101/0/10';
const STANDINGS = '/cricket/standings/101.json';
const SERIES_SCHEDULE = '/cricket/schedules/series/101/0/10';
const UPCOMING = '/cricket/schedules/upcoming/0/10';

/** Opens the app for a signed-in reader (dark when asked) and the cricket tab labelled `tab`. */
async function openCricketTab(page: Page, tab: string, options: { dark?: boolean; offline?: boolean } = {}) {
  // An init script runs before the app's own scripts, so the app finds these values on its first
  // read. The flag is passed as an argument because the function is sent to the browser as text
  // and cannot see `options`.
  await page.addInitScript((dark) => {
    // Init scripts run in child frames too; only the top window is to be seeded.
    if (window !== window.top) return;
    // The inner quotes belong to the value: what is stored is the JSON text of a string, not bare
    // digits.
    localStorage.setItem('CapacitorStorage.userID', '"1234"');
    if (dark) localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
  }, options.dark === true);
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  // The handler runs whenever the dialog turns up in the way of an action or a retrying check, so
  // no step has to wait for a dialog that may not come.
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cricket' }).click();
  const tabs = page.getByRole('tablist', { name: 'Cricket' });
  // These pages open from the cricket screen's tabs; a tree whose cricket screen is still its
  // stand-in cannot reach them.
  const standIn = page.getByTestId('cricket-page-CricketBase');
  // Waits for either outcome, because `count()` below does not wait and would read 0 while nothing
  // is drawn yet.
  await expect(tabs.getByRole('tab').first().or(standIn)).toBeAttached();
  test.skip((await standIn.count()) > 0, 'the cricket screen is not built in this tree');
  await expect(tabs.getByRole('tab').first()).toBeVisible();
  if (options.offline) {
    // The cut falls after the tabs are drawn and before the wanted one is opened, so the strip is
    // there but the page behind the tab starts without a connection.
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
  }
  await tabs.getByRole('tab', { name: tab, exact: true }).click();
}

const SERIES = 'सीरीज़';
const NEWS = 'न्यूज़';
const pill = (page: Page, name: string) =>
  page.getByTestId('series-pills').getByRole('tab', { name, exact: true });

for (const dark of [false, true]) {
  const background = dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';

  test(`${dark ? 'dark' : 'light'}: the series page lists results by page, opens a match, and shows the points table and schedule`, async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await openCricketTab(page, SERIES, { dark });
    // A list given to `toHaveText` fixes the number and the order of the pills as well as their
    // texts.
    await expect(page.getByTestId('series-pills').getByRole('tab')).toHaveText([
      'Results',
      'Points Table',
      'Schedule',
    ]);
    const rows = page.getByTestId('result-row');
    await expect(rows).toHaveCount(10);
    // The pill strip scrolls itself only: once the tab's slide is over, the page stands in place
    // under the cricket tabs.
    await expect.poll(async () => (await page.getByTestId('cricket-page-Match').boundingBox())?.x).toBe(0);
    await expect(page.getByTestId('cricket-page-MatchResult')).toHaveCSS('background-color', background);
    // The texts as drawn, blanks and all: the header keeps both blanks before the date, and a
    // score keeps the blank after it. The washout has no score card: every figure is "-".
    const drawn = (texts: Locator) =>
      texts.evaluateAll((all) => all.map((e) => (e as HTMLElement).innerText));
    // `drawn` reads once and does not retry; it relies on the row count awaited above. In the
    // pattern `, {2}` is a comma and exactly two blanks, so "1वां मैच, ODI,  05 Jan 2026" matches
    // and the same text with one blank does not.
    expect(await drawn(rows.first().getByTestId('result-header'))).toEqual([
      expect.stringMatching(/^1वां मैच, \w+, {2}\d\d \w{3} 2026$/),
    ]);
    // Waiting for both scores lets the single reading below find them. `nth` counts from 0, so
    // this is the fourth row.
    await expect(rows.nth(3).getByTestId('result-team-score')).toHaveCount(2);
    expect(await drawn(rows.nth(3).getByTestId('result-team-score'))).toEqual(['- / - ', '- / - ']);

    // The end of the list asks for the next page: the series has fifteen results.
    await page.getByTestId('result-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The first page's rows stay and the rest are added: 10 + 5 = 15. A list that replaced its
    // rows would show 5.
    await expect(rows).toHaveCount(15);

    await rows.nth(1).click();
    await expect(page.getByTestId('score-card-base')).toBeAttached();
    await page.goBack();
    await expect(page.getByTestId('score-card-base')).toHaveCount(0);

    await pill(page, 'Points Table').click();
    await expect(pill(page, 'Points Table')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('standing-group-name')).toHaveText(['GROUP A', 'GROUP B']);
    // A long name is cut: "West I..." keeps six characters, the blank included, before the dots.
    await expect(page.getByTestId('standing-group').first().getByTestId('standing-name')).toHaveText([
      'IND',
      'AUS',
      'West I...',
      'BAN',
    ]);
    // The results page is taken out of the document when another pill is chosen, not just hidden.
    await expect(page.getByTestId('cricket-page-MatchResult')).toHaveCount(0);

    await pill(page, 'Schedule').click();
    await expect(page.getByTestId('schedule-row')).toHaveCount(7);
    await expect(page.getByTestId('schedule-card').first()).toContainText('आगामी मैच');
    await expect(page.getByTestId('cricket-page-ScheduleMatch')).toHaveCSS('background-color', background);
  });

  test(`${dark ? 'dark' : 'light'}: the news tab shows the upcoming strip over endless cricket news and opens an article`, async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await openCricketTab(page, NEWS, { dark });
    await expect(page.getByTestId('news-strip-card')).toHaveCount(5);
    await expect(page.getByTestId('news-strip-dots').locator('.page-dot')).toHaveCount(5);
    const news = page.getByTestId('news-row');
    await expect(news).toHaveCount(20);
    await expect(page.getByTestId('cricket-page-ScheduleWithNewsPage')).toHaveCSS(
      'background-color',
      background,
    );
    await page.getByTestId('cricket-news-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is added below the first: 20 + 20 = 40.
    await expect(news).toHaveCount(40);
    await news.nth(2).click();
    await expect(page.getByTestId('news-detail-viewpager')).toBeVisible();
  });
}

test('offline, the series and news tabs say so and raise one no-internet dialog', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openCricketTab(page, SERIES, { offline: true });
  await expect(page.getByTestId('cricket-page-Match')).toHaveText('Please Check your internet connection');
  const dialog = page.getByRole('dialog').filter({ hasText: 'No Internet Connection' });
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next tab is opened, or the count of 1 after the switch
  // could be met by the old dialog.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('tablist', { name: 'Cricket' }).getByRole('tab', { name: NEWS, exact: true }).click();
  await expect(dialog).toHaveCount(1);
  // The upcoming matches cannot load either, so the page says what failed.
  await expect(page.getByTestId('cricket-page-ScheduleWithNewsPage')).toContainText(
    'Error: Internal Server Error',
  );
});

/**
 * The first element completes the test title; the second is spread into the fault entry sent to
 * the sample services.
 */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['a 500 status', { kind: 'status', status: 500 }],
  ['a hang past the time-out', { kind: 'hang' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a reply of the wrong shape', { kind: 'wrong-shape' }],
  ['a text body', { kind: 'text', body: '[]' }],
  ['an empty body', { kind: 'empty' }],
];

async function faultEvery(services: Services, fault: Record<string, unknown>) {
  await services.fault(
    [SERIES_RESULTS, STANDINGS, SERIES_SCHEDULE, UPCOMING].map((path) => ({ path, ...fault })),
  );
}

for (const [name, fault] of FAULTS) {
  test(`results, points table, schedule and upcoming matches each show "Internal Server Error" after ${name}`, async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    // Four waits of up to 8 seconds come to 32 seconds before the opening steps are counted, so
    // the test sets its own longer limit.
    test.setTimeout(60_000);
    await faultEvery(services, fault);
    await openCricketTab(page, SERIES);
    const error = 'Error: Internal Server Error';
    // A plain string must match the whole text, so the page may hold nothing beside the error. The
    // wait is long because a hanging request fails only when the app's time-out ends it.
    await expect(page.getByTestId('cricket-page-MatchResult')).toHaveText(error, { timeout: 8000 });
    await pill(page, 'Points Table').click();
    await expect(page.getByTestId('cricket-page-StandingPoint')).toHaveText(error, { timeout: 8000 });
    await pill(page, 'Schedule').click();
    await expect(page.getByTestId('cricket-page-ScheduleMatch')).toHaveText(error, { timeout: 8000 });
    await page
      .getByRole('tablist', { name: 'Cricket' })
      .getByRole('tab', { name: NEWS, exact: true })
      .click();
    // None of the four faulted paths is the news list's; the failed upcoming matches alone leave
    // the error as the whole text of this page.
    await expect(page.getByTestId('cricket-page-ScheduleWithNewsPage')).toHaveText(error, { timeout: 8000 });
  });
}
