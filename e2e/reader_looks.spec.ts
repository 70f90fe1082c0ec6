/*
 * Drives the app in a real browser and measures what is rendered: computed colours, the element
 * hit at a given point, box and text rectangles, and font loading. Most tests plant preferences
 * with seed, enter as a guest, by an OTP sign-in or through openAsReader, and then go to the
 * screen they measure. Seeding has to come before the first navigation, because an init script
 * acts only on documents loaded after it is registered. The measuring helpers run inside the page
 * and hand back plain strings, numbers or objects, which the test compares outside it.
 */
import type { Locator, Page } from '@playwright/test';
import { SAMPLE_OTP } from '../sample-services/data/accounts';
import { openTestPage } from './harness';
import { newestArticleAndLiveBlog } from './samples';
import { expect, openAsReader, test } from './support';
import { scrollScreensUntil } from './gestures';

/**
 * What a reader sees that no unit test can: colours before the app draws, toasts, tap areas,
 * shaped Devanagari, the typeface inside a post's frame, and how long addresses wrap.
 */
type Theme = 'light' | 'dark';
/**
 * Colours are compared as text with what getComputedStyle reports, so they must keep this exact
 * rgb() form and spacing; a hex value or a colour name would not match.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
/** The splash's dark background, which the page shows until the app draws. */
const SPLASH_DARK = 'rgb(34, 37, 42)';
/** The app's one red. */
const RED = 'rgb(244, 67, 54)';
const MOBILE = '9876543210';

/** The stored preferences of this test's first start: the theme and the primer already answered. */
async function seed(page: Page, theme: Theme | null): Promise<void> {
  // The function is sent to the page and cannot see this file's variables, so the theme goes in as
  // an argument: 'dark' becomes true, 'light' false, and null stays null.
  await page.addInitScript(
    (dark) => {
      // Init scripts run in each frame and again on each load. Frames are skipped, and the marker
      // limits the seeding to the first load, so a reload keeps whatever the app has stored since.
      if (window !== window.top || localStorage.getItem('looks-seeded')) return;
      localStorage.setItem('looks-seeded', '1');
      // With null the key is not written at all, which gives a start without a stored theme rather
      // than one with a false value.
      if (dark !== null) localStorage.setItem('CapacitorStorage.isDarkMode', JSON.stringify(dark));
      localStorage.setItem('CapacitorStorage.pushPrimerShown', 'true');
    },
    theme === null ? null : theme === 'dark',
  );
}

/**
 * Returns only when the home shell is visible and no nav-input-blocker element is left in the
 * page, so the caller's first tap or hit test is not made while that element is there.
 */
async function startAsGuest(page: Page, theme: Theme = 'light'): Promise<void> {
  await seed(page, theme);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
}

/** Signs the sample reader in with the OTP, in the light theme. */
async function signIn(page: Page): Promise<void> {
  await seed(page, 'light');
  await page.goto('/');
  // Sends the digits as separate key events, as a keyboard does, instead of setting the field's
  // value in one go.
  await page.getByTestId('mobile-number').pressSequentially(MOBILE);
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  // Nothing is clicked after the code. The next step just waits for the home shell, so the sign-in
  // has to go on from the typing alone.
  await page.getByTestId('otp-input').pressSequentially(SAMPLE_OTP);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** The colour the page itself shows where nothing is drawn on it. */
function canvasColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    // A browser paints its canvas with the html element's background and takes the body's only
    // when html has none. A transparent background is reported as rgba(0, 0, 0, 0), hence the
    // comparison with that text.
    const html = getComputedStyle(document.documentElement).backgroundColor;
    return html !== 'rgba(0, 0, 0, 0)' ? html : getComputedStyle(document.body).backgroundColor;
  });
}

/** The colour shown at a point: the first painted element under it and up its ancestors. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // The point is in viewport pixels; outside the viewport there is no element and the loop
      // does not run. The colour is returned as the element declares it: a half-transparent one is
      // not blended with what lies beneath, and background images are not considered.
      for (let e = document.elementFromPoint(px!, py!); e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      // Reached when nothing was hit or no element on the way up has a colour of its own. What
      // shows then is the canvas, found by the same rule as in canvasColour, which cannot be
      // called from inside the page.
      const html = getComputedStyle(document.documentElement).backgroundColor;
      return html !== 'rgba(0, 0, 0, 0)' ? html : getComputedStyle(document.body).backgroundColor;
    },
    [x, y],
  );
}

test.describe('the first paint', () => {
  for (const [stored, colour] of [
    [null, WHITE],
    ['light', WHITE],
    ['dark', SPLASH_DARK],
  ] as const) {
    // With nothing stored the expected colour is white, the same as for a stored light theme.
    test(`before the app's script runs the page is the ${stored ?? 'default'} theme's splash colour`, async ({
      page,
    }) => {
      await seed(page, stored);
      // The script never arrives, as on a link too slow to bring it.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      // A script that fails to load does not hold back the load event, so this still returns, with
      // only the HTML and its styles in place.
      await page.goto('/');
      expect(await canvasColour(page)).toBe(colour);
      // At 900 px wide, x = 10 lies near the left edge and x = 450 in the middle. Both must give
      // the same colour, so no differently coloured column or margin may show before the app
      // draws.
      await page.setViewportSize({ width: 900, height: 690 });
      expect(await colourAt(page, 10, 300)).toBe(colour);
      expect(await colourAt(page, 450, 300)).toBe(colour);
    });
  }

  for (const [stored, colour] of [
    ['light', WHITE],
    ['dark', SPLASH_DARK],
  ] as const) {
    test(`the splash is drawn in the ${stored} theme's colour from its first frame`, async ({ page }) => {
      await seed(page, stored);
      // The splash's colour as it is put on the page, before it is first painted.
      await page.addInitScript(() => {
        // Keeps the recorder out of embedded frames, which have a document and a window of their
        // own.
        if (window !== window.top) return;
        const w = window as unknown as { splashColours: string[] };
        w.splashColours = [];
        // Observer callbacks run as microtasks after the DOM change and before the browser paints,
        // so a colour that would be corrected only later is still caught.
        new MutationObserver(() => {
          const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
          const colour = splash ? getComputedStyle(splash).backgroundColor : null;
          // Only a change of colour is added. A steady dark splash gives one entry however often
          // the page changes, while a white start that turns dark gives two and fails the
          // comparison with [colour].
          if (colour && w.splashColours.at(-1) !== colour) w.splashColours.push(colour);
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto('/');
      // The list is read only once the sign-in field shows, so it covers the start up to there. An
      // empty list, from a splash that was never seen, fails too.
      await expect(page.getByTestId('mobile-number')).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { splashColours: string[] }).splashColours),
      ).toEqual([colour]);
    });
  }

  test('on a wide screen the outside colour shows only around the app column', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 690 });
    await startAsGuest(page);
    // The outside colour is measured rather than written down: it must differ from white and be
    // the same at x = 10 and x = 890, which mirror each other on a 900 px screen.
    const outside = await colourAt(page, 10, 300);
    expect(outside).not.toBe(WHITE);
    expect(await colourAt(page, 890, 300)).toBe(outside);
    // The middle of the screen has to belong to the app's own column, so the outside colour cannot
    // be covering it.
    expect(await page.evaluate(() => !!document.elementFromPoint(450, 300)?.closest('.scaling-root'))).toBe(
      true,
    );
  });
});

interface ToastLook {
  background: string;
  color: string;
  fontSize: string;
}

/**
 * Waits for the expected text before measuring, so the styles are not read from an earlier toast
 * with another message. The locator is strict: two toasts at once fail the test.
 */
async function toastLook(page: Page, text: string): Promise<ToastLook> {
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(text);
  return toast.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, color: s.color, fontSize: s.fontSize };
  });
}

test.describe('toasts', () => {
  const whiteOnBlack = { background: BLACK, color: WHITE, fontSize: '12px' };
  const blackOnWhite = { background: WHITE, color: BLACK, fontSize: '12px' };

  // The toast takes the theme's own colours here: black text on white in light, white text on
  // black in dark.
  for (const [theme, look] of [
    ['light', blackOnWhite],
    ['dark', whiteOnBlack],
  ] as const) {
    test(`the empty search toast is 12 and follows the ${theme} theme`, async ({ page }) => {
      await startAsGuest(page, theme);
      await page.getByTestId('tab-heading').getByRole('button', { name: 'Search' }).click();
      // The field has been left empty, and Enter on it is what brings the toast up.
      await page.getByRole('textbox', { name: 'Search' }).press('Enter');
      expect(await toastLook(page, 'Please enter a search value')).toEqual(look);
    });
  }

  test("the card menu's not-signed-in toast is white on black at 12", async ({ page }) => {
    await startAsGuest(page, 'dark');
    await page.getByTestId('section-home_top').getByRole('button', { name: 'और विकल्प' }).first().click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'बुकमार्क' }).click();
    expect(await toastLook(page, 'आप लॉग इन नहीं हैं। कृपया बुकमार्क/डाउनलोड करने के लिए लॉग इन करें।')).toEqual(
      whiteOnBlack,
    );
  });

  test('the sign-in toasts are white on black at 12', async ({ page }) => {
    await seed(page, 'light');
    await page.goto('/');
    await page.getByTestId('mobile-number').pressSequentially(MOBILE);
    await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
    const sent = page.getByTestId('toast');
    await expect(sent).toBeVisible();
    // The text is taken from the toast itself, so the test pins its look and leaves its wording
    // free.
    expect(await toastLook(page, (await sent.textContent()) ?? '')).toEqual(whiteOnBlack);
  });
});

/**
 * Where a tap at each side of a control lands, 21 px from its centre: on the control itself,
 * or, sideways, on the neighbour of its own row whose area it shares.
 */
async function tapLandings(control: Locator, row: string): Promise<string[]> {
  // Hit testing works in viewport coordinates and finds nothing outside the screen, so the control
  // must be scrolled in before its box is read.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, rowSelector) => {
    // Points 21 px from the centre lie 1 px inside an area 44 px across. For a centre at x = 100
    // the area runs from 78 to 122, and the taps at 79 and 121 must still land.
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    const points: Array<[string, number, number, boolean]> = [
      ['centre', cx, cy, false],
      ['above', cx, cy - 21, false],
      ['below', cx, cy + 21, false],
      ['left', cx - 21, cy, true],
      ['right', cx + 21, cy, true],
    ];
    // Misses are gathered instead of stopping at the first, so the caller compares with an empty
    // list and a failure names each side together with what was hit there.
    for (const [name, x, y, sideways] of points) {
      const hit = document.elementFromPoint(x, y);
      const onIt = !!hit && (hit === el || el.contains(hit));
      // Sideways a tap may also land on another button, provided both have the same nearest
      // ancestor matching the row selector. The selector therefore has to match the control or one
      // of its ancestors. Above and below no such sharing is accepted.
      const onNeighbour =
        sideways && !!hit && !!hit.closest('button') && hit.closest(rowSelector) === el.closest(rowSelector);
      if (!onIt && !onNeighbour) missed.push(`${name}: ${hit ? hit.outerHTML.slice(0, 80) : 'nothing'}`);
    }
    return missed;
  }, row);
}

test.describe('tap areas', () => {
  test('the header icons, a card menu and the read-more arrow take taps 44 px across', async ({ page }) => {
    await startAsGuest(page);
    const header = page.getByTestId('tab-heading');
    // The icon's name is passed as the assertion's message, so a failure in the loop tells which
    // icon it was.
    for (const name of ['Search', 'Notifications', 'Settings'])
      expect(await tapLandings(header.getByRole('button', { name }), '.tab-heading'), name).toEqual([]);
    const top = page.getByTestId('section-home_top');
    expect(
      await tapLandings(top.getByRole('button', { name: 'और विकल्प' }).first(), '.card-menu-button'),
    ).toEqual([]);
    const readMore = page.getByRole('button', { name: /^Read more/ }).first();
    expect(await tapLandings(readMore, '.read-more')).toEqual([]);
  });

  test('a card menu takes taps at every corner of its 44×44 area, next to a picture or a banner', async ({
    page,
  }) => {
    await startAsGuest(page);
    const top = page.getByTestId('section-home_top');
    // The banners take their room only once loaded: measure with them there.
    await expect(top.getByTestId('persistent-banner')).toHaveCount(2);
    // Being in the page is not enough: a banner that is not yet visible could still move the cards
    // once it takes its height, and the corners would be measured in the wrong layout.
    for (const banner of await top.getByTestId('persistent-banner').all()) await expect(banner).toBeVisible();
    const menus = top.getByRole('button', { name: 'और विकल्प' });
    const missed: string[] = [];
    for (const [i, menu] of (await menus.all()).entries()) {
      const corners = await menu.evaluate((el) => {
        // Brings the menu to the middle of the screen, so that its corners can be hit. The box is
        // read after this, since scrolling changes its coordinates.
        el.scrollIntoView({ block: 'center' });
        const box = el.getBoundingClientRect();
        const out: string[] = [];
        // Each point lies 1 px inside the box: for a box from 300 to 344 across, the taps fall at
        // 301 and 343. On the outer edge itself a hit could belong to whatever comes next.
        for (const [name, x, y] of [
          ['upper left', box.left + 1, box.top + 1],
          ['upper right', box.right - 1, box.top + 1],
          ['lower left', box.left + 1, box.bottom - 1],
          ['lower right', box.right - 1, box.bottom - 1],
        ] as const) {
          const hit = document.elementFromPoint(x, y);
          // Stricter than tapLandings: only the menu or something inside it counts, and a
          // neighbouring button is a miss.
          if (!hit || (hit !== el && !el.contains(hit)))
            out.push(`${name} (${box.width}×${box.height}): ${hit ? hit.outerHTML.slice(0, 60) : 'nothing'}`);
        }
        return out;
      });
      // The index tells the menus apart, since they all carry the same accessible name.
      missed.push(...corners.map((c) => `menu ${i} ${c}`));
    }
    expect(missed).toEqual([]);

    // A real tap on the corner over the banner's edge opens the menu, not the advertisement.
    const first = menus.first();
    // The loop above left the page scrolled to the last menu, so the first has to be brought back
    // before its position is read.
    await first.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await first.boundingBox())!;
    // The tap goes to bare coordinates, 2 px in from the left and 2 px up from the bottom, so
    // whichever element lies on top there receives it. A click through the locator would aim at
    // the centre instead. It needs a browser context with touch enabled.
    await page.touchscreen.tap(box.x + 2, box.y + box.height - 2);
    await expect(page.getByRole('menu').getByRole('menuitem', { name: 'बुकमार्क' })).toBeVisible();
  });

  test("the pager bar's bookmark, download and share take taps 44 px across", async ({ page }) => {
    await startAsGuest(page);
    await page.getByTestId('section-home_top').locator('[data-item="0"]').click();
    const bar = page.getByTestId('detail-bottom-bar');
    await expect(bar).toBeVisible();
    // The bar may be visible while this element is still in the page, and hit tests would then
    // risk finding it instead of the buttons.
    await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
    for (const name of ['Bookmark', 'Download', 'Share'])
      expect(await tapLandings(bar.getByRole('button', { name }), '.detail-bar-actions'), name).toEqual([]);
  });
});

/** The sign names of the tiles on screen, with their box height and their text's line height. */
function signNames(page: Page): Promise<Array<{ name: string; box: number; line: number }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="horoscope-tile"]')]
      .map((tile) => tile.firstElementChild?.nextElementSibling as HTMLElement | null)
      .filter((el): el is HTMLElement => {
        // Keeps only names lying wholly between the left and right edges of the screen, which
        // drops hidden ones of zero width and those on a page off to the side. The vertical
        // position is not checked.
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      })
      .map((el) => {
        // A range around the contents measures the text itself, even where the element's box is
        // too low and clips it. That makes the two heights comparable.
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          name: el.textContent ?? '',
          box: el.clientHeight,
          line: range.getBoundingClientRect().height,
        };
      }),
  );
}

test('the sign names are drawn whole, with their vowel signs, on the home tab, the धर्म tab and the listing', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startAsGuest(page);
  const tiles = page.getByTestId('horoscope-tile');
  const list = page.getByTestId('news-page-list').first();
  // Scrolls until at least one tile exists in the page, which does not yet mean that it is on
  // screen; the next step brings it there.
  await scrollScreensUntil(list, async () => (await tiles.count()) > 0);
  await tiles.first().scrollIntoViewIfNeeded();
  const seen: Record<string, Array<{ name: string; box: number; line: number }>> = {};
  seen.home = await signNames(page);
  await page.getByRole('tablist', { name: 'श्रेणियाँ' }).getByRole('tab', { name: 'धर्म', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'धर्म', exact: true })).toHaveAttribute('aria-selected', 'true');
  // Polls because a selected tab does not prove that its tiles already lie within the screen's
  // width, and signNames counts only those that do.
  await expect.poll(async () => (await signNames(page)).length).toBeGreaterThan(0);
  seen.dharm = await signNames(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Horoscope' }).click();
  await expect(page.getByText('मिथुन', { exact: true })).toBeVisible();
  seen.listing = await signNames(page);
  for (const [where, names] of Object.entries(seen)) {
    expect(names.length, where).toBeGreaterThan(0);
    // A name's box must hold its whole line, or the signs below the letters are cut off.
    const cut = names.filter((n) => n.box < Math.floor(n.line)).map((n) => `${n.name} ${n.box} < ${n.line}`);
    // The box height is in whole pixels while the text's can be fractional, hence the rounding
    // down: a box of 18 passes with a line of 18.4 but counts as cut with one of 19.2.
    expect(cut, where).toEqual([]);
    // All names on one screen must have the same box height, so comparing the first of each screen
    // below stands for the rest.
    expect(new Set(names.map((n) => n.box)).size, where).toBe(1);
  }
  expect(seen.dharm![0]!.box).toBe(seen.home![0]!.box);
  expect(seen.listing![0]!.box).toBe(seen.home![0]!.box);
});

test("a list card's category is the app's red", async ({ page }) => {
  await startAsGuest(page);
  const card = page.getByTestId('section-home_top').locator('[data-item="0"]');
  const category = card.getByText('NATIONAL', { exact: true }).first();
  await expect(category).toHaveCSS('color', 'rgb(244, 67, 54)');
});

for (const [theme, rule] of [
  ['light', 'rgb(245, 245, 245)'],
  ['dark', 'rgb(52, 55, 60)'],
] as const) {
  test(`the in-app web page's background is the colour of the rule under its bar (${theme})`, async ({
    page,
  }) => {
    await startAsGuest(page, theme);
    await page.getByTestId('tab-heading').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByText('About Us', { exact: true }).click();
    const screen = page.getByTestId('web-view-page');
    await expect(screen).toHaveCSS('background-color', rule);
    // The bar keeps a background different from the screen's: white in the light theme and the
    // splash's dark grey in the dark one.
    await expect(screen.locator('header')).toHaveCSS(
      'background-color',
      theme === 'dark' ? 'rgb(34, 37, 42)' : WHITE,
    );
  });
}

test('the profile wraps a long e-mail only at "@" or ".", never inside a word', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-heading').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Edit profile' }).click();
  const value = page.getByTestId('profile-view').locator('.profile-line-value').first();
  // Waits until the address has arrived; lines measured earlier would belong to another text.
  await expect(value).toContainText('@');
  // The text of each line the address takes, read from where each character is drawn.
  const lines = await value.evaluate((el) => {
    const out: string[] = [];
    let top: number | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Goes through the text one character at a time, because the DOM does not tell where a line
      // was broken; only the drawn positions do.
      for (let i = 0; i < (n.textContent ?? '').length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const rect = range.getClientRects()[0];
        // A character that is not drawn, such as collapsed white space, has no rectangle and is
        // left out.
        if (!rect) continue;
        // A new line starts when a character sits more than 2 px lower than the first one of the
        // current line; smaller differences stay on the same line. Tops of 100, 100 and 118 give
        // two lines, the first with two characters.
        if (top === null || rect.top > top + 2) {
          out.push(n.textContent![i]!);
          top = rect.top;
        } else out.push(`${out.pop()!}${n.textContent![i]!}`);
      }
    }
    return out;
  });
  // The pieces must add up to the whole text, which shows that no character was dropped in the
  // measuring.
  expect(lines.join('')).toBe(await value.textContent());
  // Without a wrap the loop below would have nothing to check and the test would pass without
  // proving anything.
  expect(lines.length).toBeGreaterThan(1);
  // The last line is left out, since it ends where the address ends and not at a break.
  for (const line of lines.slice(0, -1))
    expect(/[@.]$/.test(line), `a line ends "${line.slice(-3)}"`).toBe(true);
});

test("a social post's frame has the app's typeface, so its Hindi text is not drawn as boxes", async ({
  page,
}) => {
  await openTestPage(page, 'html_harness.tsx', '/__html-harness');
  // The page's script puts this function on the window, and calling it sooner would throw.
  await page.waitForFunction(() => 'renderArticleHtml' in window);
  await page.evaluate(() =>
    (
      window as unknown as { renderArticleHtml: (items: Array<{ html: string; summary?: boolean }>) => void }
    ).renderArticleHtml([
      { html: '<p>सार</p>', summary: true },
      { html: '<blockquote class="twitter-tweet"><p lang="hi">मैदान पर शानदार जीत</p></blockquote>' },
    ]),
  );
  const post = page.frameLocator('.hdw-social iframe').first();
  const body = post.locator('.embed-card-body');
  await expect(body).toContainText('मैदान पर शानदार जीत');
  // The post's text can be there before its font has loaded, so the whole result is polled until
  // the three values hold at the same time.
  await expect
    .poll(() =>
      body.evaluate(async (el) => {
        // This runs in the frame's own document, where faces loaded by the surrounding page do not
        // count.
        await document.fonts.ready;
        const family = getComputedStyle(el).fontFamily;
        // A face's family name may be reported with quotes around it, so they are removed before
        // comparing. The loaded status is needed beside fonts.check, which can also answer true
        // when no such face is declared.
        const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Anek Devanagari');
        return {
          family: family.replace(/"/g, '').split(',')[0]!.trim(),
          loaded: faces.some((f) => f.status === 'loaded'),
          drawn: document.fonts.check('16px "Anek Devanagari"', 'मैदान'),
        };
      }),
    )
    .toEqual({ family: 'Anek Devanagari', loaded: true, drawn: true });
});

test.describe('the app red', () => {
  test("the settings' \"Delete Account\" and the bookmark list's remove icon are the app's red", async ({
    page,
  }) => {
    await signIn(page);
    const first = page.getByTestId('section-home_top').locator('[data-item="0"]');
    await first.click();
    const bar = page.getByTestId('detail-bottom-bar');
    const bookmark = bar.getByRole('button', { name: 'Bookmark' });
    await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
    await bookmark.click();
    // Waits until the button reports the bookmark as set before leaving the article, so the list
    // opened later has an entry with a remove icon.
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await bar.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('tab-heading').getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-page');
    await expect(settings.getByRole('button', { name: 'Delete Account' })).toHaveCSS('color', RED);
    await settings.getByText('Bookmarks', { exact: true }).click();
    // The locator is strict, so the list has to show exactly one remove icon: that of the bookmark
    // just made.
    await expect(page.getByTestId('bookmark-screen').getByTestId('bookmark-remove')).toHaveCSS('color', RED);
  });

  test("the bookmark list's failure message is the app's red", async ({ page, services }) => {
    await signIn(page);
    // Set after the sign-in, so the fault touches only requests made from here on, among them
    // those of the bookmark list.
    await services.fault({ path: '/comments/*', kind: 'status', status: 500 });
    await page.getByTestId('tab-heading').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByText('Bookmarks', { exact: true }).click();
    // Any of the three openings will do, as the test is about the colour and not about which
    // failure text is chosen.
    const message = page
      .getByTestId('bookmark-screen')
      .getByText(/^(An error occurred: |Failed to fetch data|Empty response from server\.)/);
    await expect(message).toHaveCSS('color', RED);
  });

  test('the profile\'s "Add your email" and "Add your mobile number" are the app\'s red', async ({
    page,
  }) => {
    // A stored reader whose record holds neither an address nor a number.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const record = { user_id: 1234, first_name: 'Ravi', last_name: 'Sharma' };
      // Encoded twice: the inner call turns the record into JSON text and the outer one stores
      // that text as a JSON string. Reading it back takes two parses, the first giving a string
      // and the second the object.
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(JSON.stringify(record)));
    });
    // A second init script beside the one above. They write different keys, so it does not matter
    // which runs first.
    await seed(page, 'light');
    await openAsReader(page);
    await page.getByTestId('tab-heading').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Edit profile' }).click();
    const profile = page.getByTestId('profile-view');
    await expect(profile.getByRole('button', { name: 'Add your email' })).toHaveCSS('color', RED);
    await expect(profile.getByRole('button', { name: 'Add your mobile number' })).toHaveCSS('color', RED);
  });
});

/** Where a circle is drawn and where the box around it lies. */
interface Placed {
  circle: { left: number; top: number; width: number; height: number };
  around: { left: number; top: number; width: number; height: number };
}

/**
 * Both boxes are read in one call inside the page, so no scroll or layout change can come between
 * them. The selector must match the circle or one of its ancestors, otherwise there is no box to
 * measure.
 */
function placed(circle: Locator, around: string): Promise<Placed> {
  return circle.evaluate((el, selector) => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    return { circle: rect(el), around: rect(el.closest(selector)!) };
  }, around);
}

test.describe('circles', () => {
  // Taller than the design: a height unit is 800 / 690 px while a width unit stays 1 px.
  test.use({ viewport: { width: 360, height: 800 } });
  // About 1.159, so 80 height units are about 92.8 px while 80 width units stay 80 px. A badge
  // stretched over its box would come out as an oval here, whereas at 690 px high the two units
  // would be equal.
  const sh = 800 / 690;
  // Allows for less than 0.6 px of difference, since scaled sizes seldom fall on whole pixels.
  const near = (actual: number, expected: number, what: string) =>
    expect(Math.abs(actual - expected), `${what}: ${actual} for ${expected}`).toBeLessThan(0.6);

  test("the horoscope detail's badge is a circle of its shorter side, centred in its 80 by 80 box", async ({
    page,
  }) => {
    await startAsGuest(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Horoscope' }).click();
    await page.getByTestId('horoscope-listing').getByTestId('horoscope-tile').nth(4).click();
    const badge = page.getByTestId('horoscope-detail').locator('.horoscope-detail-badge');
    await expect(badge).toBeVisible();
    const { circle, around: row } = await placed(badge, '.horoscope-detail-sign');
    // The shorter side of the 80 by 92.8 px box is 80, so both width and height must be 80.
    near(circle.width, 80, 'width');
    near(circle.height, 80, 'height');
    // The box: 30 px in from the row's left, 80 width units wide, 80 height units high, centred
    // on the row's height, which holds it whole.
    near(circle.left + circle.width / 2, row.left + 30 + 40, 'centre x');
    near(circle.top + circle.height / 2, row.top + row.height / 2, 'centre y');
    // The row must be at least 30 + 92.75 - 0.5 px high, about 122.3: the box plus 30 px, with
    // half a pixel allowed for rounding.
    expect(row.height).toBeGreaterThanOrEqual(30 + 80 * sh - 0.5);
  });

  test("a live blog's update marker is a circle of its shorter side, centred in its 10 by 10 box", async ({
    page,
  }) => {
    // The id comes from the sample data, so the link follows when that data changes. The whole
    // address is encoded below because it travels as one query value of another address.
    const link = `https://www.vorimaka.example/sports/match-live-lb-${newestArticleAndLiveBlog().liveBlog}`;
    await seed(page, 'light');
    await openAsReader(page, () => page.goto(`/?link=${encodeURIComponent(link)}`));
    const marker = page.getByTestId('update').first().locator('.live-blog-update-dot');
    await expect(marker).toBeAttached();
    await marker.scrollIntoViewIfNeeded();
    const { circle, around: item } = await placed(marker, '[data-testid="update"]');
    near(circle.width, 10, 'width');
    near(circle.height, 10, 'height');
    // The box: 10 px from the item's left and 25 from its top, 10 width by 10 height units.
    near(circle.left + circle.width / 2, item.left + 10 + 5, 'centre x');
    // The box is 10 * 1.159, about 11.6 px high, so its centre lies 25 + 5.8, about 30.8 px below
    // the item's top. The 25 px offset is not scaled.
    near(circle.top + circle.height / 2, item.top + 25 + (10 * sh) / 2, 'centre y');
  });
});
