// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { SubCategory } from '../../home/model/sub_category';
import { Horoscope } from '../../horoscope/model/horoscope_data_model';
import { CityItem } from '../model/city';
import { Docs } from '../model/news_response';
import { NewsViewModel } from './news_view_model';
import { UnlimitedNewsFeed } from './unlimited_news_feed';

const BASE = 'https://city.example/';

/**
 * Articles carry nothing but an ID, which is enough to follow them through the lists. Called
 * without ids it gives the empty page that ends paging.
 */
function feed(...ids: string[]): FakeReply {
  return { json: { response: { numFound: ids.length, start: 0, docs: ids.map((ID) => ({ ID })) } } };
}

const ids = (docs: readonly unknown[]) => docs.map((d) => (d as Docs).ID);

/**
 * The given fields are spread last, so they override the defaults; passing null explicitly removes
 * a default, which the failure cases rely on.
 */
function section(fields: ConstructorParameters<typeof SubCategory>[0]): SubCategory {
  return new SubCategory({
    sub_key: 'k',
    sub_url: 'f.jsp?key=a',
    base_url: BASE,
    item_count: '10',
    ...fields,
  });
}

afterEach(() => resetConfigValues());

describe('NewsViewModel sections', () => {
  // The mixed-case names show that the design type is matched without regard to case. The first
  // three designs are paged and gain the item count and page 1; the others send their sub_url
  // unchanged.
  it.each<[string, string, string]>([
    ['Listing_news', 'f.jsp?key=a', `${BASE}f.jsp?key=a&rpp=10&cp=1`],
    ['Listing_bigImage', 'f.jsp?key=a', `${BASE}f.jsp?key=a&rpp=10&cp=1`],
    ['news_slider_news', 'f.jsp?key=a', `${BASE}f.jsp?key=a&rpp=10&cp=1`],
    ['Listing_p1', 'p1.json?col=1', `${BASE}p1.json?col=1`],
    ['horoscope', 'astro.json', `${BASE}astro.json`],
    ['top_city', 'cities.json', `${BASE}cities.json`],
  ])('a %s section asks for the right URL', async (design, subUrl, expected) => {
    capturePrints();
    // An empty object is reply enough: the URL is recorded when the request is made, and whatever
    // the parsing does with the reply cannot reject the load.
    const urls = fakeFetch(() => ({ json: {} }));
    await new NewsViewModel().fetchNewsDataResponse(section({ design_type: design, sub_url: subUrl }));
    expect(urls).toEqual([expected]);
  });

  it('stores each design under its sub_key, decoding replies that arrive as text', async () => {
    capturePrints();
    fakeFetch((url) => {
      if (url.includes('slider')) return feed('1', '2');
      if (url.includes('p1'))
        return { text: JSON.stringify({ col_article: [{ art_id: '9', art_live_log: 'yes' }] }) };
      if (url.includes('astro')) return { text: JSON.stringify({ items: [{ title: 'Leo' }] }) };
      return { json: { cityList: [{ cityName: 'भोपाल', cityId: 'city.bhopal' }] } };
    });
    const vm = new NewsViewModel();
    await vm.fetchNewsDataResponse(
      section({ sub_key: 's', sub_url: 'slider?x', design_type: 'news_slider_news' }),
    );
    await vm.fetchNewsDataResponse(section({ sub_key: 'p', sub_url: 'p1.json', design_type: 'LISTING_P1' }));
    await vm.fetchNewsDataResponse(
      section({ sub_key: 'h', sub_url: 'astro.json', design_type: 'horoscope' }),
    );
    await vm.fetchNewsDataResponse(
      section({ sub_key: 'c', sub_url: 'cities.json', design_type: 'top_city' }),
    );
    expect(ids(vm.newsDataMap.get('s')!)).toEqual(['1', '2']);
    expect(vm.newsDataMap.get('p')).toEqual([expect.objectContaining({ ID: '9', Type: 'LiveBlog' })]);
    expect(vm.newsDataMap.get('h')![0]).toBeInstanceOf(Horoscope);
    expect(vm.newsDataMap.get('c')![0]).toBeInstanceOf(CityItem);
    expect(vm.isLoading).toBe(false);
  });

  // The last column is the number of requests sent: 0 when the section is refused before the
  // request goes out, 1 when the reply itself is the problem.
  it.each<[string, ConstructorParameters<typeof SubCategory>[0], FakeReply, RegExp, number]>([
    ['no base_url', { base_url: null, design_type: 'Listing_p1' }, feed('1'), /no base_url/, 0],
    [
      'a list design without item_count',
      { item_count: null, design_type: 'Listing_news' },
      feed('1'),
      /no item_count/,
      0,
    ],
    [
      'a numeric ID in the feed',
      { design_type: 'Listing_news' },
      { json: { response: { docs: [{ ID: 5 }] } } },
      /"ID"/,
      1,
    ],
    ['a reply that is a list', { design_type: 'Listing_p1' }, { json: [1] }, /Unexpected response type/, 1],
    ['a failed request', { design_type: 'horoscope' }, { status: 404, json: {} }, /Failed to load data/, 1],
  ])('a section with %s holds an empty list and prints why', async (_name, fields, reply, why, requests) => {
    const prints = capturePrints();
    const urls = fakeFetch(() => reply);
    const vm = new NewsViewModel();
    // An old list is put in first, so the empty list expected below proves that a failure replaces
    // the former content and does not merely leave the key unset.
    vm.newsDataMap.set('k', [new Docs({ ID: 'old' })]);
    await vm.fetchNewsDataResponse(section(fields));
    expect(vm.newsDataMap.get('k')).toEqual([]);
    expect(urls).toHaveLength(requests);
    expect(prints.find((l) => l.startsWith('Error fetching data for '))).toMatch(why);
    expect(prints.some((l) => l.startsWith('StackTrace: '))).toBe(true);
  });

  it('a section without sub_key, sub_url or design_type fails quietly instead of throwing', async () => {
    const prints = capturePrints();
    const urls = fakeFetch(() => feed('1'));
    const vm = new NewsViewModel();
    // This section still has the key "k", so an empty list is stored under it. The next one has no
    // key, so there is nowhere to store a list and it only prints.
    await expect(vm.fetchNewsDataResponse(section({ design_type: null }))).resolves.toBeUndefined();
    await expect(
      vm.fetchNewsDataResponse(section({ sub_key: null, design_type: 'Listing_news' })),
    ).resolves.toBeUndefined();
    expect(urls).toEqual([]);
    expect(vm.newsDataMap.get('k')).toEqual([]);
    // Such a section returns before the running counter is raised, so nothing has to be lowered
    // again.
    expect(vm.isLoading).toBe(false);
    expect(prints.filter((l) => l.startsWith('Error fetching data for '))).toHaveLength(2);
  });

  it('a finished section load does not clear a running page load', async () => {
    capturePrints();
    const page = deferred<FakeReply>();
    const urls = fakeFetch((url) => (url.includes('endless') ? page.promise : feed('s1')));
    const vm = new NewsViewModel();
    // Deliberately not awaited: the feed marks itself loading before its first await, so the page
    // load is already running when the section load starts.
    const pageLoad = vm.fetchUnlimitedNewsDataResponse(BASE, true, true, 'endless?key=x');
    await vm.fetchNewsDataResponse(section({ design_type: 'Listing_news' }));
    // The section counter is back at 0, but isLoading also covers the endless feed, which still
    // waits for its reply.
    expect(vm.isLoading).toBe(true);
    // A scroll to the end now must not ask for the same page again.
    await vm.fetchUnlimitedNewsDataResponse(BASE, false, true, 'endless?key=x');
    expect(urls.filter((u) => u.includes('endless'))).toHaveLength(1);
    page.resolve(feed('e1'));
    await pageLoad;
    expect(vm.isLoading).toBe(false);
    expect(ids(vm.unlimitedNewsList)).toEqual(['e1']);
    // One page with articles moves the number from 1 to 2; the call made during the load added
    // nothing.
    expect(vm.page).toBe(2);
  });
});

describe('endless lists', () => {
  it('pages 1 and 2 are appended; an empty page ends paging without moving the page number', async () => {
    capturePrints();
    const pages: Record<string, FakeReply> = { '1': feed('a', 'b'), '2': feed('c'), '3': feed() };
    const urls = fakeFetch((url) => pages[new URL(url).searchParams.get('cp')!]!);
    const list = new UnlimitedNewsFeed();
    // Four calls make three requests: the third meets the empty page and clears hasMore, so the
    // fourth returns before sending.
    for (let i = 0; i < 4; i++) await list.fetchUnlimitedNewsDataResponse(BASE, i === 0, true, 'f.jsp?key=a');
    expect(urls).toEqual([1, 2, 3].map((p) => `${BASE}f.jsp?key=a&rpp=20&cp=${p}`));
    expect(ids(list.unlimitedNewsList)).toEqual(['a', 'b', 'c']);
    // The number moves only after a page with articles: 1 to 2, 2 to 3, then the empty page 3
    // leaves it there.
    expect(list.page).toBe(3);
    expect(list.hasMore).toBe(false);
    // Paging resumes at the page that was empty, so articles published there since can still be
    // picked up.
    list.resetHasMore();
    await list.fetchUnlimitedNewsDataResponse(BASE, false, true, 'f.jsp?key=a');
    expect(urls.at(-1)).toMatch(/cp=3$/);
  });

  it.each<[string, FakeReply]>([
    ['a feed sent as text', { text: JSON.stringify(feed('x').json) }],
    ['a failed request', { status: 500, json: {} }],
  ])('a pull-to-refresh that meets %s leaves an empty list at page 1', async (_name, reply) => {
    const prints = capturePrints();
    let first = true;
    // The first request gets two articles and every later one the reply under test.
    fakeFetch(() => (first ? ((first = false), feed('a', 'b')) : reply));
    const list = new UnlimitedNewsFeed();
    await list.fetchUnlimitedNewsDataResponse(BASE, true, true, 'f.jsp?key=a');
    expect(list.page).toBe(2);
    // The refresh clears the list and page number before it sends, so a failure leaves both
    // cleared. A feed sent as text fails here because, unlike section loads, the endless feed does
    // not decode text.
    await list.fetchUnlimitedNewsDataResponse(BASE, true, false, 'f.jsp?key=a');
    expect(list.unlimitedNewsList).toEqual([]);
    expect(list.page).toBe(1);
    // Only an empty page ends paging, so after a failure the next call may try again.
    expect(list.hasMore).toBe(true);
    expect(list.isLoading).toBe(false);
    expect(prints.at(-1)).toMatch(/^Error: /);
  });

  it('a refresh without append replaces the list', async () => {
    capturePrints();
    let n = 0;
    fakeFetch(() => (n++ === 0 ? feed('a', 'b') : feed('z')));
    const list = new UnlimitedNewsFeed();
    await list.fetchUnlimitedNewsDataResponse(BASE, true, true, 'f?k');
    // Keeps a reference to the first array. The refresh must assign a new one and not empty this
    // one, or a pager opened on the old list would lose its articles.
    const before = list.unlimitedNewsList;
    await list.fetchUnlimitedNewsDataResponse(BASE, true, false, 'f?k');
    expect(ids(list.unlimitedNewsList)).toEqual(['z']);
    expect(ids(before)).toEqual(['a', 'b']);
  });

  it('two listings keep their own lists', async () => {
    capturePrints();
    fakeFetch((url) => (url.includes('key=sports') ? feed('s1', 's2') : feed('n1')));
    const lower = new UnlimitedNewsFeed();
    const upper = new UnlimitedNewsFeed();
    await lower.fetchUnlimitedNewsDataResponse(BASE, true, true, 'f?key=sports');
    await upper.fetchUnlimitedNewsDataResponse(BASE, true, true, 'f?key=national');
    await upper.fetchUnlimitedNewsDataResponse(BASE, false, true, 'f?key=national');
    expect(ids(lower.unlimitedNewsList)).toEqual(['s1', 's2']);
    expect(lower.page).toBe(2);
    // The fake gives the same article for both pages, and it appears twice because the feed
    // appends without removing duplicates.
    expect(ids(upper.unlimitedNewsList)).toEqual(['n1', 'n1']);
  });

  it('the answer of a request abandoned by resetValues does not land in the list', async () => {
    capturePrints();
    const slow = deferred<FakeReply>();
    fakeFetch((url) => (url.includes('old') ? slow.promise : feed('new')));
    const list = new UnlimitedNewsFeed();
    const abandoned = list.fetchUnlimitedNewsDataResponse(BASE, true, true, 'f?key=old');
    // Raises the generation from 1 to 2 and clears isLoading, without which the next call would be
    // dropped. That call takes generation 3, so the old answer, still holding 1, returns without
    // touching list, page or loading state.
    list.resetValues();
    await list.fetchUnlimitedNewsDataResponse(BASE, true, true, 'f?key=new');
    slow.resolve(feed('old1', 'old2'));
    await abandoned;
    expect(ids(list.unlimitedNewsList)).toEqual(['new']);
    expect(list.page).toBe(2);
  });
});

describe('city news', () => {
  it('each city request answers with its own articles, empty when it fails or has none', async () => {
    capturePrints();
    const bhopal = deferred<FakeReply>();
    fakeFetch((url) => {
      if (url.includes('bhopal')) return bhopal.promise;
      if (url.includes('indore')) return feed('i1');
      if (url.includes('sagar')) return feed();
      // Any other city, such as "rewa" below, meets a failed request.
      return { status: 503, json: {} };
    });
    const vm = new NewsViewModel();
    const url = (id: string) => `${AppConfig.cityNewsUrl}${id}&rpp=7`;
    const first = vm.fetchCityWiseNewsDataResponse(url('bhopal'));
    expect(ids(await vm.fetchCityWiseNewsDataResponse(url('indore')))).toEqual(['i1']);
    // Two city requests were running and one has ended, so the counter stands at 1; a plain flag
    // would have been cleared by the first to finish.
    expect(vm.isLoading).toBe(true);
    bhopal.resolve(feed('b1', 'b2'));
    expect(ids(await first)).toEqual(['b1', 'b2']);
    expect(await vm.fetchCityWiseNewsDataResponse(url('sagar'))).toEqual([]);
    expect(await vm.fetchCityWiseNewsDataResponse(url('rewa'))).toEqual([]);
    // Holds the answer of the request that ended last, here the failed one, so the earlier
    // articles are gone from it while the callers keep their own lists.
    expect(vm.cityNewsList).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});
