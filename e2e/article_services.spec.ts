/*
 * Checks that a page on the app's own origin can call the article, live-blog and bookmark
 * endpoints with the browser's fetch. All calls run inside one evaluate, in sequence, because the
 * bookmark reuses the fetched headline and the listing must come after the add. A small summary
 * then returns to the test process, where the assertions are made.
 */
import { expect, SERVICES_URL, test } from './support';

const TOKEN = 'sample-bookmark-token-000000000000000';
const SITE = 'samplesitekey0000000000000000000000000000000000000000000000';

test.describe('article and bookmark services from the app origin', () => {
  test('the page reads an article, a live blog and a reader’s bookmarks across origins', async ({
    page,
    services: _services,
    consoleLog: _log,
  }) => {
    // Loading the app first gives the fetches below its origin; from a blank page they would not
    // test the same cross-origin case.
    await page.goto('/');
    // The callback is serialized into the page and cannot see this module's constants, so they are
    // passed in as an argument.
    const result = await page.evaluate(
      async ({ base, token, site }) => {
        const article = await fetch(`${base}/cityfeed/vorimakaAppFeed/feed/databyid.jsp?id=100001`);
        const articleJson = JSON.parse(await article.text()) as { Headline?: string };
        const live = await fetch(
          `${base}/cityfeed/vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp?key=200001`,
        );
        const liveJson = (await live.json()) as { response: { docs: unknown[] } };
        // A JSON body with a bearer token: the browser sends a preflight first.
        const post = (path: string, body: unknown) =>
          fetch(`${base}/comments/bookmarks/${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify(body),
          }).then((r) => r.json() as Promise<{ code: number; data?: unknown }>);
        const added = await post('user/add', {
          siteName: site,
          artid: '100001',
          language: 'hi',
          ssouid: 'e2e-reader',
          email: 'reader@example.com',
          imgurl: '',
          headline: articleJson.Headline,
          medium: 'app',
        });
        const listed = await post('user/list', {
          type: 'article',
          productname: site,
          userid: 'e2e-reader',
          email: 'reader@example.com',
          medium: 'app',
          start: '0',
          limit: '10',
        });
        // Response objects cannot leave the page, so the needed values are copied into a plain
        // object.
        return {
          articleType: article.headers.get('content-type'),
          headline: articleJson.Headline,
          liveDocs: liveJson.response.docs.length,
          added: added.code,
          listed: listed.data,
        };
      },
      { base: SERVICES_URL, token: TOKEN, site: SITE },
    );
    expect(result.articleType).toMatch(/text\/plain/);
    expect(result.headline).toBeTruthy();
    expect(result.liveDocs).toBe(1);
    expect(result.added).toBe(200);
    // The outer array is exact, so one bookmark is expected for this reader, while
    // objectContaining lets that entry carry further fields.
    expect(result.listed).toEqual([expect.objectContaining({ artid: '100001', headline: result.headline })]);
  });
});
