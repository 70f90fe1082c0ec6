/*
 * Opens the home page with a stored user id and fails on any app response of 400 or above, or on a
 * logged error.
 */
import { APP_URL, expect, test } from './support';

test('a start to the home page asks the app for nothing it lacks: the tab icon is served', async ({
  page,
  services: _services,
  consoleLog,
}) => {
  const missing: string[] = [];
  page.on('response', (res) => {
    if (res.url().startsWith(APP_URL) && res.status() >= 400) missing.push(`${res.status()} ${res.url()}`);
  });
  // The value carries its own quotes because preferences are stored as JSON text; the init script
  // runs before the app's scripts, so the id is there at start-up.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.userID', '"1234"'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const res = await page.request.get(new URL(icon!, APP_URL).href);
  expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  expect(missing).toEqual([]);
  expect(consoleLog.lines.filter((l) => l.startsWith('[error]'))).toEqual([]);
});
