import type { Page } from '@playwright/test';

/**
 * Holds the first request for `url` (a glob) until the device is offline, then fails it for want
 * of a connection, as when the connection drops while the reply is on its way. Later requests go
 * through. `goOffline` waits until that request is held, then cuts the connection.
 */
export async function cutFirstRequest(page: Page, url: string): Promise<{ goOffline: () => Promise<void> }> {
  let held!: () => void;
  const isHeld = new Promise<void>((resolve) => (held = resolve));
  let cut!: () => void;
  const offline = new Promise<void>((resolve) => (cut = resolve));
  let first = true;
  await page.route(url, async (route) => {
    if (!first) return route.fallback();
    first = false;
    held();
    await offline;
    await route.abort('internetdisconnected');
  });
  return {
    goOffline: async () => {
      await isHeld;
      await page.context().setOffline(true);
      cut();
    },
  };
}
