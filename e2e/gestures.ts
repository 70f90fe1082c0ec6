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

/** Waits until every finite animation on `target` and inside it has finished. */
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
