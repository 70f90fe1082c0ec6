/*
 * Checks a category page that loads its sections in turn: how many it asks for, what it draws for
 * each design, what it holds back until the first headline is up, and what it logs and opens.
 * `SectionLoader` is tested alone first, then the whole `NewsPage` in a `shellWorld` whose `route`
 * answers by the key in the URL. `world` is shared: `mountPage` replaces it, `asked` reads its
 * requests and `afterEach` restores it. Scrolling tests call `layOut` before settling, since the
 * page decides from the list's sizes whether to load more.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdsRecorder } from '@/platform/ads';
import { mobileAds } from '@/platform/ads';
import { rootNavigator } from '@/platform/ui/navigator';
import { hasStartupMark, markStartup, resetStartupMarks, STARTUP_MARKS } from '@/platform/startup_marks';
import { deferred, type FakeReply } from '@/test/fetch_routes';
import { touchDrag } from '@/test/gestures';
import { openArticlePager } from '@/vorimaka/navigation/screens';
import {
  feedOf,
  loggedEvents,
  loggedScreens,
  renderInApp,
  section,
  shellWorld,
  type ShellWorld,
} from '@/vorimaka/navigation/shell_test_world';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { AppCategory, SubCategory } from '../home/model/home_data';
import { NewsPage, SectionLoader } from './news_page';
import { NO_NEWS_TEXT } from './no_news_text';
import { articlePagerCode, preloadCode } from '@/test/preload_code';
import {
  CityTabPage,
  HoroscopeDetail,
  HoroscopeListing,
  NewsPageListing,
} from '@/vorimaka/navigation/screens';

// Only the pager is replaced; the other screens stay real, so tests can still open listings while
// the pager's arguments are read from the mock.
vi.mock(import('@/vorimaka/navigation/screens'), async (real) => ({
  ...(await real()),
  openArticlePager: vi.fn(),
}));

let world: ShellWorld;
// The loader tests build no world, so there may be nothing to restore yet.
afterEach(() => world?.restore());

/**
 * Runs one animation frame inside `act`, so the React updates it causes are applied before the
 * test goes on.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** Waits for every request and frame of the page to settle. */
async function settle() {
  // Sections load in a chain, each answer starting the next request, so a single frame would not
  // reach the end. Six is a fixed number of frames: a reply that a test holds open stays open.
  for (let i = 0; i < 6; i++) await frame();
}

/**
 * Sections are given as raw feed records and parsed by `fromJson`. An explicit null label stays
 * null, since the default applies only to undefined.
 */
function category(sections: Array<Record<string, string>>, labelEn: string | null = 'Home') {
  return new AppCategory({
    label: 'होम',
    label_en: labelEn,
    type: 'home',
    sub_category: sections.map((s) => SubCategory.fromJson(s)),
  });
}

const signs = {
  items: ['Aries', 'Taurus', 'Gemini'].map((title, i) => ({
    id: `${i}`,
    title,
    titleHn: ['मेष', 'वृषभ', 'मिथुन'][i],
    imageUrl: `https://images.test/${title}.png`,
  })),
};

/**
 * Signs come first because their reply has `items` instead of `response.docs`; the substring test
 * also catches the key `signs_more`.
 */
function route(url: string): FakeReply {
  if (url.includes('key=signs')) return { json: signs };
  const key = /[?&]key=([^&]+)/.exec(url)?.[1] ?? '';
  // A URL with `key=s0&rpp=5` yields the key `s0` and five articles; without `rpp` the section
  // gets three. Keys that start with `empty` get none.
  const count = Number(/[?&]rpp=(\d+)/.exec(url)?.[1] ?? 3);
  return { json: key.startsWith('empty') ? { response: { docs: [] } } : feedOf(key, count) };
}

/** The keys of the sections asked for, in order. */
const asked = () => world.urls.map((u) => /[?&]key=([^&]+)/.exec(u)?.[1]).filter(Boolean);

/**
 * The options are spread after the default `route`, so a test that passes its own replaces it.
 */
function mountPage(cat: AppCategory, options: Parameters<typeof shellWorld>[0] = {}) {
  world = shellWorld({ route, ...options });
  renderInApp(world, <NewsPage category={cat} />);
  return screen.getByTestId('news-page-list');
}

/** The list's box: `height` px tall per section asked for, a view of 600 px. */
function layOut(list: HTMLElement, height: (requested: number) => number) {
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 600 });
  // A getter, because the height must grow as sections are asked for: with 1000 px each, four
  // requests give 4000 and a fifth gives 5000.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => height(asked().length) });
}

/**
 * The position is set before the event is fired, so the scroll handler reads the new value.
 */
function scrollTo(list: HTMLElement, top: number) {
  list.scrollTop = top;
  fireEvent.scroll(list);
}

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() =>
  preloadCode(CityTabPage, HoroscopeDetail, HoroscopeListing, NewsPageListing, articlePagerCode),
);

describe('SectionLoader', () => {
  it('asks for sections 0 to 3 one after another, then one more per call, each once', async () => {
    const order: string[] = [];
    // The pause between start and end leaves room for another section to start early; strict start
    // and end pairs in `order` show that none does.
    const loader = new SectionLoader(6, async (i) => {
      order.push(`start ${i}`);
      await Promise.resolve();
      order.push(`end ${i}`);
    });
    await loader.loadNext();
    expect(order).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    // Two sections are left but three calls follow, so the last one must find nothing to ask for.
    await loader.loadNext();
    await loader.loadNext();
    await loader.loadNext();
    expect(order.filter((o) => o.startsWith('start'))).toEqual([0, 1, 2, 3, 4, 5].map((i) => `start ${i}`));
    expect(loader.allRequested).toBe(true);
  });

  it('calls that overlap never ask for one section twice', async () => {
    const started: number[] = [];
    const gates = new Map<number, () => void>();
    // Each load stays open until its gate is called, so the second `loadNext` arrives while the
    // first is still waiting.
    const loader = new SectionLoader(6, (i) => {
      started.push(i);
      return new Promise<void>((r) => gates.set(i, r));
    });
    const first = loader.loadNext();
    const second = loader.loadNext();
    // Each turn lets pending steps run, opens gate `i`, then yields again so the loader can start
    // the section after it.
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      gates.get(i)?.();
      await Promise.resolve();
    }
    await Promise.all([first, second]);
    // A section asked for twice would make the set smaller than the list.
    expect(new Set(started).size).toBe(started.length);
  });
});

describe('NewsPage', () => {
  const six = ['s0', 's1', 's2', 's3', 's4', 's5'].map((k) => section(k));

  it('a tall page asks for four sections, then one more each time the reader nears the end', async () => {
    const list = mountPage(category(six));
    layOut(list, (n) => n * 1000);
    await settle();
    expect(asked()).toEqual(['s0', 's1', 's2', 's3']);
    scrollTo(list, 3300); // 3900 of 4000: within 200 px of the end
    await settle();
    expect(asked()).toEqual(['s0', 's1', 's2', 's3', 's4']);
    scrollTo(list, 3500); // 4100 of 5000: not yet
    await settle();
    expect(asked()).toHaveLength(5);
    // The view now ends at 4900 of 5000, 100 px from the end, so the sixth section is asked for.
    scrollTo(list, 4300);
    await settle();
    expect(asked()).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
  });

  it('when the first sections leave the end in view, the page keeps loading without a scroll', async () => {
    const empty = ['empty0', 'empty1', 'empty2', 'empty3', 's4', 's5'].map((k) => section(k));
    const list = mountPage(category(empty));
    // Empty sections draw nothing, so the list cannot scroll at all.
    layOut(list, () => 600);
    await settle();
    // A view of 600 px on 600 px of content is already at the end, so loading runs past the first
    // four until no section is left.
    expect(asked()).toEqual(['empty0', 'empty1', 'empty2', 'empty3', 's4', 's5']);
    expect(screen.getByTestId('section-s5')).toBeInTheDocument();
  });

  it('the first-headline mark waits until the headline is drawn in its own face', async () => {
    resetStartupMarks();
    const face = deferred<FontFace[]>();
    const load = vi.fn(() => face.promise);
    // `check` answers false, so the face counts as not yet loaded, and `load` stays pending until
    // the test resolves it. The property is configurable so that it can be deleted afterwards.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load, check: () => false } });
    try {
      mountPage(category([section('s0')]));
      await settle();
      expect(screen.getByTestId('section-s0')).toBeInTheDocument();
      expect(load).toHaveBeenCalledWith(expect.stringContaining('Anek Devanagari'), expect.any(String));
      // The section is drawn by now, yet the mark is not set: being on screen is not enough
      // without the face.
      expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(false);
      face.resolve([]);
      await settle();
      await vi.waitFor(() => expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(true));
    } finally {
      // In `finally`, so a failed expectation does not leave the replaced `fonts` or the marks to
      // later tests.
      Reflect.deleteProperty(document, 'fonts');
      resetStartupMarks();
    }
  });

  describe('the page that draws the first headline', () => {
    /** The headline's face still on its way: the first-headline mark waits for it, as at a start. */
    function faceOnItsWay() {
      // The marks outlive a single test; with the headline mark still set, the page would hold
      // nothing back.
      resetStartupMarks();
      const face = deferred<FontFace[]>();
      Object.defineProperty(document, 'fonts', {
        configurable: true,
        value: { load: () => face.promise, check: () => false },
      });
      return face;
    }
    afterEach(() => {
      Reflect.deleteProperty(document, 'fonts');
      resetStartupMarks();
    });
    // These are functions because each test makes its own world, whose list of requests keeps
    // growing.
    const pictures = () => world.urls.filter((u) => u.endsWith('.jpg'));
    const animations = () => world.urls.filter((u) => u.endsWith('.json'));
    const banners = () => (mobileAds() as AdsRecorder).banners;

    it('holds its pictures, animations and banners back until the headline is up, then loads them all', async () => {
      const face = faceOnItsWay();
      const lottie = { news_listing_lottie: 'https://feeds.test/live_dot.json' };
      mountPage(category([section('s0', 'Listing_bigImage', lottie)]));
      await settle();
      expect(screen.getByTestId('section-s0')).toBeInTheDocument();
      expect(pictures()).toEqual([]);
      expect(animations()).toEqual([]);
      expect(banners()).toEqual([]);

      face.resolve([]);
      await vi.waitFor(() => expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(true));
      await settle();
      // One picture for each of the three articles a section gets by default, and below two
      // banners, the number this design has.
      expect(pictures()).toHaveLength(3);
      expect(animations()).toEqual(['https://feeds.test/live_dot.json']);
      expect(banners()).toHaveLength(2);
    });

    it('draws the sections below the headline’s once it is up; their loads go out as before', async () => {
      const face = faceOnItsWay();
      const list = mountPage(
        category([section('empty0'), section('s1'), section('s2'), section('s3'), section('s4')]),
      );
      // With 5000 px of content the end is far from view, so the fifth section is never asked for
      // and `asked()` can stay the same to the end.
      layOut(list, () => 5000);
      await settle();
      // Requests run on while drawing waits: four sections are asked for, but only `s1`, which
      // holds the first headline because `empty0` draws nothing, is on screen.
      expect(asked()).toEqual(['empty0', 's1', 's2', 's3']);
      expect(screen.getByTestId('section-s1')).toBeInTheDocument();
      expect(screen.queryByTestId('section-s2')).toBeNull();
      expect(screen.queryByTestId('section-s3')).toBeNull();

      face.resolve([]);
      await vi.waitFor(() => expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(true));
      await settle();
      expect(screen.getByTestId('section-s2')).toBeInTheDocument();
      expect(screen.getByTestId('section-s3')).toBeInTheDocument();
      expect(asked()).toEqual(['empty0', 's1', 's2', 's3']);
    });

    it('a page opened after the start holds nothing back', async () => {
      // Set before the page mounts, as it is once a first headline has been shown.
      markStartup(STARTUP_MARKS.firstHeadline);
      mountPage(category([section('s0', 'Listing_bigImage'), section('s1')]));
      await settle();
      expect(screen.getByTestId('section-s1')).toBeInTheDocument();
      // Two sections with three articles each. The three banners below are two from the
      // big-picture section and one from the other.
      expect(pictures()).toHaveLength(6);
      expect(banners()).toHaveLength(3);
    });
  });

  it('a category with two sections asks for both; one without sections says it has no news', async () => {
    mountPage(category([section('a'), section('b')]));
    await settle();
    expect(asked()).toEqual(['a', 'b']);
    // `mountPage` is about to replace `world`, and `afterEach` restores only the latest, so the
    // first page and world are cleared away here.
    cleanup();
    world.restore();
    mountPage(new AppCategory({ label_en: 'Empty', type: 'home' }));
    await settle();
    expect(world.urls).toEqual([]);
    expect(screen.getByTestId('news-page-list')).toHaveTextContent(NO_NEWS_TEXT);
  });

  it('a "Listing_bigImage" section: heading card, banner, the other cards, then the second banner', async () => {
    // Different ids tell the two banner places apart in the recorder.
    AdUnitIds.newsListingAdUnit = '/1/first';
    AdUnitIds.newsListingAdUnitSecond = '/1/second';
    mountPage(category([section('big', 'Listing_bigImage', { item_count: '5' })]));
    await settle();
    // Joins each row's kind with its item number, so `card` and `1` become `card1`; a banner has
    // no item and stays `banner`.
    const rows = [...screen.getByTestId('section-big').querySelectorAll('[data-row]')].map(
      (r) => `${r.getAttribute('data-row')}${r.getAttribute('data-item') ?? ''}`,
    );
    expect(rows).toEqual(['heading0', 'banner', 'card1', 'card2', 'card3', 'card4', 'banner']);
    expect((mobileAds() as AdsRecorder).banners.map((b) => b.adUnitId)).toEqual(['/1/first', '/1/second']);
  });

  it.each(['Listing_news', 'Listing_p1'])(
    'a "%s" section shows its items as normal cards in order',
    async (design) => {
      // `Listing_p1` reads another reply shape, `col_article` with `ID` and `Headline`, so it
      // needs its own answer; the other design keeps the usual route.
      const p1 = { col_article: [0, 1, 2, 3, 4].map((i) => ({ ID: `p${i}`, Headline: `खबर ${i}` })) };
      mountPage(category([section('list', design, { item_count: '5' })]), {
        route: (url) => (design === 'Listing_p1' ? { json: p1 } : route(url)),
      });
      await settle();
      const rows = [...screen.getByTestId('section-list').querySelectorAll('[data-row]')].map(
        (r) => `${r.getAttribute('data-row')}${r.getAttribute('data-item') ?? ''}`,
      );
      expect(rows).toEqual(['card0', 'card1', 'card2', 'card3', 'card4', 'banner']);
    },
  );

  it.each([
    ['Top News', 'Top News'],
    [undefined, null],
  ])(
    'tapping the third normal card of a big-picture section opens the pager at index 3, section %s as %s',
    async (english, told) => {
      // Typed as partial so that the English label can be deleted below.
      const big: Partial<ReturnType<typeof section>> = section('big', 'Listing_bigImage', {
        item_count: '5',
      });
      // A missing label must reach the pager as null, not as undefined or the Hindi title.
      if (english) big.sub_label_en = english;
      else delete big.sub_label_en;
      mountPage(category([big]));
      await settle();
      fireEvent.click(screen.getByTestId('section-big').querySelector('[data-item="3"]')!);
      // Earlier cases may have left calls in the mock, so the last one is read. Its first
      // argument, the navigator, is skipped.
      const [, items, index, name] = vi.mocked(openArticlePager).mock.calls.at(-1)!;
      // The heading card is item 0, so the third normal card is item 3 of five, and that index
      // must point at the article `big-3`.
      expect([items.length, index, items[index]!.ID, name]).toEqual([5, 3, 'big-3', told]);
    },
  );

  it('sections that fail, come back empty or have a design the page does not draw are not shown', async () => {
    mountPage(
      category([
        section('empty', 'Listing_news'),
        section('slider', 'news_slider_news'),
        section('video', 'video_gallery'),
        section('broken'),
        section('ok'),
      ]),
      { route: (url) => (url.includes('broken') ? { status: 500, json: {} } : route(url)) },
    );
    await settle();
    // All five are asked for: neither an undrawn design nor the failed request keeps the sections
    // after it from loading.
    expect(asked()).toEqual(['empty', 'slider', 'video', 'broken', 'ok']);
    expect(screen.queryAllByTestId(/^section-/).map((s) => s.getAttribute('data-testid'))).toEqual([
      'section-ok',
    ]);
  });

  it('the title and the read-more arrow show only when asked for; the animation only in the light theme', async () => {
    const lottie = { news_listing_lottie: 'https://feeds.test/dot.json' };
    mountPage(
      category([
        section('plain', 'Listing_news', { titleShown: '0', readmore: '0', ...lottie }),
        section('titled', 'Listing_news', { readmore: '0', ...lottie }),
      ]),
    );
    await settle();
    const plain = screen.getByTestId('section-plain');
    const titled = screen.getByTestId('section-titled');
    expect(within(plain).queryByRole('heading', { name: /खंड/ })).toBeNull();
    expect(within(plain).queryByRole('button', { name: /Read more/ })).toBeNull();
    expect(within(titled).getByRole('heading', { name: 'खंड TITLED' })).toBeInTheDocument();
    expect(titled.querySelector('.lottie-box, .lottie-view')).not.toBeNull();
    // The same section loses its animation once the theme turns dark, without the page being
    // mounted again.
    act(() => world.theme.toggleTheme());
    expect(screen.getByTestId('section-titled').querySelector('.lottie-box, .lottie-view')).toBeNull();
  });

  it('a horoscope section shows its signs with the animation in both themes and opens a sign', async () => {
    const lottie = { news_listing_lottie: 'https://feeds.test/dot.json' };
    // The world is built here and not by `mountPage`, because the theme has to be dark before the
    // first render.
    world = shellWorld({ route });
    act(() => world.theme.toggleTheme());
    renderInApp(world, <NewsPage category={category([section('signs', 'horoscope', lottie)])} />);
    await settle();
    const grid = screen.getByTestId('section-signs');
    expect(grid.querySelector('.lottie-box, .lottie-view')).not.toBeNull();
    expect(world.printed).toContain('subcategory ======> https://feeds.test/dot.json');
    fireEvent.click(within(grid).getByRole('button', { name: 'वृषभ' }));
    expect(await screen.findByTestId('horoscope-detail')).toBeInTheDocument();
  });

  it.each([
    ['news', 'news_more', 'Listing_news', 'news-page-listing'],
    ['horoscope', 'signs_more', 'horoscope', 'horoscope-listing'],
  ])(
    'the read-more of a %s section logs the section and opens its listing',
    async (_kind, key, design, screenName) => {
      mountPage(category([section(key, design, { sub_label_en: 'Top News' })]));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: /Read more/ }));
      expect(await screen.findByTestId(screenName)).toBeInTheDocument();
      // Polled, since the event may be logged after the screen has opened; until then the lookup
      // gives undefined. The label `Top News` is logged as `top_news`.
      await expect
        .poll(() => loggedEvents(world).find(([n]) => n === 'read_more_link')?.[1])
        .toEqual({
          screen_Type: 'listing',
          Language: 'hindi',
          cta_text: 'read_more',
          section_name: 'top_news',
        });
    },
  );

  // Each row gives the English label, the expected screen view and the section name of the
  // navigation event. `Sports News` becomes `sports_news` in the event and `Sportsnews` in the
  // screen class, while a missing label is logged as `na`.
  it.each([
    ['Home', ['home_screen', 'Home Screen', { screen_Type: 'home', Language: 'hindi' }], 'home'],
    ['HOME', ['home_screen', 'Home Screen', { screen_Type: 'home', Language: 'hindi' }], 'home'],
    [
      'Sports News',
      [
        'sports_news_screen',
        'Sportsnews Screen',
        { screen_Type: 'listing', Language: 'hindi', category: 'sports_news' },
      ],
      'sports_news',
    ],
    [null, ['na_screen', 'Na Screen', { screen_Type: 'listing', Language: 'hindi', category: 'na' }], null],
  ])(
    'a category labelled %s logs its screen view and navigation event',
    async (labelEn, screenView, sectionName) => {
      mountPage(category([], labelEn));
      await expect.poll(() => loggedScreens(world)).toEqual([screenView]);
      const nav = loggedEvents(world).filter(([n]) => n === 'top_bottom_navigation');
      // Without a label no navigation event is logged at all, so the list must be empty.
      expect(nav.map(([, p]) => p.section_name)).toEqual(sectionName ? [sectionName] : []);
    },
  );

  it('pull-to-refresh empties every loaded section and asks for the first four again', async () => {
    const list = mountPage(category(six));
    layOut(list, (n) => n * 1000);
    await settle();
    // No section of this page owns this entry; its absence after the pull shows that the whole map
    // was emptied, not just this page's keys.
    world.news.newsDataMap.set('other_tab', []);
    // A drag of 300 px downwards, in eight steps, from the top of the list.
    touchDrag(list, { x: 100, y: 20 }, { x: 100, y: 320 }, { steps: 8 });
    await settle();
    expect(world.news.newsDataMap.has('other_tab')).toBe(false);
    // The list holds both rounds. The second starts again at `s0` and stops after four, as a first
    // load does.
    expect(asked()).toEqual(['s0', 's1', 's2', 's3', 's0', 's1', 's2', 's3']);
  });

  it('offline, the page asks for nothing and raises the no-internet dialog once', async () => {
    mountPage(category(six), { online: false });
    await act(async () => {
      await Promise.resolve();
    });
    await settle();
    const list = screen.getByTestId('news-page-list');
    // A scroll is another occasion to load; it must neither send a request nor raise a second
    // dialog.
    scrollTo(list, 0);
    await settle();
    expect(world.urls).toEqual([]);
    expect(rootNavigator()!.routes.filter((r) => r.name === 'no-internet')).toHaveLength(1);
  });

  it('a section that answers after the page has gone changes nothing and loads no more', async () => {
    const gate = deferred<FakeReply>();
    // The first section's answer is held open, so the chain waits there when the page is
    // unmounted.
    world = shellWorld({ route: (url) => (url.includes('s0') ? gate.promise : route(url)) });
    const view = renderInApp(world, <NewsPage category={category(six)} />);
    await settle();
    view.unmount();
    gate.resolve(route('key=s0'));
    await settle();
    // On a mounted page the answer would lead on to `s1`; here the chain ends with the page.
    expect(asked()).toEqual(['s0']);
  });
});
