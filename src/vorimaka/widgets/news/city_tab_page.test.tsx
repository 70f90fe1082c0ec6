/*
 * Checks the city tabs of a news section: the two request addresses built from a city's id, the
 * rows of the chosen tab, the events a tab change logs, and where read-more leads. The page tests
 * answer requests through `cityFeeds`, render inside the world that is rebuilt before each test,
 * and read the outcome from the DOM, the requested URLs, the world's recorders or `opened`. The
 * article viewpager is mocked, so opening an article only leaves its options in `opened`.
 */
import type { OpenNewsDetailViewpagerOptions } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { capturePrints, fakeFetch } from '@/test/fetch_routes';
import { AppConfig } from '../../utils/app_config';
import { SubCategory } from '../home/model/sub_category';
import { CityTabPage, cityListingSubCategory, cityNewsUrl } from './city_tab_page';
import {
  FakeIntersections,
  feedReply,
  listingWorld,
  renderInApp,
  restoreServices,
  type ListingWorld,
} from '@/test/listing_world';
import { CityItem } from './model/city';
import { preloadCode } from '@/test/preload_code';
import { NewsPageListing } from '@/vorimaka/navigation/screens';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory refers to is created with
 * `vi.hoisted` to exist by then.
 */
const opened = vi.hoisted(() => [] as OpenNewsDetailViewpagerOptions[]);
vi.mock('@/vorimaka/widgets/newsdetail/news_detail_viewpager', () => ({
  openNewsDetailViewpager: (_navigator: unknown, options: OpenNewsDetailViewpagerOptions) => {
    opened.push(options);
    return Promise.resolve();
  },
}));

/**
 * The given fields are spread last, so a test can override a default, as the one with `titleShown:
 * '0'` does.
 */
const section = (fields: ConstructorParameters<typeof SubCategory>[0] = {}) =>
  new SubCategory({ sub_label: 'शहर की खबरें', sub_label_en: 'City News', titleShown: '1', ...fields });

const bhopal = new CityItem({ cityName: 'भोपाल', cityName_en: 'Bhopal', cityId: 'news.bhopal' });
/**
 * Capitals and a space in the id make its two URL forms differ: percent-encoded for the city news
 * request, lower-case with a hyphen for the listing key.
 */
const gwalior = new CityItem({
  cityName: 'ग्वालियर',
  cityName_en: 'Gwalior Chambal',
  cityId: 'News.Gwalior Chambal',
});
/**
 * This id has no entry in the table of `cityFeeds`; it serves as the city whose feed is empty.
 */
const sagar = new CityItem({ cityName: 'सागर', cityName_en: 'Sagar', cityId: 'news.sagar' });

/** The city feeds as the city-news URL asks for them: by key, seven at a time. */
function cityFeeds(url: string) {
  // The tab's seven articles and the read-more listing come from different addresses, and Gwalior
  // is spelled differently in each, hence its two entries. Bhopal's 30 articles exceed one request
  // of seven, while Gwalior's 9 fit in the listing's page of 20.
  if (url.startsWith(AppConfig.cityNewsUrl) || url.startsWith(settings.cityFeedHost)) {
    return feedReply(url, { 'news.bhopal': 30, 'News.Gwalior Chambal': 9, 'news.gwalior-chambal': 9 });
  }
  return { status: 404, json: {} };
}

/**
 * Panels of unselected tabs may be hidden from the accessibility tree; counting them too keeps `i`
 * equal to the city's place in the list.
 */
const panel = (i: number) => screen.getAllByRole('tabpanel', { hidden: true })[i]!;

let world: ListingWorld;
beforeEach(async () => {
  capturePrints();
  // Emptied in place, because the mock keeps pushing into this same array.
  opened.length = 0;
  new FakeIntersections().install();
  world = await listingWorld();
});
afterEach(() => restoreServices());

// The code of the screens these tests open loads before their waits start.
beforeAll(() => preloadCode(NewsPageListing));

describe('city URLs', () => {
  // Each row holds the city's id, its form in the city news URL and its form in the listing key.
  it.each<[string, string, string]>([
    ['news.bhopal', 'news.bhopal', 'news.bhopal'],
    ['News.Gwalior Chambal', 'News.Gwalior%20Chambal', 'news.gwalior-chambal'],
    // Outside text cannot add parameters of its own to either request.
    ['city&rpp=500', 'city%26rpp%3D500', 'city%26rpp%3D500'],
  ])(
    'the id %s goes into the city news URL as %s and into the listing key as %s',
    (id, newsKey, listingKey) => {
      const city = new CityItem({ cityName: 'नगर', cityId: id });
      expect(cityNewsUrl(city)).toBe(`${AppConfig.cityNewsUrl}${newsKey}&rpp=7`);
      // The city has no English name, so both labels carry the Hindi one. `sub_key` keeps the id
      // as given; only the URL holds the rewritten key.
      expect(cityListingSubCategory(city)?.toJson()).toMatchObject({
        sub_label: 'नगर',
        sub_label_en: 'नगर',
        sub_key: id,
        sub_url: `vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=${listingKey}&summary=yes`,
        base_url: settings.cityFeedHost,
        design_type: 'Listing_bigImage',
        titleShown: '0',
        label_color: '#000000',
        darkmode_label_color: '#FFFFFF',
        readmore: null,
      });
    },
  );

  it('a city without an id has neither URL', () => {
    const city = new CityItem({ cityName: 'नगर' });
    expect(cityNewsUrl(city)).toBeNull();
    expect(cityListingSubCategory(city)).toBeNull();
  });
});

describe('CityTabPage', () => {
  it("shows the first city's seven articles as list rows and opens one at its own row", async () => {
    const urls = fakeFetch(cityFeeds);
    renderInApp(world, <CityTabPage section={section()} sectionName="home" cities={[bhopal, gwalior]} />);
    expect(screen.getByTestId('city-tab-title')).toHaveTextContent('शहर की खबरें');
    await waitFor(() => expect(within(panel(0)).getAllByTestId('news-row')).toHaveLength(7));
    // One request only: the second city's feed is not asked for while its tab is unselected.
    expect(urls).toEqual([`${AppConfig.cityNewsUrl}news.bhopal&rpp=7`]);
    expect(within(panel(0)).queryByTestId('main-heading-card')).toBeNull();
    // One boolean per row, true where a divider is drawn; the first row has none and the other six
    // do.
    const dividers = within(panel(0))
      .getAllByTestId('news-row')
      .map((row) => within(row).queryByTestId('card-divider') !== null);
    expect(dividers).toEqual([false, true, true, true, true, true, true]);

    fireEvent.click(screen.getByText('news.bhopal headline 3'));
    // Headline 3 is the third row, so the pager gets index 2, along with all seven loaded
    // articles.
    expect(opened.map((o) => [o.index, o.docs.length, o.sectionName, o.durationMs])).toEqual([
      [2, 7, 'city_wise_news', 500],
    ]);
  });

  it("a tab change logs the city's events; read-more then opens the selected city's own listing", async () => {
    const urls = fakeFetch(cityFeeds);
    renderInApp(world, <CityTabPage section={section()} sectionName="home" cities={[bhopal, gwalior]} />);
    await waitFor(() => expect(within(panel(0)).getAllByTestId('news-row')).toHaveLength(7));
    // The tab selected at the start logs no such event; only a change does.
    expect(world.engagement.argsOf('recordEvent')).toEqual([]);

    fireEvent.click(screen.getByRole('tab', { name: 'ग्वालियर' }));
    await waitFor(() => expect(within(panel(1)).getAllByTestId('news-row')).toHaveLength(7));
    await waitFor(() =>
      expect(world.engagement.argsOf('recordEvent')).toEqual([
        [
          'State',
          {
            Category: 'City News',
            SubCategory: 'ग्वालियर',
            ScreenName: 'City News Screen',
            ScreenType: 'Listing',
          },
        ],
      ]),
    );
    // A function, so each call sees the hits recorded up to that moment.
    const events = () => world.analytics.hits.map((h) => h.args);
    // The analytics event names the city in English, while the engagement event above uses its
    // Hindi name.
    expect(events()).toContainEqual([
      'section_tabs_click',
      {
        screen_Type: 'listing',
        Language: 'hindi',
        cta_text: 'Gwalior Chambal',
        section_name: 'home',
        client_id_event: 'test-instance-id',
      },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'और पढ़ें' }));
    const listing = await screen.findByTestId('news-page-listing');
    expect(within(listing).getByRole('heading', { level: 1 })).toHaveTextContent('ग्वालियर');
    await waitFor(() => expect(within(listing).getAllByTestId('news-row')).toHaveLength(9));
    // The listing uses the hyphenated key and asks for page 1 with 20 articles, so all nine arrive
    // at once.
    expect(urls.at(-1)).toBe(
      `${settings.cityFeedHost}vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.gwalior-chambal&summary=yes&rpp=20&cp=1`,
    );
    // The section name is now the city's own, not the `home` that the tab click reported.
    expect(events()).toContainEqual([
      'read_more_link',
      {
        screen_Type: 'listing',
        Language: 'hindi',
        cta_text: 'read_more',
        section_name: 'ग्वालियर',
        client_id_event: 'test-instance-id',
      },
    ]);
  });

  it('read-more tapped while the change to a city still animates opens the city shown as selected', async () => {
    fakeFetch(cityFeeds);
    renderInApp(world, <CityTabPage section={section()} sectionName="home" cities={[bhopal, gwalior]} />);
    // Nothing is awaited between the two clicks, so the second comes before the tab change has
    // settled.
    fireEvent.click(screen.getByRole('tab', { name: 'ग्वालियर' }));
    fireEvent.click(screen.getByRole('button', { name: 'और पढ़ें' }));
    const listing = await screen.findByTestId('news-page-listing');
    expect(within(listing).getByRole('heading', { level: 1 })).toHaveTextContent('ग्वालियर');
  });

  it.each<[string, CityItem]>([
    ['without an id', new CityItem({ cityName: 'नगर', cityName_en: 'Town' })],
    ['whose feed is empty', sagar],
  ])('a city %s shows its own empty text, and without an id read-more opens nothing', async (_, city) => {
    const urls = fakeFetch(cityFeeds);
    renderInApp(
      world,
      <CityTabPage section={section({ titleShown: '0' })} sectionName="home" cities={[city]} />,
    );
    expect(await within(panel(0)).findByText(`No news available for ${city.cityName}`)).toBeInTheDocument();
    expect(screen.queryByTestId('city-tab-title')).toBeNull();
    // Without an id there is no address to ask, so no request goes out; the city with an empty
    // feed costs one.
    expect(urls).toHaveLength(city.cityId ? 1 : 0);
    if (!city.cityId) {
      fireEvent.click(screen.getByRole('button', { name: 'और पढ़ें' }));
      // The single route is the one the page itself stands on; a listing opened by the tap would
      // make it two.
      expect(world.navigator!.routes).toHaveLength(1);
    }
  });

  it('an empty city list gives no tabs, and read-more opens nothing', async () => {
    const urls = fakeFetch(cityFeeds);
    renderInApp(world, <CityTabPage section={section()} sectionName="home" cities={[]} />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'और पढ़ें' }));
    expect(world.navigator!.routes).toHaveLength(1);
    expect(urls).toEqual([]);
  });
});
