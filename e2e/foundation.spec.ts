/*
 * Checks three basics the app rests on: the bundled Devanagari font, the animated page route and
 * the JSON feed service. The font test compares font status and measured text width, because
 * either alone could mislead. The route test freezes the running animation at a fixed time, so
 * push and pop can be compared by number rather than by eye. The service test needs no page and
 * sends its request directly.
 */
import { openTestPage } from './harness';
import { APP_URL, expect, SERVICES_URL, test } from './support';

test.describe('foundation', () => {
  test('Devanagari text is drawn in the bundled typeface', async ({ page, consoleLog: _log }) => {
    await page.goto('/');
    // The login screen's heading, once the splash has handed over.
    const sample = page.getByRole('heading', { name: 'लॉगइन करें' });
    await expect(sample).toBeVisible();
    // Comes after the heading is visible: by then the text has asked for its font, and ready waits
    // for that load to end.
    await page.evaluate(() => document.fonts.ready);
    // The family name may be reported with quotes around it, so they are stripped before
    // comparing.
    const loaded = await page.evaluate(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'Anek Devanagari' && f.status === 'loaded',
      ),
    );
    expect(loaded).toBe(true);
    // check() also returns true when no face of that name exists, so it counts only together with
    // the loaded face found above.
    expect(await page.evaluate(() => document.fonts.check('700 16px "Anek Devanagari"', 'देश'))).toBe(true);
    // Rendered width differs from the width in a generic fallback, so the face is really in use.
    const widths = await page.evaluate(() => {
      const c = document.createElement('canvas').getContext('2d')!;
      // With monospace as the fallback, a missing typeface would give both measurements the same
      // width.
      c.font = '700 16px "Anek Devanagari", monospace';
      const anek = c.measureText('देश और दुनिया').width;
      c.font = '700 16px monospace';
      const mono = c.measureText('देश और दुनिया').width;
      return { anek, mono };
    });
    // Zero digits means a tolerance of half a pixel: the widths must differ by at least that much.
    expect(widths.anek).not.toBeCloseTo(widths.mono, 0);
  });

  test('a page opens through the scale-and-fade route, the page beneath keeps its scroll, and back pops', async ({
    page,
    consoleLog: _log,
  }) => {
    await openTestPage(page, 'transition_harness.tsx', '/__transition-harness');
    const list = page.locator('.scroll-y').first();
    await list.evaluate((el) => {
      // A 200 px box with 2000 px of extra margin inside makes the list scrollable, so there is an
      // offset to lose.
      el.style.height = '200px';
      (el.firstElementChild as HTMLElement).style.marginBottom = '2000px';
      el.scrollTop = 150;
    });
    await page.getByRole('button', { name: 'लेख खोलें' }).click();
    // The click scrolled the button into view; that offset is what must survive.
    const offset = await list.evaluate((el) => el.scrollTop);
    // An offset of 0 would make the last check of this test pass even if the scroll position had
    // been reset.
    expect(offset).toBeGreaterThan(0);
    const moving = page.getByTestId('morpheus-page');
    // Sample the running animation half-way: the curve, not a linear ramp.
    const running = () => moving.evaluate((el) => el.getAnimations().some((a) => a.playState === 'running'));
    const halfWay = () =>
      moving.evaluate((el) => {
        const anim = el.getAnimations().find((a) => a.playState === 'running')!;
        // Paused first, so that time stands still between setting the position and reading the
        // style.
        anim.pause();
        anim.currentTime = 500;
        const style = getComputedStyle(el);
        // In a 2D matrix without rotation, `a` is the horizontal scale.
        const m = new DOMMatrix(style.transform);
        const out = { scale: m.a, opacity: Number(style.opacity), easing: anim.effect!.getTiming().easing };
        // Resumed so that the route can finish; left paused, the page would never settle.
        anim.play();
        return out;
      });
    // halfWay expects a running animation to exist, so its start is awaited first.
    await expect.poll(running).toBe(true);
    const sample = await halfWay();
    expect(sample.scale).toBeCloseTo(0.978, 2);
    // At half time this easing has covered about 0.776 of the way; a linear fade from 0 to 1 would
    // read 0.5, well outside the 0.05 tolerance.
    expect(sample.opacity).toBeCloseTo(0.78, 1);
    expect(sample.easing).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    await expect(page.getByRole('heading', { name: 'दूसरा पन्ना' })).toBeVisible();
    // Waits for the input blocker to go before navigating back, so the pop starts from a finished
    // push.
    await expect(page.getByTestId('nav-input-blocker')).toHaveCount(0);

    await page.goBack();
    // The pop is the push played backwards: half-way it stands where the push stood half-way.
    await expect.poll(running).toBe(true);
    const back = await halfWay();
    expect(back.scale).toBeCloseTo(0.978, 2);
    expect(back.opacity).toBeCloseTo(0.78, 1);
    await expect(page.getByRole('heading', { name: 'दूसरा पन्ना' })).toHaveCount(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('the home configuration route answers with JSON', async ({ request }) => {
    // A direct request has no page behind it, so the Origin header is set by hand to get the
    // cross-origin reply.
    const res = await request.get(`${SERVICES_URL}/feeds/vorimaka_app/feed/Vorimaka_home.json`, {
      headers: { origin: APP_URL },
    });
    expect(res.ok()).toBe(true);
    expect(res.headers()['content-type']).toContain('application/json');
    // The app's own origin must come back; a wildcard would fail here.
    expect(res.headers()['access-control-allow-origin']).toBe(APP_URL);
    expect(await res.json()).toHaveProperty('data_items');
  });
});
