// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../../sample-services/server';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { DataItems, HomeData, type SubCategory } from '../home/model/home_data';
import { HOROSCOPE_DETAIL_KEYS } from '../horoscope/model/horoscope_details_data_model';
import { horoscopeDetailName, HoroscopeViewModel } from '../horoscope/viewmodel/horoscope_view_model';
import type { CityItem } from './model/city';
import { Docs, NewsResponse } from './model/news_response';
import { NewsViewModel } from './viewmodel/news_view_model';
import { UnlimitedNewsFeed } from './viewmodel/unlimited_news_feed';

// The sample services are what the app is demonstrated and browser-tested against: their
// documents must parse with the app's own strict records and drive every loading path.
let app: FastifyInstance;
let origin: string;
let items: DataItems;

// The order matters: port 0 lets the system pick a free port, so the origin is known only after
// listening, and the home document that supplies the feed URLs can be fetched only then.
beforeAll(async () => {
  app = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const res = await fetch(`${origin}/feeds/vorimaka_app/feed/Vorimaka_home.json`);
  items = HomeData.fromJson(await res.json()).data_items ?? new DataItems();
  // AppConfig is shared module state. The city test builds its requests from cityNewsUrl, so these
  // values must be in place before any test runs.
  AppConfig.horoscopeItemUrl = items.horoscope_item_url!;
  AppConfig.horoscopeDetailUrl = items.horoscope_detail_url!;
  AppConfig.cityNewsUrl = items.cityNewsUrl!;
});

afterAll(async () => {
  resetConfigValues();
  await app.close();
});

/**
 * Written in lower case because the tests compare them with lower-cased design types. These are
 * the designs for which NewsViewModel stores a list; a design handled there but absent here would
 * fail the section test below, which expects no list for it.
 */
const KNOWN_DESIGNS = [
  'listing_bigimage',
  'listing_news',
  'news_slider_news',
  'listing_p1',
  'horoscope',
  'top_city',
];

describe('sample home configuration and feeds', () => {
  it('offers sectioned, unlimited and state tabs, and a side menu of leaves and groups', () => {
    const types = items.app_category!.map((c) => c.type);
    // Order does not matter and further types are allowed; only the absence of one of these three
    // fails.
    expect(types).toEqual(expect.arrayContaining(['unlimited', 'state', 'home']));
    const designs = new Set(items.app_category![0]!.sub_category!.map((s) => s.design_type!.toLowerCase()));
    for (const d of KNOWN_DESIGNS) expect(designs).toContain(d);
    // An entry without sub-categories counts as 0, so the menu must hold both an entry with
    // exactly one and an entry with several.
    const sizes = items.app_sidemenu!.map((m) => m.sub_category?.length ?? 0);
    expect(sizes).toContain(1);
    expect(sizes.some((n) => n > 1)).toBe(true);
    for (const url of [
      items.detailUrl,
      items.bookmarks_baseUrl,
      items.imageBaseUrl,
      items.cricket_base_url,
    ]) {
      // A missing URL gives undefined here, which is not true, so it fails instead of being
      // skipped.
      expect(url?.startsWith(origin)).toBe(true);
    }
  });

  it('every configured section loads with the news view model', async () => {
    const prints = capturePrints();
    const vm = new NewsViewModel();
    const sections: SubCategory[] = items.app_category!.flatMap((c) => c.sub_category ?? []);
    for (const s of sections) await vm.fetchNewsDataResponse(s);
    // The view model catches load failures and stores an empty list, so the awaited calls resolve
    // either way. The printed lines are what tells a failed or empty load from a good one.
    expect(prints.filter((l) => l.startsWith('Error') || l.startsWith('No data'))).toEqual([]);
    for (const s of sections) {
      const list = vm.newsDataMap.get(s.sub_key!);
      // A design outside the list is still requested, but no branch stores its reply, so the map
      // has no entry for its key.
      if (KNOWN_DESIGNS.includes(s.design_type!.toLowerCase())) expect(list?.length).toBeGreaterThan(0);
      else expect(list).toBeUndefined();
    }
    const p1 = vm.newsDataMap.get('editors_pick') as Docs[];
    expect(p1.every((d) => d instanceof Docs && d.ID !== '')).toBe(true);
  });

  it('an endless list ends after a few pages, without repeating an article', async () => {
    capturePrints();
    const latest = items.app_category!.find((c) => c.type === 'unlimited')!.sub_category![0]!;
    const list = new UnlimitedNewsFeed();
    let requests = 0;
    // A failed request leaves hasMore true, so without the cap a feed that keeps failing would
    // loop forever. With it the loop stops at 20 and the upper bound below fails.
    while (list.hasMore && requests < 20) {
      await list.fetchUnlimitedNewsDataResponse(latest.base_url!, requests === 0, true, latest.sub_url!);
      requests++;
    }
    // The closing request is the one that meets an empty page, so three requests without a failure
    // mean two pages with articles.
    expect(requests).toBeGreaterThan(2);
    expect(requests).toBeLessThan(10);
    const ids = list.unlimitedNewsList.map((d) => d.ID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(list.unlimitedNewsList.some((d) => d.Type === 'liveblog')).toBe(true);
  });

  it('city tabs get their own articles, an empty city none, and read-more finds the listing', async () => {
    capturePrints();
    const vm = new NewsViewModel();
    const home = items.app_category![0]!.sub_category!.find((s) => s.design_type === 'top_city')!;
    await vm.fetchNewsDataResponse(home);
    const cities = vm.newsDataMap.get(home.sub_key!) as CityItem[];
    const desksSeen = new Set<string>();
    for (const city of cities) {
      // The id is appended directly to the configured URL, so that URL must end exactly where the
      // city id belongs.
      const docs = await vm.fetchCityWiseNewsDataResponse(`${AppConfig.cityNewsUrl}${city.cityId}&rpp=7`);
      if (city.cityName_en === 'Sagar') expect(docs).toEqual([]);
      else expect(docs).toHaveLength(7);
      for (const d of docs) desksSeen.add(`${city.cityId}:${d.Webcategory_F_Url}`);
      // The listing key is the city id in lower case with blanks as hyphens: "New Town" would
      // become "new-town".
      const key = city.cityId!.toLowerCase().replace(/ /g, '-');
      const res = await fetch(
        `${origin}/cityfeed/vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=${key}&summary=yes&rpp=20&cp=1`,
      );
      const docsOfListing = NewsResponse.fromJson(await res.json()).response!.docs!;
      expect(docsOfListing.length > 0).toBe(city.cityName_en !== 'Sagar');
    }
    // Each entry joins a city id and a category slug. A city whose seven articles share one slug
    // adds one entry and the empty city adds none, so five cities give four entries; a second slug
    // within a city would raise the count.
    expect(desksSeen.size).toBe(cities.length - 1);
  });

  it('search finds articles for a query and nothing for a fruitless one', async () => {
    const page = async (query: string) => {
      // The query must be encoded, since Devanagari letters or an "&" in it would otherwise not
      // reach the server as one parameter value.
      const url = `${items.news_base_url}${items.search_suburl}${encodeURIComponent(query)}&rpp=20&cp=1`;
      return NewsResponse.fromJson(await (await fetch(url)).json()).response!.docs!;
    };
    expect((await page('मौसम')).length).toBeGreaterThan(0);
    expect(await page('nothing')).toEqual([]);
  });

  it('serves the same page the same way every time', async () => {
    const url = `${items.FATAFAT_LATEST_ARTICLES}&rpp=50&cp=2`;
    // The raw text is compared, so even a change in key order or spacing between two simultaneous
    // requests would show.
    const [a, b] = await Promise.all([fetch(url).then((r) => r.text()), fetch(url).then((r) => r.text())]);
    expect(a).toBe(b);
    expect(NewsResponse.fromJson(JSON.parse(a)).response!.docs).toHaveLength(50);
  });

  it('every sign of the list has a reading with all 34 keys', async () => {
    capturePrints();
    const vm = new HoroscopeViewModel();
    const signs = await vm.fetchHoroscopeListingData();
    expect(signs).toHaveLength(12);
    for (const sign of signs) {
      // Loaded one at a time, because the reading is taken from the view model's single
      // horoscopeDetail field after each load.
      await vm.fetchHoroscopeDetailData(horoscopeDetailName(sign.title));
      const json = vm.horoscopeDetail.toJson();
      // A key that is missing or null fails, while an empty string still counts as a reading.
      expect(HOROSCOPE_DETAIL_KEYS.every((k) => typeof json[k] === 'string')).toBe(true);
    }
  });
});
