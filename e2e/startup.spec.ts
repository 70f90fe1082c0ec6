/*
 * Checks what the app shows and requests from first paint to its first usable screen. A stored
 * user id decides the way: with one the splash gives way to the home shell, without one to login.
 * Each test therefore arranges storage, service scenario or network rules before opening the page,
 * since the app meets them while it starts. Short-lived states are caught by observers installed
 * ahead of the app's scripts or by the browser's own performance entries, and read once the page
 * has settled.
 */
import type { Page } from '@playwright/test';
import { APP_URL, expect, test } from './support';

/** Notes on the page whether the login screen ever appeared. */
async function watchForLogin(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can draw anything.
  await page.addInitScript(() => {
    // Looking for the login screen after the start would miss one that came and went. The flag
    // stays set once the screen has been seen, and watching document itself works before any
    // element exists.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-view"]')) {
        (window as unknown as { sawLogin: boolean }).sawLogin = true;
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

test.describe('start-up', () => {
  test('a fresh start shows the splash logo, then the login screen; Skip opens the configured home', async ({
    page,
    services: _services,
    consoleLog,
  }) => {
    await page.goto('/');
    const logo = page.getByTestId('splash').getByRole('img', { name: 'Vorimaka' });
    await expect(logo).toBeVisible();
    // A broken image can still be visible and even counts as complete, but its natural width is 0,
    // so both conditions are needed to prove the logo loaded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The push-permission primer of start-up sits above whichever screen is shown.
    const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
    // The dialog covers the Skip button, so it has to be closed first.
    await primer.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();

    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'मध्य प्रदेश' })).toBeVisible();
    await expect(page.getByTestId('login-view')).toHaveCount(0);
    // The advertisement configuration (sent as text) arrived with the sample network's units.
    await expect
      .poll(() => consoleLog.lines.some((l) => l.includes('Raw API Response: ') && l.includes('/22000000/')))
      .toBe(true);
    const guest = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'));
    // The value is encoded twice: the first parse gives a string, the second the object. A stored
    // "{\"skip\":true}" with its outer quotes becomes {"skip":true} and then an object.
    // toMatchObject leaves further fields unchecked.
    expect(JSON.parse(JSON.parse(guest!) as string)).toMatchObject({ skip: true, user_id: null });

    // A guest has no user id, so the next start asks again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
  });

  test('a start with a stored user id goes to the home shell and never shows the login screen', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    // The inner quotes belong to the value: preferences are stored as JSON, so the id 1234 is kept
    // as a quoted string.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.userID', '"1234"'));
    await watchForLogin(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
    // Read after the home tab is visible, when the start is over. The flag is undefined if the
    // observer never set it, which counts as false.
    expect(await page.evaluate(() => (window as unknown as { sawLogin?: boolean }).sawLogin ?? false)).toBe(
      false,
    );
  });

  test('a signed-in reader’s configuration and first sections are asked for while the splash holds, and drawn at once', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.userID', '"1234"'));
    await page.goto('/');
    const headline = page.locator('[data-testid="section-home_top"] [data-item="0"]');
    await expect(headline).toBeVisible();
    // Marks and resource entries share one clock, milliseconds since the page's navigation began,
    // so their start times can be compared directly.
    const timing = await page.evaluate(() => {
      // Undefined when the app set no such mark; the toBeDefined check below then fails with a
      // clear cause before any comparison.
      const handedOver = performance.getEntriesByName('vorimaka:splash-handed-over', 'mark')[0]?.startTime;
      const started = (part: string) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(part))
          .map((e) => e.startTime);
      const feeds = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('vorimakaJsonFeedWOTBody.jsp'));
      // With no feed request, Math.min over nothing gives Infinity, so the later "less than" check
      // fails instead of passing unnoticed.
      return {
        handedOver,
        config: started('Vorimaka_home.json'),
        firstFeedAt: Math.min(...feeds.map((e) => e.startTime)),
        feeds: feeds.map((e) => e.name),
      };
    });
    expect(timing.handedOver).toBeDefined();
    // Asked for before the splash gave way, and not again by the page.
    expect(timing.config).toHaveLength(1);
    expect(timing.config[0]).toBeLessThan(timing.handedOver!);
    expect(timing.firstFeedAt).toBeLessThan(timing.handedOver!);
    // A set drops repeats: three requests with two equal addresses give 2 against 3, so this fails
    // if the page asks again for a feed the splash already fetched.
    expect(new Set(timing.feeds).size).toBe(timing.feeds.length);
  });

  test('the home page comes with its tabs and its first headline, when both came during the hold; the sections below follow', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.userID', '"1234"');
      // The page as any frame could paint it: after each task that changed it, from the first
      // change that brought the home page in.
      const seen: Array<{ tabs: boolean; headline: boolean; below: boolean }> = [];
      // The window holds this same array, not a copy, so entries pushed later are there when the
      // test reads it.
      (window as unknown as { homeSeen: typeof seen }).homeSeen = seen;
      new MutationObserver(() => {
        // Changes before the home page exists are not recorded, which makes seen[0] the state at
        // the moment it came in.
        if (!document.querySelector('[data-testid="home-page"]')) return;
        seen.push({
          tabs: document.querySelector('[data-testid="home-page"] [role="tablist"]') !== null,
          headline: document.querySelector('[data-testid="section-home_top"] [data-item="0"] h2') !== null,
          below: document.querySelector('[data-testid="section-editors_pick"]') !== null,
        });
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-testid="section-home_top"] [data-item="0"]')).toBeVisible();
    // Shows that the lower section did arrive in the end; otherwise "below: false" in the first
    // entry could simply mean it never came.
    await expect(page.getByTestId('section-editors_pick')).toBeAttached();
    const seen = await page.evaluate(
      () =>
        (window as unknown as { homeSeen: Array<{ tabs: boolean; headline: boolean; below: boolean }> })
          .homeSeen,
    );
    expect(seen[0]).toEqual({ tabs: true, headline: true, below: false });
  });

  test('a failed country lookup still hands over to the login screen', async ({
    page,
    services,
    consoleLog,
  }) => {
    // Set before the page opens, because the lookup belongs to start-up. The services fixture
    // resets after the test, so the failure does not carry over to the next one.
    await services.scenario('country-fails');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
    expect(consoleLog.lines.some((l) => l.includes('Error looking up the country: '))).toBe(true);
  });

  test('offline at start shows one no-internet dialog, above the login screen', async ({
    page,
    context,
    consoleLog: _log,
  }) => {
    // The app's own files still load (from the test), while the network is down for the page.
    await context.route(`${APP_URL}/**`, async (route) => {
      // This fetch runs in the test process, which setOffline does not touch, so the app's files
      // arrive while the page's other requests fail.
      const res = await fetch(route.request().url());
      await route.fulfill({
        status: res.status,
        headers: Object.fromEntries(res.headers),
        body: Buffer.from(await res.arrayBuffer()),
      });
    });
    // Comes after the route is in place and before the page opens, so the app is offline from its
    // first moment yet can still load.
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    // Counted rather than checked for visibility, since the dialog lies over it; the login screen
    // must already be there underneath.
    await expect(page.getByTestId('login-view')).toHaveCount(1);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
  });

  test('a login screen whose code did not arrive shows the no-internet dialog, and opens on a tap once it can', async ({
    page,
    context,
    services: _services,
    consoleLog,
  }) => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // file through without removing the route.
    let blocked = true;
    // Matches the login screen's own script whatever its build suffix, such as
    // /assets/login_view-ab12.js. The abort looks to the page like a lost connection, while
    // fallback hands the request on as usual.
    await context.route(/\/assets\/login_view-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    await expect(page.getByTestId('login-view')).toHaveCount(0);
    // The alert role does not match the alertdialog above, so this checks that no separate error
    // message is shown beside it.
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(consoleLog.lines.some((l) => l.includes('Login screen not preloaded: '))).toBe(true);
    // Must change before the tap on the placeholder further down, which is what makes the app ask
    // for the script again.
    blocked = false;
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The push-permission primer of start-up sits above the page.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Get Notified' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await page.getByTestId('screen-code-missing').getByText('Please Check your internet connection').click();
    await expect(page.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
  });
});
