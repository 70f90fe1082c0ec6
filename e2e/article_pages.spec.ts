/*
 * Renders service replies as an article page and as a live-blog page and checks what the browser
 * computes for them: colours, contrast, order of parts, embeds and pictures. The test process
 * fetches the JSON itself, passes it with a theme flag to a render function on the harness window,
 * and then compares the page with that same JSON. Expected texts and counts therefore come mostly
 * from the reply, while theme colours and sizes are fixed here. Both tests finish by clicking the
 * category label and checking the address of the listing it opens.
 */
import type { Page } from '@playwright/test';
import { openTestPage } from './harness';
import { expect, SERVICES_URL, test } from './support';

const open = (page: Page) => openTestPage(page, 'html_harness.tsx', '/__html-harness');

/**
 * Both functions are optional because they appear when the harness script has run, which the show
 * helpers wait for before calling them.
 */
type HarnessWindow = Window & {
  renderArticlePage?: (json: unknown, options?: { dark?: boolean }) => void;
  renderLiveBlog?: (json: unknown, options?: { dark?: boolean }) => void;
};

/**
 * Runs in the test process, not in the page, so browser cross-origin rules play no part. A body
 * that is not JSON makes the parse throw and fails the test.
 */
async function fetchJson(path: string): Promise<unknown> {
  const res = await fetch(`${SERVICES_URL}${path}`);
  return JSON.parse(await res.text());
}

async function showArticle(page: Page, json: unknown, dark: boolean): Promise<void> {
  await open(page);
  await page.waitForFunction(() => typeof (window as HarnessWindow).renderArticlePage === 'function');
  // evaluate hands over a single argument, so the JSON and the flag travel as one tuple and are
  // unpacked in the page. Both have to be serializable.
  await page.evaluate(([j, d]) => (window as HarnessWindow).renderArticlePage!(j, { dark: d as boolean }), [
    json,
    dark,
  ] as const);
}

async function showLiveBlog(page: Page, json: unknown, dark: boolean): Promise<void> {
  await open(page);
  await page.waitForFunction(() => typeof (window as HarnessWindow).renderLiveBlog === 'function');
  await page.evaluate(([j, d]) => (window as HarnessWindow).renderLiveBlog!(j, { dark: d as boolean }), [
    json,
    dark,
  ] as const);
}

/** Colour, size and style of the element holding `text`. */
const styleOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      // Computed values are resolved by the browser, so colours come back in rgb() form and sizes
      // in px whatever unit the stylesheet uses. That is the form contrast and the expectations
      // rely on.
      const s = getComputedStyle(el);
      return { color: s.color, size: s.fontSize, style: s.fontStyle, family: s.fontFamily };
    });

test.describe('article and live-blog pages', () => {
  test('an article from the feed is readable in the dark theme, with its banners between the parts', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    // Article 13: highlights, a post, a picture and three body parts.
    const article = (await fetchJson('/cityfeed/vorimakaAppFeed/feed/databyid.jsp?id=13')) as Record<
      string,
      unknown
    > & { highlights: Array<{ hightlights: string }> };
    await showArticle(page, article, true);

    const pageView = page.getByTestId('article-page');
    const background = await pageView.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(34, 37, 42)');

    const headline = await styleOf(page, article.Headline as string);
    expect(headline).toMatchObject({ color: 'rgb(255, 255, 255)', size: '22px' });
    expect(headline.family).toContain('Anek Devanagari');
    // The text locator compares rendered text, so the markup has to go first: "<p>Rain
    // <b>today</b></p>" becomes "Rain today".
    const summaryText = (article.Summary as string).replace(/<[^>]+>/g, '');
    const summary = await styleOf(page, summaryText);
    expect(summary).toMatchObject({ size: '12px', style: 'italic' });
    // 4.5 is the WCAG AA minimum for normal text; the limit of 7 used for the body, highlights and
    // byline is the stricter AAA level.
    expect(contrast(summary.color, background)).toBeGreaterThan(4.5);
    // Takes the first paragraph without inner tags, since [^<]+ stops at any markup. If the body
    // has none, exec returns null and the test fails here.
    const firstParagraph = /<p>([^<]+)<\/p>/.exec(article.Body as string)![1]!;
    const body = await styleOf(page, firstParagraph);
    expect(body).toMatchObject({ color: 'rgb(255, 255, 255)', size: '16px', style: 'normal' });
    expect(contrast(body.color, background)).toBeGreaterThan(7);
    const firstHighlight = article.highlights[0]!.hightlights;
    expect(contrast((await styleOf(page, firstHighlight)).color, background)).toBeGreaterThan(7);
    // The byline is checked just for articles that name an author; the page shows it in capitals
    // after "BY".
    if (article.Author_Eng) {
      const by = await styleOf(page, `BY ${(article.Author_Eng as string).toUpperCase()}`);
      expect(contrast(by.color, background)).toBeGreaterThan(7);
    }

    // Three parts: the bottom banner stands after the first, the feed's related paragraphs are gone.
    const order = await page
      .locator('[data-testid^="banner-"], [data-testid="body-part"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // The combined selector yields elements in document order, so this one array fixes both the
    // number of parts and where each banner stands among them.
    expect(order).toEqual([
      'banner-top',
      'banner-middle',
      'body-part',
      'banner-bottom',
      'body-part',
      'body-part',
    ]);
    await expect(pageView.getByText('यह भी पढ़ें')).toHaveCount(0);

    // The embedded post draws in its sandboxed frame and takes its reported height.
    const frame = page.locator('.hdw-social iframe').first();
    await frame.scrollIntoViewIfNeeded();
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    await expect(page.frameLocator('.hdw-social iframe').first().locator('.embed-card')).toBeVisible();
    await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(160);

    // The banners and the sponsored feed arrive from the sample services.
    await expect(page.getByTestId('persistent-banner').first()).toBeVisible();
    const list = page.locator('.detail-list');
    // The sponsored unit sits at the end of the list, so the test scrolls there for it and returns
    // to the top for the screenshot and the category label.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('sponsored-unit')).toBeVisible();
    await expect(page.getByTestId('sponsored-unit')).toHaveClass(/sponsored-unit-dark/);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: test.info().outputPath('article-dark.png') });

    // The category label opens that category's listing.
    await page.getByTestId('category-label').click();
    // Rebuilds the listing key from the feed's category: "Madhya Pradesh" becomes
    // "madhya-pradesh". Encoding comes last, so letters outside ASCII are escaped in the expected
    // address.
    const key = (article.Webcategory_F_Url as string).split(' ').join('-').toLowerCase();
    await expect(page.getByTestId('listing')).toHaveAttribute(
      'data-sub-url',
      `vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.${encodeURIComponent(key)}&summary=yes`,
    );
  });

  test('a live blog shows its updates with repaired pictures, readable in the dark theme', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    // Live blog 5: a two-word category and unquoted picture sources with blanks.
    const reply = (await fetchJson(
      '/cityfeed/vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp?key=5',
    )) as { response: { docs: Array<Record<string, unknown>> } };
    const blog = reply.response.docs[0]!;
    const comments = blog.comments as Array<{ comment_title: string; comment: string }>;
    await showLiveBlog(page, blog, true);

    const view = page.getByTestId('live-blog-page');
    const background = await view.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(34, 37, 42)');
    await expect(page.getByText('LIVE BLOG')).toBeVisible();
    await expect(page.getByText(/^Published Date : \S/)).toBeVisible();
    await expect(page.getByTestId('update')).toHaveCount(comments.length);
    const title = await styleOf(page, comments[0]!.comment_title);
    expect(contrast(title.color, background)).toBeGreaterThan(7);

    // Every picture of the updates loads, the unquoted ones with "%20" for their blanks.
    const unquoted = comments.filter((c) => /<img src=[^"]/.test(c.comment)).length;
    // Without at least one unquoted source the count below would compare 0 with 0 and prove
    // nothing. The number counts updates, not pictures, so it matches while each such update holds
    // one unquoted picture.
    expect(unquoted).toBeGreaterThan(0);
    const sources = page.locator('[data-testid="update"] .html-data-widget img');
    await expect(page.locator('[data-testid="update"] img[src*="%20"]')).toHaveCount(unquoted);
    for (const img of await sources.all()) {
      await img.scrollIntoViewIfNeeded();
      // The polled value is false while a picture loads and 0 if it failed, since a broken image
      // also reports complete. A positive width therefore means that it was decoded.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
    }
    await view.evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: test.info().outputPath('liveblog-dark.png') });

    await page.getByTestId('category-label').click();
    await expect(page.getByTestId('listing')).toHaveAttribute(
      'data-sub-url',
      /key=news\.madhya-pradesh&summary=yes$/,
    );
  });
});

/** WCAG contrast ratio of two computed rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    // Keeps the first three numbers, so the alpha of an rgba() colour is ignored.
    const [r, g, bl] = rgb
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number) as [number, number, number];
    const lin = (c: number) => {
      const s = c / 255;
      // Undoes the sRGB curve: channel values up to 10 (10 / 255 is about 0.0392) take the linear
      // branch, higher ones the power branch.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1. White on rgb(34, 37, 42) gives 1.05 / 0.0683, about 15.4.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
