import type { Browser, Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { articleId, isLiveBlogId } from '../sample-services/data/news';
import { writeFileSync } from 'node:fs';
import { expect, expectKept, guestPage, leaveArticle, test } from './kept_state';

interface Mode {
  name: string;
  fault: Record<string, unknown>;
}

const MODES: Mode[] = [
  { name: 'a 500', fault: { kind: 'status', status: 500 } },
  { name: 'a hang past the time-out', fault: { kind: 'hang' } },
  { name: 'malformed JSON', fault: { kind: 'malformed' } },
  { name: 'a reply of the wrong shape', fault: { kind: 'wrong-shape' } },
  { name: 'a text body', fault: { kind: 'text' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
];

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name, exact: true });
const backOn = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button', { name: 'Back' }).first();

const DISCOVER = process.env.FM_DISCOVER === '1';
let notes: string[] = [];
/** One expectation of a journey; while discovering, a miss is noted instead of thrown. */
async function check(page: Page, what: string, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    if (!DISCOVER) throw e;
    notes.push(`MISS ${what}: ${String(e).split('\n')[0]}`);
    notes.push(await page.locator('body').ariaSnapshot().catch(() => '(no snapshot)'));
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 20_000 });
}

interface Journey {
  name: string;
  paths: string[];
  run(page: Page, context: { browser: Browser; mode: Mode }): Promise<void>;
}

const FEED = '/cityfeed/vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp';
const CUSTOMER = '/account/api/v1/customer/';

const JOURNEYS: Journey[] = [
  {
    name: 'start-up: home and advertisement configuration, editions, IP echo and ip-to-location',
    paths: [
      '/feeds/vorimaka_app/feed/Vorimaka_home.json',
      '/feeds/vorimaka_app/feed/ad_codes.json',
      '/feeds/vorimaka_app/feed/editions.json',
      '/ipecho/',
      '/account/ip-to-location',
    ],
    async run(page) {
      await openHome(page);
      await check(page, 'empty home', () =>
        expect(page.getByText('No categories available')).toBeVisible({ timeout: 15_000 }),
      );
      await nav(page).getByRole('button', { name: 'Horoscope' }).click();
      await check(page, 'horoscope opens', () => expect(page.getByTestId('horoscope-listing')).toBeVisible());
      await nav(page).getByRole('button', { name: 'Menu' }).click();
      await check(page, 'side menu', () => expect(page.getByText('No data found.')).toBeVisible());
    },
  },
  {
    name: 'news feeds: sections, endless listing, state, search, listing by key, flash cards, cities',
    paths: [FEED, '/feeds/vorimaka_app/feed/p1/*', '/feeds/vorimaka_app/feed/top_cities.json'],
    async run(page) {
      await openHome(page);
      await check(page, 'home sections', () => expect(page.getByTestId('home-page')).toBeVisible());
      await page.waitForTimeout(3500);
      notes.push('HOME', await page.locator('body').ariaSnapshot());
      await tab(page, 'ताज़ा').click();
      await check(page, 'endless', () =>
        expect(page.getByText('No news available for this category at the moment. Please check back later.')).toBeVisible({ timeout: 15_000 }),
      );
      await tab(page, 'मध्य प्रदेश').click();
      await page.waitForTimeout(3500);
      notes.push('STATE', await page.locator('body').ariaSnapshot());
      await tab(page, 'होम').click();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('बाढ़ राहत');
      await page.getByRole('textbox', { name: 'Search' }).press('Enter');
      await check(page, 'search', () =>
        expect(page.getByText('No news available for this category at the moment. Please check back later.')).toBeVisible({ timeout: 15_000 }),
      );
      await page.getByRole('button', { name: 'Back' }).last().click();
      await nav(page).getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Menu' });
      await menu.getByRole('button', { name: 'राज्य' }).click();
      await menu.getByRole('button', { name: 'छत्तीसगढ़' }).click();
      await check(page, 'listing by key', () =>
        expect(page.getByText('No news available for this category at the moment. Please check back later.')).toBeVisible({ timeout: 15_000 }),
      );
      await page.getByRole('button', { name: 'Back' }).last().click();
      await nav(page).getByRole('button', { name: 'Flash' }).click();
      await expect(page.getByTestId('flash-screen')).toBeVisible();
      await page.waitForTimeout(3500);
      notes.push('FLASH', await page.locator('body').ariaSnapshot());
      await nav(page).getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'horoscope list',
    paths: ['/feeds/vorimaka_app/feed/astrology.json'],
    async run(page) {
      await openHome(page);
      await nav(page).getByRole('button', { name: 'Horoscope' }).click();
      await expect(page.getByTestId('horoscope-listing')).toBeVisible();
      await page.waitForTimeout(3500);
      await check(page, 'no tiles', () => expect(page.getByTestId('horoscope-tile')).toHaveCount(0));
      notes.push('HORO', await page.locator('body').ariaSnapshot());
      await nav(page).getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'horoscope detail',
    paths: ['/storage/horoscope/*'],
    async run(page) {
      await openHome(page);
      await nav(page).getByRole('button', { name: 'Horoscope' }).click();
      await page.getByTestId('horoscope-tile').first().click();
      const detail = page.getByTestId('horoscope-detail');
      await check(page, 'No data', () => expect(detail.getByText('No data').first()).toBeVisible({ timeout: 15_000 }));
      await backOn(page, 'horoscope-detail').click();
      await expect(page.getByTestId('horoscope-listing')).toBeVisible();
    },
  },
  {
    name: 'article by id',
    paths: ['/cityfeed/vorimakaAppFeed/feed/databyid.jsp'],
    async run(page) {
      await openHome(page);
      await page.getByTestId('section-home_top').locator('[data-item="2"]').click();
      const pager = page.getByTestId('news-detail-viewpager');
      await expect(pager).toBeVisible();
      await page.waitForTimeout(3500);
      notes.push('ARTICLE', await pager.ariaSnapshot());
      await leaveArticle(page, page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }));
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'live blog',
    paths: ['/cityfeed/vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp'],
    async run(page) {
      await page.goto(`/?link=${encodeURIComponent(`https://www.vorimaka.example/sports/match-live-lb-${liveBlogId()}`)}`);
      const story = page.getByTestId('news-detail-notification');
      await expect(story).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(3500);
      notes.push('LIVE', await story.ariaSnapshot());
      await leaveArticle(page, story.getByRole('button', { name: 'Back' }).first());
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'bookmarks: status, add, list and remove',
    paths: ['/comments/bookmarks/*'],
    async run(page) {
      await openHome(page);
      await page.getByTestId('section-home_top').locator('[data-item="2"]').click();
      const bar = page.getByTestId('detail-bottom-bar');
      await bar.getByRole('button', { name: 'Bookmark' }).click();
      await page.waitForTimeout(3500);
      notes.push('BM', await bar.ariaSnapshot(), await page.locator('body').innerText());
      await leaveArticle(page, bar.getByRole('button', { name: 'Back' }));
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-page').getByText('Bookmarks', { exact: true }).click();
      await expect(page.getByTestId('bookmark-screen')).toBeVisible();
      await page.waitForTimeout(3500);
      notes.push('BMLIST', await page.getByTestId('bookmark-screen').ariaSnapshot());
      await backOn(page, 'bookmark-screen').click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
    },
  },
  {
    name: 'profile',
    paths: [`${CUSTOMER}get-profile`, `${CUSTOMER}update/profile`],
    async run(page) {
      await openHome(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).click();
      const profile = page.getByTestId('profile-view');
      await expect(profile).toBeVisible();
      await page.waitForTimeout(3500);
      notes.push('PROFILE', await profile.ariaSnapshot());
      const submit = profile.getByRole('button', { name: 'Submit' });
      if (await submit.isVisible()) {
        await submit.click();
        await page.waitForTimeout(3500);
        notes.push('SUBMIT', await page.locator('body').ariaSnapshot());
      }
      await profile.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
    },
  },
  {
    name: 'e-paper issue and pages',
    paths: ['/epaper/vorimaka/feed.aspx', '/epaper/pages/*'],
    async run(page) {
      await openHome(page);
      await nav(page).getByRole('button', { name: 'E-paper' }).click();
      await expect(page.getByTestId('epaper-home')).toBeVisible();
      await page.waitForTimeout(3500);
      notes.push('EPAPER', await page.getByTestId('epaper-home').ariaSnapshot());
      await page.getByRole('tab', { name: 'डाउनलोड' }).click();
      await check(page, 'kept issue listed', () => expect(page.getByTestId('epaper-downloaded-row')).toHaveCount(1));
    },
  },
  {
    name: 'images',
    paths: ['/images/*'],
    async run(page) {
      await openHome(page);
      await page.waitForTimeout(3500);
      notes.push('IMAGES', await page.getByTestId('section-home_top').ariaSnapshot());
      await page.getByTestId('section-home_top').locator('[data-item="2"]').click();
      await expect(page.getByTestId('news-detail-viewpager')).toBeVisible();
      await leaveArticle(page, page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }));
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'sign-in: OTP request and Google',
    paths: [`${CUSTOMER}login`, `${CUSTOMER}social-with-data-login`],
    async run(_page, { browser }) {
      const guest = await guestPage(browser);
      const page = guest.page;
      await page.goto('/');
      await page.getByTestId('mobile-number').pressSequentially('9123456789');
      await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
      await page.waitForTimeout(3500);
      notes.push('OTP', await page.locator('body').ariaSnapshot());
      await page.getByRole('button', { name: /Google से लॉग इन करें/ }).click();
      await page.getByTestId('google-account-chooser').getByRole('button').first().click();
      await page.waitForTimeout(3500);
      notes.push('GOOGLE', await page.locator('body').ariaSnapshot());
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByTestId('home-shell')).toBeVisible();
      expect(guest.log.errors).toEqual([]);
      await guest.close();
    },
  },
  {
    name: 'sign-in: OTP verification',
    paths: [`${CUSTOMER}verify`],
    async run(_page, { browser }) {
      const guest = await guestPage(browser);
      const page = guest.page;
      await page.goto('/');
      await page.getByTestId('mobile-number').pressSequentially('9123456789');
      await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
      await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
      await page.waitForTimeout(3500);
      notes.push('VERIFY', await page.locator('body').ariaSnapshot());
      expect(guest.log.errors).toEqual([]);
      await guest.close();
    },
  },
];

function liveBlogId(): string {
  for (let serial = 999_999; serial > 999_000; serial--) {
    const id = articleId(0, serial);
    if (isLiveBlogId(id)) return id;
  }
  throw new Error('no live blog among the samples');
}

test.describe('fault matrix', () => {
  for (const journey of JOURNEYS) {
    for (const mode of MODES) {
      test(`${journey.name} — ${mode.name}`, async ({ page, browser, faults, kept, consoleLog: _log }) => {
        notes = [];
        if (DISCOVER) page.on('request', (r) => { if (r.url().includes('/comments/')) notes.push(`REQ ${r.url()} ${r.postData() ?? ''}`); });
        await faults.fault(journey.paths.map((path) => ({ path, ...mode.fault })));
        try {
          await journey.run(page, { browser, mode });
        } finally {
          if (DISCOVER)
            writeFileSync(`/tmp/faults_x/${`${journey.name.slice(0, 14)}_${mode.name}`.replace(/[^a-z0-9]+/gi, '_')}.txt`, notes.join('\n'));
        }
        await faults.clearFaults();
        await expectKept(kept, page);
      });
    }
  }
});
