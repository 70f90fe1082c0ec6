/*
 * Resets the sample services, then fetches from inside the loaded page, so the browser applies its
 * cross-origin check to each request. The home configuration is read first and supplies the other
 * addresses. Each reply is reduced to status, content type and whether it parses, and the test
 * process asserts on that.
 */
import { expect, SERVICES_URL, test } from './support';

// The app reaches the sample services from its own origin: every URL the home configuration
// hands out must answer that origin, the text-typed documents included.
test('the configured feeds answer the app origin across CORS', async ({
  page,
  services,
  consoleLog: _log,
}) => {
  await services.reset();
  await page.goto('/');
  const seen = await page.evaluate(async (services) => {
    const home = await (await fetch(`${services}/feeds/vorimaka_app/feed/Vorimaka_home.json`)).json();
    const items = home.data_items;
    const sections = items.app_category.flatMap((c: { sub_category: unknown[] }) => c.sub_category) as Array<
      Record<string, string>
    >;
    const out: Record<string, { status: number; type: string; ok: boolean }> = {};
    const check = async (name: string, url: string) => {
      const res = await fetch(url);
      // Parsed from text, so a JSON body counts whatever content type it carries.
      const text = await res.text();
      let ok = true;
      try {
        JSON.parse(text);
      } catch {
        ok = false;
      }
      out[name] = { status: res.status, type: res.headers.get('content-type') ?? '', ok };
    };
    for (const s of sections) {
      const paged = ['listing_bigimage', 'listing_news', 'news_slider_news'].includes(
        s.design_type!.toLowerCase(),
      );
      // A paged section with item_count 7 gets &rpp=7&cp=1; the others are fetched as configured.
      await check(s.sub_key!, s.base_url! + s.sub_url! + (paged ? `&rpp=${s.item_count}&cp=1` : ''));
    }
    await check('flash', `${items.FATAFAT_LATEST_ARTICLES}&rpp=50&cp=1`);
    await check('city', `${items.cityNewsUrl}News.Gwalior Chambal&rpp=7`);
    await check('signs', items.horoscope_item_url);
    await check('reading', `${items.horoscope_detail_url}leo.json`);
    await check(
      'search',
      `${items.news_base_url}${items.search_suburl}${encodeURIComponent('बारिश')}&rpp=20&cp=1`,
    );
    return out;
  }, SERVICES_URL);
  // Five names are fixed below the sections, so this needs at least six distinct section keys.
  expect(Object.keys(seen).length).toBeGreaterThan(10);
  for (const [name, reply] of Object.entries(seen)) {
    // Soft, so one run reports every failing feed by name.
    expect.soft(reply, name).toMatchObject({ status: 200, ok: true });
  }
  expect(seen.reading!.type).toMatch(/text\/plain/);
  expect(seen.editors_pick!.type).toMatch(/text\/plain/);
});
