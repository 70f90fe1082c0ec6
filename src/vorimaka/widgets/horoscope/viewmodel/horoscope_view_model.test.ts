// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { capturePrints, deferred, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { HOROSCOPE_DETAIL_KEYS, HoroscopeDetailsDataModel } from '../model/horoscope_details_data_model';
import { horoscopeDetailName, HoroscopeViewModel } from './horoscope_view_model';

// The tests write addresses into the shared `AppConfig`, so its values are put back before the
// next test runs.
afterEach(() => resetConfigValues());

/**
 * `extra` is spread last so that it overrides the defaults: `{ color: 16755456 }` swaps the valid
 * colour text for a number.
 */
const sign = (title: string, extra: Record<string, unknown> = {}) => ({
  id: '1',
  title,
  titleHn: 'सिंह',
  color: '#FFB300',
  ...extra,
});

describe('horoscope sign list', () => {
  // Columns: case name, reply, expected titles, and whether an error is printed. A missing list
  // and a missing body count as an empty list and print nothing, while a malformed entry or a
  // failed request also gives an empty list but leaves a printed error. One bad sign costs the
  // valid Leo beside it.
  it.each<[string, FakeReply, string[], boolean]>([
    [
      'a list sent as text',
      { text: JSON.stringify({ items: [sign('Leo'), sign('Aries')] }) },
      ['Leo', 'Aries'],
      false,
    ],
    ['no "items"', { json: {} }, [], false],
    ['no body', { json: undefined }, [], false],
    ['an item that is not an object', { json: { items: [sign('Leo'), 'Virgo'] } }, [], true],
    ['a numeric colour', { json: { items: [sign('Leo', { color: 16755456 })] } }, [], true],
    ['a failed request', { status: 500, json: {} }, [], true],
  ])('%s', async (_name, reply, titles, printsError) => {
    const prints = capturePrints();
    const urls = fakeFetch(() => reply);
    AppConfig.horoscopeItemUrl = 'https://feeds.example/astro.json';
    const vm = new HoroscopeViewModel();
    const signs = await vm.fetchHoroscopeListingData();
    expect(urls).toEqual(['https://feeds.example/astro.json']);
    expect(signs.map((s) => s.title)).toEqual(titles);
    expect(prints.some((l) => l.startsWith('Error fetching data: '))).toBe(printsError);
    // The flag must drop after a failure as well, or the list's spinner would stay up.
    expect(vm.isListLoading).toBe(false);
  });
});

describe('horoscope detail', () => {
  // The name is lower-cased first and percent-encoded afterwards. In the last case "../Secret/X"
  // becomes "../secret/x.json", and its slashes turn into %2F, so the whole title stays a single
  // path segment below the folder.
  it.each<[string, string]>([
    ['Leo', 'https://storage.example/horoscope/leo.json'],
    ['Sagittarius Sign', 'https://storage.example/horoscope/sagittarius%20sign.json'],
    ['../Secret/X', 'https://storage.example/horoscope/..%2Fsecret%2Fx.json'],
  ])('the sign titled %j is asked for inside the detail folder', async (title, expected) => {
    capturePrints();
    const urls = fakeFetch(() => ({ json: {} }));
    AppConfig.horoscopeDetailUrl = 'https://storage.example/horoscope/';
    await new HoroscopeViewModel().fetchHoroscopeDetailData(horoscopeDetailName(title));
    expect(urls).toEqual([expected]);
  });

  // The last column is a pattern for the printed error, or null when nothing may be printed. In
  // both failing cases `weekly` stays null because the record was reset before the request went
  // out.
  it.each<[string, FakeReply, string | null, RegExp | null]>([
    ['a detail sent as text is decoded', { text: JSON.stringify({ weekly: 'शुभ सप्ताह' }) }, 'शुभ सप्ताह', null],
    ['a JSON list leaves the empty record', { json: [{ weekly: 'x' }] }, null, /Unexpected response type/],
    ['a numeric field leaves the empty record', { json: { weekly: 7 } }, null, /"weekly"/],
  ])('%s', async (_name, reply, weekly, error) => {
    const prints = capturePrints();
    fakeFetch(() => reply);
    const vm = new HoroscopeViewModel();
    await vm.fetchHoroscopeDetailData('leo.json');
    expect(vm.horoscopeDetail.weekly).toBe(weekly);
    const printed = prints.find((l) => l.startsWith('Error fetching data: '));
    if (error) expect(printed).toMatch(error);
    else expect(printed).toBeUndefined();
  });

  it("one sign's reading never shows under another", async () => {
    capturePrints();
    // Open replies are keyed by file name, so the test can settle them in an order of its
    // choosing.
    const replies = new Map<string, ReturnType<typeof deferred<FakeReply>>>();
    fakeFetch((url) => {
      const d = deferred<FakeReply>();
      replies.set(url.slice(url.lastIndexOf('/') + 1), d);
      return d.promise;
    });
    const vm = new HoroscopeViewModel();
    const leo = vm.fetchHoroscopeDetailData('leo.json');
    // No await precedes this lookup, so it relies on the request reaching the fake fetch before
    // the call returns its promise.
    replies.get('leo.json')!.resolve({ json: { weekly: 'सिंह का सप्ताह' } });
    await leo;

    const virgo = vm.fetchHoroscopeDetailData('virgo.json');
    // Leo's text is gone before Virgo's reply arrives, because the record is replaced
    // synchronously at the start of the call.
    expect(vm.horoscopeDetail.weekly).toBeNull();
    // This is the third request, so Virgo, holding number 2, is now outdated though still pending.
    const aries = vm.fetchHoroscopeDetailData('aries.json');
    replies.get('aries.json')!.resolve({ json: { weekly: 'मेष का सप्ताह' } });
    await aries;
    expect(vm.isLoading).toBe(false);
    // The late reply finds 2 against the current 3 and returns before it touches the record or the
    // loading flag, so the Aries text stays.
    replies.get('virgo.json')!.resolve({ json: { weekly: 'कन्या का सप्ताह' } });
    await virgo;
    expect(vm.horoscopeDetail.weekly).toBe('मेष का सप्ताह');
    expect(vm.isLoading).toBe(false);
  });

  // `isLoading` follows the detail request alone. The list completes while the detail reply is
  // held back, so a flag shared by both requests would already be false at the first check.
  it('a sign list that finishes first does not drop the detail spinner', async () => {
    capturePrints();
    const detail = deferred<FakeReply>();
    fakeFetch((url) => (url.endsWith('leo.json') ? detail.promise : { json: { items: [] } }));
    const vm = new HoroscopeViewModel();
    const reading = vm.fetchHoroscopeDetailData('leo.json');
    await vm.fetchHoroscopeListingData();
    expect(vm.isLoading).toBe(true);
    detail.resolve({ json: { daily_today: 'आज' } });
    await reading;
    expect(vm.isLoading).toBe(false);
    expect(vm.horoscopeDetail.daily_today).toBe('आज');
  });

  // Comparing against the key list alone would pass if a key were dropped from it, so the count
  // and both ends are pinned separately.
  it('the empty record writes all 34 keys, in order, as null', () => {
    const json = new HoroscopeDetailsDataModel().toJson();
    expect(Object.keys(json)).toEqual([...HOROSCOPE_DETAIL_KEYS]);
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 4)).toEqual(['zodiac_name', 'slug', 'display_name', 'dates']);
    expect(Object.keys(json).slice(-4)).toEqual(['currentDate', 'weeklyDate', 'monthlyDate', 'yearlyDate']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
