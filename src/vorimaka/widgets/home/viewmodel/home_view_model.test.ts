/*
 * Checks how HomeViewModel handles replies for its three documents: the home configuration ends up
 * in appDataItems, the advertisement units in AdUnitIds and the edition list in the editions file.
 * Each test installs fakeFetch before starting a load, then looks at the resulting state, the
 * requested addresses or the printed lines. The units are shared by the whole module and the files
 * backend is set globally, so both are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readText, setFilesBackend, writeText } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { settings } from '@/settings';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { AdUnitIds, defaultAdUnits, resetConfigValues } from '@/vorimaka/utils/app_config';
import { AppHelper, EDITIONS_FILE } from '@/vorimaka/utils/app_helper';
import { HOME_CONFIG_PATH, HomeViewModel } from './home_view_model';

// A unit left over from one test would break the later comparison with defaultAdUnits().
afterEach(() => resetConfigValues());

const HOME_URL = settings.feedsHost + HOME_CONFIG_PATH;
const TOKEN = 'home-doc-bookmark-token-77';

/**
 * One tab per label with no sections, plus a token, so that a successful load has something that
 * must not be printed.
 */
const homeDoc = (labels: string[] = ['होम', 'देश']) => ({
  data_items: {
    app_category: labels.map((label) => ({ label, type: 'home', sub_category: [] })),
    bookmarkApiToken: TOKEN,
  },
});

/**
 * Null means the configuration has no tab list at all, which is how the empty one is recognised
 * here.
 */
const labelsOf = (vm: HomeViewModel) => vm.appDataItems.app_category?.map((c) => c.label) ?? null;

describe('loading the home configuration', () => {
  // Each row is the reply, the expected tab labels and the start of the expected printed line. One
  // number where a text belongs discards the whole document, and the 503 carries a good document
  // to show that the status decides, not the body.
  it.each<[string, FakeReply, string[] | null, string | null]>([
    ['a JSON document', { json: homeDoc() }, ['होम', 'देश'], null],
    ['a document sent as text', { text: JSON.stringify(homeDoc()) }, ['होम', 'देश'], null],
    ['a document without data_items', { json: {} }, null, 'DataItems is null, assigning default value.'],
    ['a list', { json: [homeDoc()] }, null, 'Unexpected response format, assigning default value.'],
    [
      'a numeric item_count',
      { json: { data_items: { app_category: [{ sub_category: [{ item_count: 10 }] }] } } },
      null,
      'Error fetching data: ',
    ],
    ['a text that is not JSON', { text: '<html>' }, null, 'Error fetching data: '],
    ['a failed request', { status: 503, json: homeDoc() }, null, 'Error fetching data: '],
  ])('%s', async (_name, reply, labels, printed) => {
    const prints = capturePrints();
    const urls = fakeFetch(() => reply);
    const vm = new HomeViewModel();
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    await vm.fetchHomePageData();
    // Exactly one request, so a failed load does not retry by itself.
    expect(urls).toEqual([HOME_URL]);
    expect(labelsOf(vm)).toEqual(labels);
    // One notification when the load starts and one when it ends, on failures too.
    expect(loading).toEqual([true, false]);
    if (printed) expect(prints.some((l) => l.startsWith(printed))).toBe(true);
  });

  it('a reply without a body keeps the configuration already loaded', async () => {
    capturePrints();
    let reply: FakeReply = { json: homeDoc(['होम']) };
    fakeFetch(() => reply);
    const vm = new HomeViewModel();
    await vm.fetchHomePageData();
    // An empty body leaves the view model's items null, so nothing is replaced; a document such as
    // {} would have put the empty configuration in place.
    reply = { status: 200, text: '' };
    await vm.fetchHomePageData();
    expect(labelsOf(vm)).toEqual(['होम']);
  });

  it('never prints the document or its tokens', async () => {
    const prints = capturePrints();
    fakeFetch(() => ({ json: homeDoc() }));
    await new HomeViewModel().fetchHomePageData();
    // Stricter than searching for the token: a successful load prints nothing.
    expect(prints).toEqual([]);
  });

  it('when two loads overlap, the one started last decides and the flag drops after both', async () => {
    capturePrints();
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const replies = [first, second];
    // Replies are handed out in request order, so the first load waits on first and the second on
    // second.
    fakeFetch(() => replies.shift()!.promise);
    const vm = new HomeViewModel();
    const a = vm.fetchHomePageData();
    const b = vm.fetchHomePageData();
    second.resolve({ json: homeDoc(['नया']) });
    await b;
    // The second load has stored its result, but the count of running loads has only gone from 2
    // to 1, so the flag stays up.
    expect(vm.isLoading).toBe(true);
    first.resolve({ json: homeDoc(['पुराना']) });
    await a;
    // The first load is request 1 while the latest is 2, so its late document is dropped.
    expect(labelsOf(vm)).toEqual(['नया']);
    expect(vm.isLoading).toBe(false);
  });
});

describe('when the connection returns', () => {
  // The last column tells whether the return triggers a load. Replies are functions so that the
  // rejected promise is created only when the request asks for it.
  it.each<[string, () => FakeReply | Promise<FakeReply>, boolean]>([
    [
      'a load that found no connection loads again',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
    ],
    ['a failed request waits for the reader', () => ({ status: 503, json: {} }), false],
    ['a reply that does not decode waits for the reader', () => ({ text: '<html>' }), false],
    ['a loaded configuration is kept', () => ({ json: homeDoc(['पहला']) }), false],
  ])('%s', async (_name, firstReply, reloads) => {
    capturePrints();
    let reply = firstReply;
    const urls = fakeFetch(() => reply());
    const vm = new HomeViewModel();
    await vm.fetchHomePageData();
    // From here a load would succeed, so a kept failure shows that no request was made, not that
    // one failed again.
    reply = () => ({ json: homeDoc() });
    await vm.reloadAfterConnectionReturn();
    expect(urls).toHaveLength(reloads ? 2 : 1);
    if (reloads) expect(labelsOf(vm)).toEqual(['होम', 'देश']);
    // Once loaded, a later return asks for nothing.
    await vm.reloadAfterConnectionReturn();
    // The reload brought tabs and cleared the lost connection mark, so the count stays at 2, or at
    // 1 where nothing reloaded.
    expect(urls).toHaveLength(reloads ? 2 : 1);
  });
});

describe('loading the advertisement configuration', () => {
  const AMS = 'https://feeds.example/ad_codes.json';
  // The two platforms differ so that the test shows which one is used: the android value is
  // expected.
  const ams = { newsListingAdUnit: { android: '/9/listing', ios: '/9/ios' } };

  it.each<[string, FakeReply]>([
    ['as text', { text: JSON.stringify(ams) }],
    ['as JSON', { json: ams }],
  ])('a document sent %s sets the units', async (_name, reply) => {
    const prints = capturePrints();
    fakeFetch(() => reply);
    await new HomeViewModel().fetchAMSData(AMS);
    expect(AdUnitIds.newsListingAdUnit).toBe('/9/listing');
    expect(AdUnitIds.articleDetailAdUnitTop).toBe('');
    expect(prints[0]).toMatch(/^Raw API Response: /);
  });

  // A list sent as JSON is turned away by the format check, while the same list sent as text
  // passes it, is parsed and then fails in decoding; hence the different printed lines.
  it.each<[string, FakeReply, string]>([
    ['a list', { json: [ams] }, 'Unexpected response format, assigning default value.'],
    ['a text holding a list', { text: JSON.stringify([ams]) }, 'Error fetching data: '],
    ['a unit that is a text', { json: { newsListingAdUnit: '/9/listing' } }, 'Error fetching data: '],
    ['a failed request', { status: 500, json: ams }, 'Error fetching data: '],
  ])('%s keeps every unit as it was', async (_name, reply, printed) => {
    const prints = capturePrints();
    fakeFetch(() => reply);
    await new HomeViewModel().fetchAMSData(AMS);
    // Compares the whole set, so a partly applied document would show up too.
    expect(AdUnitIds).toEqual(defaultAdUnits());
    expect(prints.some((l) => l.startsWith(printed))).toBe(true);
  });
});

describe('loading the edition list', () => {
  const EDITIONS = 'https://feeds.example/editions.json';
  const editions = [
    { key: 'bpl', name: 'भोपाल' },
    { key: 'idr', name: 'इंदौर' },
  ];
  // Shares no entry with editions, so an overwritten file cannot pass for a kept one.
  const earlier = [{ key: 'old', name: 'पुराना' }];

  // A new memory backend for each test, so no editions file carries over from the one before.
  beforeEach(() => setFilesBackend(new MemoryFilesBackend()));
  afterEach(() => setFilesBackend(null));

  it.each<[string, FakeReply]>([
    ['as JSON', { json: editions }],
    // Decoded here, not written back as one JSON string that reads as no editions at all.
    ['as text', { text: JSON.stringify(editions) }],
  ])('a list sent %s becomes the editions file', async (_name, reply) => {
    capturePrints();
    fakeFetch(() => reply);
    await new HomeViewModel().fetchEPaperData(EDITIONS);
    expect(JSON.parse(await readText(EDITIONS_FILE))).toEqual(editions);
    expect(await AppHelper.readEpaperJsonFile()).toEqual(editions);
  });

  // The rows stop at different points: objects at the array check, the non-JSON text in parsing,
  // the empty body before parsing, and the 500 in the request, although it carries a valid list.
  it.each<[string, FakeReply]>([
    ['an object', { json: { message: 'maintenance' } }],
    ['a text that is not JSON', { text: 'Service Unavailable' }],
    ['a text holding an object', { text: '{"editions":[]}' }],
    ['no body', { text: '' }],
    ['a failed request', { status: 500, json: editions }],
  ])('%s keeps the stored editions', async (_name, reply) => {
    capturePrints();
    // Written before the load, so there is a stored list to lose.
    await writeText(EDITIONS_FILE, JSON.stringify(earlier));
    fakeFetch(() => reply);
    await new HomeViewModel().fetchEPaperData(EDITIONS);
    expect(await AppHelper.readEpaperJsonFile()).toEqual(earlier);
  });
});
