/*
 * Signs in through the real login screen in the browser and checks what the app leaves behind: the
 * shell that opens, the records in localStorage and the lines on the console. The three tests
 * cover a phone number with an OTP, a chosen Google account, and a guest who skips sign-in. Tokens
 * are gathered from the services' responses while a test runs, then compared with the stored token
 * or searched for in the console output, so the gathering has to begin before the page is opened.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { openHarness } from './harness';
import { expect, test } from './support';

/** Every token the account and identity services hand out during the test, for the console check. */
function collectTokens(page: Page): string[] {
  const tokens: string[] = [];
  // The listener sees only responses that arrive after it is attached, so call this before
  // openLogin. Bodies are read in the background, and the returned array keeps filling after the
  // function has returned.
  page.on('response', (res) => {
    if (!/\/(account|identity)\//.test(res.url())) return;
    void res
      .text()
      .then((text) => {
        // Matches compact JSON with a non-empty string value: "auth_token":"abc" adds abc, while a
        // null or empty token adds nothing.
        for (const m of text.matchAll(/"(login_token|auth_token|id_token|access_token)":"([^"]+)"/g))
          tokens.push(m[2]!);
      })
      .catch(() => undefined);
  });
  return tokens;
}

/**
 * Returns with the login screen showing and the primer dismissed, so that later clicks reach the
 * form instead of the dialog.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
  // The push-permission primer of start-up sits above whichever screen is shown.
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  await primer.getByRole('button', { name: 'Cancel' }).click();
}

async function storedPreference(page: Page, key: string): Promise<unknown> {
  // Preferences hold JSON text under a prefixed key: a stored "4242" with its quotes comes back as
  // the string 4242, and a missing key as null. The userData record is encoded twice, so this
  // returns a string that callers must parse once more.
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

test.describe('sign-in', () => {
  test('a reader in India signs in with the number and the OTP; the token is kept apart from the record', async ({
    page,
    services: _services,
    consoleLog,
  }) => {
    const tokens = collectTokens(page);
    await openLogin(page);

    await page.getByTestId('mobile-number').pressSequentially('9123456789');
    await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
    await expect(page.getByText('ओटीपी आपके मोबाइल नंबर पर भेज दिया गया है')).toBeVisible();
    await expect(page.getByText(/एक ओटीपी भेजा गया है: 9123456789/)).toBeVisible();
    // A partial match on 00:5 accepts 00:50 to 00:59, so the check doesn't depend on the exact
    // second at which it looks.
    await expect(page.getByText('शेष समय: 00:5', { exact: false })).toBeVisible();

    await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
    await expect(page.getByTestId('login-view')).toHaveCount(0);

    const userData = JSON.parse((await storedPreference(page, 'userData')) as string) as Record<
      string,
      unknown
    >;
    expect(userData).toMatchObject({ skip: null });
    // The token and the personal fields are kept sealed, not in the preferences.
    for (const key of ['auth_token', 'phone', 'email']) expect(userData).not.toHaveProperty(key);
    const userId = await storedPreference(page, 'userID');
    expect(userId).toBe(String(userData.user_id));

    await openHarness(page);
    expect(await page.evaluate(() => window.coreHarness.storedUser())).toMatchObject({
      phone: '9123456789',
      email: '',
    });
    const token = await page.evaluate(() => window.coreHarness.storedToken());
    expect(token).toMatch(/.{20,}/);
    // Ties the sealed token to one the services really sent, where the pattern above only asks for
    // 20 characters or more.
    expect(tokens).toContain(token);

    const printed = consoleLog.lines.join('\n');
    // Shows that API logging was captured at all; with an empty log the absence checks below would
    // pass without proving anything.
    expect(printed).toContain('Raw API Response: ');
    expect(printed).not.toContain(SAMPLE_OTP);
    expect(printed).not.toContain('9123456789');
    for (const t of tokens) expect(printed).not.toContain(t);
  });

  test('outside India only Google is offered, and a chosen sample account signs in', async ({
    page,
    services,
    consoleLog,
  }) => {
    // The scenario is set before the page opens, so the login screen's first requests already get
    // the foreign country.
    await services.scenario('country-foreign');
    const tokens = collectTokens(page);
    await openLogin(page);
    await expect(page.getByTestId('mobile-number')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'आगे बढ़ें' })).toHaveCount(0);

    await page.getByRole('button', { name: /Google से लॉग इन करें/ }).click();
    const chooser = page.getByTestId('google-account-chooser');
    await expect(chooser.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
    await chooser.getByRole('button', { name: /Asha Kumari Verma/ }).click();

    await expect(page.getByText('लॉगइन सफल रहा')).toBeVisible();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    const userData = JSON.parse((await storedPreference(page, 'userData')) as string) as Record<
      string,
      unknown
    >;
    for (const key of ['auth_token', 'email', 'phone', 'first_name', 'last_name'])
      expect(userData).not.toHaveProperty(key);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-name')).toHaveText('Asha Verma');
    await expect(page.getByTestId('settings-contact')).toHaveText('asha.verma@example.com');
    expect(await storedPreference(page, 'userID')).toBe(String(userData.user_id));

    const printed = consoleLog.lines.join('\n');
    // Without this minimum, an empty token list would let the loop below pass with nothing
    // checked.
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    for (const t of tokens) expect(printed).not.toContain(t);
    expect(printed).not.toContain('asha.verma@example.com');
  });

  test('outside India, closing the account chooser sends nothing, and Skip opens the shell as a guest', async ({
    page,
    services,
    consoleLog,
  }) => {
    await services.scenario('country-foreign');
    await openLogin(page);
    await page.getByRole('button', { name: /Google से लॉग इन करें/ }).click();
    await expect(page.getByTestId('google-account-chooser')).toBeVisible();
    // Playwright clicks the centre of an element by default, which could land on the chooser; the
    // corner at 10,10 aims at the barrier itself.
    await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Google से लॉग इन करें/ })).toBeVisible();
    expect(consoleLog.lines.some((l) => l.includes('Google Sign-In Error: '))).toBe(true);

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    const guest = JSON.parse((await storedPreference(page, 'userData')) as string) as Record<string, unknown>;
    expect(guest).toMatchObject({ skip: true, user_id: null });
    expect(guest).not.toHaveProperty('email');
    expect(await storedPreference(page, 'userID')).toBeNull();
  });
});
