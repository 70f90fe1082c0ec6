/*
 * Tests sign-in storage, theme, connectivity and the no-internet dialog through
 * window.coreHarness, and crash reporting on the app itself. Where persistence matters, a test
 * changes state, reloads, waits for the harness to return and asks again. The sign-in and theme
 * tests call clearAll at the start, so values left in storage cannot decide the result. State that
 * changes asynchronously is polled instead of read once.
 */
import { openHarness } from './harness';
import { expect, test } from './support';

test.describe('core services in a real browser', () => {
  test("the reader's token is stored encrypted, survives a reload and is removed by clear-all", async ({
    page,
    consoleLog,
  }) => {
    await openHarness(page);
    await page.evaluate(() => window.coreHarness.clearAll());
    await page.evaluate(() => window.coreHarness.signIn('reader-token-e2e-0001', 'reader@example.com'));

    const userData = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'));
    // The token and the e-mail are sealed in the credential store.
    expect(userData).not.toContain('reader@example.com');
    expect(userData).not.toContain('reader-token-e2e-0001');
    expect(userData).not.toContain('auth_token');

    // Nothing in IndexedDB holds the token in the clear, and the key cannot be exported.
    const stored = await page.evaluate(async () => {
      // IndexedDB works with events, so opening is wrapped in a promise. With no version given, an
      // existing database opens at its current version.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('vorimaka-credentials');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = <T>(store: string) =>
        new Promise<T[]>((resolve) => {
          // A transaction without a mode is read-only, so this inspection cannot alter the stored
          // records.
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result as T[]);
        });
      const secrets = await get<{ data: ArrayBuffer }>('secrets');
      const [key] = await get<CryptoKey>('keys');
      const clear = secrets.some((s) => {
        // latin1 maps each byte to one character and does not fail on binary data, so plain ASCII
        // text inside the record would show up in the search.
        const text = new TextDecoder('latin1').decode(s.data);
        return text.includes('reader-token-e2e-0001') || text.includes('reader@example.com');
      });
      // Exporting a non-extractable key rejects. Both outcomes are turned into a boolean, so the
      // expected refusal becomes a result and not an error that ends the evaluate.
      const exported = await crypto.subtle.exportKey('raw', key!).then(
        () => true,
        () => false,
      );
      // An open connection can hold up a later deletion or upgrade of the database, so it is
      // closed before the test goes on to clear the data.
      db.close();
      return { count: secrets.length, clear, extractable: key!.extractable, exported };
    });
    expect(stored).toEqual({ count: 2, clear: false, extractable: false, exported: false });

    await page.reload();
    await page.waitForFunction(() => 'coreHarness' in window);
    // After the reload the token and e-mail come back in readable form, which shows that the
    // sealed values can still be opened with the stored key.
    const user = await page.evaluate(() => window.coreHarness.storedUser());
    expect(user).toMatchObject({
      user_id: 9,
      auth_token: 'reader-token-e2e-0001',
      email: 'reader@example.com',
    });

    await page.evaluate(() => window.coreHarness.clearAll());
    // Reading after another reload separates data erased from storage from data merely dropped
    // from memory.
    await page.reload();
    await page.waitForFunction(() => 'coreHarness' in window);
    expect(await page.evaluate(() => window.coreHarness.storedUser())).toBeNull();
    expect(await page.evaluate(() => window.coreHarness.storedToken())).toBeNull();
    expect(consoleLog.lines.join('\n')).not.toContain('reader-token-e2e-0001');
  });

  test('dark mode is kept across a reload and colours the page', async ({ page, consoleLog: _log }) => {
    await openHarness(page);
    await page.evaluate(() => window.coreHarness.clearAll());
    await page.reload();
    // The harness can exist before the saved theme has been read, so themeLoaded is awaited too;
    // asking earlier could return a value that is not settled yet.
    await page.waitForFunction(() => 'coreHarness' in window && window.coreHarness.themeLoaded());
    expect(await page.evaluate(() => window.coreHarness.isDarkMode())).toBe(false);
    // toggleTheme flips the current state, so the check for light mode just above is what makes
    // dark the expected outcome.
    await page.evaluate(() => window.coreHarness.toggleTheme());
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await page.reload();
    await page.waitForFunction(() => 'coreHarness' in window && window.coreHarness.themeLoaded());
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const background = await page
      .locator('.scaling-root')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    await page.evaluate(() => window.coreHarness.clearAll());
  });

  test('going offline counts as offline and coming back as online', async ({
    page,
    context,
    consoleLog: _log,
  }) => {
    await openHarness(page);
    // Being online is confirmed first, so the later false is a real change and not a starting
    // value.
    await expect.poll(() => page.evaluate(() => window.coreHarness.isConnected())).toBe(true);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => window.coreHarness.isConnected())).toBe(false);
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.coreHarness.isConnected())).toBe(true);
  });

  test('the no-internet dialog opens once, ignores back and the barrier, and closes with OK', async ({
    page,
    consoleLog: _log,
  }) => {
    await openHarness(page);
    // Both calls run in one synchronous script, so the second arrives before the page can react to
    // the first. That is the case in which two dialogs could stack up.
    await page.evaluate(() => {
      window.coreHarness.showNoInternet();
      window.coreHarness.showNoInternet();
    });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    await expect(dialog).toContainText('Please check your internet connection and try again.');

    // A click lands in the middle of an element by default, where the dialog may be; the corner
    // position hits the barrier itself.
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await page.goBack();
    await expect(dialog).toHaveCount(1);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The flag is checked apart from the visible dialog, and the call after it proves that closing
    // lets the dialog open again.
    await expect.poll(() => page.evaluate(() => window.coreHarness.noInternetShowing())).toBe(false);
    await page.evaluate(() => window.coreHarness.showNoInternet());
    await expect(dialog).toHaveCount(1);
  });

  test('the app reports an uncaught error without its personal data', async ({ page }) => {
    const lines: string[] = [];
    // Attached before navigation, so messages logged during start-up are collected as well.
    page.on('console', (msg) => lines.push(msg.text()));
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The throw sits in a timer so that it happens outside the evaluate call. Thrown directly, it
    // would reject that call in the test and not surface as an uncaught error in the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('failed for reader@example.com at https://h.example/p?token=abc');
      });
    });
    // find gives undefined until a matching line arrives, so the poll waits for the report to be
    // written.
    await expect.poll(() => lines.find((l) => l.startsWith('Crash report'))).toBeTruthy();
    const report = lines.find((l) => l.startsWith('Crash report'))!;
    expect(report).toContain('(uncaught)');
    expect(report).not.toContain('token=abc');
    expect(report).not.toContain('reader@example.com');
  });
});
