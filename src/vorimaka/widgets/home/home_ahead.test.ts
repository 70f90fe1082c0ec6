// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { resetConfigValues } from '@/vorimaka/utils/app_config';
import { NewsViewModel } from '../news/viewmodel/news_view_model';
import type { Docs } from '../news/model/news_response';
import { loadHomeAhead } from './home_ahead';
import { HOME_CONFIG_PATH, HomeViewModel } from './viewmodel/home_view_model';
import { allowTimeForWrongEffect } from '@/test/wrong_effect';

// Loading a configuration can change values in `AppConfig`, which outlive a single test, so they
// are put back before the next one.
afterEach(() => resetConfigValues());

const HOME_URL = settings.feedsHost + HOME_CONFIG_PATH;
const BASE = 'https://city.example/';

/**
 * The `item_count` of "5" is what turns up as `rpp=5` in the addresses built by `sectionUrl`.
 */
const sections = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    sub_key: `s${i}`,
    sub_url: `f.jsp?key=s${i}`,
    base_url: BASE,
    item_count: '5',
    design_type: 'Listing_news',
  }));
const sectionUrl = (i: number) => `${BASE}f.jsp?key=s${i}&rpp=5&cp=1`;

/**
 * Five sections by default, one more than the page opens with, so a request for the fifth would
 * show up as an extra address.
 */
const homeDoc = (type = 'home', count = 5): FakeReply => ({
  json: { data_items: { app_category: [{ label: 'होम', type, sub_category: sections(count) }] } },
});
/**
 * The single document's ID tells which reply filled a section.
 */
const feed = (id: string): FakeReply => ({
  json: { response: { numFound: 1, start: 0, docs: [{ ID: id }] } },
});
/**
 * Gives undefined, not an empty list, for a section that has no entry in the map.
 */
const idsOf = (news: NewsViewModel, key: string) =>
  (news.newsDataMap.get(key) as Docs[] | undefined)?.map((d) => d.ID);

/** The home page's first requests as the page makes them: its configuration load, then sections 0 to 3. */
async function pageOpens(home: HomeViewModel, news: NewsViewModel): Promise<void> {
  if (!home.appDataItems.app_category?.length) await home.fetchForHomePage();
  const category = home.appDataItems.app_category?.[0];
  // The await inside the loop keeps the sections strictly one after another: a section that has
  // not answered holds back the ones behind it.
  for (const section of (category?.sub_category ?? []).slice(0, 4)) await news.fetchNewsDataResponse(section);
}

describe('the home page’s first requests, started during the splash', () => {
  it('the page takes over the configuration and the first four sections: each is asked for once', async () => {
    capturePrints();
    // The last twelve characters differ per section, for example `0&rpp=5&cp=1` for section 0, so
    // each feed carries its own ID.
    const urls = fakeFetch((url) => (url === HOME_URL ? homeDoc() : feed(url.slice(-12))));
    const home = new HomeViewModel();
    const news = new NewsViewModel();
    await loadHomeAhead(home, news);
    await pageOpens(home, news);
    // Comparing the whole list checks order and count together: a repeated request or a fifth
    // section would both break it.
    expect(urls).toEqual([HOME_URL, sectionUrl(0), sectionUrl(1), sectionUrl(2), sectionUrl(3)]);
    expect(idsOf(news, 's0')).toHaveLength(1);
  });

  it('sections still on their way are waited for in order, never asked for twice', async () => {
    capturePrints();
    const first = deferred<FakeReply>();
    const urls = fakeFetch((url) =>
      url === HOME_URL ? homeDoc() : url === sectionUrl(0) ? first.promise : feed('x'),
    );
    const home = new HomeViewModel();
    const news = new NewsViewModel();
    await loadHomeAhead(home, news);
    // Not awaited here, since it cannot finish until `first` is resolved below.
    const opening = pageOpens(home, news);
    // One after another, as the page asks: nothing past section 0 until it has answered.
    await allowTimeForWrongEffect();
    // Section 0 was requested by the early load and the page has added no second request for it.
    // Sections 1 to 3 are still unasked because section 0 is pending.
    expect(urls).toEqual([HOME_URL, sectionUrl(0)]);
    first.resolve(feed('first'));
    await opening;
    expect(urls).toHaveLength(5);
    expect(idsOf(news, 's0')).toEqual(['first']);
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, json: {} }],
    ['malformed JSON', { text: '{' }],
  ])(
    'a configuration that fails during the splash (%s) leaves the page its empty state, with no second request',
    async (_n, reply) => {
      capturePrints();
      // Every address gets the failing reply, so a stray section request would be recorded too
      // instead of going unnoticed.
      const urls = fakeFetch(() => reply);
      const home = new HomeViewModel();
      const news = new NewsViewModel();
      await loadHomeAhead(home, news);
      await pageOpens(home, news);
      // With no categories, `pageOpens` does call `fetchForHomePage`, but that first call takes
      // over the outcome of the early load and sends nothing. Only the next call, at the end of
      // this test, goes to the network.
      expect(urls).toEqual([HOME_URL]);
      expect(home.appDataItems.app_category).toBeNull();
      expect(home.isLoading).toBe(false);
      // A home page made anew after that failure loads again, as it always did.
      await home.fetchForHomePage();
      expect(urls).toEqual([HOME_URL, HOME_URL]);
    },
  );

  it('a configuration still loading when the page opens is waited for, not sent again', async () => {
    capturePrints();
    const doc = deferred<FakeReply>();
    const urls = fakeFetch((url) => (url === HOME_URL ? doc.promise : feed('x')));
    const home = new HomeViewModel();
    const news = new NewsViewModel();
    // Neither call is awaited yet: both depend on `doc`, and the overlap between them is what this
    // test needs.
    const ahead = loadHomeAhead(home, news);
    const page = home.fetchForHomePage();
    expect(home.isLoading).toBe(true);
    doc.resolve(homeDoc());
    await Promise.all([ahead, page]);
    expect(urls.filter((u) => u === HOME_URL)).toHaveLength(1);
    expect(home.appDataItems.app_category).toHaveLength(1);
  });

  it.each(['unlimited', 'state'])(
    'a first tab of type "%s" has no sections to ask for ahead',
    async (type) => {
      capturePrints();
      // The document still lists five sections, so only the tab's type can keep `loadHomeAhead`
      // from asking for them.
      const urls = fakeFetch(() => homeDoc(type));
      await loadHomeAhead(new HomeViewModel(), new NewsViewModel());
      expect(urls).toEqual([HOME_URL]);
    },
  );

  it('after a pull-to-refresh emptied the sections, the page asks for them again', async () => {
    capturePrints();
    const urls = fakeFetch((url) => (url === HOME_URL ? homeDoc() : feed('x')));
    const home = new HomeViewModel();
    const news = new NewsViewModel();
    await loadHomeAhead(home, news);
    // The page has not asked yet (it opened offline); the refresh empties every section.
    await allowTimeForWrongEffect();
    news.newsDataMap.clear();
    await pageOpens(home, news);
    // One request came from the early load and one from the page after the map was cleared, so a
    // finished early load must not count as an answer once its data is gone.
    expect(urls.filter((u) => u === sectionUrl(0))).toHaveLength(2);
    expect(idsOf(news, 's0')).toEqual(['x']);
  });
});
