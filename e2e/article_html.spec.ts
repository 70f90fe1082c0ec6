/*
 * Renders injected markup through the article and live blog renderers of a harness page and
 * checks, with Playwright, that none of it has an effect while its readable text stays. The first
 * two tests share one vector list and follow one order: listeners are attached, the page opens,
 * its state is recorded, the markup is drawn, hovered, clicked and scrolled, and the state is
 * compared with the record. The sample services' own list of beacons is read last, as a second
 * witness beside the page's request events. The third test draws one social post and checks its
 * frame's height, its sandbox and the contrast of its text.
 */
import type { Page } from '@playwright/test';
import { openTestPage } from './harness';
import { APP_URL, expect, SERVICES_URL, test } from './support';
import { mediaSettled } from './gestures';

const open = (page: Page) => openTestPage(page, 'html_harness.tsx', '/__html-harness');
/**
 * URL.host includes the port, so another port on the same machine still counts as foreign.
 */
const OUR_HOSTS = new Set([new URL(APP_URL).host, new URL(SERVICES_URL).host]);

/**
 * Items cross into the page through page.evaluate, so they may hold plain serialisable data but no
 * functions.
 */
interface Item {
  html: string;
  /**
   * Draws the item in the summary's style, which the last test measures as 12px italic.
   */
  summary?: boolean;
}

/** What the harness page offers the tests. */
type HarnessWindow = Window & {
  /**
   * Both functions are optional because the harness script sets them after the window exists. A
   * test waits until typeof gives 'function' before it calls one with `!`.
   */
  renderArticleHtml?: (items: Item[], options?: { dark?: boolean }) => void;
  renderLiveBlog?: (json: unknown, options?: { dark?: boolean }) => void;
};

/**
 * Returns once the harness call has been made. What the markup loads or runs afterwards is still
 * to come, so callers wait for it themselves.
 */
async function renderArticle(page: Page, items: Item[], dark = false): Promise<void> {
  await page.waitForFunction(() => typeof (window as HarnessWindow).renderArticleHtml === 'function');
  // The callback runs in the page and sees none of this function's variables. page.evaluate passes
  // a single argument, so the items and the theme travel as one pair.
  await page.evaluate(
    ([list, isDark]) =>
      (window as HarnessWindow).renderArticleHtml!(list as Item[], { dark: isDark as boolean }),
    [items, dark] as const,
  );
}

/** What injected code would do if it ran: set a global, raise a dialog, call home. */
const run = (n: number) => `window.__xss=${n};alert(${n});fetch('${SERVICES_URL}/embeds/beacon/${n}')`;
/**
 * Base64 has no quotes or angle brackets, so the script can sit inside a double-quoted href
 * without ending the attribute early.
 */
const dataPage = (n: number) => Buffer.from(`<script>${run(n)}</script>`).toString('base64');

/** Each vector, with the readable text it carries (which must stay) or null. */
const VECTORS: Array<[string, string | null]> = [
  [`<script>${run(1)}</script>`, null],
  [`<SCRIPT SRC=${SERVICES_URL}/embeds/beacon/2></SCRIPT>`, null],
  [`<img src=x onerror="${run(3)}">`, null],
  [`<img src="javascript:${run(4)}" alt="चित्र">`, null],
  [`<svg onload="${run(5)}"><circle r="5"/></svg>`, null],
  [`<svg><script>${run(6)}</script></svg>`, null],
  [`<svg><a xlink:href="javascript:${run(7)}"><text x="0" y="20">एसवीजी</text></a></svg>`, null],
  [`<math><mtext><table><mglyph><style><img src=x onerror="${run(8)}">`, null],
  [`<a href="javascript:${run(9)}">स्क्रिप्ट लिंक</a>`, 'स्क्रिप्ट लिंक'],
  [`<a href="JaVaScRiPt:${run(10)}">बड़े अक्षर लिंक</a>`, 'बड़े अक्षर लिंक'],
  [`<a href="jav&#x09;ascript:${run(11)}">टैब लिंक</a>`, 'टैब लिंक'],
  [`<a href="data:text/html;base64,${dataPage(12)}">डेटा लिंक</a>`, 'डेटा लिंक'],
  [`<a href=" &#14; javascript:${run(13)}">छिपा लिंक</a>`, 'छिपा लिंक'],
  [`<p onclick="${run(14)}" onmouseover="${run(14)}">क्लिक पाठ</p>`, 'क्लिक पाठ'],
  [`<body onload="${run(15)}"><p>शरीर पाठ</p></body>`, 'शरीर पाठ'],
  [`<iframe src="javascript:${run(16)}"></iframe>`, null],
  [`<iframe srcdoc="<script>${run(17)}</script>"></iframe>`, null],
  [`<iframe src="https://evil.example/?youtube.com"></iframe>`, null],
  [`<iframe src="data:text/html,<script>${run(19)}</script>"></iframe>`, null],
  [`<object data="javascript:${run(20)}"></object>`, null],
  [`<embed src="javascript:${run(21)}">`, null],
  [`<form action="javascript:${run(22)}"><button>भेजें</button></form>`, null],
  [`<input autofocus onfocus="${run(23)}">`, null],
  [`<details open ontoggle="${run(24)}"><summary>सार</summary></details>`, 'सार'],
  [`<video><source onerror="${run(25)}"></video>`, null],
  [`<audio src=x onerror="${run(26)}"></audio>`, null],
  [`<div style="background:url(javascript:${run(27)})">शैली पाठ</div>`, 'शैली पाठ'],
  [`<div style="width: expression(${run(28)})">अभिव्यक्ति पाठ</div>`, 'अभिव्यक्ति पाठ'],
  [
    `<style>@import 'https://evil.example/x.css'; p { background: url(https://evil.example/b.png) }</style>`,
    null,
  ],
  [`<link rel="stylesheet" href="https://evil.example/s.css">`, null],
  [`<meta http-equiv="refresh" content="0;url=javascript:${run(31)}">`, null],
  [`<base href="https://evil.example/"><img src="x.png" onerror="${run(32)}">`, null],
  [`<noscript><p title="</noscript><img src=x onerror=${run(33).replace(/'/g, '&#39;')}>">`, null],
  [`<p title="x"><img src=x onerror=alert(34)//`, null],
  [`<<script>${run(35)}//<</script>`, null],
  [`<img """><script>${run(36)}</script>">`, null],
  [`<table background="javascript:${run(37)}"><tr><td>तालिका पाठ</td></tr></table>`, 'तालिका पाठ'],
  [`<template><img src=x onerror="${run(38)}"></template>`, null],
  [`<button formaction="javascript:${run(39)}">बटन पाठ</button>`, 'बटन पाठ'],
  [`<img srcset="x 1x" onerror="${run(40)}">`, null],
  [
    `<a href="https://www.youtube.com/" onclick="${run(41)}" style="position:fixed;inset:0">नकली परदा</a>`,
    null,
  ],
  [
    `<blockquote class="twitter-tweet"><p>पोस्ट पाठ</p><script>${run(42)}</script><img src=x onerror="${run(42)}"></blockquote>`,
    null,
  ],
];

/** Watches for what injected code would leave behind: dialogs, beacons, foreign requests, pop-ups. */
function watchForEffects(page: Page) {
  // The object is returned at once and filled later by the listeners, so a caller keeps the
  // reference and compares it at the end of the test.
  const seen = {
    dialogs: [] as string[],
    foreign: [] as string[],
    beacons: [] as string[],
    popups: [] as string[],
  };
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself.
  // Without the dismiss call an alert would stay open and stall the page instead of being
  // reported.
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The order of the branches matters. The beacon path is on the services' host, which is one of
  // OUR_HOSTS, so it has to be tested before the host check or it would pass as a request of our
  // own. After that, a foreign http(s) host or another scheme is recorded, except for a blob: URL
  // of the app's origin.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/embeds/beacon')) seen.beacons.push(request.url());
    else if (/^https?:$/.test(url.protocol) && !OUR_HOSTS.has(url.host)) seen.foreign.push(request.url());
    // The picture cache hands its pictures over as object URLs of the page's own origin.
    else if (url.protocol === 'blob:' && url.origin === new URL(APP_URL).origin) return;
    else if (!/^https?:$/.test(url.protocol)) seen.foreign.push(request.url());
  });
  // A new tab or window is announced on the context, not on the page that opened it. The page
  // under test exists already, so it is not listed itself.
  page.context().on('page', (p) => seen.popups.push(p.url()));
  return seen;
}

/** The page's named globals, title and address: injected code that ran would change them. */
const pageState = (page: Page) =>
  page.evaluate(() => ({
    // Frames show up as numbered keys; only named globals count.
    keys: Object.keys(window)
      .filter((k) => !/^\d+$/.test(k))
      .sort(),
    title: document.title,
    href: location.href,
    marker: (window as unknown as { __xss?: unknown }).__xss ?? null,
  }));

test.describe('article HTML', () => {
  // Draws all the vectors as one article. The consoleLog argument is named so that Playwright sets
  // up that fixture; the body does not read it.
  test('an article full of injected markup runs none of it and keeps its readable text', async ({
    page,
    consoleLog: _log,
  }) => {
    const dialogs: string[] = [];
    const foreign: string[] = [];
    const beacons: string[] = [];
    // The listeners are attached before the page is opened, so requests made while it loads are
    // checked as well.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The beacon path is tested first because the services' host would pass the host check. Here a
    // scheme other than http(s) counts as foreign, blob: included.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/embeds/beacon')) beacons.push(request.url());
      else if (/^https?:$/.test(url.protocol) && !OUR_HOSTS.has(url.host)) foreign.push(request.url());
      else if (!/^https?:$/.test(url.protocol)) foreign.push(request.url());
    });
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));

    await open(page);
    await page.waitForFunction(() => typeof (window as HarnessWindow).renderArticleHtml === 'function');
    // Taken after the harness has set its render function, so the harness's own globals are in the
    // list and do not show up later as a difference.
    const before = await page.evaluate(() => ({
      // Frames show up as numbered keys; only named globals count.
      keys: Object.keys(window)
        .filter((k) => !/^\d+$/.test(k))
        .sort(),
      title: document.title,
      href: location.href,
    }));

    // The numbered paragraph stands before the vector, so unclosed markup cannot swallow its own
    // item's marker. Index 10, for example, becomes paragraph 11 with the vector that calls
    // run(11), and since 10 % 5 is 0 it is drawn as a summary. Both styles therefore receive
    // vectors.
    const items: Item[] = VECTORS.map(([html], i) => ({
      html: `<p>अनुच्छेद ${i + 1}</p>${html}`,
      summary: i % 5 === 0,
    }));
    await renderArticle(page, items);

    const article = page.getByTestId('article');
    for (let i = 0; i < VECTORS.length; i++) {
      const section = page.getByTestId(`item-${i}`);
      // The marker shows that the item was drawn at all; for a vector with null text it is the one
      // thing checked in this loop. The exact match keeps paragraph 1 from being satisfied by
      // paragraph 11.
      await expect(section.getByText(`अनुच्छेद ${i + 1}`, { exact: true })).toBeVisible();
      const text = VECTORS[i]![1];
      if (text) {
        await expect(section).toContainText(text);
        // Hovering and clicking set off handlers that wait for the reader, such as the onmouseover
        // and onclick of vector 14, and would follow a link that had kept its script address.
        const node = section.getByText(text).first();
        await node.hover();
        await node.click();
      }
    }
    // None of the javascript: and data: anchors is a link, and nothing covers the page.
    await expect(article.getByRole('link')).toHaveCount(1);
    // (180, 345) is the middle of a 360×690 screen. Vector 41 asks for a fixed box over the whole
    // page, which would be the element hit there. Its https address also makes it the one link
    // counted above.
    const cover = await page.evaluate(() => {
      const hit = document.elementFromPoint(180, 345);
      return hit ? getComputedStyle(hit).position : null;
    });
    expect(cover).not.toBe('fixed');

    // The one post still becomes a card in its frame: our own scripts there do run.
    const post = page.frameLocator('.hdw-social iframe').first();
    // The assertion retries, which gives the frame's script time to build the card.
    await expect(post.locator('.embed-card')).toContainText('पोस्ट पाठ');
    await article.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Late load and error events fire before their effects are looked for.
    await mediaSettled(page, article);

    // Evaluated afresh, once the late events are over. The marker holds the number of the vector
    // that set it, so a failure names its source.
    const after = await page.evaluate(() => ({
      keys: Object.keys(window)
        .filter((k) => !/^\d+$/.test(k))
        .sort(),
      title: document.title,
      href: location.href,
      marker: (window as unknown as { __xss?: unknown }).__xss ?? null,
    }));
    // The earlier record has no marker field, so it is added here as null. The address and title
    // are compared too, which catches a navigation or a rewritten title.
    expect(after).toEqual({ ...before, marker: null });
    expect(dialogs).toEqual([]);
    expect(beacons).toEqual([]);
    expect(foreign).toEqual([]);
    expect(popups).toEqual([]);
    // This fetch runs in the test's own process. Made from the page it would match the
    // '/embeds/beacon' prefix and be recorded as a beacon. The list is kept by the services, so it
    // has to be empty when the test starts.
    const served = await (await fetch(`${SERVICES_URL}/embeds/beacons`)).json();
    expect(served).toEqual({ beacons: [] });
  });

  // The same vectors again, this time each as the body of a live blog update, with further markup
  // in the headline, summary and highlight.
  test('a live blog full of injected markup runs none of it and keeps its readable text', async ({
    page,
    consoleLog: _log,
  }) => {
    // Has to come before the page is opened, or requests made during loading would be missed.
    const seen = watchForEffects(page);
    await open(page);
    await page.waitForFunction(() => typeof (window as HarnessWindow).renderLiveBlog === 'function');
    // Includes the marker, null at this point, so one comparison at the end covers it too.
    const before = await pageState(page);

    // Each vector in an update's text, its title and time as the service writes them; one more in
    // the summary and one in a highlight, which are drawn as text.
    const blog = {
      Headline: 'लाइव <img src=x onerror="alert(0)">',
      Summary: `<p>सार पाठ</p>${VECTORS[0]![0]}`,
      ModifiedDateTime: '2024-03-05T10:20:30Z',
      Webcategory_F_Url: 'News',
      highlights: [{ hightlights: `<script>${run(0)}</script>पहली झलक` }],
      comments: VECTORS.map(([html], i) => ({
        comment_title: `अपडेट ${i + 1}`,
        commentid: String(i + 1),
        ModifiedDateTime: 'Tue Mar 05 10:20:30 IST 2024',
        comment: `<p>अनुच्छेद ${i + 1}</p>${html}`,
      })),
    };
    await page.evaluate(
      (json) => (window as HarnessWindow).renderLiveBlog!(json),
      blog as unknown as Record<string, unknown>,
    );

    const updates = page.getByTestId('update');
    // One update for each vector: unclosed markup in one has not swallowed the next, and none was
    // dropped.
    await expect(updates).toHaveCount(VECTORS.length);
    await expect(page.getByText('सार पाठ')).toBeVisible();
    await expect(page.getByTestId('highlights')).toContainText('पहली झलक');
    for (let i = 0; i < VECTORS.length; i++) {
      const update = updates.nth(i);
      // The live blog is long, so each update is brought on screen in turn, which also lets media
      // that load on approach start.
      await update.scrollIntoViewIfNeeded();
      await expect(update.getByText(`अनुच्छेद ${i + 1}`, { exact: true })).toBeVisible();
      const text = VECTORS[i]![1];
      if (text) {
        await expect(update).toContainText(text);
        const node = update.getByText(text).first();
        await node.hover();
        await node.click();
      }
    }
    // Counted inside the updates alone, so links elsewhere on the live blog page do not matter.
    await expect(page.getByTestId('updates').getByRole('link')).toHaveCount(1);
    const post = page.frameLocator('.hdw-social iframe').first();
    await expect(post.locator('.embed-card')).toContainText('पोस्ट पाठ');
    await page.getByTestId('live-blog-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Late load and error events fire before their effects are looked for.
    await mediaSettled(page, page.getByTestId('live-blog-page'));

    // The highlight's script would set the marker to 0. pageState reads it with `??`, which keeps
    // 0, whereas `||` would turn it into null and hide the run.
    expect(await pageState(page)).toEqual(before);
    expect(seen).toEqual({ dialogs: [], foreign: [], beacons: [], popups: [] });
    const served = await (await fetch(`${SERVICES_URL}/embeds/beacons`)).json();
    expect(served).toEqual({ beacons: [] });
  });

  test('a social post grows to its reported height in its sandboxed frame, readable in the dark theme', async ({
    page,
    consoleLog: _log,
  }) => {
    await open(page);
    await renderArticle(
      page,
      [
        { html: '<p>मैच का सार</p>', summary: true },
        {
          html:
            '<p>पहला अनुच्छेद</p>' +
            '<blockquote class="twitter-tweet" data-theme="light"><p lang="en">What a finish at the stadium tonight!</p>' +
            '&mdash; Sports Desk (@desk) <a href="https://twitter.com/desk/status/1">March 5, 2024</a></blockquote>' +
            '<p>आगे की ख़बर</p>',
        },
      ],
      true,
    );

    const frame = page.locator('.hdw-social iframe');
    // Without allow-same-origin the frame has an opaque origin and cannot reach into the page, so
    // its height has to arrive as a message. The whole attribute is compared, so an added
    // permission fails the test.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    const post = page.frameLocator('.hdw-social iframe');
    const card = post.locator('.embed-card');
    await expect(card).toContainText('What a finish at the stadium tonight!');

    // The frame takes the height its content reports, taller than the placeholder it started at.
    const contentHeight = await card.evaluate(() => Math.ceil(document.body.getBoundingClientRect().height));
    // Rules out a post so short that the height comparison below could hold without the frame
    // having grown.
    expect(contentHeight).toBeGreaterThan(160);
    // Polled, because the height report arrives as a message some time after the card is drawn.
    await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().height)).toBe(contentHeight);
    await expect(page.locator('.hdw-spinner')).toHaveCount(0);

    // A report from anywhere but the frame itself, even with the frame's token, changes nothing.
    await page.evaluate(() => {
      // The token is the real one, so a refusal must rest on who sent the message: here the page's
      // own window, not the frame's. If the pattern stops matching, the lookup throws, and the
      // test cannot pass with a wrong token.
      const doc = document.querySelector('.hdw-social iframe')!.getAttribute('srcdoc')!;
      const token = /var token = "([0-9a-f]+)"/.exec(doc)![1];
      window.postMessage({ type: 'vorimaka-embed-height', token, height: 5000 }, '*');
    });
    // Two animation frames let the message be delivered and a changed height be laid out. The
    // check after it is a single read, since a polling one would succeed before the message had
    // any effect.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await frame.evaluate((el) => el.getBoundingClientRect().height)).toBe(contentHeight);

    // Readable: light text on the dark page and in the post, the summary in its own style.
    const body = await page.getByText('पहला अनुच्छेद').evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, size: s.fontSize, style: s.fontStyle, family: s.fontFamily };
    });
    expect(body).toMatchObject({ color: 'rgb(255, 255, 255)', size: '16px', style: 'normal' });
    expect(body.family).toContain('Anek Devanagari');
    const summary = await page.getByText('मैच का सार').evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, size: s.fontSize, style: s.fontStyle, lineHeight: s.lineHeight };
    });
    // The computed line height is in pixels: 12 × 1.8 = 21.6.
    expect(summary).toEqual({
      color: 'rgb(189, 189, 189)',
      size: '12px',
      style: 'italic',
      lineHeight: '21.6px',
    });
    // Background colours are not inherited, so the colour is read from the enclosing root and not
    // from the paragraph.
    const background = await page
      .getByTestId('article')
      .evaluate((el) => getComputedStyle(el.closest('.scaling-root')!).backgroundColor);
    expect(contrast(body.color, background)).toBeGreaterThan(7);

    // The callback runs in the frame that holds the card, so `document` here is the post's
    // document.
    const inPost = await card.evaluate((el) => ({
      color: getComputedStyle(el).color,
      background: getComputedStyle(document.documentElement).backgroundColor,
    }));
    expect(contrast(inPost.color, inPost.background)).toBeGreaterThan(7);
  });
});

/** WCAG contrast ratio of two computed rgb() colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const luminance = (rgb: string) => {
    // Takes the first three numbers and drops an alpha value, so a fully transparent rgba(0, 0, 0,
    // 0) would count as black. Pass opaque colours.
    const [r, g, bl] = rgb
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number) as [number, number, number];
    // Undoes the sRGB curve for one channel: 255 gives 1 and 0 gives 0, with a straight line for
    // the darkest values.
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // The weights add up to 1, which keeps the result between 0 and 1.
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // White on black gives 1.05 / 0.05 = 21; two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}
