/*
 * Builds two browser tests, one per theme, from each entry of a table of screens. An entry says
 * who is at the phone, what to set up before the app loads, how to get to the screen and what must
 * be on it. The loop at the end runs these in a fixed order: setup, start-up, the way to the
 * screen, its content, then the theme attribute and the painted background. Stored preferences are
 * written before the app's own scripts run, so each way begins from a known state. The helpers
 * return locators, which the loop and the content checks then wait on.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { sampleArticle } from '../sample-services/data/news';
import { newestArticleAndLiveBlog } from './samples';
import { expect, test, type Services } from './support';
import { scrollScreensUntil } from './gestures';

/**
 * Every screen of the app, reached the way a reader reaches it, in the light and the dark theme.
 * Each visit checks the screen's own content and colours; the console fixture fails it on any
 * uncaught error or unhandled rejection on the way.
 */
type Theme = 'light' | 'dark';
/**
 * Decides how far `start` goes. 'guest' and 'signed-in' both pass the login view, by Skip or by
 * mobile number and OTP; 'stored' is expected to land on the home page because `seed` wrote a user
 * id; 'nobody' makes `start` return right after the load, with nothing tapped.
 */
type Reader = 'nobody' | 'guest' | 'stored' | 'signed-in';

/**
 * The same object goes to `before`, `reach` and `shows` of one test. A route set in `before`, or a
 * context taken offline in `reach`, therefore still holds while the content is checked.
 */
interface Visit {
  page: Page;
  context: BrowserContext;
  services: Services;
  theme: Theme;
}

/**
 * One row of the table. `name` becomes part of the test title, so it has to be unique, as
 * Playwright refuses two tests with the same title in one file. It is also the key looked up in
 * `STARTS_ITSELF`, so renaming such a screen means changing that set too.
 */
interface Screen {
  name: string;
  /** Who is at the phone when the app starts: nobody yet, a guest, a stored user id, or a real sign-in. */
  reader: Reader;
  /** Called before the app starts (faults, routes). */
  before?: (v: Visit) => Promise<unknown>;
  /** From the first screen after start-up to the screen; returns its outermost element. */
  reach: (v: Visit) => Promise<Locator>;
  /** What the screen must show. */
  shows: (screen: Locator, v: Visit) => Promise<void>;
  /** The sign-in screens are white pages in either theme; every other screen follows the theme. */
  palette?: 'themed' | 'white';
}

/**
 * Kept as a string because it is stored under `userID` as a string; `seed` turns it into a number
 * just for `user_id` inside the user record.
 */
const READER_ID = '4242';
const READER_MOBILE = '9876543210';
/**
 * Written the way browsers report a computed colour, with commas and spaces, because the
 * background is compared as plain text: '#fff' or 'rgb(255,255,255)' would never match.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Looked up once while the tests are being collected. The live blog's address and its headline
 * check both use this id, so they are bound to speak of the same article.
 */
const IDS = newestArticleAndLiveBlog();

/** The stored preferences a start sees: the theme, the primer already answered, maybe a reader. */
async function seed(page: Page, theme: Theme, reader: Reader): Promise<void> {
  // An init script runs before the page's own scripts, on each navigation and in each frame, hence
  // the two early returns. The function is sent to the browser as text and can't see this module's
  // constants, so the values travel in the argument object.
  await page.addInitScript(
    ({ dark, reader, id }) => {
      // Only the app's own page: the article's sandboxed frames have no storage.
      if (window !== window.top) return;
      // Only before the first start of this test: later loads keep what the app stored.
      if (localStorage.getItem('every-screen-seeded')) return;
      // The marker sits in the same storage as the preferences, so it survives a reload. Without
      // it a second load would put back the seeded theme and reader over whatever the app had
      // saved since.
      localStorage.setItem('every-screen-seeded', '1');
      localStorage.setItem('CapacitorStorage.isDarkMode', JSON.stringify(dark));
      localStorage.setItem('CapacitorStorage.pushPrimerShown', 'true');
      if (reader === 'stored') {
        // Stringifying the string '4242' stores it with its quotes, so parsing gives back a string
        // and not the number 4242.
        localStorage.setItem('CapacitorStorage.userID', JSON.stringify(id));
        const user = { user_id: Number(id), email: 'reader@example.com', first_name: 'पाठक' };
        // Encoded twice on purpose of the format: the first parse yields a string, and parsing
        // that string yields the record. With a single stringify the first parse would already
        // give an object.
        localStorage.setItem('CapacitorStorage.userData', JSON.stringify(JSON.stringify(user)));
      }
    },
    { dark: theme === 'dark', reader, id: READER_ID },
  );
}

/**
 * Seeds, loads `path`, and brings the chosen reader past the login view. Seeding has to come
 * before `goto`, since an init script has no effect on a page that is already loaded.
 */
async function start(v: Visit, reader: Reader, path = '/'): Promise<void> {
  const { page } = v;
  await seed(page, v.theme, reader);
  await page.goto(path);
  // No wait here: the splash has to be looked at while it is still up, and the login and OTP
  // entries do their own waiting.
  if (reader === 'nobody') return;
  if (reader === 'guest' || reader === 'signed-in') {
    await expect(page.getByTestId('login-view')).toBeVisible();
    if (reader === 'guest') await page.getByRole('button', { name: 'Skip' }).click();
    else {
      // `pressSequentially` sends a key event for each digit, where `fill` would set the value in
      // one go. After the OTP no button is pressed: typing its last digit has to be enough to send
      // it.
      await page.getByTestId('mobile-number').pressSequentially(READER_MOBILE);
      await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
      await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
    }
  }
  // A start at an address with a link may open another screen over or instead of the home page, so
  // the wait for the shell is left out and the caller waits for its own screen.
  if (path === '/') await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** The colour an element shows: its own background or that of the first painted ancestor. */
function shownBackground(el: Locator): Promise<string> {
  // Runs in the browser and climbs from the element to the root until something is painted. For a
  // transparent box inside a transparent div on a black body it returns 'rgb(0, 0, 0)'.
  return el.evaluate((node) => {
    for (let e: Element | null = node; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      // A half-transparent colour such as 'rgba(0, 0, 0, 0.5)' counts as painted and is returned
      // as it is, without being blended with what lies behind.
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    // Nothing on the way up is painted. This value equals neither `WHITE` nor `BLACK`, so it fails
    // a white page but passes the check of a themed one.
    return 'rgba(0, 0, 0, 0)';
  });
}

/**
 * The name tells the bar from the side menu, which has the same role but is called 'Menu'.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const header = (page: Page) => page.getByTestId('tab-heading');
/**
 * Looks inside the category tab list, because state, city and detail pages have tabs of their own.
 * `exact` is needed since Playwright otherwise accepts a label that merely contains the text.
 */
const homeTab = (page: Page, label: string) =>
  page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name: label, exact: true });

/**
 * Returns once the tab reports itself selected, so that a following step doesn't act while the
 * former tab is still the chosen one.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await homeTab(page, label).click();
  await expect(homeTab(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** Scrolls the home page until `section` (a section, which loads as the page nears it) is in it. */
async function scrollTo(page: Page, section: Locator): Promise<Locator> {
  const list = page.getByTestId('news-page-list');
  // `count()` answers at once with 0 for an element that isn't there, which makes it fit as a stop
  // condition between scrolls; an `expect` would sit waiting for a section that comes only through
  // scrolling.
  await scrollScreensUntil(list, async () => (await section.count()) > 0);
  // The loop ends when the section exists in the page, which can be while it is still below the
  // visible part.
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** The home page's section of `key`; the city tabs stand in a box of their own. */
const homeSection = (page: Page, key: string) =>
  key === 'top_city' ? page.getByTestId('city-tab-page') : page.getByTestId(`section-${key}`);

/**
 * Starts from the button in the tab heading, so the caller must be on a tab that shows that
 * heading. Visits that come from an article or the e-paper go back to the home page first.
 */
async function openSettings(page: Page): Promise<Locator> {
  await header(page).getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

/** Opens the first card of the home page's top section in the article pager. */
async function openFirstArticle(page: Page): Promise<{ pager: Locator; headline: string }> {
  const first = page.getByTestId('section-home_top').locator('[data-item="0"]');
  // Read before the tap: the id is the link between the card and its sample record.
  const id = await first.getAttribute('data-id');
  await first.click();
  const pager = page.getByTestId('news-detail-viewpager');
  // The expected headline comes from the sample data and not from the card's text, so the check
  // below fails if the pager opens on a different article.
  const headline = sampleArticle(id!)!.headline;
  await expect(pager.getByRole('heading', { name: headline })).toBeVisible();
  // Holds the caller back until this element has left the page, so the next tap on the bottom bar
  // or the pager comes after it.
  await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
  return { pager, headline };
}

/** Keeps the first article of the home page for offline reading, and goes back to the home page. */
async function downloadFirstArticle(page: Page): Promise<string> {
  // Works online only, as the article has to be fetched first. The headline is returned so that a
  // caller can find the row again in the downloads list.
  const { pager, headline } = await openFirstArticle(page);
  const download = page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Download' });
  await download.click();
  // The pressed state is the sign that the download took. Going back, or offline, without waiting
  // for it could cut the saving short.
  await expect(download).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
  // The pager must be gone before callers reach for the settings button on the page beneath it.
  await expect(pager).toHaveCount(0);
  return headline;
}

/**
 * Used online and offline alike. The tab is tapped in either case, so the result doesn't depend on
 * which of the two the screen opens with.
 */
async function openDownloads(page: Page, tab: 'ई-पेपर' | 'आर्टिकल्स'): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByText('Downloads', { exact: true }).click();
  const screen = page.getByTestId('downloads-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('tab', { name: tab }).click();
  return screen;
}

/**
 * Needs a reader with a user id: for a guest the same button leads to the sign-in gate, as the
 * entry of that name shows.
 */
async function openEpaper(page: Page): Promise<Locator> {
  await bar(page).getByRole('button', { name: 'E-paper' }).click();
  await expect(page.getByTestId('epaper-city')).toBeVisible();
  // A `blob:` address is made inside the page from data it already holds, so waiting for one means
  // the first page's picture has really arrived and no ordinary placeholder image will do.
  const first = page.getByTestId('epaper-page-0').locator('img[src^="blob:"]');
  await expect(first).toBeVisible();
  // The reader paints itself; the box around it is only its navigator's.
  return page.getByTestId('epaper-home').locator('.epaper-reader');
}

/** Opens the side menu and one of its groups. */
async function openMenuGroup(page: Page, group: string): Promise<Locator> {
  // The bar must be on screen for the first tap. The returned menu is still open, so callers can
  // go on to tap an entry of the group.
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('button', { name: group }).click();
  return menu;
}

/** A section listing, reached by `open`, under the heading `title`. */
function listing(name: string, title: string, open: (page: Page) => Promise<void>): Screen {
  return {
    name,
    reader: 'guest',
    // `open` just does the taps. A locator looks for its element when it is used and not when it
    // is made, so it can be returned before the listing exists; the loop's visibility check does
    // the waiting.
    reach: async ({ page }) => {
      await open(page);
      return page.getByTestId('news-page-listing');
    },
    // All these listings share one test id, so the heading is what proves that the right one
    // opened. The row then proves that it also has content.
    shows: async (screen) => {
      await expect(screen.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(screen.getByTestId('news-row').first()).toBeVisible();
    },
  };
}

/**
 * The check takes the page because the element reached is the same for every tab. Each one looks
 * under a test id tied to its own tab, so rows of another tab's page can't satisfy it.
 */
const CATEGORY_TABS: Array<[label: string, shows: (page: Page) => Promise<void>]> = [
  [
    'होम',
    async (page) => expect(page.getByTestId('section-home_top').locator('[data-item="0"]')).toBeVisible(),
  ],
  [
    'ताज़ा',
    async (page) =>
      expect(page.getByTestId('news-page-unlimited').getByTestId('news-row').first()).toBeVisible(),
  ],
  [
    'मध्य प्रदेश',
    async (page) => expect(page.getByTestId('state-news-page').getByTestId('news-row').first()).toBeVisible(),
  ],
  ['खेल', async (page) => expect(page.getByTestId('section-sports').locator('[data-item="0"]')).toBeVisible()],
  [
    'व्यापार',
    async (page) => expect(page.getByTestId('section-business').locator('[data-item="0"]')).toBeVisible(),
  ],
  [
    'मनोरंजन',
    async (page) =>
      expect(page.getByTestId('section-entertainment').locator('[data-item="0"]')).toBeVisible(),
  ],
  [
    'धर्म',
    async (page) =>
      expect(
        page.getByTestId('section-spiritual_horoscope').getByTestId('horoscope-tile').first(),
      ).toBeVisible(),
  ],
];

/** Each design type of a home section, with the section of the sample home page that has it. */
const SECTION_DESIGNS: Array<[design: string, key: string, item: string]> = [
  ['Listing_bigImage', 'home_top', '[data-item="0"]'],
  ['Listing_p1', 'editors_pick', '[data-item="0"]'],
  ['horoscope', 'home_horoscope', '[data-testid="horoscope-tile"]'],
  ['top_city', 'top_city', '[data-testid="news-row"]'],
  ['Listing_news', 'home_national', '[data-item="0"]'],
];

/**
 * Evaluated while the file loads, so the constants spread into it must stand above.
 * `cricketScreens` may stand below, since a function declaration is hoisted.
 */
const SCREENS: Screen[] = [
  {
    name: 'splash',
    reader: 'nobody',
    // The splash waits for the country lookup: hold it back long enough to look.
    before: ({ services }) => services.fault({ path: '/ipecho/', kind: 'delay', delayMs: 3000 }),
    // The reply is held for 3 seconds, and the logo, the theme attribute and the background all
    // have to be checked while the splash is still up. Nothing slow should be added to this entry.
    reach: async ({ page }) => page.getByTestId('splash'),
    shows: async (screen) => expect(screen.getByRole('img', { name: 'Vorimaka' })).toBeVisible(),
  },
  {
    name: 'login',
    reader: 'nobody',
    palette: 'white',
    // `start` returned without waiting, so the visibility check in the loop is what outlasts the
    // splash.
    reach: async ({ page }) => page.getByTestId('login-view'),
    shows: async (screen) => {
      await expect(screen.getByRole('heading', { name: 'लॉगइन करें' })).toBeVisible();
      await expect(screen.getByTestId('mobile-number')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
    },
  },
  {
    name: 'OTP',
    reader: 'nobody',
    palette: 'white',
    // Stops before any code is typed, since a full code would sign the reader in and close this
    // screen.
    reach: async ({ page }) => {
      await page.getByTestId('mobile-number').pressSequentially('9123456789');
      await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
      await expect(page.getByTestId('otp-input')).toBeVisible();
      return page.getByTestId('otp-verification-view');
    },
    shows: async (screen) => {
      // The pattern repeats the number typed in `reach`; the two have to be changed together. It
      // ties the message to this request and not just to any OTP text.
      await expect(screen.getByText(/एक ओटीपी भेजा गया है: 9123456789/)).toBeVisible();
      await expect(screen.getByTestId('otp-input')).toBeVisible();
    },
  },
  ...CATEGORY_TABS.map(([label, shows]): Screen => ({
    name: `home tab ${label}`,
    reader: 'guest',
    reach: async ({ page }) => {
      await openTab(page, label);
      return page.getByTestId('home-page');
    },
    // The outer element is `home-page` whichever tab is open, so it can't tell the tabs apart and
    // the tab's own check is given the page.
    shows: async (_screen, { page }) => shows(page),
  })),
  ...SECTION_DESIGNS.map(([design, key, item]): Screen => ({
    name: `home section ${design}`,
    reader: 'guest',
    reach: async ({ page }) => scrollTo(page, homeSection(page, key)),
    shows: async (section) => {
      // For the row 'Listing_p1' the section is `section-editors_pick`, and its `data-design` must
      // read 'Listing_p1'. That catches a sample page whose section has moved to another design.
      // The city box is found by a test id of its own and is left out of this check.
      if (key !== 'top_city') await expect(section).toHaveAttribute('data-design', design);
      await expect(section.locator(item).first()).toBeVisible();
    },
  })),
  {
    name: 'side menu',
    reader: 'guest',
    reach: async ({ page }) => openMenuGroup(page, 'शहर'),
    shows: async (menu) => {
      // Exact, because a substring match would also accept any label ending in 'प्रदेश', and
      // Playwright fails a check whose locator matches more than one element.
      await expect(menu.getByRole('button', { name: 'देश', exact: true })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'इंदौर' })).toBeVisible();
    },
  },
  listing('search', 'बाढ़ राहत', async (page) => {
    // The button and the text field are both named 'Search', so the role is what separates them.
    // The listing's heading is expected to repeat the words searched for.
    await header(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('बाढ़ राहत');
    await field.press('Enter');
  }),
  {
    name: 'category page',
    reader: 'guest',
    reach: async ({ page }) => {
      await openTab(page, 'व्यापार');
      // Narrowed to the page that holds the business section, because a locator that matched
      // several `news-page` elements would fail the visibility check instead of picking one.
      return page.getByTestId('news-page').filter({ has: page.getByTestId('section-business') });
    },
    shows: async (screen) => {
      await expect(screen.getByTestId('section-business').locator('[data-item="0"]')).toBeVisible();
      // Presence in the page is enough here: a section further down may still be an empty box
      // without a size, which `toBeVisible` would reject.
      await expect(screen.getByTestId('section-technology')).toBeAttached();
    },
  },
  listing('sub-category listing', 'प्रमुख खबरें', (page) =>
    page.getByRole('button', { name: 'Read more: प्रमुख खबरें' }).click(),
  ),
  listing('side-menu listing', 'इंदौर', async (page) => {
    const menu = await openMenuGroup(page, 'शहर');
    await menu.getByRole('button', { name: 'इंदौर' }).click();
  }),
  {
    name: 'endless listing',
    reader: 'guest',
    reach: async ({ page }) => {
      await openTab(page, 'ताज़ा');
      const list = page.getByTestId('news-page-unlimited');
      await expect(list.getByTestId('news-row').first()).toBeVisible();
      return list;
    },
    shows: async (screen) => {
      // Counting starts at zero, so this asks for a sixth row, which shows that the list goes on
      // beyond its first few entries. Neither the row nor the advertisement has to be visible.
      await expect(screen.getByTestId('news-row').nth(5)).toBeAttached();
      await expect(screen.getByTestId('ad-row').first()).toBeAttached();
    },
  },
  {
    name: 'state listing',
    reader: 'guest',
    reach: async ({ page }) => {
      await openTab(page, 'मध्य प्रदेश');
      const state = page.getByTestId('state-news-page');
      await expect(state.getByTestId('news-row').first()).toBeVisible();
      // The tap waits for a first row, so the state's list has loaded before the city is chosen.
      // `shows` then checks both the selected tab and that rows are there after the change.
      await state.getByRole('tab', { name: 'इंदौर' }).click();
      return state;
    },
    shows: async (screen) => {
      await expect(screen.getByRole('tab', { name: 'इंदौर' })).toHaveAttribute('aria-selected', 'true');
      await expect(screen.getByTestId('news-row').first()).toBeVisible();
    },
  },
  {
    name: 'city tabs',
    reader: 'guest',
    reach: async ({ page }) => {
      const cities = await scrollTo(page, homeSection(page, 'top_city'));
      await expect(cities.getByTestId('news-row').first()).toBeVisible();
      // The second tab, as `nth` counts from zero. `shows` uses the same index, so the two must
      // stay in step.
      await cities.getByRole('tab').nth(1).click();
      return cities;
    },
    shows: async (screen) => {
      await expect(screen.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(screen.getByTestId('news-row').first()).toBeVisible();
    },
  },
  {
    name: 'flash cards',
    reader: 'guest',
    reach: async ({ page }) => {
      await bar(page).getByRole('button', { name: 'Flash' }).click();
      return page.getByTestId('flash-screen');
    },
    shows: async (screen) => {
      // The swiper can hold neighbouring cards in the page too; the active-slide class limits the
      // check to the card in front.
      await expect(screen.locator('.swiper-slide-active').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'horoscope list',
    reader: 'guest',
    reach: async ({ page }) => {
      await bar(page).getByRole('button', { name: 'Horoscope' }).click();
      return page.getByTestId('horoscope-listing');
    },
    shows: async (screen) => {
      // One tile for each sign of the zodiac, so a tile too few or too many fails. The news rows
      // further down need only be present.
      await expect(screen.getByTestId('horoscope-tile')).toHaveCount(12);
      await expect(screen.getByTestId('horoscope-news-row').first()).toBeAttached();
    },
  },
  {
    name: 'horoscope detail',
    reader: 'guest',
    reach: async ({ page }) => {
      await bar(page).getByRole('button', { name: 'Horoscope' }).click();
      // `nth(4)` is the fifth tile. The list must be open first, since the tiles are looked up
      // inside it and the home page has tiles of its own.
      await page.getByTestId('horoscope-listing').getByTestId('horoscope-tile').nth(4).click();
      return page.getByTestId('horoscope-detail');
    },
    shows: async (screen) => {
      await expect(screen.getByRole('tab')).toHaveCount(4);
      await expect(screen.getByTestId('horoscope-fact').first()).toBeVisible();
    },
  },
  {
    name: 'article pager',
    reader: 'stored',
    reach: async ({ page }) => (await openFirstArticle(page)).pager,
    shows: async (screen, { page }) => {
      await expect(screen.locator('.swiper-slide-active').getByRole('heading').first()).toBeVisible();
      await expect(
        page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Bookmark' }),
      ).toBeVisible();
    },
  },
  {
    name: 'live blog',
    reader: 'stored',
    // Takes the whole visit because it calls `start` itself, at an address carrying the link. The
    // link is encoded so that its colon and slashes ('https%3A%2F%2F…') stay inside the one query
    // value.
    reach: async (v) => {
      await start(
        v,
        'stored',
        `/?link=${encodeURIComponent(`https://www.vorimaka.example/sports/match-live-lb-${IDS.liveBlog}`)}`,
      );
      return v.page.getByTestId('news-detail-notification');
    },
    shows: async (screen) => {
      await expect(
        screen.getByRole('heading', { name: sampleArticle(IDS.liveBlog)!.headline }),
      ).toBeVisible();
      // The headline alone could show without the blog's entries, so at least one update is asked
      // for as well.
      await expect(screen.getByTestId('update').first()).toBeVisible();
    },
  },
  {
    name: 'bookmarks',
    reader: 'stored',
    reach: async ({ page }) => {
      await openFirstArticle(page);
      const bookmark = page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Bookmark' });
      await bookmark.click();
      // Waits for the button to show the bookmark as set before leaving the article; the list
      // opened next must already contain it.
      await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('detail-bottom-bar').getByRole('button', { name: 'Back' }).click();
      const settings = await openSettings(page);
      await settings.getByText('Bookmarks', { exact: true }).click();
      return page.getByTestId('bookmark-screen');
    },
    shows: async (screen) => {
      // Exactly one row: the bookmark set a moment ago. The check therefore also relies on this
      // reader starting with none.
      await expect(screen.getByTestId('bookmark-row')).toHaveCount(1);
    },
  },
  {
    name: 'downloads',
    reader: 'stored',
    reach: async ({ page }) => {
      await downloadFirstArticle(page);
      return openDownloads(page, 'आर्टिकल्स');
    },
    shows: async (screen) => {
      await expect(screen.getByTestId('download-row')).toHaveCount(1);
    },
  },
  {
    name: 'downloaded article opened offline',
    reader: 'stored',
    reach: async ({ page, context }) => {
      const headline = await downloadFirstArticle(page);
      // From here on nothing can be fetched, so the list and the article text must come from what
      // the phone kept. Moving this line above the download would leave nothing to open.
      await context.setOffline(true);
      const screen = await openDownloads(page, 'आर्टिकल्स');
      await screen.getByTestId('download-row').getByText(headline).click();
      return page.getByTestId('download-news-detail');
    },
    shows: async (screen) => {
      await expect(screen.getByRole('heading').first()).toBeVisible();
      // Asks for the body as well as the heading, because a download that kept just the list entry
      // could still show a headline.
      await expect(screen.locator('.html-data-widget').first()).toBeVisible();
    },
  },
  {
    name: 'e-paper reader',
    reader: 'stored',
    reach: async ({ page }) => openEpaper(page),
    shows: async (screen) => {
      await expect(screen.getByTestId('epaper-city')).toContainText('Bhopal');
      // One option per page of the sample issue; the offline gallery expects the same twelve.
      await expect(screen.getByTestId('epaper-page-select').locator('option')).toHaveCount(12);
    },
  },
  {
    name: 'edition and date sheet',
    reader: 'stored',
    reach: async ({ page }) => {
      await openEpaper(page);
      await page.getByTestId('epaper-city').click();
      return page.getByTestId('edition-sheet');
    },
    shows: async (screen) => {
      // `toHaveValue` compares the value of the chosen option, not the label a reader sees.
      await expect(screen.getByRole('combobox', { name: 'Edition' })).toHaveValue('33');
      await expect(screen.getByRole('button', { name: 'SAVE' })).toBeVisible();
    },
  },
  {
    name: 'downloaded issues',
    reader: 'stored',
    reach: async ({ page }) => {
      await openEpaper(page);
      await page.getByTestId('epaper-download').click();
      // Saving takes in the pages of the whole issue, so this one wait gets 30 seconds of its own
      // instead of the usual limit for a check.
      await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 30_000 });
      // Leaves the e-paper tab first, because `openDownloads` begins at the settings button in the
      // tab heading.
      await bar(page).getByRole('button', { name: 'Home' }).click();
      return openDownloads(page, 'ई-पेपर');
    },
    shows: async (screen) => {
      await expect(screen.getByTestId('epaper-downloaded-row')).toHaveCount(1);
      await expect(screen.getByTestId('epaper-downloaded-row')).toContainText('Bhopal');
    },
  },
  {
    name: 'downloaded issue gallery',
    reader: 'stored',
    reach: async ({ page, context }) => {
      await openEpaper(page);
      await page.getByTestId('epaper-download').click();
      await expect(page.getByTestId('epaper-downloaded')).toBeVisible({ timeout: 30_000 });
      await bar(page).getByRole('button', { name: 'Home' }).click();
      // The home page fetches the offline screens' code once it is idle: only then is the phone
      // taken offline, as a reader's would be after using the app a while.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .filter((r) => /\/(setting_page|downloads_screen|dialog)-[^/]*\.(js|css)$/.test(r.name))
                .length,
          ),
        )
        .toBeGreaterThanOrEqual(6);
      // The poll above counts loaded files: three names (`setting_page`, `downloads_screen`,
      // `dialog`) with one script and one style sheet each make 6. Cutting the connection sooner
      // could leave the downloads screen without its code, and the visit would fail for a reason
      // unrelated to the gallery.
      await context.setOffline(true);
      const screen = await openDownloads(page, 'ई-पेपर');
      await screen.getByTestId('epaper-downloaded-row').getByRole('button').first().click();
      return page.getByTestId('epaper-gallery');
    },
    shows: async (screen) => {
      // Matches on the start of the test id, so it counts all stored pages whatever their index;
      // the next check then asks for an actual picture in the first of them.
      await expect(screen.locator('[data-testid^="epaper-stored-page-"]')).toHaveCount(12);
      await expect(screen.getByTestId('epaper-stored-page-0').locator('img[src^="blob:"]')).toBeVisible();
    },
  },
  {
    name: 'sign-in gate',
    reader: 'guest',
    reach: async ({ page }) => {
      // The same tap as in `openEpaper`, but made by a guest, who has no user id and so gets the
      // gate in place of the reader.
      await bar(page).getByRole('button', { name: 'E-paper' }).click();
      return page.getByTestId('show-login-now');
    },
    shows: async (screen) => {
      await expect(screen.getByRole('button', { name: 'लॉग इन करें' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    reader: 'stored',
    reach: async ({ page }) => openSettings(page),
    shows: async (screen) => {
      await expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
      await expect(screen.getByText('Logout', { exact: true })).toBeVisible();
    },
  },
  ...(
    [
      ['About Us', 'Leagacy:'],
      ['Terms & Conditions', 'उपयोग की शर्तें'],
      ['Privacy Policy', 'XIV. Grievance Redressal'],
    ] as const
  ).map(([title, text]): Screen => ({
    name: `settings info page ${title}`,
    reader: 'guest',
    reach: async ({ page }) => {
      const settings = await openSettings(page);
      await settings.getByText(title, { exact: true }).click();
      return page.getByTestId('web-view-page');
    },
    shows: async (screen) => {
      await expect(screen.getByRole('heading', { name: title })).toBeVisible();
      // The text lives in the iframe's own document, which locators of the outer page don't
      // search. With `exact` the strings in the table have to follow that document letter by
      // letter.
      await expect(screen.frameLocator('iframe').getByText(text, { exact: true })).toBeVisible();
    },
  })),
  {
    name: 'profile',
    reader: 'signed-in',
    reach: async ({ page }) => {
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: 'Edit profile' }).click();
      return page.getByTestId('profile-view');
    },
    shows: async (screen) => {
      // This name comes with the real sign-in. A stored reader would carry the first name written
      // by `seed`, which is why this entry goes through the OTP.
      await expect(screen.getByLabel('First Name')).toHaveValue('Ramesh');
      await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    },
  },
  {
    name: 'inbox',
    reader: 'guest',
    reach: async ({ page }) => {
      await header(page).getByRole('button', { name: 'Notifications' }).click();
      return page.getByTestId('engagement-inbox');
    },
    shows: async (screen) => {
      await expect(screen.getByText('Notification Center')).toBeVisible();
      // A guest's inbox is expected to be empty, so the text for an empty list is itself the
      // content to check.
      await expect(screen.getByText('No message(s) to show.')).toBeVisible();
    },
  },
  {
    name: 'web page',
    reader: 'stored',
    // Answers all requests to this host from the test itself, so the page needs no network. It
    // must be in place before the start, as the app opens the link while loading.
    before: ({ context }) =>
      context.route('https://www.vorimaka.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>About the newspaper</h1>' }),
      ),
    reach: async (v) => {
      const link = 'vorimakaapp://url/https://www.vorimaka.example/about';
      await start(v, 'stored', `/?link=${encodeURIComponent(link)}`);
      return v.page.getByTestId('web-view-page');
    },
    shows: async (screen) => {
      // This heading belongs to the app's frame around the page; the next check looks inside the
      // iframe for the body served by the route.
      await expect(screen.getByRole('heading', { name: 'Vorimaka' })).toBeVisible();
      await expect(
        screen.frameLocator('iframe[title="Vorimaka"]').getByRole('heading', { name: 'About the newspaper' }),
      ).toBeVisible();
    },
  },
  ...cricketScreens(),
];

/** The cricket centre: its tab, each category's page, and the pages they open. */
function cricketScreens(): Screen[] {
  const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
  // Panels of tabs that aren't shown stay in the page but are marked `inert`. Tab sets can nest,
  // so more than one panel may match at a time.
  const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([inert])');
  // Opens the cricket centre, taps the tab whose text contains `label`, and returns once the pages
  // have stopped at it. Callers can then tap inside the page straight away.
  async function cricketTab(page: Page, label: string): Promise<Locator> {
    await bar(page).getByRole('button', { name: 'Cricket' }).click();
    await expect(page.getByTestId('cricket-screen')).toBeVisible();
    const tabs = page.getByRole('tablist', { name: 'Cricket' }).getByRole('tab');
    await tabs.filter({ hasText: label }).click();
    // The pages slide to the tab; a tap on the way would land on the moving page.
    const shown = await tabs.evaluateAll((all) =>
      all.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
    );
    // The track must stand at index times its width: for the third tab (index 2) on a 400 pixel
    // wide track that is a `scrollLeft` of 800. A difference below one pixel is accepted, as
    // scroll positions can be fractions. With no selected tab the index is -1, which no position
    // reaches, so the wait runs out.
    await page.waitForFunction((index) => {
      const track = document.querySelector('[data-testid="cricket-screen"] .tab-view-track');
      return !!track && Math.abs(track.scrollLeft - index * track.clientWidth) < 1;
    }, shown);
    return page.getByTestId('cricket-screen');
  }
  return [
    {
      name: 'cricket all matches',
      reader: 'stored',
      // Held to a white background in both themes through the `palette` of this entry.
      reach: async ({ page }) => (await cricketTab(page, 'LIVE')).getByTestId('all-match-base'),
      shows: async (screen) => {
        await expect(screen.getByTestId('live-match-card').first()).toBeVisible();
        await expect(screen.getByTestId('result-row').first()).toBeVisible();
      },
      palette: 'white',
    },
    {
      name: 'cricket match page',
      reader: 'stored',
      reach: async ({ page }) => {
        await (await cricketTab(page, 'LIVE')).getByTestId('live-match-card').first().click();
        return page.getByTestId('score-card-base');
      },
      shows: async (screen) => {
        await expect(screen.getByTestId('innings-header').first()).toBeVisible();
        // Part of the check and not of the way there: the innings shown first and the commentary
        // behind a second tab are both content of this page.
        await screen.getByRole('tab', { name: 'COMMENTARY' }).click();
        await expect(screen.getByTestId('commentary-row').first()).toBeVisible();
      },
    },
    {
      name: 'cricket series',
      reader: 'stored',
      reach: async ({ page }) => (await cricketTab(page, 'सीरीज़')).getByTestId('cricket-page-Match'),
      shows: async (screen) => {
        await expect(screen.getByTestId('result-row').first()).toBeVisible();
        await screen.getByRole('tab', { name: 'Points Table' }).click();
        await expect(screen.getByTestId('standing-row').first()).toBeVisible();
      },
    },
    {
      name: 'cricket news',
      reader: 'stored',
      reach: async ({ page }) =>
        (await cricketTab(page, 'न्यूज़')).getByTestId('cricket-page-ScheduleWithNewsPage'),
      shows: async (screen) => {
        await expect(screen.getByTestId('news-strip-card').first()).toBeVisible();
        await expect(screen.getByTestId('news-row').first()).toBeVisible();
      },
    },
    {
      name: 'cricket rankings',
      reader: 'stored',
      reach: async ({ page }) => (await cricketTab(page, 'रैंकिंग')).getByTestId('ranking-base'),
      shows: async (screen, { page }) => {
        // Given an array, `toHaveText` checks the number of pills and their order along with their
        // texts.
        await expect(screen.getByTestId('ranking-pills').getByRole('tab')).toHaveText(['TEST', 'ODI', 'T20']);
        // `last()` takes the matching panel that comes last in the document, which for nested tab
        // sets is the inner one holding the rankings.
        await expect(shownPanel(page).last().getByTestId('ranking-row').first()).toBeVisible();
      },
    },
    {
      name: 'cricket team detail',
      reader: 'stored',
      reach: async ({ page }) => {
        await (await cricketTab(page, 'टीम')).getByTestId('team-card').first().click();
        return page.getByTestId('team-detail');
      },
      shows: async (screen) => {
        await expect(screen.getByTestId('top-team-widget')).toBeVisible();
        await expect(screen.getByTestId('team-record-row').first()).toBeVisible();
      },
    },
    {
      name: 'cricket player detail',
      reader: 'stored',
      reach: async ({ page }) => {
        const cricket = await cricketTab(page, 'टीम');
        // Players are behind a second tab within the team page, so that tab has to be chosen
        // before a player card can be tapped.
        await cricket.getByTestId('team-base').getByRole('tab', { name: 'खिलाड़ी' }).click();
        await cricket.getByTestId('player-card').first().click();
        return page.getByTestId('player-detail');
      },
      shows: async (screen) => {
        await expect(screen.getByTestId('top-team-widget')).toBeVisible();
        await expect(screen.getByTestId('record-row').first()).toBeVisible();
      },
    },
    {
      name: 'cricket podcast',
      reader: 'stored',
      reach: async ({ page }) => (await cricketTab(page, 'पॉडकास्ट')).getByTestId('cricket-podcast'),
      shows: async (screen) => {
        await expect(screen.getByText('PodCast')).toBeVisible();
      },
    },
  ];
}

// A screen that never comes fails at once, not at the end of the test's time.
test.use({ actionTimeout: 15_000 });

/** Screens whose visit starts the app itself (at an address carrying a link). */
const STARTS_ITSELF = new Set(['live blog', 'web page']);

// Runs while the tests are collected, so each pair of screen and theme is reported, retried and
// filtered as a test by itself.
for (const screen of SCREENS) {
  for (const theme of ['light', 'dark'] as const) {
    // Naming `consoleLog` makes Playwright set up that fixture for the test, though the body has
    // no use for its value.
    test(`${screen.name} in the ${theme} theme shows its content without an uncaught error`, async ({
      page,
      context,
      services,
      consoleLog: _log,
    }) => {
      // Leaves room for the visits that wait up to 30 seconds for an issue to be saved and then
      // still have steps to do.
      test.setTimeout(90_000);
      const v: Visit = { page, context, services, theme };
      // The rewarded advertisement of the article pages may come up above any later screen.
      const closeAd = page.getByRole('button', { name: 'Close advertisement' });
      // Registered before the app starts. Playwright calls the handler whenever the button turns
      // up while an action or a check is waiting, then carries on with that step.
      await page.addLocatorHandler(closeAd, () => closeAd.click());
      // Must come before the start: a fault or route affects just the requests made after it is
      // set.
      await screen.before?.(v);
      if (!STARTS_ITSELF.has(screen.name)) await start(v, screen.reader);
      const shown = await screen.reach(v);
      // The background is read through `evaluate`, which is content with an element that is merely
      // attached, so visibility is settled here first.
      await expect(shown).toBeVisible();
      await screen.shows(shown, v);

      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      // Read once and not retried, unlike the `expect` calls on locators. It therefore comes after
      // the content and the theme attribute have been waited for.
      const background = await shownBackground(shown);
      // A white page must match exactly in both themes. A themed one is just kept from the
      // opposite extreme: in the dark theme 'rgb(18, 18, 18)' passes and pure white fails.
      if (screen.palette === 'white') expect(background, 'a sign-in screen is a white page').toBe(WHITE);
      else if (theme === 'dark') expect(background, 'a dark screen is not painted white').not.toBe(WHITE);
      else expect(background, 'a light screen is not painted black').not.toBe(BLACK);
    });
  }
}
