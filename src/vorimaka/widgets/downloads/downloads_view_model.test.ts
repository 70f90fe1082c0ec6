// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readText, setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { deferred, capturePrints, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { DetailData, Highlights } from '../newsdetail/model/detaildataModel';
import { articleFileName, headlineHash } from './article_store';
import { DownloadsViewModel } from './downloads_view_model';

let disk: MemoryFilesBackend;
let vm: DownloadsViewModel;
/**
 * Listener calls since the start of the test; the expected totals below count the saves, deletes
 * and status queries made on `vm`.
 */
let notified: number;

// Each test gets an empty disk and a view model that knows no status. The config is reset because
// the getDetailData tests change AppConfig.detailUrl.
beforeEach(() => {
  resetConfigValues();
  disk = new MemoryFilesBackend();
  setFilesBackend(disk);
  vm = new DownloadsViewModel();
  notified = 0;
  vm.addListener(() => notified++);
  capturePrints();
});
afterEach(() => {
  setFilesBackend(null);
  resetConfigValues();
});

/**
 * The second highlight is null on purpose, so the round trip through JSON covers it. The default
 * headline hashes to 954321017, the file name expected in several tests.
 */
const article = (fields: ConstructorParameters<typeof DetailData>[0] = {}) =>
  new DetailData({
    Body: '<p>मेट्रो का ट्रायल रन सफल रहा।</p>',
    AuthorID: '245',
    ModifiedDateTime: '2024-03-05T10:20:30Z',
    highlights: [new Highlights('पहला बिंदु'), new Highlights(null)],
    Headline: 'भोपाल में मेट्रो',
    ...fields,
  });

/** The stored article files, temporary ones included (none may be left behind). */
const articleFiles = () => disk.paths().filter((p) => p.startsWith('articles/'));

describe('headline hash and file names', () => {
  // Values worked out independently of the code (big-integer arithmetic).
  it.each([
    ['abc', 756227931],
    ['', 1],
    ['a', 170824770],
    ['भोपाल में मेट्रो', 954321017],
    // One emoji is a surrogate pair: two code units, not one code point.
    ['😀', 472421242],
    // Two headlines that collide.
    ['खबर 14578', 406559733],
    ['खबर 59234', 406559733],
  ])('%j hashes to %i', (headline, hash) => {
    expect(headlineHash(headline)).toBe(hash);
    // The empty headline is the exception: its hash is 1, yet its file is 2011.json and not
    // 1.json.
    expect(articleFileName(headline)).toBe(headline === '' ? '2011.json' : `${hash}.json`);
  });

  it('a missing headline and the empty one name the same file', () => {
    expect(articleFileName(null)).toBe('2011.json');
    expect(articleFileName(undefined)).toBe('2011.json');
    expect(articleFileName('')).toBe('2011.json');
  });
});

describe('DownloadsViewModel files', () => {
  it('saves compact UTF-8 JSON in key order that reads back as the same record', async () => {
    const record = article();
    const path = await vm.saveDetailData(record);
    expect(path).toBe('articles/954321017.json');
    expect(articleFiles()).toEqual(['articles/954321017.json']);

    const text = await readText(path);
    expect(text).not.toMatch(/\s"|":\s|\\u/);
    expect(text).toContain('भोपाल में मेट्रो');
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'Body',
      'WebTitle_F_Url',
      'AuthorID',
      'ModifiedDateTime',
      'Author_Eng',
      'posted_by',
      'highlights',
      'posted_by_id',
      'author_by_code',
      'Summary',
      'Webcategory_F_Url',
      'ImgThumb1',
      'Headline',
      'posted_by_code',
      'Websubcategory_F_Url',
      'PublishedDateTime',
    ]);
    expect(DetailData.fromJson(JSON.parse(text))).toEqual(record);
    expect(vm.getDownloadedStatus(record.Headline)).toBe(true);
    // One save gives one notification, sent after the file is written and the status set.
    expect(notified).toBe(1);
  });

  it.each([
    ['the same headline', 'भोपाल में मेट्रो', 'भोपाल में मेट्रो'],
    ['colliding headlines', 'खबर 14578', 'खबर 59234'],
  ])('two articles with %s share one file, and deleting either removes it', async (_case, first, second) => {
    await vm.saveDetailData(article({ Headline: first, Body: 'पहली' }));
    await vm.saveDetailData(article({ Headline: second, Body: 'दूसरी' }));
    // File names come from the hash alone, and both colliding headlines give 406559733, so the
    // second save replaces the first article.
    expect(articleFiles()).toEqual([`articles/${articleFileName(first)}`]);
    expect((JSON.parse(await readText(articleFiles()[0]!)) as { Body: string }).Body).toBe('दूसरी');

    await vm.deleteDetailData(first);
    expect(articleFiles()).toEqual([]);
    // Deleting `first` says nothing reliable about the status kept for `second`; this query looks
    // at the folder again and finds the shared file gone.
    await vm.isArticleDownloaded(second);
    expect(vm.getDownloadedStatus(second)).toBe(false);
  });

  it('an article without a headline is saved, found and deleted under one name', async () => {
    const record = article({ Headline: null });
    expect(await vm.saveDetailData(record)).toBe('articles/2011.json');
    expect(vm.getDownloadedStatus('')).toBe(true);
    expect(DetailData.fromJson(JSON.parse(await readText('articles/2011.json')))).toEqual(record);

    // A new run asks with the empty text, as the pager does for a record without a headline.
    const later = new DownloadsViewModel();
    await later.isArticleDownloaded('');
    expect(later.getDownloadedStatus(null)).toBe(true);
    await later.deleteDetailData(null);
    expect(articleFiles()).toEqual([]);
    expect(later.getDownloadedStatus('')).toBe(false);
  });

  it('a status is known only once asked, even when the file is there', async () => {
    await vm.saveDetailData(article());
    const later = new DownloadsViewModel();
    let laterNotified = 0;
    later.addListener(() => laterNotified++);
    expect(later.getDownloadedStatus('भोपाल में मेट्रो')).toBe(false);
    await later.isArticleDownloaded('भोपाल में मेट्रो');
    expect(later.getDownloadedStatus('भोपाल में मेट्रो')).toBe(true);
    await later.isArticleDownloaded('दूसरी खबर');
    expect(later.getDownloadedStatus('दूसरी खबर')).toBe(false);
    // Two queries, two notifications: the one that found no file counts as well.
    expect(laterNotified).toBe(2);
  });

  it('deleting a headline that has no file only marks it not downloaded', async () => {
    await vm.deleteDetailData('कभी नहीं सहेजी');
    expect(vm.getDownloadedStatus('कभी नहीं सहेजी')).toBe(false);
    // A file that is not there is no error for the delete, which still records the status and
    // notifies once.
    expect(notified).toBe(1);
  });

  it('a query that read the folder before a save cannot undo the save', async () => {
    // `reached` tells the test that the look-up has started; `gate` holds its answer until the
    // save is done.
    const reached = deferred<void>();
    const gate = deferred<void>();
    const stat = disk.stat.bind(disk);
    // The look-up finds no file, and its answer is held back until after the save.
    disk.stat = async (options) => {
      const answer = stat(options);
      // Other paths, such as the folder's, pass straight through, so the hold falls on the article
      // look-up.
      if (options.path.endsWith('.json')) {
        reached.resolve();
        await gate.promise;
      }
      return answer;
    };
    // Left unawaited: it cannot finish before the gate opens further down, so awaiting it here
    // would hang the test.
    const query = vm.isArticleDownloaded('भोपाल में मेट्रो');
    await reached.promise;
    // Restored before the save, so that any stat call made while saving is not held at the gate.
    disk.stat = stat;
    await vm.saveDetailData(article());
    // The query now resumes with "no file". It noted a change count of 0 at its start, the save
    // has raised it to 1, and so the stale answer is dropped.
    gate.resolve();
    await query;
    expect(vm.getDownloadedStatus('भोपाल में मेट्रो')).toBe(true);
  });
});

describe('DownloadsViewModel failures', () => {
  it('a failed look-up counts as not downloaded, even for a known file, and listeners still hear', async () => {
    await vm.saveDetailData(article());
    // The query makes sure of the folder first and then looks for the file. With both calls armed,
    // it fails whichever of them it reaches.
    disk.failNext('mkdir');
    disk.failNext('stat');
    await vm.isArticleDownloaded('भोपाल में मेट्रो');
    expect(vm.getDownloadedStatus('भोपाल में मेट्रो')).toBe(false);
    // One notification from the save and one from the failed query.
    expect(notified).toBe(2);
  });

  it('a full disk fails the save, keeps the earlier file whole and the status unchanged', async () => {
    await vm.saveDetailData(article({ Body: 'पुराना' }));
    const before = notified;
    // The first headline overwrites an existing file, the second would create a new one. The
    // failure is armed again in each round because it applies to a single write.
    for (const headline of ['भोपाल में मेट्रो', 'नई खबर']) {
      disk.failNext('writeFile');
      await expect(vm.saveDetailData(article({ Headline: headline, Body: 'नया' }))).rejects.toThrow(
        'No space left',
      );
    }
    // Lists everything under the folder, so a leftover temporary file or a half-written new
    // article would show up here.
    expect(articleFiles()).toEqual(['articles/954321017.json']);
    expect((JSON.parse(await readText('articles/954321017.json')) as { Body: string }).Body).toBe('पुराना');
    expect(vm.getDownloadedStatus('भोपाल में मेट्रो')).toBe(true);
    expect(vm.getDownloadedStatus('नई खबर')).toBe(false);
    expect(notified).toBe(before);
  });

  it('a failed delete reaches the caller and keeps the status', async () => {
    await vm.saveDetailData(article());
    disk.failNext('deleteFile');
    await expect(vm.deleteDetailData('भोपाल में मेट्रो')).rejects.toThrow();
    // The rejection comes before the status is touched, so the article still counts as downloaded,
    // as its file does exist.
    expect(vm.getDownloadedStatus('भोपाल में मेट्रो')).toBe(true);
  });
});

describe('DownloadsViewModel.getDetailData', () => {
  // Runs after the outer beforeEach, whose config reset would otherwise wipe this address.
  beforeEach(() => {
    AppConfig.detailUrl = 'http://svc.test/databyid.jsp?id=';
  });

  it('fetches the article by an encoded id, from an object or from JSON text', async () => {
    const body = { Headline: 'भोपाल में मेट्रो', AuthorID: '245' };
    // The fake reads this variable at each request, so assigning a new reply below changes what
    // the second fetch receives.
    let reply: FakeReply = { json: body };
    const urls = fakeFetch(() => reply);
    expect((await vm.getDetailData('12&id=9'))?.toJson()).toEqual(DetailData.fromJson(body).toJson());
    // "&" and "=" are escaped to %26 and %3D, so the whole text stays one id instead of adding a
    // second parameter.
    expect(urls).toEqual(['http://svc.test/databyid.jsp?id=12%26id%3D9']);
    reply = { text: JSON.stringify(body) };
    expect((await vm.getDetailData('12'))?.Headline).toBe('भोपाल में मेट्रो');
    expect(notified).toBe(0);
  });

  it.each<[string, FakeReply | Error]>([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a list', { json: [{ Headline: 'x' }] }],
    ['a JSON null', { json: null }],
    ['a text that is not JSON', { text: 'Service unavailable' }],
    ['a numeric "AuthorID"', { json: { Headline: 'x', AuthorID: 245 } }],
    ['a lost connection', new TypeError('fetch failed')],
  ])('%s gives no record', async (_case, reply) => {
    // A thrown error stands for a request that got no reply; the other cases answer, but with a
    // status or body that gives no usable article.
    fakeFetch(() => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // The failure is caught inside getDetailData, so callers have to test for null; no rejection
    // reaches them.
    expect(await vm.getDetailData('12')).toBeNull();
  });
});
