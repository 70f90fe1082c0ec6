// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirs, readText, setFilesBackend, writeText } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { setPrintSink } from '@/platform/logger';
import { settings } from '@/settings';
import { FakeFetch, type FakeReply } from '@/test/fake_fetch';
import { EpaperModel } from '../model/epaper_model';
import { EpaperViewModel, ISSUE_MANIFEST, pageFileName } from './epaper_videmodel';

/**
 * Drives the e-paper view model through fetching, downloading, listing and deleting issues with a
 * fake network and an in-memory disk, so requests, timing and faults are in the test's hands. A
 * test starts an operation without awaiting it, waits until its request is recorded, answers that
 * request by its index, then awaits the operation; awaiting sooner would hang. Results are read
 * from the model's fields, the recorded requests and the disk paths. Fetches, downloads and
 * listings print their failures instead of throwing, so the captured print lines are how a test
 * tells a failure from an empty result.
 */
let net: FakeFetch;
let disk: MemoryFilesBackend;
let vm: EpaperViewModel;
let printed: string[];
/**
 * What `setPrintSink` returned when the test's sink went in; it is handed back after the test so
 * later output does not land in this test's array.
 */
let restoreSink: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  net = new FakeFetch().install();
  disk = new MemoryFilesBackend();
  setFilesBackend(disk);
  // A new instance for each test, because the model carries its held issue, running downloads and
  // lost-connection flag from one call to the next.
  vm = new EpaperViewModel();
  printed = [];
  restoreSink = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(restoreSink);
  setFilesBackend(null);
});

const DATE = '21 Dec 2026';
/**
 * A feed reply: a list whose first entry is the issue. `todaysDate: null` leaves the key out
 * altogether, while an omitted override gives `DATE`. The first page's address carries a query, so
 * that stored names can be seen to drop it.
 */
const issue = (overrides: { todaysDate?: string | null; pages?: unknown[] } = {}) => [
  {
    edition: [
      {
        editionName: 'भोपाल',
        latest_edition: 'Yes',
        ...(overrides.todaysDate === null ? {} : { todaysDate: overrides.todaysDate ?? DATE }),
        otherDates: '20 Dec 2026',
        totalPages: '2',
      },
    ],
    Pages: overrides.pages ?? [
      { pageno: '1', PageImage: 'http://img.test/p/33_01.png?t=123' },
      { pageno: '2', PageImage: 'http://img.test/p/33_02.png' },
    ],
  },
];

/** Lets pending promise chains run until the fake network has `count` requests waiting. */
async function requestsMade(count: number): Promise<void> {
  // Each `setImmediate` turn lets the queued promise callbacks run first. After 50 turns the loop
  // gives up, and the exact comparison below then fails the test, for too few requests as well as
  // for one too many.
  for (let i = 0; i < 50 && net.requests.length < count; i++) await new Promise((r) => setImmediate(r));
  expect(net.requests.length).toBe(count);
}

async function fetchWith(reply: FakeReply | Error, key = '33', date = DATE): Promise<void> {
  // Requests are numbered from the start of the test, so the count before the call is the index of
  // the request this fetch will make.
  const before = net.requests.length;
  const p = vm.fetchEpaperData(key, date);
  await requestsMade(before + 1);
  net.answer(reply, before);
  await p;
}

/** Runs a download, answering each page request in turn with `replies` (200 PNG bytes by default). */
async function download(model: EpaperModel, city = 'Bhopal', replies: Array<FakeReply | Error> = []) {
  const p = vm.downloadImagesByEdition(model, city);
  for (let i = 0; i < (model.pages?.length ?? 0); i++) {
    const before = net.requests.length;
    // A refused or failed download ends without asking for another page, so the wait for the next
    // request races the download itself. Whichever way the wait ends without a request, the result
    // is false and the loop stops instead of answering a request that does not exist.
    const waited = await Promise.race([requestsMade(before + 1).then(() => true), p.then(() => false)]).catch(
      () => false,
    );
    if (!waited || net.requests.length === before) break;
    // A `replies` list shorter than the pages leaves the rest to succeed. The body names the page
    // index, so a test can tell which page landed in which file.
    net.answer(replies[i] ?? { body: `PNG-${i}`, contentType: 'image/png' }, before);
  }
  await p;
}

/**
 * Other lines such as "Raw API Response" and "Images downloaded to" are printed too and are
 * skipped here. A failed cleanup also prints a line starting with "Error", so an expectation of
 * exactly one line also shows that the cleanup went through.
 */
const errors = () => printed.filter((l) => /^Error/.test(l));

describe('fetching an issue', () => {
  // A string body goes through `JSON.parse` before it is applied, while a decoded one is applied
  // as it is; both must end in the same state.
  it.each<[string, FakeReply]>([
    ['decoded by the HTTP client', { body: issue() }],
    ['sent as JSON text', { body: JSON.stringify(issue()), contentType: 'text/plain' }],
  ])('a reply %s gives the pages, their labels and the issue to download', async (_name, reply) => {
    await fetchWith(reply);
    expect(net.requests[0]!.url).toBe(
      `${settings.epaperHost}vorimaka/feed.aspx?ecode=33&edate=21%20Dec%202026`,
    );
    expect(vm.pageNumbers).toEqual(['1', '2']);
    expect(vm.pages.map((p) => p.pageImage)).toEqual([
      'http://img.test/p/33_01.png?t=123',
      'http://img.test/p/33_02.png',
    ]);
    expect(vm.epaperModel?.toJson()).toEqual(issue()[0]);
    expect(vm.isLoading).toBe(false);
    expect(errors()).toEqual([]);
  });

  it('percent-encodes the edition key and the date so they cannot add to the query', async () => {
    // `&` becomes %26 and `=` becomes %3D, so "33&ecode=1" stays one value, "33%26ecode%3D1",
    // instead of adding a second `ecode`.
    await fetchWith({ body: [] }, '33&ecode=1', '21 Dec&x=1');
    expect(net.requests[0]!.url).toMatch(/\?ecode=33%26ecode%3D1&edate=21%20Dec%26x%3D1$/);
  });

  it.each<[string, FakeReply]>([
    ['an empty list', { body: [] }],
    ['an empty list as text', { body: '[]', contentType: 'text/plain' }],
    ['an object', { body: { message: 'No edition found' } }],
    ['an object as text', { body: '{"message":"none"}', contentType: 'text/plain' }],
  ])('%s gives empty lists and no issue, without an error', async (_name, reply) => {
    // A good issue comes first, so the empty lists below prove that the reply cleared them and are
    // not just the starting state.
    await fetchWith({ body: issue() });
    await fetchWith(reply);
    expect(vm.pages).toEqual([]);
    expect(vm.pageNumbers).toEqual([]);
    expect(vm.epaperModel).toBeNull();
    expect(errors()).toEqual([]);
  });

  it('a page without a label is offered as ""; a label sent as a number fails the whole issue', async () => {
    // The second page has no address, which a fetch accepts; an address is demanded when the issue
    // is downloaded.
    await fetchWith({ body: issue({ pages: [{ PageImage: 'http://img.test/a.png' }, { pageno: '2' }] }) });
    expect(vm.pageNumbers).toEqual(['', '2']);

    await fetchWith({ body: issue({ pages: [{ pageno: 1, PageImage: 'http://img.test/a.png' }] }) });
    expect(vm.pages).toEqual([]);
    expect(vm.epaperModel).toBeNull();
    expect(errors()).toEqual([expect.stringMatching(/^Error fetching data: .*pageno/)]);

    // Empties the array in place, so the next expectation sees the errors of the following fetch
    // alone.
    printed.length = 0;
    await fetchWith({
      body: JSON.stringify(issue({ todaysDate: 5 as unknown as string })),
      contentType: 'text/plain',
    });
    // The text is valid JSON here. The prefix depends on whether the body came as text, not on
    // which step failed, so a field of the wrong type is also reported as a decoding error.
    expect(errors()).toEqual([expect.stringMatching(/^Error decoding JSON: .*todaysDate/)]);
  });

  it('a failed fetch after a good one leaves nothing to download', async () => {
    await fetchWith({ body: issue() });
    await fetchWith({ status: 500, body: { message: 'down' } });
    expect(vm.pages).toEqual([]);
    expect(vm.epaperModel).toBeNull();
    expect(errors()).toEqual([
      'Error fetching data: Exception: Failed to load data: HttpException: Bad response: status 500',
    ]);
    await fetchWith({ body: 'Service unavailable', contentType: 'text/plain' });
    // The error of the 500 reply is still in the list, so just the last line is looked at.
    expect(errors().at(-1)).toMatch(/^Error decoding JSON: SyntaxError/);
  });

  // `fetch` rejects with a TypeError when it gets no response, and that is the case that sets the
  // flag. A server error also throws but is no connection failure, and an empty issue does not
  // throw at all.
  it.each<[string, FakeReply | Error, boolean]>([
    ['a fetch that found no connection may be asked for again', new TypeError('Failed to fetch'), true],
    ['a server error is not', { status: 500, body: { message: 'down' } }, false],
    ['an empty issue is not', { body: [] }, false],
    ['a good issue is not', { body: issue() }, false],
  ])('%s once the connection returns', async (_name, reply, lost) => {
    await fetchWith(reply);
    expect(vm.lostConnection).toBe(lost);
    await fetchWith({ body: issue() });
    expect(vm.lostConnection).toBe(false);
  });

  it('drops the issue held for download as soon as a new fetch starts', async () => {
    await fetchWith({ body: issue() });
    // Not awaited: the model drops the held issue before its first await, so the change is visible
    // as soon as the call returns its promise.
    const p = vm.fetchEpaperData('34', DATE);
    expect(vm.isLoading).toBe(true);
    expect(vm.epaperModel).toBeNull();
    await requestsMade(2);
    net.answer({ body: [] }, 1);
    await p;
  });

  // The numbers are request indexes: 0 is the older fetch and 1 the newer, so [1, 0] answers the
  // newer one first.
  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('only the latest fetch applies when %s', async (_name, order) => {
    const older = vm.fetchEpaperData('33', DATE);
    const newer = vm.fetchEpaperData('34', DATE);
    await requestsMade(2);
    const replies = [
      { body: issue({ pages: [{ pageno: 'old', PageImage: 'http://img.test/old.png' }] }) },
      { body: issue({ pages: [{ pageno: 'new', PageImage: 'http://img.test/new.png' }] }) },
    ];
    let newerAnswered = false;
    for (const i of order) {
      net.answer(replies[i]!, i);
      await (i === 0 ? older : newer);
      // Stays true once the newer fetch is answered. With [0, 1] the model is still loading after
      // the first pass and idle after the second; with [1, 0] it is idle after both, since an
      // overtaken fetch must not touch the busy state.
      newerAnswered ||= i === 1;
      // The spinner stays until the latest fetch has its answer.
      expect(vm.isLoading).toBe(!newerAnswered);
    }
    expect(vm.pageNumbers).toEqual(['new']);
    expect(vm.epaperModel?.pages?.[0]?.pageImage).toBe('http://img.test/new.png');
  });
});

describe('downloading an issue', () => {
  // Goes through a real fetch instead of building a model directly, because the view model
  // remembers the requested date for the model objects it created itself.
  async function fetched(overrides?: Parameters<typeof issue>[0]): Promise<EpaperModel> {
    await fetchWith({ body: issue(overrides) });
    return vm.epaperModel!;
  }

  it('stores every page under the city and date folders, names without their query, and lists it', async () => {
    const model = await fetched();
    const stages: boolean[] = [];
    vm.addListener(() => stages.push(vm.isDownloading));
    await download(model);
    // The first request is the feed, so it is cut off. Pages are requested with their full
    // address, query included, though the query is dropped from the file name.
    expect(net.requests.slice(1).map((r) => r.url)).toEqual([
      'http://img.test/p/33_01.png?t=123',
      'http://img.test/p/33_02.png',
    ]);
    expect(disk.paths()).toEqual([
      'bhopal',
      'bhopal/21 Dec 2026',
      'bhopal/21 Dec 2026/33_01.png',
      'bhopal/21 Dec 2026/33_02.png',
      `bhopal/21 Dec 2026/${ISSUE_MANIFEST}`,
    ]);
    expect(await readText('bhopal/21 Dec 2026/33_02.png')).toBe('PNG-1');
    // Once when it starts, once per stored page, and once when it ends.
    expect(stages).toEqual([true, true, true, false]);
    expect(printed).toContain('Images downloaded to bhopal/21 Dec 2026');
    // The lookup takes the folder name as it is stored. The download lower-cased "Bhopal", and the
    // lookup does no such conversion.
    expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(true);

    await vm.fetchFilesByEdition();
    expect(vm.downloadedEpapers).toEqual([
      {
        edition: 'bhopal',
        date: DATE,
        imagePaths: ['bhopal/21 Dec 2026/33_01.png', 'bhopal/21 Dec 2026/33_02.png'],
      },
    ]);
  });

  it('an issue without its own date is stored under the date it was asked for', async () => {
    const model = await fetched({ todaysDate: null });
    await download(model);
    expect(disk.paths()).toContain(`bhopal/21 Dec 2026/${ISSUE_MANIFEST}`);
    expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(true);
  });

  const page = (url: string) => [{ pageno: '1', PageImage: url }];
  // The whole plan of names and addresses is checked before the first folder is made, so every
  // case must leave the disk empty. The file and script addresses both end in the plain name
  // "x.png" and are stopped by their protocol instead.
  it.each<[string, Parameters<typeof issue>[0], string]>([
    ['a date "../x"', { todaysDate: '../x' }, 'Bhopal'],
    ['a date "a/b"', { todaysDate: 'a/b' }, 'Bhopal'],
    ['a date ".."', { todaysDate: '..' }, 'Bhopal'],
    ['a date with a control character', { todaysDate: '21 Dec\n2026' }, 'Bhopal'],
    ['a page address ending "/.."', { pages: page('http://img.test/p/..') }, 'Bhopal'],
    ['a page address ending "/"', { pages: page('http://img.test/p/') }, 'Bhopal'],
    ['a page name with a backslash', { pages: page('http://img.test/p/..\\..\\x.png') }, 'Bhopal'],
    ['a city ".."', {}, '..'],
    ['a city "a/b"', {}, 'a/b'],
    ['an empty city', {}, ''],
    ['a file address', { pages: page('file:///data/x.png') }, 'Bhopal'],
    ['a script address', { pages: page('javascript:alert(1)//x.png') }, 'Bhopal'],
    ['a page without an address', { pages: [{ pageno: '1' }] }, 'Bhopal'],
  ])('%s is refused with nothing written or fetched', async (_name, overrides, city) => {
    const model = await fetched(overrides);
    await download(model, city);
    expect(disk.paths()).toEqual([]);
    // The single request is the feed fetch; no page was asked for.
    expect(net.requests).toHaveLength(1);
    expect(errors()).toEqual([expect.stringMatching(/^Error downloading images: /)]);
    expect(vm.isDownloading).toBe(false);
  });

  it('refuses a valid page after a bad one too: nothing of the issue is written', async () => {
    // The good page stands first, so a download that checked pages one at a time while storing
    // them would leave "ok.png" behind.
    const model = await fetched({
      pages: [
        { pageno: '1', PageImage: 'http://img.test/p/ok.png' },
        { pageno: '2', PageImage: 'http://img.test/p/..' },
      ],
    });
    await download(model);
    expect(disk.paths()).toEqual([]);
  });

  it.each<[string, Array<FakeReply | Error>, 'writeFile' | null]>([
    ['a page answered 500', [{ body: 'PNG-0', contentType: 'image/png' }, { status: 500 }], null],
    ['a lost connection', [{ body: 'PNG-0', contentType: 'image/png' }, new TypeError('offline')], null],
    ['a full disk', [], 'writeFile'],
  ])(
    'a download stopped by %s leaves nothing of it on the phone; a retry stores it whole',
    async (_n, replies, diskFault) => {
      // An issue of another edition, there to show that the cleanup stays within the folders of
      // the failed download.
      await writeText(`indore/20 Dec 2026/${ISSUE_MANIFEST}`, JSON.stringify({ pages: [] }));
      const model = await fetched();
      // Set after the stored issue and the fetch, so that the fault hits the first page write of
      // the download and not the test's own setup.
      if (diskFault) disk.failNext(diskFault);
      await download(model, 'Bhopal', replies);
      expect(errors()).toEqual([expect.stringMatching(/^Error downloading images: /)]);
      // The city folder is gone as well, because this download created it and removing the date
      // folder left it empty.
      expect(disk.paths()).toEqual(['indore', 'indore/20 Dec 2026', `indore/20 Dec 2026/${ISSUE_MANIFEST}`]);
      expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(false);
      expect(vm.isDownloading).toBe(false);

      await download(model);
      await vm.fetchFilesByEdition();
      expect(vm.downloadedEpapers.find((d) => d.edition === 'bhopal')?.imagePaths).toHaveLength(2);
    },
  );

  it('a failed download keeps the edition folder when other issues are in it', async () => {
    await writeText(`bhopal/20 Dec 2026/${ISSUE_MANIFEST}`, JSON.stringify({ pages: [] }));
    // The city folder existed before this download, so the cleanup removes the date folder and
    // does not consider the edition.
    await download(await fetched(), 'Bhopal', [{ status: 404 }]);
    expect(disk.paths()).toEqual(['bhopal', 'bhopal/20 Dec 2026', `bhopal/20 Dec 2026/${ISSUE_MANIFEST}`]);
  });

  it('downloading again makes the stored copy incomplete until the new last page is in', async () => {
    const model = await fetched();
    await download(model);
    // The second run deletes the old manifest before its first page arrives. When it then fails,
    // the cleanup removes the whole date folder, including pages of the earlier copy.
    await download(model, 'Bhopal', [{ body: 'PNG-0', contentType: 'image/png' }, new TypeError('offline')]);
    expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(false);
  });

  it('a second tap while a download runs is ignored', async () => {
    const model = await fetched();
    const first = vm.downloadImagesByEdition(model, 'Bhopal');
    await requestsMade(2);
    // The issue is marked as downloading before the first await, so this call returns at once
    // without a request; awaiting it cannot block on the first download.
    await vm.downloadImagesByEdition(model, 'Bhopal');
    expect(net.requests).toHaveLength(2);
    net.answer({ body: 'PNG-0', contentType: 'image/png' }, 1);
    await requestsMade(3);
    net.answer({ body: 'PNG-1', contentType: 'image/png' }, 2);
    await first;
    expect(net.requests).toHaveLength(3);
    expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(true);
  });

  it('only the issue being stored is busy; another issue downloads beside it', async () => {
    const today = await fetched();
    const earlier = await fetched({ todaysDate: '20 Dec 2026' });
    const first = vm.downloadImagesByEdition(today, 'Bhopal');
    // Requests 0 and 1 are the two feeds, 2 and 3 the first page of each issue, 4 and 5 the second
    // pages. Each download asks for its next page after storing the last, so the two interleave.
    await requestsMade(3);
    expect(vm.isEditionDateDownloading('bhopal', DATE)).toBe(true);
    expect(vm.isEditionDateDownloading('bhopal', '20 Dec 2026')).toBe(false);
    expect(vm.isEditionDateDownloading('indore', DATE)).toBe(false);

    const second = vm.downloadImagesByEdition(earlier, 'Bhopal');
    await requestsMade(4);
    expect(vm.isEditionDateDownloading('bhopal', '20 Dec 2026')).toBe(true);
    net.answer({ body: 'PNG-0', contentType: 'image/png' }, 2);
    net.answer({ body: 'PNG-0', contentType: 'image/png' }, 3);
    await requestsMade(6);
    net.answer({ body: 'PNG-1', contentType: 'image/png' }, 4);
    net.answer({ body: 'PNG-1', contentType: 'image/png' }, 5);
    await Promise.all([first, second]);
    expect(vm.isDownloading).toBe(false);
    expect(vm.isEditionDateDownloading('bhopal', DATE)).toBe(false);
    expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(true);
    expect(await vm.isEditionDateDownloaded('bhopal', '20 Dec 2026')).toBe(true);
  });

  it('a listing while an issue is being stored leaves its pages alone', async () => {
    const model = await fetched();
    const running = vm.downloadImagesByEdition(model, 'Bhopal');
    await requestsMade(2);
    net.answer({ body: 'PNG-0', contentType: 'image/png' }, 1);
    // The request for the second page shows that the first is already on disk. The folder now
    // looks just like an interrupted download, pages without a manifest, and the set of running
    // downloads is what keeps the listing from deleting it.
    await requestsMade(3);
    await vm.fetchFilesByEdition();
    expect(disk.paths()).toContain('bhopal/21 Dec 2026/33_01.png');
    net.answer({ body: 'PNG-1', contentType: 'image/png' }, 2);
    await running;
    expect(await vm.isEditionDateDownloaded('bhopal', DATE)).toBe(true);
  });

  it('an issue without an edition list stores nothing, quietly; an empty one is an error', async () => {
    // With no edition list there is no date to name a folder, and the download returns early. An
    // empty list is checked first and throws, which prints the error expected below.
    await download(EpaperModel.fromJson({ Pages: issue()[0]!.Pages }));
    expect(disk.paths()).toEqual([]);
    expect(errors()).toEqual([]);
    await download(EpaperModel.fromJson({ edition: [], Pages: issue()[0]!.Pages }));
    expect(disk.paths()).toEqual([]);
    expect(errors()).toEqual([expect.stringMatching(/^Error downloading images: /)]);
  });

  // The name is the part after the last slash, cut at its first question mark: "33_01.png?v=2?t=1"
  // gives "33_01.png" even with a second one.
  it.each([
    ['http://h/p/33_01.png?t=1700000000000', '33_01.png'],
    ['http://h/p/33_01.png?v=2?t=1', '33_01.png'],
    ['http://h/p/page.jpg', 'page.jpg'],
    [null, 'Unknown Image'],
  ])('the page %s is stored as %s', (url, name) => {
    expect(pageFileName(url)).toBe(name);
  });
});

describe('listing and deleting stored issues', () => {
  const manifest = (pages: string[]) => JSON.stringify({ pages });

  it('lists only issues with a manifest, pages in its order, image extensions as written', async () => {
    await writeText('vorimakaEpaperData.json', '[]');
    await writeText('articles/12345.json', '{}');
    await writeText('indore/20 Dec 2026/b.jpg', 'x');
    await writeText('indore/20 Dec 2026/a.jpeg', 'x');
    await writeText('indore/20 Dec 2026/C.PNG', 'x');
    await writeText('indore/20 Dec 2026/notes.txt', 'x');
    // Of these four names two survive: the extension check is case-sensitive, so "C.PNG" drops
    // out, and "notes.txt" is no image. "b.jpg" before "a.jpeg" shows that the manifest's order
    // wins over the alphabet.
    await writeText(
      `indore/20 Dec 2026/${ISSUE_MANIFEST}`,
      manifest(['b.jpg', 'a.jpeg', 'C.PNG', 'notes.txt']),
    );
    await writeText('indore/19 Dec 2026/a.png', 'x');
    // Cut-off JSON, and below it a page name that climbs out of the folder, both make the manifest
    // unreadable, so those issues count as unfinished. An empty page list is valid and is listed
    // with no images.
    await writeText(`indore/18 Dec 2026/${ISSUE_MANIFEST}`, '{"pages": ');
    await writeText(`indore/17 Dec 2026/${ISSUE_MANIFEST}`, manifest([]));
    await writeText(`indore/16 Dec 2026/${ISSUE_MANIFEST}`, manifest(['../../x.png']));
    await vm.fetchFilesByEdition();
    expect(vm.downloadedEpapers.map((d) => [d.edition, d.date, d.imagePaths])).toEqual([
      ['indore', '20 Dec 2026', ['indore/20 Dec 2026/b.jpg', 'indore/20 Dec 2026/a.jpeg']],
      ['indore', '17 Dec 2026', []],
    ]);
    expect(vm.isLoading).toBe(false);
    // Folders without a whole manifest are what an interrupted download left: they are removed.
    expect(disk.paths().filter((p) => /1[689] Dec/.test(p))).toEqual([]);
  });

  it('a download cut off by the app closing loses its pages and the edition folder it leaves empty, and nothing else', async () => {
    // Cut off: the only issue of its edition, and one beside a whole issue of another edition.
    await writeText('bhopal/21 Dec 2026/33_01.png', 'x');
    // Removed, but its edition folder stays because the whole issue of 20 December is still in it;
    // the Bhopal edition is left empty and goes.
    await writeText('indore/21 Dec 2026/34_01.png', 'x');
    await writeText('indore/20 Dec 2026/34_01.png', 'x');
    await writeText(`indore/20 Dec 2026/${ISSUE_MANIFEST}`, manifest(['34_01.png']));
    // Folders the downloads never made stay, empty or not.
    await writeText('articles/12345.json', '{}');
    // Cleanup starts from a date folder inside an edition folder. This folder has none, and
    // "articles" holds just a file, so neither is ever considered.
    await mkdirs(['empty']);
    await vm.fetchFilesByEdition();
    expect(vm.downloadedEpapers.map((d) => [d.edition, d.date])).toEqual([['indore', '20 Dec 2026']]);
    expect(disk.paths()).toEqual([
      'articles',
      'articles/12345.json',
      'empty',
      'indore',
      'indore/20 Dec 2026',
      'indore/20 Dec 2026/34_01.png',
      `indore/20 Dec 2026/${ISSUE_MANIFEST}`,
    ]);
  });

  it('an empty documents directory lists nothing; a failing one prints and lists nothing', async () => {
    await vm.fetchFilesByEdition();
    expect(vm.downloadedEpapers).toEqual([]);
    await writeText(`a/b/${ISSUE_MANIFEST}`, manifest([]));
    await vm.fetchFilesByEdition();
    expect(vm.downloadedEpapers).toHaveLength(1);
    // Fails the first folder read of the next listing. One issue was listed before, so the empty
    // result shows that a failed listing clears the old list.
    disk.failNext('readdir');
    await vm.fetchFilesByEdition();
    expect(vm.downloadedEpapers).toEqual([]);
    expect(errors()).toEqual([expect.stringMatching(/^Error fetching files: /)]);
  });

  it('deletes one issue folder and nothing beside it; an unsafe name deletes nothing', async () => {
    await writeText(`bhopal/21 Dec 2026/${ISSUE_MANIFEST}`, manifest([]));
    await writeText(`bhopal/20 Dec 2026/${ISSUE_MANIFEST}`, manifest([]));
    await vm.fetchFilesByEdition();
    const [first] = vm.downloadedEpapers.filter((d) => d.date === '21 Dec 2026');
    // Deleting does not update `downloadedEpapers`; a caller has to list again to see the change.
    expect(await vm.deleteDownloadedEpaper(first!)).toBe(true);
    expect(disk.paths()).toEqual(['bhopal', 'bhopal/20 Dec 2026', `bhopal/20 Dec 2026/${ISSUE_MANIFEST}`]);
    // Joined without a check, these would reach beyond one issue: "bhopal" with an empty date is
    // the whole edition, and so is "." with "bhopal". Both parts are checked before the delete,
    // and the error reaches the caller instead of being printed.
    for (const [edition, date] of [
      ['..', '..'],
      ['bhopal', '..'],
      ['', ''],
      ['bhopal', ''],
      ['.', 'bhopal'],
    ]) {
      await expect(
        vm.deleteDownloadedEpaper({ edition: edition!, date: date!, imagePaths: [] }),
      ).rejects.toThrow(/Unsafe path/);
    }
    // The city folder, the date folder and the manifest of the remaining issue.
    expect(disk.paths()).toHaveLength(3);
  });
});
