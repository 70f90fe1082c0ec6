/*
 * Tests the shared views, namely cached pictures, the advertisement banner and the HTML web page,
 * on a harness page instead of in the app. `open` loads that page and drawnPictures waits for its
 * pictures before reporting their source and size, while window.viewsHarness tells what cannot be
 * seen on screen. Failures are switched on in the sample services before the load that should meet
 * them, and the `services` fixture resets them around the test.
 */
import type { Page } from '@playwright/test';
import { openTestPage } from './harness';
import { expect, test } from './support';

const open = (page: Page) => openTestPage(page, 'views_harness.tsx', '/__views-harness');

/** What the harness page offers tests. */
declare global {
  interface Window {
    /**
     * Optional because it exists on the harness page alone; tests assert it with `!` after opening
     * that page. In these tests persistent() is true in the first tab and false in a second one
     * opened beside it.
     */
    viewsHarness?: { cachedPictures: () => Promise<number>; persistent: () => Promise<boolean> };
  }
}

/** The eight harness pictures, once each has really been drawn. */
async function drawnPictures(page: Page) {
  const pictures = page.getByTestId('pictures').locator('img.image-widget-img.shown');
  await expect(pictures).toHaveCount(8);
  // evaluateAll does not wait: it reads whatever matches at that moment, so the count of 8 has to
  // be reached first.
  return pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      source: img.dataset.source,
      width: img.naturalWidth,
      height: img.naturalHeight,
    })),
  );
}

test.describe('shared views', () => {
  test('pictures drawn from the network are drawn from the cache after a reload while the picture route fails', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    const pictureRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/images/')) pictureRequests.push(r.url());
    });
    await open(page);
    const first = await drawnPictures(page);
    expect(first.every((p) => p.source === 'network' && p.width > 0)).toBe(true);
    expect(await page.evaluate(() => window.viewsHarness!.persistent())).toBe(true);
    // Storing may finish after drawing, so the count is polled. All 8 must be stored before the
    // picture route starts to fail, or the reload could not draw them.
    await expect.poll(() => page.evaluate(() => window.viewsHarness!.cachedPictures())).toBe(8);
    // An empty address draws the placeholder, not a broken picture.
    await expect(page.getByTestId('image-placeholder')).toHaveCount(1);

    await services.scenario('images-fail');
    // The listener survives the reload, so the array it fills is emptied in place and afterwards
    // holds the reload's requests alone.
    pictureRequests.length = 0;
    await page.reload();
    const second = await drawnPictures(page);
    expect(second.map((p) => p.source)).toEqual(Array(8).fill('cache'));
    // Equal natural sizes in the same order show that the stored copies decode to pictures like
    // those first fetched.
    expect(second.map((p) => [p.width, p.height])).toEqual(first.map((p) => [p.width, p.height]));
    // Fresh pictures are not even asked for.
    expect(pictureRequests).toEqual([]);
  });

  test('a second tab, which cannot share the index, still draws every picture', async ({
    page,
    context,
    consoleLog: _log,
  }) => {
    await open(page);
    await drawnPictures(page);
    // A page of the same context shares its storage, and the first tab stays open meanwhile, so
    // the two compete for the index.
    const second = await context.newPage();
    const errors: string[] = [];
    // The consoleLog fixture listens to its own page only, so uncaught errors of this second tab
    // are gathered here.
    second.on('pageerror', (e) => errors.push(e.message));
    await open(second);
    const drawn = await drawnPictures(second);
    expect(drawn.every((p) => p.width > 0)).toBe(true);
    expect(await second.evaluate(() => window.viewsHarness!.persistent())).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a picture that is not cached and cannot be fetched shows the placeholder', async ({
    page,
    services,
    consoleLog: _log,
  }) => {
    await services.scenario('images-fail');
    await open(page);
    // The 8 pictures that fail, plus the empty address that draws a placeholder in any case, make
    // 9.
    await expect(page.getByTestId('image-placeholder')).toHaveCount(9);
    await expect(page.getByTestId('pictures').locator('img.image-widget-img')).toHaveCount(0);
  });

  test('the banner loads its creative in a 300 by 250 box; a failed banner takes no space and prints', async ({
    page,
    services,
    consoleLog,
  }) => {
    await open(page);
    const ad = page.getByTestId('persistent-banner').getByTestId('ad-view');
    await expect(ad).toBeVisible();
    // Sizes are in CSS pixels; toMatchObject leaves the box's x and y unchecked.
    expect(await ad.boundingBox()).toMatchObject({ width: 300, height: 250 });
    await expect(ad.locator('img')).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('sponsored-unit')).toBeVisible();

    // Set after the good load above, so that the reload is the one to meet the 500 answer.
    await services.fault({ path: '/ads/creative', kind: 'status', status: 500 });
    await page.reload();
    await expect
      .poll(() => consoleLog.lines.some((l) => l.includes('Ad failed to load: LoadAdError(code: 2')))
      .toBe(true);
    // Counted rather than expected to be visible, since Playwright treats an element with an empty
    // box as hidden.
    await expect(page.getByTestId('persistent-banner-empty')).toHaveCount(1);
    expect(await page.getByTestId('persistent-banner-empty').boundingBox()).toMatchObject({
      width: 0,
      height: 0,
    });
    expect(consoleLog.lines.some((l) => l.includes('Sticky Ad failed to load: '))).toBe(true);
  });

  test('the web page shows HTML in the bundled typeface at the fixed size, and a video link does nothing', async ({
    page,
    consoleLog,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open web page' }).click();
    await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
    const frame = page.frameLocator('iframe.web-view-frame');
    const paragraph = frame.locator('p').first();
    await expect(paragraph).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const look = await paragraph.evaluate(async (el) => {
      // Fonts load in the background and check() is false while a needed face is still loading, so
      // wait for them first.
      await el.ownerDocument.fonts.ready;
      return {
        size: getComputedStyle(el).fontSize,
        font: el.ownerDocument.fonts.check('14px "Anek Devanagari"', 'हमारे'),
      };
    });
    // 14 scaled units at the 360-wide design column.
    expect(look).toEqual({ size: '14px', font: true });

    // Clicks inside the frame land where the page's transition blocker stood; wait until it left.
    await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);
    await frame.locator('#video').click();
    await expect
      .poll(() => consoleLog.lines.some((l) => l.includes('Navigation refused: https://www.youtube.com/')))
      .toBe(true);
    // The link is still in the frame, so the refused navigation did not replace its document.
    await expect(frame.locator('#video')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('harness')).toBeVisible();
  });
});
