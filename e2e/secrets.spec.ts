/*
 * Signs in once by OTP and once through Google, opens screens that show personal data, and then
 * searches what was left behind. The stored preferences are read straight from localStorage, while
 * the consoleLog fixture supplies the requests made, the tokens handed out and a leak search that
 * must come back empty. Each test first checks that enough tokens were handed out, since an empty
 * leak list would prove nothing without them. The OTP test ends with a reload, to show that the
 * data kept out of plain sight can still be read back by the app.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { expect, PERSONAL_VALUES, test } from './support';

const READER_MOBILE = '9876543210';

async function openLogin(page: Page): Promise<void> {
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  // Registered before the page opens. Playwright runs it when the dialog is in the way of a later
  // action or check, so the primer may appear at any moment without a fixed step for it.
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
}

/** Every stored preference, as the platform keeps it. */
const preferences = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')));

test.describe('secrets and personal values', () => {
  // The services fixture is named although the body does not use it, because a fixture is normally
  // set up only for tests that ask for it.
  test('signing in with the OTP, the profile and bookmarks leave no token, OTP or personal value in the open', async ({
    page,
    services: _services,
    consoleLog,
  }) => {
    await openLogin(page);
    await page.getByTestId('mobile-number').pressSequentially(READER_MOBILE);
    await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
    await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // The profile, read from the account service.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-name')).toHaveText('Ramesh Chaturvedi');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const profile = page.getByTestId('profile-view');
    await expect(profile.getByLabel('First Name')).toHaveValue('Ramesh');
    await expect(profile.getByLabel('Birthday', { exact: true })).toHaveValue('1990-05-17');
    await profile.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Close' }).click();

    // A bookmark, then the list.
    await page.getByTestId('section-home_top').locator('[data-item="1"]').click();
    const bar = page.getByTestId('detail-bottom-bar');
    await bar.getByRole('button', { name: 'Bookmark' }).click();
    await expect(bar.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
    await bar.getByRole('button', { name: 'Back' }).click();
    const ad = page.getByTestId('full-screen-ad');
    // The advertisement may or may not come. Its absence within 1.5 s is turned into false instead
    // of an error, and if it does show it is closed before the next tap.
    if (
      await ad.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      )
    )
      await ad.getByRole('button', { name: 'Close advertisement' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByText('Bookmarks', { exact: true }).click();
    await expect(page.getByTestId('bookmark-row')).toHaveCount(1);

    // The audit saw the tokens it looks for, and nothing personal is stored in the clear.
    expect(consoleLog.handedOut.size).toBeGreaterThanOrEqual(2);
    // Shows that the recorder really saw the bookmark traffic, so the leak search below covers it.
    expect(consoleLog.requests.some((u) => u.includes('/comments/bookmarks/'))).toBe(true);
    const stored = await preferences(page);
    // Both keys must exist, otherwise the loop below could pass over a store that holds no account
    // data. Other keys are allowed.
    expect(stored.map(([k]) => k)).toEqual(
      expect.arrayContaining(['CapacitorStorage.userID', 'CapacitorStorage.userData']),
    );
    // Each stored value is searched for each personal value, and the message names the key that
    // holds it.
    for (const [key, value] of stored)
      for (const personal of PERSONAL_VALUES)
        expect(value, `${key} holds ${personal}`).not.toContain(personal);
    expect(await consoleLog.leaks(page)).toEqual([]);

    // After a restart the reader is still signed in with their name, read back from the sealed store.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-name')).toHaveText('Ramesh Chaturvedi');
    await expect(page.getByTestId('settings-contact')).toHaveText('ramesh.chaturvedi@example.com');
  });

  test('signing in with Google leaves no ID token, access token or personal value in the open', async ({
    page,
    services,
    consoleLog,
  }) => {
    // Set before the login opens, so it already applies to the first requests the page makes.
    await services.scenario('country-foreign');
    await openLogin(page);
    await page.getByRole('button', { name: /Google से लॉग इन करें/ }).click();
    await page
      .getByTestId('google-account-chooser')
      .getByRole('button', { name: /Asha Kumari Verma/ })
      .click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-contact')).toHaveText('asha.verma@example.com');

    // The identity and account services handed out their tokens.
    expect(consoleLog.handedOut.size).toBeGreaterThanOrEqual(2);
    const stored = await preferences(page);
    // Looks for the address of the account chosen above, the one the settings have just displayed.
    for (const [key, value] of stored) expect(value, key).not.toContain('asha.verma@example.com');
    expect(await consoleLog.leaks(page)).toEqual([]);
  });
});
