/*
 * Walks the sample reader through the settings screens in a real browser and checks what is left
 * on the page, in storage and in the console. The first test signs in through the app, then moves
 * to a harness page whose window object opens settings, counts root routes and reads the stored
 * token. Its steps build on one another: names, theme and sign-in state changed early are what
 * later steps expect. The second group does without the harness, reaches settings from the home
 * header and reloads the page to see that signing out lasts. Both rely on the fixtures of
 * support.ts, which reset the services around a test and check the console lines for leaks
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { makePng } from '../sample-services/png';
import { openTestPage } from './harness';
import { expect, SERVICES_URL, test } from './support';

/** What src/test/harness/settings_harness.tsx puts on the page. */
interface SettingsHarness {
  openSettings(): void;
  storedToken(): Promise<string | null>;
  rootRoutes(): number;
}

/**
 * The harness script sets this global at run time; the declaration lets the evaluate callbacks
 * below use it without casts.
 */
declare global {
  interface Window {
    settingsHarness: SettingsHarness;
  }
}

/** The sample reader who has signed in before, with a full profile. */
const READER_MOBILE = '9876543210';
/**
 * Written in the rgb() form because toHaveCSS compares computed styles, and browsers report an
 * opaque colour that way: #22252a reads back as rgb(34, 37, 42).
 */
const DARK_BACKGROUND = 'rgb(34, 37, 42)';

/** Every token the account and identity services hand out during the test, for the console check. */
function collectTokens(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it. Read
  // it only after the responses of interest have come in.
  const tokens: string[] = [];
  // Only responses that arrive after this call are seen, so it has to run before the page signs
  // in. Bodies are read in the background, and a body that can no longer be read, for instance
  // after a navigation, is skipped rather than failing the test.
  page.on('response', (res) => {
    if (!/\/(account|identity)\//.test(res.url())) return;
    void res
      .text()
      .then((text) => {
        // Group 1 is the field name and group 2 its value, so "auth_token":"abc" adds abc. An
        // empty value does not match.
        for (const m of text.matchAll(/"(login_token|auth_token)":"([^"]+)"/g)) tokens.push(m[2]!);
      })
      .catch(() => undefined);
  });
  return tokens;
}

/** Signs the sample reader in on the login screen shown now. */
async function signIn(page: Page): Promise<void> {
  // Types key by key, so the field's key and input handlers run for each digit as they would for a
  // reader; fill would set the value in one step.
  await page.getByTestId('mobile-number').pressSequentially(READER_MOBILE);
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  // No button follows the code: typing its last digit has to be enough to sign in.
  await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The shell could be visible while the login screen still lies in the page, so its removal is
  // checked as well.
  await expect(page.getByTestId('login-view')).toHaveCount(0);
}

/**
 * Works only where the harness has put its object on window; on the app's own page the evaluate
 * call would throw.
 */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.settingsHarness.openSettings());
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * The search starts inside the settings page so that a Close button elsewhere cannot match.
 * Waiting for the page to be gone keeps a following openSettings from taking the old page for the
 * new one.
 */
async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
}

/**
 * Gives full key names, prefix included, and leaves out anything else in localStorage. An empty
 * result therefore means no stored preference, not an empty storage.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

test('settings and profile: edit, picture, theme, notifications, information pages, logout and account deletion', async ({
  page,
  services: _services,
  consoleLog,
}) => {
  // One test carries the whole sequence, two sign-ins and a timed wait included, so it gets two
  // minutes.
  test.setTimeout(120_000);
  // Must come before the first sign-in, or that sign-in's tokens would be missing from the console
  // check at the end.
  const tokens = collectTokens(page);

  // Sign in through the app's own login screen.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
  // The notification dialog covers the login screen and has to go before the number can be typed.
  // No locator handler is registered in this test, so it is closed by hand.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Get Notified' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await signIn(page);

  // The settings page, over the home shell of the stored reader.
  await page.context().grantPermissions(['local-network-access']);
  // The harness page finds the sign-in made on the app page, which is why the home shell shows
  // below without another login.
  await openTestPage(page, 'settings_harness.tsx', '/__settings-harness');
  // Later steps call into this object, so the test waits until the harness script has run.
  await page.waitForFunction(() => 'settingsHarness' in window);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('settings-name')).toHaveText('Ramesh Chaturvedi');
  // With the profile not yet saved, the contact line shows the mobile number; after the save
  // further down it shows the e-mail address.
  await expect(page.getByTestId('settings-contact')).toHaveText(READER_MOBILE);

  // Edit the profile: a new picture, then new names.
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const profile = page.getByTestId('profile-view');
  await expect(profile.getByLabel('First Name')).toHaveValue('Ramesh');
  await expect(profile.getByText('ramesh.chaturvedi@example.com')).toBeVisible();
  await profile.getByRole('button', { name: 'Add profile picture' }).click();
  // Started before the click and left unawaited on purpose: a wait begun after the click could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(64, 64, [200, 40, 40]) });
  await expect(page.getByText('प्रोफ़ाइल चित्र अपडेट हो गया')).toBeVisible();
  // An address under the account service's uploads shows that the picture went up and came back,
  // not that a local preview is on display.
  await expect(profile.getByTestId('profile-picture')).toHaveAttribute('src', /\/account\/uploads\//);
  await expect(profile.getByRole('button', { name: 'Change profile picture' })).toBeVisible();

  // The stored profile saves as it stands, then with a new last name.
  await expect(profile.getByLabel('Last Name')).toHaveValue('Chaturvedi');
  await profile.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The second save brings up the same message. Unless the first one is gone, the next check could
  // pass on the old message before the save has finished.
  await expect(page.getByText('Profile updated successfully!')).toHaveCount(0);
  await profile.getByLabel('Last Name').fill('Verma');
  // Label matching takes substrings by default; exact keeps other labels that merely contain the
  // word from matching too.
  await expect(profile.getByLabel('Birthday', { exact: true })).toHaveValue('1990-05-17');
  await profile.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await profile.getByRole('button', { name: 'Back' }).click();
  // The header joins both names, so changing only the last name turns Ramesh Chaturvedi into
  // Ramesh Verma without reloading the page.
  await expect(page.getByTestId('settings-name')).toHaveText('Ramesh Verma');
  await expect(page.getByTestId('settings-contact')).toHaveText('ramesh.chaturvedi@example.com');
  await expect(page.getByTestId('settings-header').locator('img.image-widget-img.shown')).toBeVisible();

  // Dark mode: the settings page and the shell beneath it follow.
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByTestId('settings-page')).toHaveCSS('background-color', DARK_BACKGROUND);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await closeSettings(page);
  // The settings page lay over the home page, so the colour beneath can be checked only once it is
  // closed.
  await expect(page.getByTestId('home-page')).toHaveCSS('background-color', DARK_BACKGROUND);

  // Notifications off survives reopening the page.
  await openSettings(page);
  const notifications = page.getByRole('switch', { name: 'Manage Notifications' });
  // Pins the starting state: if the switch began as off, the click would turn it on and the checks
  // after it would mean nothing.
  await expect(notifications).toHaveAttribute('aria-checked', 'true');
  await notifications.click();
  await expect(notifications).toHaveAttribute('aria-checked', 'false');
  await closeSettings(page);
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Manage Notifications' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // The three information pages.
  for (const [title, text] of [
    ['About Us', 'Leagacy:'],
    ['Terms & Conditions', 'उपयोग की शर्तें'],
    ['Privacy Policy', 'XIV. Grievance Redressal'],
  ] as const) {
    await page.getByTestId('settings-page').getByText(title, { exact: true }).click();
    const web = page.getByTestId('web-view-page');
    await expect(web.getByRole('heading', { name: title })).toBeVisible();
    // The text sits in an iframe, which page locators do not look into, so finding it shows that
    // the document itself loaded and not just the title bar around it.
    await expect(web.frameLocator('iframe').getByText(text, { exact: true })).toBeVisible();
    await web.getByRole('button', { name: 'Back' }).click();
    // The next round clicks in the settings page, which this page covers until it is removed.
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  }

  // Logout: the login screen alone, no user id, no token.
  await page.getByTestId('settings-page').getByText('Logout', { exact: true }).click();
  await page.getByRole('button', { name: 'Sure' }).click();
  await expect(page.getByTestId('login-view')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // A count of one means login replaced the stack; a login screen pushed over the old pages would
  // look the same but count more.
  expect(await page.evaluate(() => window.settingsHarness.rootRoutes())).toBe(1);
  // Logout has to remove the user id, while other preferences may stay. Account deletion further
  // down is held to more: no preference key at all.
  expect(await storedKeys(page)).not.toContain('CapacitorStorage.userID');
  expect(await page.evaluate(() => window.settingsHarness.storedToken())).toBeNull();

  // Sign in again, then delete the account with a remark.
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('textbox', { name: 'Enter remark' }).fill('I read the paper edition instead');
  // Without exact, the name would also match the Delete Account button by substring, and the click
  // would fail on two matches.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('आपका अकाउंट हटा दिया गया है')).toBeVisible();
  // The clock starts when the message is seen, a little after the answer itself. The page holds
  // for three seconds, so a message noticed 0.4 seconds late still leaves about 2.6, above the
  // 2000 ms floor below.
  const answered = Date.now();
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 8000 });
  expect(Date.now() - answered).toBeGreaterThan(2000);
  expect(await page.evaluate(() => window.settingsHarness.rootRoutes())).toBe(1);
  expect(await storedKeys(page)).toEqual([]);
  expect(await page.evaluate(() => window.settingsHarness.storedToken())).toBeNull();

  const printed = consoleLog.lines.join('\n');
  expect(printed).toContain('User deleted with remark: I read the paper edition instead');
  // Two sign-ins should give at least two tokens. Without this check an empty list would let the
  // loop below pass having compared nothing.
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  for (const t of tokens) expect(printed).not.toContain(t);
  expect(printed).not.toContain('ramesh.chaturvedi@example.com');
});

// No harness here, so the number of root pages is read from the page's markup instead of being
// asked of the app.
test.describe('logout and account deletion the way a reader reaches them: header, settings, dialog', () => {
  /** The pages on the app's top-level stack. */
  const rootPages = (page: Page) => page.locator('[data-navigator="app"] > section.nav-page');

  /** Signs the sample reader in and opens the settings page from the home header; gives the reader's tokens. */
  async function signedInShell(page: Page): Promise<string[]> {
    const authTokens: string[] = [];
    page.on('response', (res) => {
      if (!res.url().includes('/account/')) return;
      void res
        .text()
        .then((text) => {
          // Only auth tokens are kept, since the deletion test sends one as a bearer token and a
          // login token in the list could be picked by mistake.
          for (const m of text.matchAll(/"auth_token":"([^"]+)"/g)) authTokens.push(m[1]!);
        })
        .catch(() => undefined);
    });
    const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
    // The dialog can turn up at any step, so a handler closes it whenever it would get in the way.
    // It is registered before the page opens, so it covers the whole start.
    await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
    await signIn(page);
    await page.getByTestId('tab-heading').getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-name')).toHaveText('Ramesh Chaturvedi');
    // The settings page lies on the shell's own stack, over the home page.
    await expect(page.locator('[data-navigator="shell"]').getByTestId('settings-page')).toBeVisible();
    return authTokens;
  }

  /** Nothing of the reader is left: the login screen alone, empty preferences, and so after a restart. */
  async function expectSignedOut(page: Page): Promise<void> {
    // This wait comes first because the storage check below reads once without retrying and would
    // be too early while sign-out is still running.
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // The selector takes direct children of the app's navigator only, so pages on the shell's
    // nested stack do not count here.
    await expect(rootPages(page)).toHaveCount(1);
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    expect(await storedKeys(page)).not.toContain('CapacitorStorage.userID');
    // A stored user id would send the new start to the home shell, so landing on login again shows
    // that the sign-out reached storage and not just the screen.
    await page.reload();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
  }

  test('logout from the shell’s settings page leaves the login screen alone', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await signedInShell(page);
    await page.getByTestId('settings-page').getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'Sure' }).click();
    await expectSignedOut(page);
  });

  test('account deletion from the shell’s settings page deletes the account, then leaves the login screen alone', async ({
    page,
    request,
    services: _services,
    consoleLog: _log,
  }) => {
    const tokens = await signedInShell(page);
    // Takes the most recent token, in case more than one was handed out by now.
    const token = tokens.at(-1)!;
    // A function, so the same request can be sent before and after the deletion. It goes out from
    // the test rather than the page, so the page's sign-out does not affect it.
    const profile = () =>
      request.post(`${SERVICES_URL}/account/api/v1/customer/get-profile`, {
        headers: { authorization: `Bearer ${token}` },
        data: {},
      });
    // Shows that the token works beforehand; otherwise the 401 at the end could come from a bad
    // token instead of the deletion.
    expect((await profile()).status()).toBe(200);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('textbox', { name: 'Enter remark' }).fill('I read the paper edition instead');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('आपका अकाउंट हटा दिया गया है')).toBeVisible();
    // The page stays for the three seconds after the service's answer.
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 8000 });
    // Checked before expectSignedOut, because that reloads the page and a new start may store
    // preferences again.
    expect(await storedKeys(page)).toEqual([]);
    await expectSignedOut(page);
    // The service deleted the account the token named.
    expect((await profile()).status()).toBe(401);
  });
});
