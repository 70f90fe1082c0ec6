/*
 * Taps tabs that lie apart and then compares what the app requested and logged with what the start
 * and target tabs alone should cause. Requests come from a listener on the page, logged events
 * from the engagement list that the harness pages expose on window. Each test first waits for the
 * target tab's content, so that the exact lists are compared after the jump has had its effect.
 * The first test runs in the real app, the others on harness pages.
 */
import type { Page } from '@playwright/test';
import { openHarness, openTestPage } from './harness';
import { expect, openAsReader, test } from './support';

/*
 * A tap on a tab two or more places away slides over the pages between. Those pages must not be
 * built on the way: no request and no event for a tab the reader skipped.
 */

type Engaged = Array<[string, Record<string, unknown>]>;

/** Every address the page asks for from now on. */
function recordRequests(page: Page): string[] {
  // Returned empty and filled as requests go out, so where a test calls this decides which loads
  // count.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  return asked;
}

/**
 * Panels out of view are marked inert. More than one can match at a time, and where tab rows are
 * nested the outer panel comes first in document order, so the last match is the inner one.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([inert])').last();

test('a tap across the cricket tabs loads nothing for the tabs it slides over', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openAsReader(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cricket' }).click();
  const tabs = page.getByRole('tablist', { name: 'Cricket' }).getByRole('tab');
  // A list compares number and order as well as text, which makes the nth() positions below
  // reliable: nth(3) is रैंकिंग and nth(5) is पॉडकास्ट.
  await expect(tabs).toHaveText(['LIVE', 'सीरीज़', 'न्यूज़', 'रैंकिंग', 'टीम', 'पॉडकास्ट']);
  await expect(page.getByTestId('all-match-base')).toBeVisible();
  // Recording begins once the first tab is drawn, so requests from start-up and from that tab's
  // own first load are not held against the jumps.
  const asked = recordRequests(page);

  // From the first tab to the fourth: the series and news pages lie between.
  await tabs.nth(3).click();
  await expect(shownPanel(page).getByTestId('ranking-row').first()).toBeVisible();
  // From the fourth to the sixth: the team page lies between.
  await tabs.nth(5).click();
  await expect(shownPanel(page).getByTestId('cricket-podcast')).toBeVisible();
  // And back across all of them to the first.
  await tabs.nth(0).click();
  await expect(page.getByTestId('all-match-base').getByTestId('live-match-card').first()).toBeVisible();

  // Address parts that belong to the skipped series, news and team tabs. Filtering by them, rather
  // than testing for a match, puts the offending addresses into the failure message.
  const skipped =
    /results\/series\/101|standings\/101|schedules\/series\/101|news\.cricket|schedules\/upcoming|teams\/list\.json/;
  expect(asked.filter((url) => skipped.test(url))).toEqual([]);
  // Proves that the recorder was listening: an empty list would satisfy the check above as well.
  expect(asked.some((url) => url.includes('/cricket/rankings/teamranking'))).toBe(true);
});

async function openStats(page: Page): Promise<void> {
  await page.context().grantPermissions(['local-network-access']);
  await openTestPage(page, 'cricket_stats_harness.tsx', '/__cricket-stats-harness');
  // The engagement calls below need this object, which exists only after the harness script has
  // run.
  await page.waitForFunction(() => 'cricketStatsHarness' in window);
  await expect(page.getByRole('button', { name: 'Rankings' })).toBeVisible();
}

/**
 * Gives pairs of event name and parameters, events of other kinds included, so the callers filter
 * by name.
 */
const statsEngagement = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { cricketStatsHarness: { engagement(): Engaged } }
    ).cricketStatsHarness.engagement(),
  );

test('a tap across the ranking formats and kinds loads and logs nothing for the tabs between', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openStats(page);
  // Starts before the Rankings page opens, so the first load of the Test team ranking is part of
  // the expected list.
  const asked = recordRequests(page);
  await page.getByRole('button', { name: 'Rankings' }).click();
  await expect(shownPanel(page).getByTestId('ranking-row')).toHaveCount(10);

  // TEST to T20 passes ODI; within T20, the team ranking to the bowlers passes the batters.
  await page.getByTestId('ranking-pills').getByRole('tab', { name: 'T20' }).click();
  await expect(page.getByRole('tablist', { name: 'T20' })).toBeVisible();
  await expect(shownPanel(page).getByTestId('ranking-row')).toHaveCount(10);
  await page.getByRole('tablist', { name: 'T20' }).getByRole('tab', { name: 'गेंदबाज' }).click();
  // Team and bowler tables both have ten rows, so the row count alone could pass on the old table.
  // The player column tells them apart.
  await expect(shownPanel(page).getByTestId('ranking-header')).toContainText('प्लेयर');
  await expect(shownPanel(page).getByTestId('ranking-row')).toHaveCount(10);

  const rankings = (await statsEngagement(page))
    .filter(([name]) => name === 'Ranking')
    .map(([, p]) => `${String(p.TabType)} ${String(p.ScreenName)}`);
  // An exact list in order: an event from the ODI page or the batters' tab would add an entry and
  // fail the test.
  expect(rankings).toEqual(['Test टीम', 'T20 टीम', 'T20 गेंदबाज']);
  const rankingLoads = asked.filter((url) => url.includes('/cricket/rankings/'));
  // Keeps the last path part and drops any query, so /cricket/rankings/teamranking?x=1 becomes
  // teamranking. It appears twice because the Test and T20 pages each load their own.
  expect(rankingLoads.map((url) => new URL(url).pathname.split('/').pop())).toEqual([
    'teamranking',
    'teamranking',
    'bowlingranking',
  ]);
});

test('a tap across the player formats builds no format page between', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await openStats(page);
  await page.getByLabel('Player id').fill('204');
  await page.getByRole('button', { name: 'Player detail' }).click();
  await expect(page.getByRole('tab')).toHaveText(['टेस्ट', 'वनडे', 'टी20', 'IPL']);
  await expect(shownPanel(page).getByTestId('batting-card')).toBeVisible();
  await page.getByRole('tab', { name: 'IPL' }).click();
  await expect(page.getByRole('tab', { name: 'IPL' })).toHaveAttribute('aria-selected', 'true');
  // The event may be logged some time after the tab is marked selected, hence the poll. It accepts
  // more than two so that a surplus event reaches the exact comparison below, which then names the
  // tab it came from.
  await expect
    .poll(async () => (await statsEngagement(page)).filter(([name]) => name === 'PlayerDetail').length)
    .toBeGreaterThanOrEqual(2);
  await expect(shownPanel(page).getByTestId('batting-card')).toBeVisible();
  // Read afresh after the target panel is shown, so an event logged since the poll ended is
  // included.
  const tabsSeen = (await statsEngagement(page))
    .filter(([name]) => name === 'PlayerDetail')
    .map(([, p]) => p.TabName);
  expect(tabsSeen).toEqual(['टेस्ट', 'IPL']);
});

test('a tap across the team formats builds no format page between', async ({
  page,
  services: _services,
  consoleLog: _log,
}) => {
  await page.context().grantPermissions(['local-network-access']);
  await openHarness(page, '/__cricket-teams', 'cricket_teams_harness.tsx', 'cricketTeamsHarness');
  await page.getByRole('button', { name: 'open teams' }).click();
  await page.getByTestId('team-card').first().click();
  await expect(page.getByTestId('top-team-widget')).toContainText('भारत');
  await page.getByRole('tab', { name: 'टी20' }).click();
  await expect(page.getByRole('tab', { name: 'टी20' })).toHaveAttribute('aria-selected', 'true');
  // Reads the log anew at each call, so the same function serves the poll and the final
  // comparison.
  const teamDetail = async () =>
    (
      await page.evaluate(() =>
        (
          window as unknown as { cricketTeamsHarness: { engagement(): Engaged } }
        ).cricketTeamsHarness.engagement(),
      )
    )
      .filter(([name]) => name === 'TeamDetail')
      .map(([, p]) => p.TabName);
  await expect.poll(teamDetail).toContain('टी20');
  await expect(shownPanel(page).getByTestId('team-record-row').first()).toBeVisible();
  // The poll above only shows that the target was logged; this also rules out a format page built
  // on the way, whose name would appear in the list too.
  expect(await teamDetail()).toEqual(['टेस्ट', 'टी20']);
});
