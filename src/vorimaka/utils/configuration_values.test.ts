/*
 * Covers how AppHelper takes in outside data: the home configuration, the advertisement units and
 * the editions list kept in a file. The first two are copied into the shared AppConfig and
 * AdUnitIds objects, which the tests then compare as a whole, so a stray change to another field
 * also fails. The file tests run against an in-memory backend that can be told to fail a write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readText, setFilesBackend, writeText } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { print } from '@/platform/logger';
import { capturePrints } from '@/test/fetch_routes';
import { AdUnit, AmsData } from '../widgets/home/model/ams_data';
import { DataItems } from '../widgets/home/model/home_data';
import { AdUnitIds, AppConfig, defaultAdUnits, defaultConfigValues, resetConfigValues } from './app_config';
import { AppHelper, EDITIONS_FILE } from './app_helper';

// AppConfig outlives a single test, and the comparisons with the defaults below hold only if no
// earlier test's values remain in it.
afterEach(() => resetConfigValues());

describe('copying the home configuration into the configuration values', () => {
  it('copies every present value, ams_base_url included, and keeps the default of an absent one', () => {
    AppHelper.setHomeJsonData(
      new DataItems({
        ams_base_url: 'https://feeds.example/ads.json',
        loginBaseUrl: 'https://account.example/',
        detailUrl: 'https://feeds.example/byid?id=',
        search_suburl: 'search?value=',
      }),
    );
    // The expected object is the full set of defaults with four fields replaced, so a default lost
    // or overwritten by the copy shows up here.
    const defaults = defaultConfigValues();
    expect(AppConfig).toEqual({
      ...defaults,
      amsBaseUrl: 'https://feeds.example/ads.json',
      loginBaseUrl: 'https://account.example/',
      detailUrl: 'https://feeds.example/byid?id=',
      searchSuburl: 'search?value=',
    });
    expect(AppConfig.cricketBaseUrl).toBe(defaults.cricketBaseUrl);
  });

  it('an empty text keeps the current value, whether the default or an earlier document’s', () => {
    AppHelper.setHomeJsonData(new DataItems({ news_base_url: 'https://first.example/' }));
    AppHelper.setHomeJsonData(new DataItems({ news_base_url: '', imageBaseUrl: '' }));
    expect(AppConfig.newsBaseUrl).toBe('https://first.example/');
    expect(AppConfig.imageBaseUrl).toBe(defaultConfigValues().imageBaseUrl);
  });

  it('keys without a configuration value change nothing', () => {
    AppHelper.setHomeJsonData(
      new DataItems({
        wmsbaseUrl: 'https://wms.example/',
        editions_base_url: 'https://feeds.example/editions.json',
        stateNewsApiToken: 'state-token-1234',
        myFeedBearerToken: 'feed-token-1234',
      }),
    );
    // These four keys are accepted by DataItems but have no counterpart in AppConfig, so the whole
    // object must still equal the defaults.
    expect(AppConfig).toEqual(defaultConfigValues());
  });

  it('a token or site key from the configuration never shows in a print', () => {
    const prints = capturePrints();
    AppHelper.setHomeJsonData(
      new DataItems({
        cricketApiToken: 'remote-cricket-token-42',
        bookmarkApiToken: 'remote-bookmark-token-42',
        bookmarkAppSiteName: 'remotesitekey42',
      }),
    );
    // Confirms the token was really stored; otherwise its absence from the prints would prove
    // nothing.
    expect(AppConfig.bookmarkApiToken).toBe('remote-bookmark-token-42');
    print('headers: ', { site: AppConfig.bookmarkAppSiteName }, ' ', AppConfig.cricketApiToken);
    // Here the token is already part of a finished sentence, so it can only be hidden by
    // recognising its value. The line before covers a value nested in an object and one passed as
    // an argument of its own.
    print(`sent ${AppConfig.bookmarkApiToken}`);
    expect(prints.join('\n')).not.toMatch(/remote-cricket|remote-bookmark|remotesitekey/);
  });
});

describe('copying the advertisement configuration into the unit ids', () => {
  it('takes each android id, empties a unit the document lacks, and ignores the detail horoscope unit', () => {
    AppHelper.setAdUnits(
      new AmsData({
        articleDetailAdUnitTop: new AdUnit({ android: '/1/top', ios: '/1/ios-top' }),
        newsListingAdUnit: new AdUnit({ ios: '/1/ios-only' }),
        rashiFaldetailAdUnit: new AdUnit({ android: '/1/rashifal-detail' }),
      }),
    );
    // Starts from every known unit set to empty. Unlike the configuration values, a unit missing
    // from the document loses its default, and so does newsListingAdUnit, which brings only an ios
    // id.
    const expected = Object.fromEntries(Object.keys(defaultAdUnits()).map((k) => [k, '']));
    expect(AdUnitIds).toEqual({ ...expected, articleDetailAdUnitTop: '/1/top' });
    expect(AdUnitIds.liveblogAdUnit).toBe('');
    expect(Object.values(AdUnitIds)).not.toContain('/1/rashifal-detail');
  });
});

describe('the editions file', () => {
  let disk: MemoryFilesBackend;
  // A new backend for each test means no editions file exists at the start, which the
  // fresh-install test depends on.
  beforeEach(() => {
    disk = new MemoryFilesBackend();
    setFilesBackend(disk);
  });
  afterEach(() => setFilesBackend(null));

  it('a fresh install reads an empty list and creates the file holding "[]"', async () => {
    const prints = capturePrints();
    expect(await AppHelper.readEpaperJsonFile()).toEqual([]);
    expect(await readText(EDITIONS_FILE)).toBe('[]');
    // The read must leave exactly one file behind, with no temporary or extra file beside it.
    expect(disk.paths()).toEqual([EDITIONS_FILE]);
    expect(prints).toEqual(['File not found. Creating an empty file.']);
  });

  it('reads back what was written', async () => {
    capturePrints();
    const editions = [{ key: 'bpl', name: 'भोपाल' }];
    // The writer takes text that is already JSON, so the caller does the encoding and the reader
    // does the parsing.
    await AppHelper.writeEpaperJsonFile(JSON.stringify(editions));
    expect(await AppHelper.readEpaperJsonFile()).toEqual(editions);
  });

  // The first two contents are valid JSON but not lists. The second is a list encoded twice: one
  // parse gives a string, and it must not be parsed again. The third does not parse at all.
  it.each([
    ['a JSON object', '{"key":"bpl"}'],
    ['one JSON string', '"[{\\"key\\":\\"bpl\\"}]"'],
    ['damaged JSON', '[{"key":'],
  ])('a file holding %s reads as an empty list', async (_what, content) => {
    const prints = capturePrints();
    await writeText(EDITIONS_FILE, content);
    expect(await AppHelper.readEpaperJsonFile()).toEqual([]);
    expect(prints.filter((l) => l.startsWith('Error reading file: '))).toHaveLength(1);
  });

  it('a write that fails keeps the earlier list', async () => {
    const prints = capturePrints();
    await AppHelper.writeEpaperJsonFile('[{"key":"bpl","name":"भोपाल"}]');
    // Applies to the next write only, so the first list is already stored when the second write
    // fails.
    disk.failNext('writeFile');
    await AppHelper.writeEpaperJsonFile('[{"key":"idr","name":"इंदौर"}]');
    expect(await AppHelper.readEpaperJsonFile()).toEqual([{ key: 'bpl', name: 'भोपाल' }]);
    expect(prints.filter((l) => l.startsWith('Error writing file: '))).toHaveLength(1);
    // The single success line belongs to the first write; a failed write must not also report
    // success.
    expect(prints.filter((l) => l.startsWith('File written successfully at: '))).toHaveLength(1);
  });
});
