import type { Browser, BrowserContext, Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { SAMPLE_TOKENS } from '../sample-services/data/tokens';
import { APP_URL, ConsoleLog, expect, Services, SERVICES_URL, test as base } from './support';

/** The sample reader who signs in for these runs (a full profile on the account service). */
export const READER = {
  mobile: '9876543210',
  email: 'ramesh.chaturvedi@example.com',
  firstName: 'Ramesh',
  lastName: 'Chaturvedi',
  birthday: '1990-05-17',
};

/** What the reader keeps before any fault: one bookmark, one downloaded article, one issue. */
export interface Kept {
  context: BrowserContext;
  userId: string;
  articleId: string;
  headline: string;
  /** The files of the downloaded article and of the downloaded issue's manifest. */
  articleFile: string;
  issueManifest: string;
}

/** Cancels the push primer of start-up whenever it gets in the way. */
export async function dismissInterruptions(page: Page): Promise<void> {
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
}

/**
 * The article screens show the run's one rewarded advertisement a few seconds after the reader
 * leaves (or opens, from a link), over whatever screen is up by then: these runs have no
 * advertisement to fill it, so no screen is covered at a random moment.
 */
async function withoutAdvertisements(services: Services): Promise<void> {
  await services.scenario('ads-no-fill');
}

/** Every file path the app's documents directory holds (the web filesystem keeps them in IndexedDB). */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no filesystem database'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(new Error('cannot list files'));
        };
      }),
  );
}

export async function isBookmarkedOnService(userId: string, articleId: string): Promise<boolean> {
  const res = await fetch(`${SERVICES_URL}/comments/bookmarks/user/boomarkandlikes`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${SAMPLE_TOKENS.bookmarkApiToken}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      productname: SAMPLE_TOKENS.bookmarkAppSiteName,
      articleid: articleId,
      userid: userId,
      medium: 'app',
    }),
  });
  const json = (await res.json()) as { data?: { bookmarks?: boolean } };
  return json.data?.bookmarks === true;
}

/** Signs the sample reader in with the number and the OTP on the login screen shown now. */
export async function signInWithOtp(page: Page): Promise<void> {
  await page.getByTestId('mobile-number').pressSequentially(READER.mobile);
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * Signs the reader in through the app, then bookmarks and downloads the first top story and
 * downloads today's e-paper issue: the state that no fault may take away.
 */
async function keepSomething(browser: Browser): Promise<Kept> {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['local-network-access']);
  const page = await context.newPage();
  const log = new ConsoleLog();
  log.attach(page);
  await dismissInterruptions(page);
  await withoutAdvertisements(new Services());
  await page.goto('/');
  await signInWithOtp(page);
  const userId = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.userID')))!,
  ) as string;

  const first = page.getByTestId('section-home_top').locator('[data-item="1"]');
  const articleId = (await first.getAttribute('data-id'))!;
  await first.click();
  const pager = page.getByTestId('news-detail-viewpager');
  const headline = (await pager.locator('.swiper-slide-active h1').first().textContent())!;
  const bar = page.getByTestId('detail-bottom-bar');
  await bar.getByRole('button', { name: 'Bookmark' }).click();
  await expect(bar.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
  await bar.getByRole('button', { name: 'Download' }).click();
  await expect
    .poll(async () => (await storedFiles(page)).filter((f) => f.includes('/articles/')))
    .toHaveLength(1);
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'E-paper' }).click();
  await expect(page.getByTestId('epaper-page-0').locator('img[src^="blob:"]')).toBeVisible();
  await page.getByTestId('epaper-download').click();
  await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 30_000 });

  const files = await storedFiles(page);
  expect(log.errors).toEqual([]);
  await page.close();
  return {
    context,
    userId,
    articleId,
    headline,
    articleFile: files.find((f) => f.includes('/articles/'))!,
    issueManifest: files.find((f) => f.endsWith('/issue.json'))!,
  };
}

/** Checks that the bookmark, the downloaded article and the downloaded issue are all still there. */
export async function expectKept(kept: Kept, page: Page): Promise<void> {
  const files = await storedFiles(page);
  expect(files, 'the downloaded article').toContain(kept.articleFile);
  expect(files, 'the downloaded issue').toContain(kept.issueManifest);
  expect(await isBookmarkedOnService(kept.userId, kept.articleId), 'the bookmark').toBe(true);
}

/**
 * The tests of a file share one signed-in reader and what it kept (set up once, in one browser
 * context); each test gets a fresh page of that context. The sample services are never reset
 * between these tests, only their faults cleared, so the bookmark stays on the service.
 */
export const test = base.extend<{ faults: Services; kept: Kept }, { keptOnce: Kept }>({
  keptOnce: [
    async ({ browser }, use) => {
      const services = new Services();
      await services.reset();
      const kept = await keepSomething(browser);
      await use(kept);
      await kept.context.close();
      await services.reset();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  kept: async ({ keptOnce }, use) => {
    await use(keptOnce);
  },
  faults: async ({}, use) => {
    const services = new Services();
    await use(services);
    await services.clearFaults();
  },
  page: async ({ keptOnce }, use) => {
    const services = new Services();
    await services.clearFaults();
    await withoutAdvertisements(services);
    const page = await keptOnce.context.newPage();
    await dismissInterruptions(page);
    await use(page);
    await page.close();
  },
});

export { expect };

/** The configuration's phone, for pages opened outside the shared context. */
export const PHONE = {
  baseURL: APP_URL,
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block' as const,
};

/** A page of a new context: a reader who has not signed in on this device. */
export async function guestPage(
  browser: Browser,
): Promise<{ page: Page; log: ConsoleLog; close(): Promise<void> }> {
  const context = await browser.newContext(PHONE);
  await withoutAdvertisements(new Services());
  const page = await context.newPage();
  const log = new ConsoleLog();
  log.attach(page);
  await dismissInterruptions(page);
  return { page, log, close: () => context.close() };
}
