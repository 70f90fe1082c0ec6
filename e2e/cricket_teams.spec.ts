/*
 * Drives the team grid, the player tab and the detail pages they open, in a browser against the
 * sample cricket service. Every test enters through openTeams, which puts dark mode and
 * permissions in place before the page loads, cuts the connection after it, and only then opens
 * the view. From there the tests click through the cards and read values with rowValue, which
 * looks only at the selected tab's panel. The failure tests set faults in the sample services and
 * walk the same path once for each kind of bad answer.
 */
import type { Page } from '@playwright/test';
import { sampleTeam } from '../sample-services/cricket/teams';
import { openHarness } from './harness';
import { expect, test } from './support';

/*
 * The team and player tabs against the sample cricket service. The test page loads the cricket
 * configuration as the cricket screen does and shows its "team" category.
 */

async function openTeams(page: Page, options: { dark?: boolean; offline?: boolean } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before openHarness
  // navigates.
  if (options.dark) {
    // What the settings page's dark-mode switch stores.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
  }
  await page.context().grantPermissions(['local-network-access']);
  await openHarness(page, '/__cricket-teams', 'cricket_teams_harness.tsx', 'cricketTeamsHarness');
  if (options.offline) {
    // The connection is cut only once the harness has loaded, since the page itself could not load
    // without it. The wait makes sure the page already reports itself offline when the view opens.
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
  }
  await page.getByRole('button', { name: 'open teams' }).click();
}

/**
 * A locator is looked up afresh at each use, so the same call still works after a detail page has
 * closed or another tab was chosen.
 */
const cards = (page: Page) => page.getByTestId('team-card');
// The page of the selected tab (the others stay in the view, inert).
const rowValue = (page: Page, label: string) =>
  page.locator('[role="tabpanel"]:not([inert])').getByTestId('team-record-row').filter({ hasText: label });

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: the grid opens a team's record per format, and the squads follow the team chooser`, async ({
    page,
    consoleLog: _log,
  }) => {
    await openTeams(page, { dark });
    // The browser reports computed colours in rgb form, so a hex value here would not match.
    const background = dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
    await expect(cards(page)).toHaveCount(13);
    await expect(cards(page).nth(0)).toHaveText('भारत');
    // nth counts from zero, so 12 is the last of the 13 cards, and the two texts pin both ends of
    // the order.
    await expect(cards(page).nth(12)).toHaveText('पापुआ न्यू गिनी');
    await expect(page.getByTestId('team-page')).toHaveCSS('background-color', background);

    await cards(page).nth(0).click();
    await expect(page.getByTestId('top-team-widget')).toContainText('भारत');
    await expect(page.getByTestId('team-detail')).toHaveCSS('background-color', background);
    // At least one digit must follow the colon. A row whose value is only a dash fails here.
    await expect(rowValue(page, 'मैच खेले :')).toHaveText(/मैच खेले :\s*\d+/);
    await page.getByRole('tab', { name: 'टी20' }).click();
    // Waiting for the selected state matters because rowValue follows whichever panel is not
    // inert. Read too early, it could still find the row of the previous format.
    await expect(page.getByRole('tab', { name: 'टी20' })).toHaveAttribute('aria-selected', 'true');
    await expect(rowValue(page, 'शीर्ष बल्लेबाज :')).toContainText('रन');
    await page.getByRole('button', { name: 'Back' }).click();
    // The detail has to be gone before the next tab click, so that the click meets the page
    // beneath.
    await expect(page.getByTestId('team-detail')).toHaveCount(0);

    await page.getByRole('tab', { name: 'खिलाड़ी' }).click();
    await expect(page.getByTestId('player-team-name')).toHaveText('India');
    // A listed player opens their own profile.
    const listed = sampleTeam('1')!.squad.find((p) => p.shortName === 'A de Kock')!;
    // The card is found by the short name, while the detail must show the full name from the same
    // sample record.
    await page.getByTestId('player-card').filter({ hasText: listed.shortName }).click();
    await expect(page.getByTestId('player-detail').getByTestId('top-team-widget')).toContainText(listed.name);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('player-detail')).toHaveCount(0);
    await page.getByRole('button', { name: 'टीम बदलें' }).click();
    await page.getByRole('checkbox', { name: 'Pakistan' }).click();
    await expect(page.getByTestId('player-team-name')).toHaveText('Pakistan');
    const first = page.getByTestId('player-card').first();
    // Matching the end of the address keeps the check free of the host. It proves that the card
    // points at the right picture, not that the picture arrived.
    await expect(first.locator('img[src$="/images/cricket/players/601.png"]')).toHaveCount(1);
    await first.click();
    await expect(page.getByTestId('player-detail')).toBeAttached();
  });
}

test('a team with one format shows it on the Test tab, one without records says so, one without a squad lists nobody', async ({
  page,
  consoleLog: _log,
}) => {
  await openTeams(page);
  await cards(page).filter({ hasText: 'संयुक्त अरब अमीरात' }).click();
  await expect(rowValue(page, 'मैच खेले :')).toHaveText(/\d+/);
  await page.getByRole('tab', { name: 'वनडे' }).click();
  // The dollar sign ties the dash to the end of the row, so a text ending in ": -" passes and one
  // ending in a number does not.
  await expect(rowValue(page, 'मैच खेले :')).toHaveText(/:\s*-$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await cards(page).filter({ hasText: 'पापुआ न्यू गिनी' }).click();
  await expect(page.getByText('No data available')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'खिलाड़ी' }).click();
  await page.getByRole('button', { name: 'टीम बदलें' }).click();
  await page.getByRole('checkbox', { name: 'Ireland' }).click();
  // The new name is awaited first, because an empty list on its own would say nothing about which
  // team it belongs to.
  await expect(page.getByTestId('player-team-name')).toHaveText('Ireland');
  await expect(page.getByTestId('player-card')).toHaveCount(0);
});

test('offline, the tab shows the offline text and one no-internet dialog, and asks for nothing', async ({
  page,
  consoleLog: _log,
}) => {
  const asked: string[] = [];
  // The listener is attached before the page opens, so requests made while loading count too.
  page.on('request', (r) => {
    if (r.url().includes('/cricket/teams/')) asked.push(r.url());
  });
  await openTeams(page, { offline: true });
  await expect(page.getByText('Please Check your internet connection', { exact: true })).toBeVisible();
  // The count of one fails if a second dialog is stacked on the first, which a plain visibility
  // check would not state as clearly.
  await expect(page.getByText('No Internet Connection', { exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('No Internet Connection', { exact: true })).toHaveCount(0);
  expect(asked).toEqual([]);
});

test("a team's and a player's detail opened offline load when the connection returns", async ({
  page,
  consoleLog: _log,
}) => {
  await openTeams(page);
  // The grid must be filled before the connection is cut, or there would be no card to click.
  await expect(cards(page)).toHaveCount(13);
  const offlineText = page.getByText('Please Check your internet connection', { exact: true });
  // The connection returns only after the offline text has appeared; otherwise the load might
  // simply succeed late. The callers click nothing before checking the content, so the page has to
  // load it by itself.
  const openOffline = async (open: () => Promise<void>) => {
    await page.context().setOffline(true);
    await open();
    await expect(offlineText).toBeVisible();
    await page.context().setOffline(false);
  };

  await openOffline(() => cards(page).nth(0).click());
  await expect(rowValue(page, 'मैच खेले :')).toHaveText(/मैच खेले :\s*\d+/);
  await expect(offlineText).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('team-detail')).toHaveCount(0);

  await page.getByRole('tab', { name: 'खिलाड़ी' }).click();
  await expect(page.getByTestId('player-card').first()).toBeVisible();
  await openOffline(() => page.getByTestId('player-card').first().click());
  await expect(page.getByTestId('player-detail').getByRole('tab').first()).toBeVisible();
  await expect(offlineText).toHaveCount(0);
});

/**
 * Each fault leaves out the path, which the test adds, so one entry serves both the list and the
 * profile route.
 */
const MODES: Array<[title: string, fault: Record<string, unknown>]> = [
  ['500', { kind: 'status', status: 500 }],
  ['hang past the time-out', { kind: 'hang' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['wrong shape', { kind: 'wrong-shape' }],
  ['text body', { kind: 'text' }],
  ['empty body', { kind: 'empty' }],
];

test.describe('failures of the team routes', () => {
  for (const [title, fault] of MODES) {
    test(`${title}: the team list fails both tabs, a team profile fails its detail and leaves the squad empty`, async ({
      page,
      services,
      consoleLog: _log,
    }) => {
      // Three waits below may take 8 seconds each, 24 in all, before the other steps are counted.
      test.setTimeout(40_000);
      // The fault has to be set before openTeams, so that the first request for the list already
      // meets it.
      await services.fault({ path: '/cricket/teams/list.json', ...fault });
      await openTeams(page);
      await expect(page.getByText('Error: Internal Server Error')).toBeVisible({ timeout: 8000 });
      await page.getByRole('tab', { name: 'खिलाड़ी' }).click();
      // Both tabs stay in the document, so the search is limited to the player page; the same
      // error text on the team tab would otherwise match as well.
      await expect(page.getByTestId('player-page').getByText('Error: Internal Server Error')).toBeVisible({
        timeout: 8000,
      });

      // From here the list answers again and only the profiles fail. The cards clicked below can
      // appear only if the list recovers from its earlier failure.
      await services.clearFaults();
      await services.fault({ path: '/cricket/teams/profile/*', ...fault });
      await page.getByRole('tab', { name: 'टीम' }).click();
      await cards(page).first().click();
      await expect(page.getByTestId('team-detail').getByText('Error: Internal Server Error')).toBeVisible({
        timeout: 8000,
      });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'खिलाड़ी' }).click();
      // The team name still shows although every profile request fails, so it cannot depend on the
      // profile; only the squad stays empty.
      await expect(page.getByTestId('player-team-name')).toHaveText('India');
      await expect(page.getByTestId('player-card')).toHaveCount(0);
      await expect(page.getByTestId('player-page').getByRole('status')).toHaveCount(0);
    });
  }
});
