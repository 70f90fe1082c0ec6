/*
 * Runs the news listing card inside a test app and checks what it draws, which picture it requests
 * and what its menu does. Every test starts from fresh in-memory stores, a new world of services
 * and a fake network, all rebuilt before it and undone after it. The menu tests go step by step:
 * open a card's menu, wait for the numbered request, answer it by hand, then read the resulting
 * bookmark, download, toast or analytics event. Requests are counted from 1 when awaited but from
 * 0 when answered, so the answer to request(2) goes to index 1.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { PreferenceStore } from '@/platform/preferences';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { UserData } from '../widgets/login/model/user_data';
import {
  FakeIntersections,
  listingWorld,
  renderInApp,
  restoreServices,
  type ListingWorld,
} from '@/test/listing_world';
import { AppConfig, resetConfigValues } from './app_config';
import { AppPreferences } from './app_prefrence';
import { NOT_LOGGED_IN_TOAST } from './card_menu';
import {
  headingImageUrl,
  listImageUrl,
  NewsListingCard,
  type NewsListingCardProps,
} from './news_listing_card';
import { allowTimeForWrongEffect } from '@/test/wrong_effect';

const IMAGES = 'http://img.test/vorimaka/';
const BOOKMARKS = 'http://svc.test/bookmarks/';
const DETAIL = 'http://feed.test/databyid.jsp?id=';

/**
 * Overrides are spread last, so a test names just the fields it cares about. The defaults make a
 * list-form news card with a menu, not a live blog.
 */
function card(fields: Partial<NewsListingCardProps> = {}): NewsListingCardProps {
  return {
    isHeading: false,
    id: '101',
    headline: 'भोपाल में मेट्रो',
    imageUrl: `${IMAGES}pics/metro_m.jpg`,
    category: 'Madhya Pradesh',
    dateText: '2026-12-21T06:30:00Z',
    type: 'news',
    showDivider: true,
    ...fields,
  };
}

let world: ListingWorld;
let net: FakeFetch;

// The stores are emptied and replaced before the world is built, so its services cannot pick up
// preferences, credentials or files left by an earlier test.
beforeEach(async () => {
  capturePrints();
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  setFilesBackend(new MemoryFilesBackend());
  clearToastHistory();
  Object.assign(AppConfig, { imageBaseUrl: IMAGES, bookmarksBaseUrl: BOOKMARKS, detailUrl: DETAIL });
  new FakeIntersections().install();
  world = await listingWorld();
  net = new FakeFetch().install();
});
// AppConfig is a shared object that the setup overwrites in place, so its values have to be put
// back here, or the test hosts would stay in it after the test.
afterEach(() => {
  restoreServices();
  setCredentialStore(null);
  setFilesBackend(null);
  resetConfigValues();
});

async function signIn() {
  await AppPreferences.setUserID('12');
  await AppPreferences.setLoginData(new UserData({ user_id: 12, email: 'seema@example.com' }));
}

/** The `n`-th request (from 1), once it is sent; the menu reads the preferences first. */
async function request(n: number) {
  // Waits for at least n requests rather than exactly n, so a later request that is already out
  // does not fail the wait.
  await vi.waitFor(() => expect(net.requests.length).toBeGreaterThanOrEqual(n), { interval: 1 });
  const req = net.requests[n - 1]!;
  // A request without a body, such as a plain fetch by address, reads as an empty object instead
  // of failing to parse.
  return { url: req.url, body: JSON.parse(String(req.init?.body ?? '{}')) as Record<string, unknown> };
}

/**
 * Finds the card through its headline, so each card on screen needs a different one. The final
 * lookup throws if two menus are open, so a previous menu must be gone before the next is opened.
 */
function openMenu(headline: string) {
  const row = screen.getByText(headline).closest('.news-listing-card') as HTMLElement;
  fireEvent.click(within(row).getByRole('button', { name: 'और विकल्प' }));
  return screen.getByRole('menu');
}

/**
 * A string name is matched whole, so the download entry must keep the accessible name 'डाउनलोड'
 * even while its visible text is 'डाउनलोडेड'.
 */
const choose = (entry: 'बुकमार्क' | 'डाउनलोड') =>
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));

/**
 * Each hit holds the event name in args[0] and its parameters in args[1]; other analytics events
 * are left out, so counts here cover card menu actions alone.
 */
const cardEvents = () =>
  world.analytics.hits
    .filter((h) => h.args[0] === 'content_more_click')
    .map((h) => h.args[1] as Record<string, unknown>);

describe('NewsListingCard', () => {
  // The second column is used in the test title alone. Case does not matter, but the word must
  // match whole: 'live blog' with a blank is drawn as ordinary news.
  it.each<[string, string, boolean]>([
    ['LiveBlog', 'liveblog', true],
    ['liveblog', 'liveblog', true],
    ['LIVEBLOG', 'liveblog', true],
    ['news', 'news', false],
    ['live blog', 'news', false],
  ])('type %s is drawn as a %s card in both forms', (type, _, live) => {
    for (const isHeading of [false, true]) {
      const view = renderInApp(
        world,
        <NewsListingCard {...card({ type, isHeading, dateText: 'दोपहर 2 बजे' })} />,
      );
      expect(screen.queryAllByTestId('pulse-dot')).toHaveLength(live ? 1 : 0);
      expect(screen.queryAllByRole('button', { name: 'और विकल्प' })).toHaveLength(live ? 0 : 1);
      expect(screen.getByText('MADHYA PRADESH')).toBeInTheDocument();
      // Without this the second form would be drawn beside the first, and the counts and the
      // single-match category lookup would see both cards.
      view.unmount();
    }
  });

  it('the list form shows the date as the feed gave it, the heading form its relative time; bad or empty dates show nothing there', () => {
    // 300 seconds is exactly 5 minutes, and rounding to whole minutes keeps the wording stable for
    // a render less than 30 seconds later.
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000).toISOString();
    const dates = (props: NewsListingCardProps) => {
      const view = renderInApp(world, <NewsListingCard {...props} />);
      // The date element must exist even when its text is empty: a missing one throws here instead
      // of passing as ''.
      const text = view.container.querySelector('.card-date')!.textContent;
      view.unmount();
      return text;
    };
    expect(dates(card({ dateText: fiveMinutesAgo }))).toBe(fiveMinutesAgo);
    expect(dates(card({ dateText: fiveMinutesAgo, isHeading: true }))).toBe('5 minutes ago');
    expect(dates(card({ dateText: '21/12/2026 kal', isHeading: true }))).toBe('');
    expect(dates(card({ dateText: '', isHeading: true }))).toBe('');
    expect(dates(card({ dateText: '' }))).toBe('');
  });

  // The third row shows that suffixes are replaced wherever they occur: '_m.jpg' goes first,
  // giving 'a/b.jpg_s.jpg', then '_s.jpg', giving 'a/b.jpg.jpg'. In the fifth, the heading form
  // first turns ',.' into '.', giving 'a/b._m.jpg', and then 'a/b..jpg'; the list form keeps the
  // comma.
  it.each<[string, string, string]>([
    ['a/b_m.jpg', 'a/b.jpg', 'a/b.jpg'],
    ['a/b_s.jpg', 'a/b.jpg', 'a/b.jpg'],
    ['a/b_m.jpg_s.jpg', 'a/b.jpg.jpg', 'a/b.jpg.jpg'],
    ['a/b,.jpg', 'a/b,.jpg', 'a/b.jpg'],
    ['a/b,._m.jpg', 'a/b,..jpg', 'a/b..jpg'],
    ['a/b.png', 'a/b.png', 'a/b.png'],
  ])('the picture %s loads as %s in the list form and as %s in the heading form', (path, list, heading) => {
    expect(listImageUrl(path)).toBe(list);
    expect(headingImageUrl(path)).toBe(heading);
  });

  it('asks the picture cache for the full-size picture', () => {
    renderInApp(world, <NewsListingCard {...card({ imageUrl: `${IMAGES}pics/metro_s.jpg` })} />);
    // Read without waiting, so the picture has to be requested during the render itself, once, and
    // under the address without '_s'.
    expect(world.pictures).toEqual([`${IMAGES}pics/metro.jpg`]);
  });
});

describe('the card menu', () => {
  it.each(['बुकमार्क', 'डाउनलोड'] as const)(
    'without a signed-in reader, %s shows the toast and opens the login screen with a way back, asking nothing',
    async (entry) => {
      renderInApp(world, <NewsListingCard {...card()} />);
      openMenu('भोपाल में मेट्रो');
      choose(entry);
      // The login screen's module loads on first use, which may take a while in a busy run.
      expect(await screen.findByRole('button', { name: 'Back' }, { timeout: 5000 })).toBeInTheDocument();
      expect(toastHistory().map((t) => [t.text, t.gravity])).toEqual([[NOT_LOGGED_IN_TOAST, 'bottom']]);
      // Covers opening the menu as well as choosing: signed out, not even the bookmark check is
      // sent.
      expect(net.requests).toEqual([]);
      expect(cardEvents()).toEqual([]);
    },
  );

  it("B's menu, opened right after A's, adds B with its relative picture even while A is bookmarked", async () => {
    await signIn();
    renderInApp(
      world,
      <>
        <NewsListingCard {...card({ id: 'A', headline: 'पहली खबर' })} />
        <NewsListingCard {...card({ id: 'B', headline: 'दूसरी खबर', imageUrl: `${IMAGES}pics/b_m.jpg` })} />
      </>,
    );
    openMenu('पहली खबर');
    expect((await request(1)).body).toMatchObject({ articleid: 'A' });
    net.answer({ body: { code: 200, data: { bookmarks: true } } }, 0);
    expect(await screen.findByTestId('bookmark-filled')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    // The first menu has to leave the page before the second opens, since the helper accepts a
    // single menu.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    // B's own check has not answered yet when the reader picks the entry.
    openMenu('दूसरी खबर');
    expect((await request(2)).body).toMatchObject({ articleid: 'B' });
    // A's filled icon must not carry over: until B's own check answers, B counts as not
    // bookmarked, and so the choice below adds rather than deletes.
    expect(screen.getByTestId('bookmark-outlined')).toBeInTheDocument();
    choose('बुकमार्क');
    const add = await request(3);
    expect(add.url).toBe(`${BOOKMARKS}user/add`);
    expect(add.body).toMatchObject({ artid: 'B', headline: 'दूसरी खबर', imgurl: `${IMAGES}pics/b_m.jpg` });
    // Index 2 is the add call. B's check at index 1 stays unanswered to the end, so the add must
    // finish without it.
    net.answer({ body: { code: 200 } }, 2);
    await waitFor(() =>
      expect(cardEvents().map((e) => [e.cta_text, e.story_id])).toEqual([['bookmark_add', 'B']]),
    );
    expect(world.bookmarks.isArticleBookmarked('A')).toBe(true);
    expect(world.bookmarks.isArticleBookmarked('B')).toBe(true);
  });

  it('removes the bookmark of an article that has one, and logs bookmark_delete', async () => {
    await signIn();
    renderInApp(world, <NewsListingCard {...card()} />);
    openMenu('भोपाल में मेट्रो');
    await request(1);
    net.answer({ body: { code: 200, data: { bookmarks: true } } }, 0);
    expect(await screen.findByTestId('bookmark-filled')).toBeInTheDocument();
    choose('बुकमार्क');
    // The same entry sends a delete here because the check answered true first; waiting for the
    // filled icon makes sure that answer has arrived before the choice.
    expect((await request(2)).url).toBe(`${BOOKMARKS}user/delete`);
    net.answer({ body: { code: 200 } }, 1);
    await waitFor(() => expect(cardEvents().map((e) => e.cta_text)).toEqual(['bookmark_delete']));
  });

  it('downloads the article fetched by its id, then a second choice deletes it; each logs its event', async () => {
    await signIn();
    renderInApp(world, <NewsListingCard {...card()} />);
    openMenu('भोपाल में मेट्रो');
    await request(1);
    net.answer({ body: { code: 200, data: { bookmarks: false } } }, 0);
    expect(await within(screen.getByRole('menu')).findByText('डाउनलोड')).toBeInTheDocument();
    choose('डाउनलोड');
    expect((await request(2)).url).toBe(`${DETAIL}101`);
    net.answer({ body: { ID: '101', Headline: 'भोपाल में मेट्रो', Body: '<p>ट्रायल रन</p>' } }, 1);
    await waitFor(() => expect(cardEvents()).toHaveLength(1));
    // Checked straight after the event appears, so the article must be stored before its event is
    // logged. Downloads are looked up by headline, not by id.
    expect(world.downloads.getDownloadedStatus('भोपाल में मेट्रो')).toBe(true);
    const params = cardEvents()[0]!;
    // Comparing entries fixes the order of the parameters as well as their names and values, so
    // moving or adding a key fails the test.
    expect(Object.entries(params)).toEqual([
      ['cta_text', 'download_add'],
      ['screen_Type', 'listing'],
      ['Language', 'hindi'],
      ['publish_date', '2026-12-21T06:30:00Z'],
      ['update_date', 'na'],
      ['word_count', 'na'],
      ['author', 'na'],
      ['category', 'Madhya Pradesh'],
      ['story_id', '101'],
      ['tags', 'na'],
      ['sub_category', 'na'],
      ['embed_type', 'na'],
      ['content_title', 'भोपाल में मेट्रो'],
      ['select_type', 'article'],
      ['client_id_event', 'test-instance-id'],
    ]);

    openMenu('भोपाल में मेट्रो');
    // Opening the menu again repeats the bookmark check, which makes this the third request after
    // the first check and the article fetch.
    await request(3);
    net.answer({ body: { code: 200, data: { bookmarks: false } } }, 2);
    expect(await within(screen.getByRole('menu')).findByText('डाउनलोडेड')).toBeInTheDocument();
    choose('डाउनलोड');
    await waitFor(() =>
      expect(cardEvents().map((e) => e.cta_text)).toEqual(['download_add', 'download_delete']),
    );
    expect(world.downloads.getDownloadedStatus('भोपाल में मेट्रो')).toBe(false);
    // The count is still three, so deleting a download works without the network.
    expect(net.requests).toHaveLength(3);
  });

  it('a download whose article cannot be fetched does nothing at all', async () => {
    await signIn();
    renderInApp(world, <NewsListingCard {...card()} />);
    openMenu('भोपाल में मेट्रो');
    await request(1);
    net.answer({ body: { code: 200, data: { bookmarks: false } } }, 0);
    await within(screen.getByRole('menu')).findByText('डाउनलोड');
    choose('डाउनलोड');
    await request(2);
    net.answer({ status: 404, body: {} }, 1);
    await waitFor(() => expect(world.downloads.getDownloadedStatus('भोपाल में मेट्रो')).toBe(false));
    // An event or toast that should not happen gives nothing to wait for, so time is allowed for a
    // late one to show up before both lists are checked to be empty.
    await allowTimeForWrongEffect();
    expect(cardEvents()).toEqual([]);
    expect(toastHistory()).toEqual([]);
  });
});
