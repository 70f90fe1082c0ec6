/*
 * Exercises the interface building blocks on a test page in a real browser: dialogs, bottom sheet,
 * drawer, pull-to-refresh, tabs with swiped pages, an endless list, file storage, links and the
 * dark theme. Each test starts with open, which loads the page and returns a DevTools session for
 * touch input. The page writes outcomes to a log list, and most tests read their results there.
 * Entries add up during one load, so several checks depend on the order and number of earlier
 * steps.
 */
import type { CDPSession, Page } from '@playwright/test';
import { allowTimeForWrongEffect, animationsDone, nextFrame, often, restsOnPage, swipe } from './gestures';
import { openTestPage } from './harness';
import { expect, test } from './support';

const openTestbed = (page: Page) => openTestPage(page, 'primitives_harness.tsx', '/__primitives-harness');

async function open(page: Page): Promise<CDPSession> {
  await openTestbed(page);
  // Waiting for the category tabs makes sure the test page has rendered before a test measures or
  // touches it. Tests without touch gestures ignore the returned session.
  await expect(page.getByRole('tablist', { name: 'categories' })).toBeVisible();
  return page.context().newCDPSession(page);
}

const log = (page: Page) => page.getByTestId('log');
/**
 * The strip that slides when the tab changes; restsOnPage reads it to tell whether the slide has
 * ended on a given page index.
 */
const track = (page: Page) => page.getByTestId('tab-view').locator('.tab-view-track');

test.describe('UI primitives in the browser', () => {
  test('dialogs answer with their value; barrier and back follow their options', async ({
    page,
    consoleLog: _log,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await expect(page.getByRole('heading', { name: 'Are you sure ?' })).toBeVisible();
    await page.getByRole('button', { name: 'Sure' }).click();
    await expect(log(page)).toContainText('dialog sure');

    await page.getByRole('button', { name: 'Open dialog' }).click();
    // A click without a position goes to the barrier's centre, where the dialog may cover it; the
    // corner point reaches the barrier itself. Closing this way answers with undefined instead of
    // a button's value.
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await expect(log(page)).toContainText('dialog undefined');

    await page.getByRole('button', { name: 'Open locked dialog' }).click();
    await expect(page.getByRole('heading', { name: 'Are you sure ?' })).toBeVisible();
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await page.goBack();
    // The heading is still there right after the click and the back step, so an immediate check
    // would pass even if the dialog were about to close.
    await allowTimeForWrongEffect(page);
    await expect(page.getByRole('heading', { name: 'Are you sure ?' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(log(page)).toContainText('locked dialog cancel');
    await expect(page.getByRole('heading', { name: 'Are you sure ?' })).toHaveCount(0);
  });

  test('the bottom sheet stays up after a short drag and closes after a long one', async ({
    page,
    consoleLog: _log,
  }) => {
    const cdp = await open(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    // The box is measured only once the sheet has stopped sliding in; otherwise the start point
    // and the resting height would come from a moving sheet.
    await animationsDone(sheet);
    const box = (await sheet.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 30 };
    // A drag of 40 pixels at three frames per step is both short and slow, so neither its distance
    // nor its speed should close the sheet.
    await swipe(page, cdp, start, { x: start.x, y: start.y + 40 }, { framesPerStep: 3 });
    // It springs back to where it stood.
    await expect.poll(async () => (await sheet.boundingBox())?.y, often).toBeCloseTo(box.y, 0);
    await animationsDone(sheet);
    await expect(sheet).toBeVisible();

    // This drag is relative to the sheet's height: a sheet 400 pixels high is pulled down 280.
    // Closing by drag logs undefined, as no button gave a value.
    await swipe(page, cdp, start, { x: start.x, y: start.y + box.height * 0.7 });
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toContainText('sheet undefined');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(log(page)).toContainText('sheet SAVE');
  });

  test('the end drawer reports open and closed, and closes on a swipe and on back', async ({
    page,
    consoleLog: _log,
  }) => {
    const cdp = await open(page);
    await page.getByRole('button', { name: 'Open drawer' }).click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await animationsDone(drawer);
    const box = (await drawer.boundingBox())!;
    // It slides in from the right-hand edge.
    expect(box.x + box.width).toBeCloseTo(360, 0);
    // The finger goes 200 pixels right, towards the edge the drawer came from, and drifts 5 pixels
    // down, so the gesture must still count as horizontal.
    await swipe(page, cdp, { x: box.x + 40, y: 300 }, { x: box.x + 240, y: 305 });
    await expect(drawer).toHaveCount(0);
    // The log's items are joined without a separator, which is why the two entries run together.
    await expect(log(page)).toContainText('drawer opendrawer closed');

    await page.getByRole('button', { name: 'Open drawer' }).click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    // The whole sequence is matched as one string, so an extra or missing report between the two
    // rounds would break it.
    await expect(log(page)).toContainText('drawer opendrawer closeddrawer opendrawer closed');
  });

  test('pull-to-refresh, by touch and by mouse, spins until the refresh has finished', async ({
    page,
    consoleLog: _log,
  }) => {
    const cdp = await open(page);
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await swipe(page, cdp, { x: 180, y: 120 }, { x: 180, y: 330 });
    await expect(log(page)).toContainText('refresh started');
    await expect(spinner).toBeVisible();
    // The refresh ends only when the test presses the finish button, so a spinner that stopped by
    // itself within this time would be caught below.
    await allowTimeForWrongEffect(page, 800);
    await expect(spinner).toBeVisible();
    await page.getByRole('button', { name: 'Finish refresh' }).click();
    await expect(log(page)).toContainText('refresh done');
    await expect(spinner).toHaveCount(0);

    await page.mouse.move(180, 120);
    await page.mouse.down();
    // Ten steps turn the 210 pixel pull into moves of 21 pixels each, giving the page a drag to
    // follow rather than a single jump.
    await page.mouse.move(180, 330, { steps: 10 });
    await page.mouse.up();
    await expect(spinner).toBeVisible();
    await page.getByRole('button', { name: 'Finish refresh' }).click();
    await expect(spinner).toHaveCount(0);
    // One entry from the touch pull and one from the mouse pull: neither gesture may start the
    // refresh twice.
    await expect(log(page).locator('li', { hasText: 'refresh started' })).toHaveCount(2);
  });

  test('the tab bar and the swiped pages share one index', async ({ page, consoleLog: _log }) => {
    const cdp = await open(page);
    await page.getByRole('tab', { name: 'खेल' }).click();
    await expect(page.getByRole('tab', { name: 'खेल' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('पन्ना खेल')).toBeInViewport();
    // The drag below measures from a resting page, not from the middle of the tap's slide.
    await restsOnPage(track(page), 3);

    // Off-screen pages are not built; the next one is built as a finger drags it in.
    await expect(page.getByText('पन्ना मनोरंजन')).toHaveCount(0);
    const view = (await page.getByTestId('tab-view').boundingBox())!;
    const y = view.y + view.height / 2;
    // The touch is sent event by event instead of through swipe, because the test has to look at
    // the page while the finger is still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
    for (const x of [280, 250, 220, 190]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // Waiting a frame lets the page handle and draw this move before the next one arrives.
      await nextFrame(page);
    }
    // The finger has gone from 300 to 190, 110 of the 240 pixels it will travel, and the
    // neighbouring page must already be built and partly in view.
    await expect(page.getByText('पन्ना मनोरंजन')).toBeInViewport({ ratio: 0.1 });
    for (const x of [140, 100, 60]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('tab', { name: 'मनोरंजन' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('पन्ना मनोरंजन')).toBeInViewport();
    // Once the turn is over, the page that was left is taken out of the document again, not just
    // moved out of sight.
    await expect(page.getByText('पन्ना खेल')).toHaveCount(0);
    // The indicator counts from one, so page index 4 reads as 5 of 6.
    await expect(page.getByRole('img', { name: '5 / 6' })).toBeVisible();

    await page.getByRole('tab', { name: 'मनोरंजन' }).focus();
    // One arrow key press must move the focus to the next tab and also bring its page into view.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'बिज़नेस' })).toBeFocused();
    await expect(page.getByText('पन्ना बिज़नेस')).toBeInViewport();
  });

  test('a drag during a tab slide turns from the page the slide was heading for', async ({
    page,
    consoleLog: _log,
  }) => {
    const cdp = await open(page);
    // The view is measured before the tap, since measuring afterwards would use up part of the
    // slide that the drag must interrupt.
    const view = (await page.getByTestId('tab-view').boundingBox())!;
    const y = view.y + view.height / 2;
    // No wait for the slide: the finger lands while the track is still on its way to the page.
    await page.getByRole('tab', { name: 'खेल' }).click();
    await swipe(page, cdp, { x: 300, y }, { x: 60, y });
    await expect(page.getByRole('tab', { name: 'मनोरंजन' })).toHaveAttribute('aria-selected', 'true');
    // The tap headed for index 3 and the drag turns one page on, so the track must rest on 4.
    // Counting from the page where the slide began would end elsewhere.
    await restsOnPage(track(page), 4);
    await expect(page.getByText('पन्ना मनोरंजन')).toBeInViewport({ ratio: 1 });
  });

  test('the end of the list asks for one page per approach', async ({ page, consoleLog: _log }) => {
    await open(page);
    const scroller = page.getByTestId('testbed-scroll');
    // Reads the scroll height at each call, so the jump reaches the new end after more rows have
    // been added.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect(page.getByTestId('rows').locator('li')).toHaveCount(40);
    // A nudge that stays short of the end asks for nothing.
    const nudged = await scroller.evaluate((el) =>
      Math.min(el.scrollTop + 100, el.scrollHeight - el.clientHeight),
    );
    // Two wheel turns of 50 make up the 100 added in the expected position, which is capped at the
    // furthest the list can scroll.
    await page.mouse.wheel(0, 50);
    await page.mouse.wheel(0, 50);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop), often).toBeCloseTo(nudged, 0);
    await toEnd();
    await expect(page.getByTestId('rows').locator('li')).toHaveCount(60);
    // This third jump, at 60 rows, must add no entry: the log below holds just the requests made
    // at 20 and 40 rows.
    await toEnd();
    await allowTimeForWrongEffect(page);
    await expect(log(page).locator('li', { hasText: 'end of list' })).toHaveText([
      'end of list at 20',
      'end of list at 40',
    ]);
  });

  test('the files layer stores, lists, shows and deletes through the real filesystem', async ({
    page,
    consoleLog: _log,
  }) => {
    await open(page);
    // The second round reloads the page in the same browser context, where stored files can
    // survive. Expecting identical lines shows that leftovers from the first round don't change
    // the result.
    for (const round of [1, 2]) {
      if (round === 2) await open(page);
      await page.getByRole('button', { name: 'Run files check' }).click();
      // The last line the check writes; allTextContents does not wait, so reading earlier could
      // return a partial list.
      await expect(log(page)).toContainText('files done');
      const lines = await log(page).locator('li').allTextContents();
      expect(lines).toEqual([
        'text [{"key":"33","name":"भोपाल"}]',
        'bytes true 80,78,71',
        'root vorimakaEpaperData.json:file भोपाल:directory',
        'issue page1.png',
        'unsafe true',
        'deleted true false',
        'root kept true',
        'files done',
      ]);
    }
    const picture = page.getByTestId('stored-image');
    await expect(picture).toBeVisible();
    // The natural width comes from the decoded picture, so a visible but broken image would give 0
    // instead of 8.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  });

  test('a script link is refused; a web link opens a tab that cannot reach the app', async ({
    page,
    context,
    consoleLog: _log,
  }) => {
    // Set on the context rather than the page, so that it also answers requests from the newly
    // opened tab and the test needs no real website.
    await context.route('https://www.vorimaka.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>website</p>' }),
    );
    await open(page);
    await page.getByRole('button', { name: 'Open script link' }).click();
    await expect(log(page)).toContainText('javascript link false');
    // The wait starts before the click, because the new tab could open before a later listener was
    // in place.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open web link' }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    // A null opener means the new tab has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(log(page)).toContainText('web link true');
  });

  test('the switch themes dialogs dark', async ({ page, consoleLog: _log }) => {
    await open(page);
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    await toggle.click();
    // The dialog is opened only after the switch reports its new state, so its surface is checked
    // under the dark theme.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const surface = page.locator('.dialog-surface');
    await expect(surface).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  });
});
