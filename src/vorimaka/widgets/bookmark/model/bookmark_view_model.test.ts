/*
 * Drives a real `BookmarkViewModel` against a fake network and in-memory settings, checking the
 * requests it sends and the state it shows after each answer. A test starts an operation, waits
 * until its request has gone out, then answers that request by its index, which lets answers
 * arrive in any order. Preferences, configuration and network are set up anew before each test,
 * with reader 12 signed in; tests that need another reader clear the storage first. The three
 * groups cover the request format and failures, the paged list, and the bookmarked flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { PreferenceStore } from '@/platform/preferences';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';
import { Docs } from '@/vorimaka/widgets/news/model/news_response';
import { BookmarkViewModel } from './bookmark_view_model';

/**
 * Unusual strings, so that a search through the printed lines cannot match by chance.
 */
const TOKEN = 'test-bookmark-token-5f3a9c';
const SITE = 'testsitekey7d2e';
const BASE = 'http://svc.test/bookmarks/';

let net: FakeFetch;
let vm: BookmarkViewModel;
let printed: string[];

// The order matters: the view model takes its service address from `AppConfig` when constructed,
// so the configuration has to be filled in before `new BookmarkViewModel()`.
beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  resetConfigValues();
  Object.assign(AppConfig, {
    bookmarksBaseUrl: BASE,
    bookmarkApiToken: TOKEN,
    bookmarkAppSiteName: SITE,
    imageBaseUrl: 'http://img.test/vorimaka/',
  });
  net = new FakeFetch().install();
  printed = capturePrints();
  vm = new BookmarkViewModel();
  await signIn('12', 'seema@example.com');
});
// Both are shared by the whole module, so values left behind would reach later tests.
afterEach(() => {
  setCredentialStore(null);
  resetConfigValues();
});

/**
 * Null and undefined differ for `email`: null stores a user record without an address, while
 * undefined stores no record. A null `userId` leaves the reader signed out.
 */
async function signIn(userId: string | null, email: string | null | undefined): Promise<void> {
  if (userId !== null) await AppPreferences.setUserID(userId);
  if (email !== undefined) await AppPreferences.setLoginData(new UserData({ user_id: 12, email }));
}

/** Waits until the view model has sent its `n`-th request (it reads the preferences first). */
async function sent(n: number) {
  // `n` counts from 1 while `net.requests` counts from 0, hence `n - 1` below. The check is "at
  // least", so a further request already sent does not fail the wait.
  await vi.waitFor(() => expect(net.requests.length).toBeGreaterThanOrEqual(n), { interval: 1 });
  const req = net.requests[n - 1]!;
  return {
    url: req.url,
    headers: req.init?.headers as Record<string, string>,
    body: String(req.init?.body),
  };
}

/** Sends one request, answers it with `reply` and waits for the operation to end. */
async function run<T>(op: Promise<T>, reply: FakeReply | Error): Promise<T> {
  // The operation has already been started by the caller, but it awaits the preferences before
  // posting, so its request is not counted yet. With two requests made earlier, `n` is 3 and the
  // answer goes to index 2.
  const n = net.requests.length + 1;
  await sent(n);
  net.answer(reply, n - 1);
  return op;
}

/**
 * Article ids continue across pages through `from`: `page(3, 10)` gives 100011 to 100013,
 * following on from the 100010 that ends `page(10)`.
 */
const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    lastUpdate: '2024-03-05T10:20:30.000Z',
    _id: `id${from + i}`,
    artid: String(100001 + from + i),
    headline: `खबर ${from + i}`,
    imgurl: `http://img.test/vorimaka/${from + i}.jpg`,
    __v: 0,
  }));

/**
 * `data` is unknown so that tests can also pass malformed entries.
 */
const listReply = (data: unknown, extra: Record<string, unknown> = {}): FakeReply => ({
  body: { success: true, code: 200, message: 'ok', data, ...extra },
});

describe('bookmark requests', () => {
  // The operations are wrapped in functions because this table is built before `beforeEach` has
  // made `vm`.
  it.each([
    [
      'the list',
      () => vm.fetchBookmarks(),
      'user/list',
      {
        type: 'article',
        productname: SITE,
        userid: '12',
        email: 'seema@example.com',
        medium: 'app',
        start: '0',
        limit: '10',
      },
    ],
    [
      'an addition',
      () =>
        vm.addBookmark(
          new Docs({ ID: '100001', Headline: 'भोपाल में मेट्रो', ImgThumb1: '2024/03/a_m.jpg,2024/03/b.png' }),
        ),
      'user/add',
      {
        siteName: SITE,
        artid: '100001',
        language: 'hi',
        ssouid: '12',
        email: 'seema@example.com',
        imgurl: 'http://img.test/vorimaka/2024/03/a_m.jpg',
        headline: 'भोपाल में मेट्रो',
        medium: 'app',
      },
    ],
    [
      'a removal',
      () => vm.removeBookmark('100001'),
      'user/delete',
      { productname: SITE, articleid: '100001', userid: '12', medium: 'app' },
    ],
    [
      'a status check',
      () => vm.checkBookmarkStatus('100001'),
      'user/boomarkandlikes',
      { productname: SITE, articleid: '100001', userid: '12', medium: 'app' },
    ],
  ])('%s posts its body in key order with exactly the two headers', async (_case, op, path, body) => {
    const done = op();
    const req = await sent(1);
    expect(req.url).toBe(BASE + path);
    // Comparing the text, not the parsed object, also pins the key order and the fact that `start`
    // and `limit` travel as strings.
    expect(req.body).toBe(JSON.stringify(body));
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    // One answer serves all four operations: the list reads it as an empty last page, and the
    // others succeed on the code 200.
    net.answer({ body: { code: 200, data: [] } });
    await done;
  });

  // The fallback address replaces a missing e-mail only; an empty string passes through `??` and
  // is sent as it is. The braces around the id are really part of the address.
  it.each([
    ['no stored record', '{12}@gmail.com', undefined],
    ['a record without an e-mail', '{12}@gmail.com', null],
    ['an empty e-mail', '', ''],
  ])('with %s the e-mail sent is %j', async (_case, sentEmail, email) => {
    // Removes the reader stored by `beforeEach`, whose e-mail would otherwise be found.
    localStorage.clear();
    PreferenceStore.resetForTests();
    await signIn('12', email);
    const done = vm.addBookmark(new Docs({ ID: '1' }));
    expect((JSON.parse((await sent(1)).body) as { email: string }).email).toBe(sentEmail);
    net.answer({ body: { code: 200 } });
    await done;
  });

  it.each([
    ['no picture', null, ''],
    [
      'a picture already holding the image host',
      'http://img.test/vorimaka/a.jpg',
      'http://img.test/vorimaka/a.jpg',
    ],
    ['a relative picture', 'a.jpg', 'http://img.test/vorimaka/a.jpg'],
  ])('an addition with %s sends the picture once prefixed', async (_case, picture, imgurl) => {
    const done = vm.addBookmark(new Docs({ ImgThumb1: picture }));
    const body = JSON.parse((await sent(1)).body) as Record<string, unknown>;
    // An item without id and headline still sends both keys, as null.
    expect(body).toMatchObject({ imgurl, artid: null, headline: null });
    net.answer({ body: { code: 200 } });
    await done;
  });

  it('without a stored user id nothing is sent and no flag stays up', async () => {
    localStorage.clear();
    PreferenceStore.resetForTests();
    for (const op of [
      () => vm.fetchBookmarks(),
      () => vm.addBookmark(new Docs({ ID: '1' })),
      () => vm.removeBookmark('1'),
      () => vm.checkBookmarkStatus('1'),
    ]) {
      // Cleared in each round, so that the text checked below comes from this operation and not
      // from the one before.
      vm.message = null;
      await op();
      expect(vm.message).toBe('User not logged in.');
      expect(vm.isLoading).toBe(false);
    }
    // Checked once after the loop, so it covers all four operations.
    expect(net.requests).toEqual([]);
  });

  it('a damaged stored reader never leaves a loading flag up', async () => {
    // Written straight into the storage, because the value is valid JSON but not a user record.
    // The user id is still there, so the failure comes from the second read, which only the list
    // and the addition make.
    localStorage.setItem('CapacitorStorage.userData', 'true');
    PreferenceStore.resetForTests();
    await vm.fetchBookmarks();
    await vm.addBookmark(new Docs({ ID: '1' }));
    expect(vm.isLoading).toBe(false);
    expect(vm.isListLoading).toBe(false);
    expect(vm.message).toMatch(/^An error occurred: PreferenceTypeError/);
  });

  it('never prints or shows the token or the site name when the service fails', async () => {
    // Configured at run time (as the home configuration does), and echoed back by a failure.
    await run(vm.fetchBookmarks(), { status: 401, body: { message: `bad token ${TOKEN}` } });
    // An Error as reply makes the request itself fail. The view model registers the token and the
    // site name while building the request, so both are known to the redaction by the time the
    // failure text is made.
    await run(vm.checkBookmarkStatus('1'), new TypeError(`fetch failed: ${TOKEN} ${SITE}`));
    expect(vm.message).toMatch(/^An error occurred: Exception: Failed to post data/);
    // The second failure has overwritten the first message, but `failed` prints the same text it
    // shows, so the printed lines still cover the first.
    const seen = [...printed, vm.message].join('\n');
    expect(seen).not.toContain(TOKEN);
    expect(seen).not.toContain(SITE);
  });
});

describe('BookmarkViewModel list', () => {
  it('a page of ten moves start to 10 and the next request sends "10"; a short page ends the list', async () => {
    // Ten rows equal the page size, so more may follow: `start` goes from 0 to 10 and `hasMore`
    // stays true.
    await run(vm.fetchBookmarks(), listReply(page(10)));
    expect([vm.start, vm.hasMore, vm.bookmarks.length, vm.message]).toEqual([10, true, 10, null]);

    const next = vm.fetchBookmarks();
    expect(JSON.parse((await sent(2)).body)).toMatchObject({ start: '10' });
    net.answer(listReply(page(3, 10)), 1);
    await next;
    // From index 8 on come the last two rows of the first page and the three of the second, which
    // shows that pages are appended in order.
    expect(vm.bookmarks.map((b) => b.artid).slice(8)).toEqual([
      '100009',
      '100010',
      '100011',
      '100012',
      '100013',
    ]);
    expect(vm.hasMore).toBe(false);

    // Returns at once because `hasMore` is false; had it sent a request, this await would wait for
    // an answer nobody gives.
    await vm.fetchBookmarks();
    expect(net.requests).toHaveLength(2);
  });

  it('an empty page ends the list without moving start', async () => {
    await run(vm.fetchBookmarks(), listReply([]));
    expect([vm.start, vm.hasMore, vm.message]).toEqual([0, false, null]);
  });

  // The expected text is a RegExp where only its beginning or a part is fixed; a plain string
  // matches as a substring.
  it.each<[string, FakeReply, RegExp | string]>([
    ['code 200 without data', { body: { success: true, code: 200 } }, 'Failed to fetch data'],
    ['a refusal with a message', { body: { code: 500, message: 'सेवा उपलब्ध नहीं' } }, 'सेवा उपलब्ध नहीं'],
    ['no body', { body: '', contentType: 'application/json' }, 'Empty response from server.'],
    ['a malformed entry', listReply([{ artid: 100001 }]), /^An error occurred: JsonFormatError: .*"artid"/],
    ['a list instead of an object', { body: [] }, /^An error occurred: /],
    ['a server error', { status: 500, body: {} }, /^An error occurred: Exception: Failed to post data: /],
  ])('%s keeps the rows already loaded and says why', async (_case, reply, message) => {
    // A full first page is needed: after a short one `hasMore` would be false and the second
    // request would not be sent.
    await run(vm.fetchBookmarks(), listReply(page(10)));
    await run(vm.fetchBookmarks(), reply);
    // The whole reply is parsed before `bookmarks` changes, so a bad entry adds no partial page.
    expect(vm.bookmarks).toHaveLength(10);
    expect(vm.start).toBe(10);
    expect(vm.message).toMatch(message);
    expect(vm.isListLoading).toBe(false);
  });

  it('a second page asked for while one loads is dropped, but a reset replaces it', async () => {
    const first = vm.fetchBookmarks();
    await sent(1);
    // The list flag goes up before the first await, so this call returns without a request.
    await vm.fetchBookmarks();
    expect(net.requests).toHaveLength(1);

    const reset = vm.fetchBookmarks({ reset: true });
    expect(JSON.parse((await sent(2)).body)).toMatchObject({ start: '0' });
    // Rows from another range, 100051 and 100052, tell the reset's page from the superseded one.
    net.answer(listReply(page(2, 50)), 1);
    await reset;
    // The superseded page answers last and changes nothing.
    net.answer(listReply(page(10)), 0);
    await first;
    expect(vm.bookmarks.map((b) => b.artid)).toEqual(['100051', '100052']);
    // The superseded fetch skips its own cleanup, so the reset is the one that lowers the flag.
    expect(vm.isListLoading).toBe(false);
  });

  it('a reset asked for while a status check runs still loads the list', async () => {
    const check = vm.checkBookmarkStatus('1');
    await sent(1);
    const list = vm.fetchBookmarks({ reset: true });
    await sent(2);
    net.answer(listReply(page(1)), 1);
    await list;
    expect(vm.bookmarks).toHaveLength(1);
    // `isLoading` joins the list flag and the count of other operations: the list has ended, but
    // the check still counts.
    expect(vm.isLoading).toBe(true);
    net.answer({ body: { code: 200, data: { bookmarks: false } } }, 0);
    await check;
    expect(vm.isLoading).toBe(false);
  });

  it('a removal takes the row out and lowers start, so the next page skips nothing', async () => {
    await run(vm.fetchBookmarks(), listReply(page(10)));
    expect(await run(vm.removeBookmark('100003'), { body: { code: 200 } })).toBe(true);
    expect(vm.bookmarks.map((b) => b.artid)).not.toContain('100003');
    // One of ten rows is gone, so `start` becomes 10 - (10 - 9) = 9. The row the service held at
    // offset 10 now sits at 9 and would be missed by asking from 10.
    expect(vm.start).toBe(9);
    const next = vm.fetchBookmarks();
    expect(JSON.parse((await sent(3)).body)).toMatchObject({ start: '9' });
    net.answer(listReply([]), 2);
    await next;
  });

  it('a failed removal keeps the row and says why', async () => {
    await run(vm.fetchBookmarks(), listReply(page(2)));
    // The reply is shown as JSON text, including the service's own message.
    expect(await run(vm.removeBookmark('100001'), { body: { code: 404, message: 'nope' } })).toBe(false);
    expect(vm.bookmarks).toHaveLength(2);
    expect(vm.message).toBe('Failed to remove bookmark. Status: {"code":404,"message":"nope"}');
  });

  it('after sign-out a page still on its way for the previous reader shows nothing', async () => {
    await run(vm.fetchBookmarks(), listReply(page(10)));
    await run(vm.checkBookmarkStatus('100001'), { body: { code: 200, data: { bookmarks: true } } });
    // Third request, for the page from offset 10; it stays unanswered until after `clear`.
    const late = vm.fetchBookmarks();
    await sent(3);
    vm.clear();
    expect([vm.bookmarks, vm.start, vm.hasMore, vm.isBookmarked, vm.isLoading]).toEqual([
      [],
      0,
      true,
      false,
      false,
    ]);
    expect(vm.isArticleBookmarked('100001')).toBe(false);
    // Ten valid rows, which would be appended and move `start` if the changed session did not make
    // the fetch drop them.
    net.answer(listReply(page(10, 10)), 2);
    await late;
    expect(vm.bookmarks).toEqual([]);
    expect(vm.start).toBe(0);
  });
});

describe('BookmarkViewModel status', () => {
  it.each<[string, boolean, FakeReply]>([
    ['the boolean true', true, { body: { code: 200, data: { bookmarks: true } } }],
    ['the text "true"', false, { body: { code: 200, data: { bookmarks: 'true' } } }],
    ['data null', false, { body: { code: 200, data: null } }],
    ['no data', false, { body: { code: 200 } }],
  ])('an answer of %s counts as bookmarked: %s', async (_case, bookmarked, reply) => {
    // Starts from the opposite value, so a check that changed nothing would fail.
    vm.isBookmarked = !bookmarked;
    await run(vm.checkBookmarkStatus('100001'), reply);
    expect(vm.isBookmarked).toBe(bookmarked);
    expect(vm.isArticleBookmarked('100001')).toBe(bookmarked);
    // An answer without usable data is a plain "not bookmarked", not an error.
    expect(vm.message).toBeNull();
  });

  // A body of the text null decodes to no reply at all and is shown as "Status: null".
  it.each<[string, () => Promise<void>, FakeReply, string]>([
    [
      'an addition',
      () => vm.addBookmark(new Docs({ ID: '1' })),
      { body: { code: 500 } },
      'Failed to add bookmark. Status: {"code":500}',
    ],
    [
      'an addition',
      () => vm.addBookmark(new Docs({ ID: '1' })),
      { body: 'null', contentType: 'application/json' },
      'Failed to add bookmark. Status: null',
    ],
    [
      'a check',
      () => vm.checkBookmarkStatus('1'),
      { body: { code: 401 } },
      'Failed to check bookmark status. Status: {"code":401}',
    ],
  ])('a refused %s keeps the flag and says why', async (_case, op, reply, message) => {
    // Set by hand to true, since false is the initial value and would not show that a refusal
    // leaves the flag alone.
    vm.isBookmarked = true;
    await run(op(), reply);
    expect(vm.isBookmarked).toBe(true);
    expect(vm.message).toBe(message);
  });

  it('adding and removing set the flag of that article', async () => {
    await run(vm.addBookmark(new Docs({ ID: '7' })), { body: { code: 200 } });
    expect([vm.isBookmarked, vm.isArticleBookmarked('7')]).toEqual([true, true]);
    // No list is loaded here: a removal succeeds without a matching row, and `start` stays at 0.
    await run(vm.removeBookmark('7'), { body: { code: 200 } });
    expect([vm.isBookmarked, vm.isArticleBookmarked('7')]).toEqual([false, false]);
  });

  it('a late answer about one article never fills the flag of the article asked about since', async () => {
    const a = vm.checkBookmarkStatus('A');
    await sent(1);
    // From here B is the article asked about last, so only its answer may set `isBookmarked`.
    const b = vm.checkBookmarkStatus('B');
    await sent(2);
    net.answer({ body: { code: 200, data: { bookmarks: true } } }, 1);
    await b;
    // The first check is still running: the flag stays up until both have ended.
    expect(vm.isLoading).toBe(true);
    // The late "false" is recorded for A alone; `isBookmarked` keeps the true of B.
    net.answer({ body: { code: 200, data: { bookmarks: false } } }, 0);
    await a;
    expect(vm.isBookmarked).toBe(true);
    expect([vm.isArticleBookmarked('A'), vm.isArticleBookmarked('B')]).toEqual([false, true]);
    expect(vm.isLoading).toBe(false);
  });
});
