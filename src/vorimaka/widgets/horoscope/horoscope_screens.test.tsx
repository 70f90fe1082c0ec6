/*
 * Exercises the detail screen, the sign tile and the listing through rendered output and recorded
 * side effects. Before each test the network, analytics, engagement, ads and sponsored services
 * are replaced by fakes, and the config addresses are set. `mount` renders a page inside the
 * providers it needs with a chosen connection state. Requests then stay open until `reply` answers
 * them one at a time, which lets a test look at the screen both before and after each answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { SponsoredRecorder, setSponsoredFeed } from '@/platform/sponsored';
import { Navigator } from '@/platform/ui/navigator';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { touchDrag } from '@/test/gestures';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { BookmarkViewModel } from '../bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '../downloads/downloads_view_model';
import { horoscopeSubCategory } from '../home/model/sub_category';
import { HoroscopeDetail } from './horoscope_detail';
import { HoroscopeItemDesign } from './horoscope_item_design';
import { HoroscopeListing } from './horoscope_listing';
import { Horoscope } from './model/horoscope_data_model';
import { HoroscopeDetailsDataModel } from './model/horoscope_details_data_model';
import { HoroscopeViewModel } from './viewmodel/horoscope_view_model';
import { NO_NEWS_TEXT } from '../news/no_news_text';
import { openArticlePager } from '../news/open_article_pager';

// Vitest hoists this call above the imports, so the listing receives the mock. The pager itself is
// never built here; its arguments are what the tests read.
vi.mock('../news/open_article_pager', () => ({ openArticlePager: vi.fn(() => Promise.resolve()) }));

const SIGNS_URL = 'https://feeds.example/astrology.json';
const DETAIL_URL = 'https://storage.example/horoscope/';
const NEWS_BASE = 'https://news.example/';
const NEWS_SUB = 'feed.jsp?key=news.spiritual';

const leo = new Horoscope({
  id: '5',
  title: 'Leo',
  titleHn: 'सिंह',
  date: '23 जुलाई - 22 अगस्त',
  color: '#FFECB3',
});
const sagittarius = new Horoscope({ id: '9', title: 'Sagittarius Sign', titleHn: 'धनु', date: '22 नवंबर' });

/**
 * Reassigned before each test. They are at module level so that the helpers and the test bodies
 * look at the same fakes that the screens use.
 */
let net: FakeFetch;
let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
let horoscopes: HoroscopeViewModel;
let sponsored: SponsoredRecorder;

// The config values and services are module-wide, so they must be in place before a screen mounts
// and are put back afterwards.
beforeEach(() => {
  capturePrints();
  net = new FakeFetch().install();
  AppConfig.horoscopeItemUrl = SIGNS_URL;
  AppConfig.horoscopeDetailUrl = DETAIL_URL;
  AppConfig.newsBaseUrl = NEWS_BASE;
  AppConfig.horoscopeNewsSuburl = NEWS_SUB;
  // The promise never settles, so images stay pending and cannot cause updates in the middle of a
  // test.
  setImageLoader({ load: () => new Promise(() => {}) } as unknown as ImageLoader);
  analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  engagement = new EngagementRecorder();
  setEngagementService(engagement);
  setMobileAds(new AdsRecorder());
  sponsored = new SponsoredRecorder();
  setSponsoredFeed(sponsored);
  // Kept in a variable rather than made by the provider, so a test can plant an earlier record in
  // it before mounting a screen.
  horoscopes = new HoroscopeViewModel();
  // Clears the recorded calls but keeps the implementation; the pager test reads the first call
  // and counts the total.
  vi.mocked(openArticlePager).mockClear();
});
afterEach(() => {
  // Real timers must come back here because one test switches to fake ones and `reply` waits on a
  // real timeout.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setImageLoader(null);
  setMobileAds(null);
  setSponsoredFeed(null);
  resetConfigValues();
});

/**
 * Renders `page` as the first route of a navigator, so a pushed screen is really shown. It also
 * returns the reachability fake, with which a test can change the connection later.
 */
async function mount(page: React.ReactNode, online = true) {
  const reach = new FakeReachability(online ? ['wifi'] : ['none']);
  const network = new NetworkManager(reach);
  // The manager learns its state asynchronously. Mounting before it has settled could make the
  // screen take the wrong branch in its mount effect.
  await vi.waitFor(() => expect(network.isConnected).toBe(online));
  const container = new ProviderContainer([
    provide(NetworkManager, () => network),
    provide(ThemeProvider, () => new ThemeProvider(false)),
    provide(HoroscopeViewModel, () => horoscopes),
    provide(BookmarkViewModel, () => new BookmarkViewModel()),
    provide(DownloadsViewModel, () => new DownloadsViewModel()),
  ]);
  const view = render(
    <ProviderScope container={container}>
      <div style={{ height: 690 }}>
        <Navigator name="app" initial={page} />
      </div>
    </ProviderScope>,
  );
  return { ...view, reach };
}

/**
 * Addresses requested so far that begin with `prefix`, in request order. The count therefore
 * includes requests that are still open.
 */
const urls = (prefix: string) => net.requests.map((r) => r.url).filter((u) => u.startsWith(prefix));

/** Answers the first open request to `prefix` and lets the screen take the reply. */
async function reply(prefix: string, body: FakeReply) {
  // The index is the position among all requests, not among those matching the prefix, since that
  // is what `net.answer` takes. Skipping answered ones lets two successive calls with the same
  // prefix serve the first and then the second request.
  const index = net.requests.findIndex((r, i) => r.url.startsWith(prefix) && !answered.has(i));
  if (index < 0) throw new Error(`no open request to ${prefix}`);
  answered.add(index);
  // The zero timeout gives the promise chain behind the reply time to finish inside `act`, so
  // state updates are rendered before the next assertion.
  await act(async () => {
    net.answer(body, index);
    await new Promise((r) => setTimeout(r, 0));
  });
}
const answered = new Set<number>();
// Each test has a new fake whose request indexes begin at 0 again, so old entries would hide its
// first requests.
beforeEach(() => answered.clear());

const hits = () => analytics.hits.map((c) => c.args);
/** The page of the selected tab (the others stay in the view, unbuilt and inert). */
const shownPanel = () => screen.getAllByRole('tabpanel').find((p) => !p.hasAttribute('inert'))!;

describe('the horoscope detail', () => {
  // The record sets `daily_today`, leaves `weekly` out and has an empty `yearly`, which covers the
  // three outcomes of a tab.
  it('shows the reading of each tab, "No data" for an absent one and "No Details Found" for an empty one', async () => {
    await mount(<HoroscopeDetail horoscope={leo} />);
    expect(urls(DETAIL_URL)).toEqual([`${DETAIL_URL}leo.json`]);
    // The spinner is looked for before the reply, while the view model is still loading.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await reply(DETAIL_URL, {
      body: {
        daily_today: '<p>आज <b>शुभ</b> दिन</p>',
        yearly: '',
        lucky_day: 'सोमवार',
        compatible_zodiac: 'मेष',
      },
    });

    expect(screen.getByRole('heading', { name: 'सिंह राशि' })).toBeInTheDocument();
    expect(screen.getByText('23 जुलाई - 22 अगस्त')).toBeInTheDocument();
    const facts = screen.getAllByTestId('horoscope-fact');
    // Label and value are adjacent in the text content, hence no blank between them. The four
    // facts missing from the record give no row.
    expect(facts.map((f) => f.textContent)).toEqual(['Lucky Dayसोमवार', 'Compatible Zodiac Signमेष']);
    // One rule below the first fact, none below the compatible sign.
    expect(facts.map((f) => f.querySelectorAll('hr').length)).toEqual([1, 0]);

    expect(shownPanel()).toHaveTextContent('आज शुभ दिन');
    fireEvent.click(screen.getByRole('tab', { name: 'साप्ताहिक' }));
    expect(shownPanel()).toHaveTextContent('No data');
    fireEvent.click(screen.getByRole('tab', { name: 'वार्षिक' }));
    expect(shownPanel()).toHaveTextContent('No Details Found');
  });

  // The same title takes two forms: "sagittarius sign" with its blank percent-encoded in the
  // address, and "sagittarius_sign" in analytics.
  it('a two-word sign keeps its blank in the document name and joins the words with "_" in analytics', async () => {
    await mount(<HoroscopeDetail horoscope={sagittarius} />);
    expect(urls(DETAIL_URL)).toEqual([`${DETAIL_URL}sagittarius%20sign.json`]);
    await reply(DETAIL_URL, { body: { monthly: 'महीना' } });
    // Waiting for the screen view first makes the tab click the second hit, whatever time the
    // logging takes.
    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    expect(hits()[0]!.slice(0, 2)).toEqual(['sagittarius_sign_horoscope_screen', 'Horoscope Screen']);

    // Switched on after the reply, since the timeout inside `reply` would never fire under fake
    // timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('tab', { name: 'मासिक' }));
    // A tab change counts once it has settled; 400 ms is enough for the switch to finish here.
    await act(async () => vi.advanceTimersByTime(400));
    await vi.waitFor(() => expect(hits()).toHaveLength(2));
    // Exactly one engagement event: neither the tab shown at the start nor the notifications
    // during the switch add another.
    expect(engagement.argsOf('recordEvent')).toEqual([
      [
        'Horoscope',
        {
          Category: 'sagittarius_sign',
          SubCategory: 'monthly',
          ScreenName: 'sagittarius_sign Screen',
          ScreenType: 'Detail',
        },
      ],
    ]);
    expect(hits()[1]).toEqual([
      'section_tabs_click',
      {
        screen_Type: 'detail',
        Language: 'hindi',
        cta_text: 'monthly',
        section_name: 'sagittarius_sign',
        client_id_event: 'test-instance-id',
      },
    ]);
  });

  // Two ways to open the screen without any request. In both the view model keeps the planted
  // record, so the screen has to mask it for as long as it is open.
  it.each<[string, Horoscope, boolean]>([
    ['opened offline', leo, false],
    ['a sign without a title', new Horoscope({ titleHn: 'सिंह' }), true],
  ])("%s asks for nothing and never shows the previous sign's reading", async (_name, sign, online) => {
    horoscopes.horoscopeDetail = new HoroscopeDetailsDataModel({
      daily_today: 'पिछली राशि',
      lucky_day: 'रविवार',
    });
    await mount(<HoroscopeDetail horoscope={sign} />, online);
    expect(urls(DETAIL_URL)).toEqual([]);
    expect(shownPanel()).toHaveTextContent('No data');
    expect(screen.queryByText('पिछली राशि')).toBeNull();
    // The planted `lucky_day` would give one fact row, so an empty result shows that the header is
    // masked along with the tabs.
    expect(screen.queryAllByTestId('horoscope-fact')).toEqual([]);
    // Being offline brings up one dialog. A missing title while online brings up none.
    await vi.waitFor(() => expect(screen.queryAllByRole('alertdialog')).toHaveLength(online ? 0 : 1));
  });

  // Covers the failing request: the spinner goes away after the 500, the header is drawn from the
  // sign itself, and the tabs have no text from the earlier record.
  it("the previous sign's reading is gone while this sign's loads", async () => {
    horoscopes.horoscopeDetail = new HoroscopeDetailsDataModel({ daily_today: 'पिछली राशि' });
    await mount(<HoroscopeDetail horoscope={leo} />);
    expect(screen.queryByText('पिछली राशि')).toBeNull();
    await reply(DETAIL_URL, { status: 500, body: {} });
    expect(shownPanel()).toHaveTextContent('No data');
    expect(screen.getByText('सिंह राशिफल')).toBeInTheDocument();
  });
});

describe('the sign tile', () => {
  // The first three cases end in the same fallback colour. `#FFECB3` reads as 255, 236, 179. In
  // the eight-digit form the first pair is the alpha: 80 is 128 of 255, about 0.502, and the
  // remaining FF0000 is red.
  it.each<[string, Partial<Horoscope>, string]>([
    ['a colour that is not hexadecimal', { color: 'red' }, 'rgb(255, 246, 246)'],
    ['a colour of five digits', { color: '#12345' }, 'rgb(255, 246, 246)'],
    ['no colour', { color: null }, 'rgb(255, 246, 246)'],
    ['an opaque colour', { color: '#FFECB3' }, 'rgb(255, 236, 179)'],
    ['a colour with its alpha first', { color: '#80FF0000' }, 'rgba(255, 0, 0, 0.502)'],
  ])('%s (%j) draws the badge in %s', async (_name, fields, background) => {
    // The varied fields are spread after those of `leo`, so each case changes the colour alone.
    await mount(<HoroscopeItemDesign horoscope={new Horoscope({ ...leo.toJson(), ...fields })} />);
    // The badge is the first child of the tile, so moving it inside the tile breaks this lookup.
    const badge = screen.getByTestId('horoscope-tile').firstElementChild as HTMLElement;
    expect(badge.style.background).toBe(background);
  });

  // The anchored pattern matches the whole text of the tile, so it proves the name and date are
  // empty as well as showing the failure text.
  it('a sign without names or date draws empty texts, and an animation address that is not https is never fetched', async () => {
    await mount(
      <HoroscopeItemDesign horoscope={new Horoscope({ lottieUrl: 'http://cdn.example/leo.json' })} />,
    );
    await vi.waitFor(() =>
      expect(screen.getByTestId('horoscope-tile')).toHaveTextContent(/^Failed to load animation$/),
    );
    // The address is refused before any request is made, not after a failed one.
    expect(net.requests).toEqual([]);
  });
});

describe('the horoscope listing', () => {
  // Index 8 has a two-word title, so a tap on that tile also shows how a blank is treated in
  // analytics.
  const twelve = Array.from(
    { length: 12 },
    (_, i) =>
      new Horoscope({ id: String(i), title: i === 8 ? 'Sagittarius Sign' : `Sign${i}`, titleHn: `राशि${i}` }),
  );
  // A page of `n` articles numbered from `from`: `articles(20, 21)` has a `start` of 20 and the
  // IDs 21 to 40. `numFound` stays at 60, more than the tests load.
  const articles = (n: number, from = 1) => ({
    body: {
      response: {
        numFound: 60,
        start: from - 1,
        docs: Array.from({ length: n }, (_, i) => ({
          ID: String(from + i),
          Headline: `धर्म खबर ${from + i}`,
        })),
      },
    },
  });

  /** Gives the list a size jsdom never computes and scrolls it to `top`. */
  function scrollList(top: number) {
    // With a height of 3000 and a viewport of 600 the largest scroll offset is 2400, and that is
    // the value the tests use for the very end.
    const list = screen.getByTestId('horoscope-listing-scroll');
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, value: 3000 },
      clientHeight: { configurable: true, value: 600 },
    });
    list.scrollTop = top;
    fireEvent.scroll(list);
  }

  // Signs handed over by the section are used as they are, so just the first news page is
  // requested.
  it("opened with a section's signs it asks for none, and a tile opens that sign", async () => {
    await mount(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={twelve} showBack />);
    expect(urls(SIGNS_URL)).toEqual([]);
    expect(urls(NEWS_BASE)).toEqual([`${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=1`]);
    await reply(NEWS_BASE, articles(3));
    expect(screen.getAllByTestId('horoscope-tile')).toHaveLength(12);

    fireEvent.click(screen.getByRole('button', { name: 'राशि8' }));
    // The tile is named by the Hindi title alone, while the heading found here has a word added
    // after it, which tells the detail screen from the listing.
    expect(await screen.findByRole('heading', { name: 'राशि8 राशि' })).toBeInTheDocument();
    await vi.waitFor(() => expect(hits().some((h) => h[0] === 'section_tabs_click')).toBe(true));
    // `cta_text` comes from the title of the sign and `section_name` from the English label of the
    // section.
    expect(hits().find((h) => h[0] === 'section_tabs_click')![1]).toMatchObject({
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'sagittarius_sign',
      section_name: 'horoscope',
    });
  });

  // The signs are requested in spite of the missing connection, but the news is not. The rejected
  // request leaves an empty grid with the news heading still below it.
  it('opened from the bottom bar offline: one dialog, the signs asked for, no news request', async () => {
    await mount(
      <HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={[]} showBack={false} />,
      false,
    );
    expect(urls(SIGNS_URL)).toEqual([SIGNS_URL]);
    expect(urls(NEWS_BASE)).toEqual([]);
    // A `TypeError` is what `fetch` rejects with on a network failure; the cast lets the fake take
    // it in place of a normal reply.
    await reply(SIGNS_URL, new TypeError('Failed to fetch') as unknown as FakeReply);
    expect(screen.queryAllByTestId('horoscope-tile')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'आध्यात्मिक ख़बरें' })).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
    // `showBack` is false here, so the app bar has no back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Both halves of the recovery are checked: the signs, whose first request failed, and the news,
  // which was never asked for.
  it('opened offline it says it has no news, and asks for the signs and the news when the connection returns', async () => {
    const { reach } = await mount(
      <HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={[]} showBack={false} />,
      false,
    );
    await reply(SIGNS_URL, new TypeError('Failed to fetch') as unknown as FakeReply);
    expect(await screen.findByText(NO_NEWS_TEXT)).toBeInTheDocument();
    act(() => reach.set(['wifi']));
    // Two in total: the failed one from opening and one more from the returning connection.
    expect(urls(SIGNS_URL)).toHaveLength(2);
    expect(urls(NEWS_BASE)).toEqual([`${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=1`]);
    // Goes to the second signs request, since the first is already marked as answered.
    await reply(SIGNS_URL, { body: { items: [leo.toJson()] } });
    await reply(NEWS_BASE, articles(3));
    expect(screen.getAllByTestId('horoscope-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('horoscope-news-row')).toHaveLength(3);
    expect(screen.queryByText(NO_NEWS_TEXT)).toBeNull();
  });

  // The index handed to the pager counts articles, not rows. The row of signs and any banners
  // before the article must not shift it.
  it('the 3rd article opens the pager at index 2 of the list with the section "horoscope"', async () => {
    await mount(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={twelve} showBack />);
    await reply(NEWS_BASE, articles(20));
    const rows = screen.getAllByTestId('horoscope-news-row');
    expect(rows).toHaveLength(20);
    // Only the first article is drawn in the heading form.
    expect(rows.map((r) => within(r).queryByTestId('main-heading-card') !== null)).toEqual(
      Array.from({ length: 20 }, (_, i) => i === 0),
    );
    // The third article row is position 2 from zero, which is the index expected below.
    fireEvent.click(rows[2]!);
    expect(openArticlePager).toHaveBeenCalledTimes(1);
    const [, items, index, section] = vi.mocked(openArticlePager).mock.calls[0]!;
    expect(items.map((d) => d.ID)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect([index, section]).toEqual([2, 'horoscope']);
  });

  // Page 2 is due at an offset of 2400 and not before.
  it('only a scroll to the very end asks for the next page, and a failed page is not asked again by itself', async () => {
    await mount(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={twelve} showBack />);
    await reply(NEWS_BASE, articles(20));
    const scrollTo = scrollList;
    // 2390 plus the viewport of 600 is 2990, ten short of 3000, so nothing is requested.
    scrollTo(2390);
    expect(urls(NEWS_BASE)).toHaveLength(1);
    scrollTo(2400);
    // A second event at the same place while page 2 is loading must not ask for it again.
    scrollTo(2400);
    expect(urls(NEWS_BASE)).toEqual([
      `${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=1`,
      `${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=2`,
    ]);

    // The failed page leaves the 20 rows in place. The count of requests stays at two because
    // rendering the list with its end in view does not trigger a load.
    await reply(NEWS_BASE, { status: 500, body: {} });
    expect(screen.getAllByTestId('horoscope-news-row')).toHaveLength(20);
    expect(urls(NEWS_BASE)).toHaveLength(2);
    scrollTo(2400);
    // A new scroll by the reader is what tries again.
    expect(urls(NEWS_BASE)).toHaveLength(3);
  });

  // The first 20 articles are too few for a sponsored row, so no unit is opened until the second
  // page brings the list to 40.
  it('the sponsored unit opens once, with the listing placement, when the 26th article arrives', async () => {
    await mount(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={twelve} showBack />);
    await reply(NEWS_BASE, articles(20));
    expect(sponsored.units).toEqual([]);
    scrollList(2400);
    await reply(NEWS_BASE, articles(20, 21));
    // Two sponsored rows for 40 articles, yet a single unit: both rows draw the same view, as the
    // last assertion confirms.
    expect(screen.getAllByTestId('horoscope-sponsored-row')).toHaveLength(2);
    expect(sponsored.pages.map((p) => p.pageType)).toEqual(['home']);
    expect(sponsored.units).toHaveLength(1);
    const unit = sponsored.units[0]!;
    expect([unit.placement, unit.mode, unit.interceptScroll, unit.extraProperties, unit.fetchCount]).toEqual([
      'Mid Home Thumbnails',
      'thumbs-feed-stream',
      false,
      { darkMode: 'false' },
      1,
    ]);
    // Compared with `===` and reduced to a boolean, so a mismatch does not make the runner print
    // two whole DOM trees.
    expect(unit.scrollContainer === screen.getByTestId('horoscope-listing-scroll')).toBe(true);
    expect(screen.getAllByTestId('sponsored-unit-view')).toHaveLength(2);
  });

  // The order matters: the signs are requested after the news reply, so that reply must be given
  // before the request for signs can be expected.
  it('pull-to-refresh reloads page 1 and then replaces the signs with a fresh list', async () => {
    await mount(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={twelve} showBack />);
    await reply(NEWS_BASE, articles(20));
    // A downward drag of 150 pixels from the top of the list, enough to set off the refresh.
    touchDrag(screen.getByTestId('horoscope-listing-scroll'), { x: 100, y: 50 }, { x: 100, y: 200 });
    expect(urls(NEWS_BASE)).toHaveLength(2);
    expect(urls(NEWS_BASE)[1]).toBe(`${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=1`);
    await reply(NEWS_BASE, articles(20));
    // This is the first signs request of the test, since the screen opened with signs already
    // given. Its answer replaces all twelve tiles by one.
    await vi.waitFor(() => expect(urls(SIGNS_URL)).toHaveLength(1));
    await reply(SIGNS_URL, { body: { items: [leo.toJson()] } });
    expect(screen.getAllByTestId('horoscope-tile')).toHaveLength(1);
    expect(within(screen.getByTestId('horoscope-tile')).getByText('सिंह')).toBeInTheDocument();
  });

  // Guards the reset of `hasMore` in the refresh handler: without it the feed would still count as
  // ended and the pull would bring nothing.
  it('pull-to-refresh after the news ended reopens the list and asks for page 1 again', async () => {
    await mount(<HoroscopeListing subCategory={horoscopeSubCategory()} horoscopes={twelve} showBack />);
    // An empty first page ends the list.
    await reply(NEWS_BASE, articles(0));
    expect(screen.queryAllByTestId('horoscope-news-row')).toHaveLength(0);
    touchDrag(screen.getByTestId('horoscope-listing-scroll'), { x: 100, y: 50 }, { x: 100, y: 200 });
    // Both requests carry `cp=1`, so the refresh starts over instead of going on to page 2.
    expect(urls(NEWS_BASE)).toEqual([
      `${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=1`,
      `${NEWS_BASE}${NEWS_SUB}&rpp=20&cp=1`,
    ]);
    await reply(NEWS_BASE, articles(20));
    await vi.waitFor(() => expect(screen.getByText('धर्म खबर 20')).toBeInTheDocument());
  });
});
