import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

// States below change within frames: look often rather than at the default widening intervals.
export const often = { intervals: [16, 32, 64, 100] };

export interface Point {
  x: number;
  y: number;
}

/** Resolves once the page has drawn a frame after this call: input sent before it is handled. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * A real finger: touch events through the browser's input pipeline, one move a frame as a phone
 * sends them (moves within one frame would reach the page as one). A loaded machine draws fewer
 * frames, so the finger only gets slower, never skips. `framesPerStep` slows a careful drag.
 */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps = 8, framesPerStep = 1 }: { steps?: number; framesPerStep?: number } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    for (let f = 0; f < framesPerStep; f++) await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits until every finite animation (a route's slide, a sheet's, a CSS transition) on `target`
 * and inside it has finished; `page.locator('html')` waits for the whole page.
 */
export async function animationsDone(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el) =>
            el
              .getAnimations({ subtree: true })
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
              .length,
        ),
      { ...often, message: 'animations still running' },
    )
    .toBe(0);
}

/** Waits until the Swiper of the first element matching `selector` is not sliding. */
export async function swiperAtRest(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      !(document.querySelector(sel) as (HTMLElement & { swiper?: { animating: boolean } }) | null)?.swiper
        ?.animating,
    selector,
  );
}

/** Waits until a horizontally scrolling `track` rests (not mid-slide) on page `index` of its width. */
export async function restsOnPage(track: Locator, index: number): Promise<void> {
  await expect
    .poll(() => track.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index), {
      ...often,
      message: `track resting on page ${index}`,
    })
    .toBe(true);
}

/**
 * Where a test proves that something does NOT happen and no later event would show it first:
 * gives the wrong effect this long to appear. Every such wait goes through here, so they stay
 * few, short and easy to find.
 */
export async function allowTimeForWrongEffect(page: Page, ms = 300): Promise<void> {
  await page.waitForTimeout(ms);
}

/** A horizontal `swipe` of `dx` pixels from `from`. */
export async function swipeBy(page: Page, cdp: CDPSession, from: Point, dx: number): Promise<void> {
  await swipe(page, cdp, from, { x: from.x + dx, y: from.y });
}

/**
 * Swiper takes two taps less than 300 ms apart for a double tap, the second tap of one double
 * tap and the first of the next included: a reader's two double taps are further apart.
 */
export async function pauseBetweenDoubleTaps(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * Waits until every picture in `scope` has loaded or failed and every frame of the page has
 * loaded: their load and error events have fired by then.
 */
export async function mediaSettled(page: Page, scope: Locator): Promise<void> {
  await expect
    .poll(() => scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)), {
      message: 'pictures still loading',
    })
    .toBe(true);
  for (const frame of page.frames()) await frame.waitForLoadState('load');
  await nextFrame(page);
}

/**
 * Scrolls `list` down a screen at a time until `reached` holds; what lies further down loads as
 * the list nears it, so each screen may take a while on a loaded machine.
 */
export async function scrollScreensUntil(
  list: Locator,
  reached: () => Promise<boolean> | boolean,
  timeout = 30_000,
): Promise<void> {
  await expect(async () => {
    if (!(await reached())) await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    expect(await reached()).toBe(true);
  }).toPass({ timeout, intervals: [150] });
}
