/*
 * Exercises the swipeable story pager from the outside: which pages it builds and loads, what its
 * bar does, what it logs, and how it behaves offline and with advertisements. Each test runs on a
 * fake clock in a new DetailWorld, opens the pager over a list page and moves on by swiping or
 * tapping. Held requests freeze a load at a chosen moment, which is how the tests reach states
 * such as a tap before the article is there. Results are read from the screen and from the world's
 * records of requests, files, shares, events and advertisement calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText } from '@/platform/files';
import { toastHistory } from '@/platform/ui/toast';
import { LoginView } from '@/vorimaka/navigation/screens';
import { phoneWideElements } from '@/test/gestures';
import { articleFilePath } from '../downloads/article_store';
import type { Docs } from '../news/model/news_response';
import { DetailWorld, doc, pullDown, settle } from './detail_test_world';
import { openNewsDetailViewpager } from './news_detail_viewpager';
import { REWARDED_AD_DELAY_MS } from './rewarded_ad_controller';

let world: DetailWorld;
/**
 * Undoes the element widths set by phoneWideElements; kept here because afterEach has to call it.
 */
let narrowAgain: () => void;

// The login screen's code, which the app fetches ahead, is here before the fake clock runs.
beforeAll(() => LoginView.preload());

// The clock is faked before the world exists, so timers made from then on are under the tests'
// control.
beforeEach(() => {
  vi.useFakeTimers();
  world = new DetailWorld();
  narrowAgain = phoneWideElements();
});
// Takes the setup down in reverse order, with the real clock coming back last.
afterEach(() => {
  narrowAgain();
  world.restore();
  vi.useRealTimers();
});

/**
 * Stories with consecutive ids: ids(3) gives 100001, 100002 and 100003, so the page at index i has
 * the id 100001 + i.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => doc(String(100001 + i)));

/** Renders a list page and opens the pager over it; the route's transition has run. */
async function openPager(docs: Docs[], index = 0, sectionName: string | null = 'Top News') {
  world.render(<p>सूची</p>);
  act(() => void openNewsDetailViewpager(world.nav!, { docs, index, sectionName }));
  await settle(1100);
}

/**
 * Swiper stores its instance on the container element, which gives the tests a way to move pages
 * without simulating a drag.
 */
const swiper = () =>
  (document.querySelector('.news-detail-pages .swiper') as HTMLElement & { swiper: SwiperInstance }).swiper;

async function swipeTo(index: number) {
  // A speed of 0 jumps to the slide without an animation to wait for.
  act(() => void swiper().slideTo(index, 0));
  await settle();
}

const bar = () => within(screen.getByTestId('detail-bottom-bar'));
/**
 * The dots form one image whose accessible name reads "active / count", so position and number are
 * checked together.
 */
const dots = () => bar().getByRole('img');
/**
 * Clicks a bar button by its label, then lets the work it started settle.
 */
const tap = async (label: string) => {
  fireEvent.click(bar().getByRole('button', { name: label }));
  await settle();
};
const events = (name: string) => world.logged().filter(([n]) => n === name);

describe('page dots', () => {
  // Up to 15 items get a dot each; 16 items get 5 dots. At index 12 of 16 the thirteenth position
  // does not exist among 5 dots, so the label stops at 5 / 5.
  it.each([
    { items: 1, index: 0, label: '1 / 1' },
    { items: 15, index: 14, label: '15 / 15' },
    { items: 16, index: 0, label: '1 / 5' },
    // More items than dots: the active dot stops at the last one instead of pointing nowhere.
    { items: 16, index: 12, label: '5 / 5' },
  ])('$items items at $index show $label', async ({ items, index, label }) => {
    await openPager(ids(items), index);
    expect(dots()).toHaveAccessibleName(label);
  });
});

describe('pages and the bar', () => {
  // The item's type decides both the page and the buttons. A null type still opens an article, but
  // without bookmark and download, which only "news" gets in this table.
  it.each([
    {
      type: 'LiveBlog',
      page: 'live-blog-page',
      actions: false,
      request: 'vorimakaLiveblogJsonFeedBody.jsp?key=100001',
    },
    { type: null, page: 'article-page', actions: false, request: 'databyid.jsp?id=100001' },
    { type: 'news', page: 'article-page', actions: true, request: 'databyid.jsp?id=100001' },
  ])(
    'type $type opens the $page, with bookmark and download: $actions',
    async ({ type, page, actions, request }) => {
      await openPager([doc('100001', type)]);
      await settle();
      expect(screen.getByTestId(page)).toBeInTheDocument();
      expect(world.requested(request)).toHaveLength(1);
      // queryByRole returns null where getByRole would throw, so one line covers both the present
      // and the absent button.
      expect(bar().queryByRole('button', { name: 'Bookmark' }) !== null).toBe(actions);
      expect(bar().queryByRole('button', { name: 'Download' }) !== null).toBe(actions);
      // The dots move aside only for the two extra buttons.
      expect((dots().parentElement as HTMLElement).style.paddingLeft).toBe(
        actions ? 'calc(var(--sw) * 40)' : '0px',
      );
    },
  );

  it('only the page shown is built and loaded; a swipe loads the next one with its own view model', async () => {
    // Opened at index 1, so the first request must be for 100002; a request for 100001 would mean
    // that a neighbour was loaded too.
    await openPager(ids(5), 1);
    expect(world.requested('databyid.jsp')).toEqual([expect.stringContaining('id=100002')]);
    await swipeTo(2);
    expect(world.requested('databyid.jsp')).toHaveLength(2);
    expect(world.requested('databyid.jsp')[1]).toContain('id=100003');
    expect(screen.getByText('लेख 100003 की सुर्खी')).toBeInTheDocument();
    // The page left behind is gone from the document, not merely scrolled out of sight.
    expect(screen.queryByText('लेख 100002 की सुर्खी')).toBeNull();
  });

  it('a long listing puts only the page shown and its neighbours in the document, wherever it is', async () => {
    await openPager(ids(500), 250);
    // Reads the index that each slide carries, since its place among the rendered slides says
    // nothing about its place in the listing.
    const slides = () =>
      [...document.querySelectorAll('.news-detail-pages .swiper-slide')].map((el) =>
        Number(el.getAttribute('data-swiper-slide-index')),
      );
    // Three slides exist for 500 items. After the swipe the window moves along by one, and index
    // 251 shows the story 100001 + 251 = 100252.
    expect(slides()).toEqual([249, 250, 251]);
    await swipeTo(251);
    expect(slides()).toEqual([250, 251, 252]);
    expect(screen.getByText('लेख 100252 की सुर्खी')).toBeInTheDocument();
    expect(dots()).toHaveAccessibleName('5 / 5');
  });

  it('an item without an id requests nothing and says so', async () => {
    // Signed in on purpose: a signed-out reader might send no bookmark check anyway, and the last
    // expectation would then prove little about the missing id.
    await world.signIn();
    await openPager([doc(null)]);
    await settle();
    expect(screen.getByText('No data found.')).toBeInTheDocument();
    expect(world.requested('databyid.jsp')).toEqual([]);
    expect(world.requested('boomarkandlikes')).toEqual([]);
  });

  it('a listing that refills its list underneath does not shift the open pages', async () => {
    const docs = ids(3);
    await openPager(docs, 1);
    // Empties and refills the very array the pager was given. The pager has to hold on to its own
    // list, or the next rebuild would put 900002 in place of the open story.
    docs.splice(0, docs.length, doc('900001'), doc('900002'), doc('900003'));
    // Forces a rebuild, the moment at which a changed list would show.
    act(() => world.theme.toggleTheme());
    await settle();
    expect(screen.getByText('लेख 100002 की सुर्खी')).toBeInTheDocument();
    // The prefix matches the ids of all three new stories.
    expect(world.requested('id=9000')).toEqual([]);
  });
});

describe('bookmark, download and share', () => {
  it('with no reader signed in, bookmark and download open the sign-in screen and send nothing', async () => {
    await openPager(ids(2));
    await settle();
    for (const label of ['Bookmark', 'Download']) {
      await tap(label);
      await settle(400);
      expect(screen.getByRole('heading', { name: 'लॉगइन करें' })).toBeInTheDocument();
      // Leaves the sign-in screen again, so that the second button is tapped on the pager as well.
      act(() => void world.nav!.pop());
      await settle(400);
    }
    expect(world.requested('/user/')).toEqual([]);
    // The one request is the page's own load, so the Download tap did not fetch the article
    // either.
    expect(world.requested('databyid.jsp')).toHaveLength(1);
    // The filter on the folder and the .json ending ignores other files on the fake disk.
    expect(world.disk.paths().filter((p) => p.startsWith('articles/') && p.endsWith('.json'))).toEqual([]);
    expect(events('detail_icons_interactions')).toEqual([]);
  });

  it('offline, the bar raises the no-internet dialog and does nothing else', async () => {
    await world.signIn();
    await openPager(ids(2));
    await settle();
    // The connection drops after the page has loaded, so the dialog can only come from the tap.
    act(() => world.reach.set(['none']));
    await tap('Bookmark');
    expect(screen.getByRole('alertdialog', { name: 'No Internet Connection' })).toBeInTheDocument();
    expect(world.requested('user/add')).toEqual([]);
  });

  it('a signed-in bookmark fills the icon for this article only', async () => {
    await world.signIn();
    await openPager(ids(2));
    await settle();
    await tap('Bookmark');
    expect(world.bookmarked.has('100001')).toBe(true);
    expect(bar().getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
    // The event says "bookmark_add", and there is one event for the one tap.
    expect(events('detail_icons_interactions').map(([, p]) => p.cta_text)).toEqual(['bookmark_add']);
    // The next article's check has not answered yet: it is not shown as bookmarked meanwhile.
    const check = world.hold((u) => u.endsWith('user/boomarkandlikes'));
    // While the check for 100002 is held, the icon must not carry over the pressed state of
    // 100001.
    await swipeTo(1);
    expect(bar().getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
    check.resolve({ json: { code: 200, data: { bookmarks: false } } });
    await settle();
    await tap('Bookmark');
    // A Set keeps insertion order, so the list also shows that the second tap added 100002 and
    // left 100001 in place.
    expect([...world.bookmarked]).toEqual(['100001', '100002']);
  });

  it('a download tapped before the page has loaded saves the article of that page', async () => {
    await world.signIn();
    await openPager(ids(2));
    await settle();
    expect(screen.getByText('लेख 100001 की सुर्खी')).toBeInTheDocument();
    // Holds the request for the second page before the swipe sends it, so that page has no record
    // when Download is tapped.
    const pageLoad = world.hold((u) => u.endsWith('id=100002'));
    await swipeTo(1);
    await tap('Download');
    await settle();
    // The page's own request still waits; the download fetched the article itself.
    expect(world.requested('id=100002')).toHaveLength(2);
    // The file is named after the headline, so finding it under the headline of 100002 shows that
    // the right article was saved.
    const saved = JSON.parse(await readText(articleFilePath('लेख 100002 की सुर्खी'))) as Record<string, unknown>;
    expect(saved.WebTitle_F_Url).toBe('national-samachar-100002');
    expect(world.disk.paths().filter((p) => p.startsWith('articles/') && p.endsWith('.json'))).toHaveLength(
      1,
    );
    // Answers the page's waiting request at the end, so it is not left open when the world is
    // taken down.
    pageLoad.resolve({ json: {} });
  });

  it.each([
    {
      fault: 'the file cannot be written',
      // Makes the next file write fail, so the fetch works and only the saving goes wrong.
      arrange: () => world.disk.failNext('writeFile'),
    },
    {
      // The page's own request still waits, so the download fetches the article and fails.
      fault: 'the article cannot be fetched',
      // The order of the holds matters: the first takes the page's request and leaves it waiting,
      // the second answers the download's own request with status 500.
      arrange: () => {
        world.hold((u) => u.endsWith('id=100001'));
        world.hold((u) => u.endsWith('id=100001')).resolve({ status: 500, json: {} });
      },
    },
  ])(
    'a download that fails because $fault logs no "download_add" and tells the reader',
    async ({ arrange }) => {
      await world.signIn();
      // Has to come before the pager opens, because the page sends its request on opening and must
      // run into the first hold.
      arrange();
      await openPager(ids(1));
      await settle();
      await tap('Download');
      await settle();
      // The whole toast history is compared, so a success message next to the failure would break
      // the test.
      expect(toastHistory().map((t) => t.text)).toEqual(['डाउनलोड नहीं हो सका।']);
      expect(events('detail_icons_interactions')).toEqual([]);
      expect(bar().getByRole('button', { name: 'Download' })).toHaveAttribute('aria-pressed', 'false');
    },
  );

  it('share builds the link from the shown page’s record, and shares nothing before it has loaded', async () => {
    await openPager(ids(2));
    await settle();
    await tap('Share');
    // The pager links to the www host, whereas the screen opened from a link shares on the bare
    // domain.
    expect(world.shares.texts[0]).toContain(
      'Read here: https://www.vorimaka.example/Madhya-Pradesh/national-samachar-100001-100001',
    );
    // Never answered, so the second page has no record for the rest of the test.
    world.hold((u) => u.endsWith('id=100002'));
    await swipeTo(1);
    await tap('Share');
    expect(world.shares.texts).toHaveLength(1);
    // The tap itself is logged in both cases, with the id of the page shown, although only the
    // first one produced a share.
    expect(events('detail_icons_interactions').map(([, p]) => [p.cta_text, p.story_id])).toEqual([
      ['share', '100001'],
      ['share', '100002'],
    ]);
  });

  it('a live blog is shared with its own record', async () => {
    await openPager([doc('100005', 'LiveBlog')]);
    await settle();
    await tap('Share');
    // Section and title in the path belong to the live blog's own record, not to an article's.
    expect(world.shares.texts[0]).toContain(
      'Read here: https://www.vorimaka.example/Sports/live-updates-100005-100005',
    );
  });
});

describe('analytics', () => {
  it('"content_click" of a pager opened without a section name reports it as "na", not empty', async () => {
    // Null is passed explicitly, since leaving the argument out would bring in the helper's
    // default, "Top News".
    await openPager(ids(1), 0, null);
    await settle();
    expect(events('content_click').map(([, p]) => p.section_name)).toEqual(['na']);
  });

  it('"content_click" is logged once each time a page comes into view, the screen view a second later', async () => {
    await openPager(ids(2), 0, 'Top News');
    await settle();
    // Rebuilds of the pager (here the theme) log nothing again.
    act(() => world.theme.toggleTheme());
    // The extra second gives the delayed screen view time to be logged.
    await settle(1000);
    expect(events('content_click')).toHaveLength(1);
    const [, params] = events('content_click')[0]!;
    // Names are reported in lower case with underscores, so "Top News" arrives as "top_news".
    expect(params).toMatchObject({
      screen_Type: 'detail',
      author: 'asha verma',
      category: 'madhya_pradesh',
      sub_category: 'bhopal_news',
      story_id: '100001',
      select_type: 'article',
      section_name: 'top_news',
    });
    const [, view] = events('detail_screen')[0]!;
    // The section belongs to the click event only; the screen view goes without it.
    expect(view).not.toHaveProperty('section_name');
    expect(view.story_id).toBe('100001');

    await swipeTo(1);
    await swipeTo(0);
    await settle();
    // Coming back to the first page counts as a new view, so 100001 appears twice.
    expect(events('content_click').map(([, p]) => p.story_id)).toEqual(['100001', '100002', '100001']);
  });
});

describe('pull to refresh', () => {
  it('reloads the page through its own view model and keeps the old article until the new one arrives', async () => {
    await openPager(ids(1));
    await settle();
    // Set once the first load is over, so it holds the reload and the old headline can be checked
    // in between.
    const reload = world.hold((u) => u.endsWith('id=100001'));
    const list = screen.getByTestId('article-page');
    pullDown(list, 150);
    await settle();
    expect(world.requested('id=100001')).toHaveLength(2);
    expect(screen.getByText('लेख 100001 की सुर्खी')).toBeInTheDocument();
    reload.resolve({ json: { ...{ Headline: 'नई सुर्खी' } } });
    await settle(300);
    expect(screen.getByText('नई सुर्खी')).toBeInTheDocument();
  });
});

describe('rewarded advertisement', () => {
  it('one that loads after the pager closed through its back button shows once, and never again in the run', async () => {
    await openPager(ids(2));
    // The advertisement is requested as soon as the pager opens, but it is not filled yet.
    expect(world.ads.callsOf('loadRewarded')).toHaveLength(1);
    await tap('Back');
    await settle(2000);
    expect(screen.queryByTestId('news-detail-viewpager')).toBeNull();
    // Filled only after the pager has gone, so the show call below comes from something that
    // outlived the screen.
    const ad = await act(() => world.ads.rewardedLoads[0]!.fill());
    await settle(REWARDED_AD_DELAY_MS);
    expect(world.ads.callsOf('show')).toHaveLength(1);
    expect(world.printed).toContain('Rewarded Ad loaded: RewardedAd(adUnitId: ' + ad.adUnitId + ')');

    // A second pager in the same run neither loads nor shows one.
    act(() => void openNewsDetailViewpager(world.nav!, { docs: ids(1), index: 0 }));
    await settle(1100);
    await tap('Back');
    // Twice the delay would let a timer of the second pager run out; the counts must still be 1.
    await settle(REWARDED_AD_DELAY_MS * 2);
    expect(world.ads.callsOf('loadRewarded')).toHaveLength(1);
    expect(world.ads.callsOf('show')).toHaveLength(1);
  });

  it('leaving by the system back starts no timer and releases the advertisement', async () => {
    await openPager(ids(1));
    await act(() => world.ads.rewardedLoads[0]!.fill());
    // Pops the route directly, without the bar's Back button that the test above uses. This way
    // out must cancel the showing and dispose of the loaded advertisement.
    act(() => void world.nav!.pop());
    await settle(REWARDED_AD_DELAY_MS * 2);
    expect(world.ads.callsOf('show')).toEqual([]);
    expect(world.ads.callsOf('disposeFullScreen')).toHaveLength(1);
  });
});

describe('offline', () => {
  it('opened offline, the page stays empty under one no-internet dialog and nothing is requested', async () => {
    // Goes offline before anything is rendered, so the pager's first build already finds no
    // connection.
    world.reach.set(['none']);
    world.render(<p>सूची</p>);
    act(() => void openNewsDetailViewpager(world.nav!, { docs: ids(2), index: 0 }));
    await settle(1100);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByTestId('story-empty')).toBeInTheDocument();
    // Closing it does not bring it back, and the page waits for its next build.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // A full second passes to show that nothing raises the dialog again by itself.
    await settle(1000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('story-empty')).toBeInTheDocument();
    expect(world.requested('databyid.jsp')).toEqual([]);
    // Back online, the next build (a page change) loads what is shown.
    act(() => world.reach.set(['wifi']));
    // Only 100002 is requested: the first page is out of view by now and is not loaded late.
    await swipeTo(1);
    expect(world.requested('databyid.jsp')).toEqual([expect.stringContaining('id=100002')]);
  });
});
