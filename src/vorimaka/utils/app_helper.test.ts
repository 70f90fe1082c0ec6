/*
 * Exercises the shared app helpers from the outside: date texts, image lists, body splitting,
 * sharing, analytics and the support mail. The device and launcher modules are mocked through one
 * hoisted object, while the share sheet, the analytics service and the print sink are swapped for
 * recorders, so assertions read what would have left the app. Those swaps change state shared by
 * the tests, so hooks restore them afterwards. The time zone is New York for the whole run, and
 * several date expectations depend on it.
 */
import { AnalyticsRecorder, setAnalyticsService, LocalAnalytics } from '@/platform/analytics';
import { setPrintSink } from '@/platform/logger';
import { ShareRecorder, setSharer, capacitorSharer } from '@/platform/share';
import type { DeviceDetails } from '@/platform/device';
import { AppHelper } from './app_helper';
import { StoreLinks } from './app_config';

/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use has to be
 * hoisted as well. Tests change the fields of this one object and never replace it, because the
 * mocks hold on to the object itself.
 */
const platform = vi.hoisted(() => ({
  details: null as DeviceDetails | null,
  opened: [] as string[],
  opens: true,
}));
vi.mock(import('@/platform/device'), async (real) => {
  const actual = await real();
  return {
    ...actual,
    // Reads `platform.details` at each call, not when the mock is built, so a test can choose the
    // phone late; null falls through to the real function.
    deviceDetails: () => (platform.details ? Promise.resolve(platform.details) : actual.deviceDetails()),
  };
});
vi.mock(import('@/platform/launcher'), async (real) => {
  const actual = await real();
  return {
    ...actual,
    // Records the URL instead of leaving the app, and answers with `platform.opens`; false is the
    // answer that makes the support mail print its failure.
    openExternal: (url: string) => {
      platform.opened.push(url);
      return Promise.resolve(platform.opens);
    },
  };
});

let printed: string[];
let restoreSink: ReturnType<typeof setPrintSink>;
const originalTz = process.env.TZ;

beforeAll(() => {
  // Neither UTC nor IST, with summer time: local readings must really be local.
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = originalTz;
});
beforeEach(() => {
  printed = [];
  // The sink pushes into whichever array `printed` names at that moment, and a new one is assigned
  // before each test, so exact comparisons of the printed lines see one test only.
  restoreSink = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(restoreSink);
  vi.useRealTimers();
});

describe('convertTimeAgoFormat', () => {
  const NOW = new Date('2024-06-15T12:00:00Z');
  // Gives a UTC text ending in "Z", so the threshold rows do not depend on the New York setting:
  // ago(45 * MIN) is 11:15 UTC.
  const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86400;

  // Rows come mostly in pairs on either side of a change of wording, such as 44 and 45 seconds or
  // 59 and 60 days. The band decides, not plain rounding: 47 hours is nearly two days and still
  // reads "a day ago". 364 days reads "12 months ago", in line with months of 30 days (364 / 30 is
  // about 12.1).
  it.each([
    [ago(0), 'a moment ago'],
    [ago(44), 'a moment ago'],
    [ago(45), 'a minute ago'],
    [ago(89), 'a minute ago'],
    [ago(90), '2 minutes ago'],
    [ago(44 * MIN), '44 minutes ago'],
    [ago(45 * MIN), 'about an hour ago'],
    [ago(89 * MIN), 'about an hour ago'],
    [ago(90 * MIN), '2 hours ago'],
    [ago(23 * HOUR), '23 hours ago'],
    [ago(24 * HOUR), 'a day ago'],
    [ago(47 * HOUR), 'a day ago'],
    [ago(48 * HOUR), '2 days ago'],
    [ago(29 * DAY), '29 days ago'],
    [ago(30 * DAY), 'about a month ago'],
    [ago(59 * DAY), 'about a month ago'],
    [ago(60 * DAY), '2 months ago'],
    [ago(364 * DAY), '12 months ago'],
    [ago(365 * DAY), 'about a year ago'],
    [ago(729 * DAY), 'about a year ago'],
    [ago(730 * DAY), '2 years ago'],
    // A date in the future is "now", not an error.
    [new Date(NOW.getTime() + 3 * HOUR * 1000).toISOString(), 'a moment ago'],
  ])('%s reads as "%s"', (text, expected) => {
    // The method takes no "now" argument, so the clock must be frozen before the call; a running
    // clock could carry ago(89) over the 90-second boundary.
    vi.useFakeTimers({ now: NOW });
    expect(AppHelper.convertTimeAgoFormat(text)).toBe(expected);
  });

  it('reads a text without a zone as local time, and a date-only text as local midnight', () => {
    // 08:00 in New York (summer) is 12:00 UTC.
    vi.useFakeTimers({ now: NOW });
    expect(AppHelper.convertTimeAgoFormat('2024-06-15T07:00:00')).toBe('about an hour ago');
    expect(AppHelper.convertTimeAgoFormat('2024-06-15 05:00:00')).toBe('3 hours ago');
    // Local midnight is 8 hours ago; read as UTC it would be 12.
    expect(AppHelper.convertTimeAgoFormat('2024-06-15')).toBe('8 hours ago');
    // An explicit offset wins over the local zone: 11:30 at +05:30 is 06:00 UTC, six hours before
    // NOW.
    expect(AppHelper.convertTimeAgoFormat('2024-06-15T11:30:00+05:30')).toBe('6 hours ago');
  });

  // The right shape is not enough: month 13, 30 February and hour 25 are refused, not rolled over
  // into a later date.
  it.each([
    '',
    'yesterday',
    '15/06/2024',
    '2024-13-01',
    '2024-02-30T10:00:00',
    '2024-06-15T25:00:00',
    'null',
  ])('gives the empty text for %j instead of throwing, so one bad feed date cannot break a list', (text) => {
    vi.useFakeTimers({ now: NOW });
    expect(AppHelper.convertTimeAgoFormat(text)).toBe('');
  });
});

describe('convertToIST', () => {
  // The method adds 19,800 seconds (5 h 30 min) to the instant and reads the result's UTC fields,
  // so the local zone matters only while a text without a zone is parsed. In the first row 18:40
  // UTC becomes 00:10 on the next day, hence Saturday and "12:10 AM".
  it.each([
    ['2024-03-01T18:40:00Z', 'Sat 02 Mar 2024 12:10 AM (IST)'],
    ['2024-03-01T18:40:00.123456Z', 'Sat 02 Mar 2024 12:10 AM (IST)'],
    ['2024-03-01T12:00:00+05:30', 'Fri 01 Mar 2024 12:00 PM (IST)'],
    ['20240301T064000Z', 'Fri 01 Mar 2024 12:10 PM (IST)'],
    // Local (New York, winter: UTC-5) 18:40 is 23:40 UTC.
    ['2024-03-01T18:40:00', 'Sat 02 Mar 2024 5:10 AM (IST)'],
    // Local midnight, not UTC midnight.
    ['2024-03-01', 'Fri 01 Mar 2024 10:30 AM (IST)'],
    // Summer time in New York (UTC-4).
    ['2024-07-04T20:00:00', 'Fri 05 Jul 2024 5:30 AM (IST)'],
  ])('%s → %s', (text, expected) => {
    expect(AppHelper.convertToIST(text)).toBe(expected);
  });

  it('falls back to the time-ago form, which gives the empty text for a non-date', () => {
    expect(AppHelper.convertToIST('')).toBe('');
    expect(AppHelper.convertToIST('not a date')).toBe('');
  });
});

describe('convertToTime and convertToddMMYYYY', () => {
  // " IST" is cut out before parsing and no zone conversion follows, so 18:40 stays 6:40 PM even
  // in New York. The rows also fix the tolerance for letter case, full names, repeated spaces, a
  // one-digit day or hour and a missing zone.
  it.each([
    ['Fri Mar 01 18:40:00 IST 2024', '6:40:00 PM', '01 Mar 2024'],
    ['Sat Mar 02 00:05:09 IST 2024', '12:05:09 AM', '02 Mar 2024'],
    ['fri MAR 1 9:05:00 IST 2024', '9:05:00 AM', '01 Mar 2024'],
    ['Monday   December 31 12:00:00 2029', '12:00:00 PM', '31 Dec 2029'],
  ])('%s reads as %s and %s', (text, time, day) => {
    expect(AppHelper.convertToTime(text)).toBe(time);
    expect(AppHelper.convertToddMMYYYY(text)).toBe(day);
  });

  // The ISO text is refused here although convertToIST reads it: these two methods expect the
  // weekday, month, day, time, year order.
  it.each(['2024-03-01T18:40:00Z', '', 'Fri Foo 01 18:40:00 IST 2024', 'Fri Feb 30 18:40:00 IST 2024'])(
    'a text that does not read (%j): no time, and the date text unchanged',
    (text) => {
      expect(AppHelper.convertToTime(text)).toBe('');
      expect(AppHelper.convertToddMMYYYY(text)).toBe(text);
    },
  );
});

describe('fetchImagefromMultipleImage', () => {
  // A comma alone does not split the text; ".jpg," has to occur. The pieces are then trimmed and
  // the first one ending in ".jpg" wins, so "a.jpg, " yields a picture and an empty piece that is
  // passed over. With no ".jpg" ending at all, the first element is returned.
  it.each([
    ['', ''],
    ['  https://img/a.jpg  ', 'https://img/a.jpg'],
    // No ".jpg," in the text: it is one element, returned whole.
    ['https://img/a.png, https://img/b.jpg', 'https://img/a.png, https://img/b.jpg'],
    ['https://img/a_s.jpg, https://img/b.jpg', 'https://img/a_s.jpg'],
    ['https://img/a.jpg,https://img/b.png', 'https://img/a.jpg'],
    ['https://img/a.jpg, ', 'https://img/a.jpg'],
    ['https://img/a.webp', 'https://img/a.webp'],
  ])('%j → %j', (text, expected) => {
    expect(AppHelper.fetchImagefromMultipleImage(text)).toBe(expected);
  });
});

describe('splitByRelTags', () => {
  const split = (html: string) => new AppHelper().splitByRelTags(html);
  // Parts that are blank after trimming are dropped, but the ones kept are not trimmed: the second
  // row keeps the space after "</p>". That row also shows a related paragraph matching across a
  // line break.
  it.each([
    ["<p>a</p><p id='rel1'>x</p><p>b</p>", ['<p>a</p>', '<p>b</p>']],
    ["<p>a</p> <p id='rel12'>x\ny</p>", ['<p>a</p> ']],
    // The shortest match: the paragraph between two related ones stays.
    ["<p id='rel1'>x</p><p>keep</p><p id='rel2'>y</p>", ['<p>keep</p>']],
    ['<p>only</p>', ['<p>only</p>']],
    ['   \n ', []],
    // Case-sensitive, and the quotes must be single ones.
    ['<P id=\'rel1\'>x</P><p id="rel1">y</p>', ['<P id=\'rel1\'>x</P><p id="rel1">y</p>']],
  ])('%j', (html, parts) => {
    expect(split(html)).toEqual(parts);
  });
});

// Devanagari has no letter case, so that text comes back unchanged, while "é" shows that
// upper-casing is not limited to ASCII.
it.each([
  ['detail screen', 'Detail screen'],
  ['', ''],
  ['समाचार', 'समाचार'],
  ['éclair', 'Éclair'],
])('capitalizeFirstLetter(%j) = %j', (text, expected) => {
  expect(AppHelper.capitalizeFirstLetter(text)).toBe(expected);
});

describe('sharing', () => {
  afterEach(() => setSharer(capacitorSharer));

  it('builds the article and e-paper texts with both store links', () => {
    const rec = new ShareRecorder();
    setSharer(rec);
    expect(AppHelper.articleShareText('शीर्षक', 'https://www.site/a/1')).toBe(
      `शीर्षक\n\nRead here: https://www.site/a/1\n\nDownload Android App: ${StoreLinks.androidAppLink}\n\nDownload IOS App: ${StoreLinks.iosAppLink}`,
    );
    expect(AppHelper.epaperShareText('https://e/1')).toBe(
      `Read E-Paper on Vorimaka App\n\nRead E-Paper: https://e/1\n\nDownload Android App: ${StoreLinks.androidAppLink}\n\nDownload IOS App: ${StoreLinks.iosAppLink}`,
    );
  });

  it('opens one sheet for a double tap, and a new one once it closed', async () => {
    const rec = new ShareRecorder();
    rec.hold = true;
    setSharer(rec);
    // Neither call is awaited. The first sets `isSharing` before its first await, so the second
    // finds the flag up and its text is dropped, not queued; the final list of texts confirms
    // this.
    AppHelper.shareArticle('a', 'https://u/1');
    AppHelper.shareEpaper('https://u/2');
    await Promise.resolve();
    expect(rec.texts).toHaveLength(1);
    expect(AppHelper.isSharing).toBe(true);
    rec.close();
    // The flag falls in a finally block that runs only after the held share settles, so the test
    // polls for it.
    await vi.waitFor(() => expect(AppHelper.isSharing).toBe(false));
    rec.hold = false;
    await AppHelper.shareContent('again');
    expect(rec.texts).toEqual([AppHelper.articleShareText('a', 'https://u/1'), 'again']);
  });

  it('prints a failed share and clears the flag so the next share works', async () => {
    const rec = new ShareRecorder();
    rec.failWith = new Error('no sheet');
    setSharer(rec);
    await AppHelper.shareContent('x');
    expect(printed).toContain('Error sharing: Error: no sheet');
    // A flag left true after a failure would make later share requests return without opening a
    // sheet.
    expect(AppHelper.isSharing).toBe(false);
  });
});

describe('analytics entry points', () => {
  let rec: AnalyticsRecorder;
  beforeEach(() => {
    rec = new AnalyticsRecorder();
    setAnalyticsService(rec);
  });
  afterEach(() => setAnalyticsService(new LocalAnalytics()));

  it("adds the app-instance id to the caller's own map and sends the event", async () => {
    const params: Record<string, unknown> = { screen_Type: 'listing', Language: 'hindi' };
    await AppHelper.logGa4Event('content_click', params);
    // The id is written into the object passed in, not into a copy, so a caller that reuses a map
    // sends the id with it again.
    expect(params['client_id_event']).toBe('test-instance-id');
    expect(rec.hits).toEqual([
      {
        method: 'logEvent',
        args: [
          'content_click',
          { screen_Type: 'listing', Language: 'hindi', client_id_event: 'test-instance-id' },
        ],
      },
    ]);
    expect(printed.at(-1)).toBe(
      'AppEvent _::_ ScreenName:content_click, {"screen_Type":"listing","Language":"hindi","client_id_event":"test-instance-id"}',
    );
  });

  it('logs a screen view with its class capitalised', async () => {
    await AppHelper.logGa4ScreenView('splash_screen', 'splash Screen', { screen_Type: 'splash' });
    expect(rec.hits[0]).toEqual({
      method: 'logScreenView',
      args: [
        'splash_screen',
        'Splash Screen',
        { screen_Type: 'splash', client_id_event: 'test-instance-id' },
      ],
    });
    expect(printed.at(-1)).toMatch(
      /^ScreenView _::_ ScreenName:splash_screen, ScreenClass:Splash Screen , \{/,
    );
  });

  it('sends nothing without an app-instance id', async () => {
    rec.instanceId = null;
    const params = {};
    await AppHelper.logGa4Event('content_click', params);
    await AppHelper.logGa4ScreenView('x_screen', 'X Screen');
    expect(rec.hits).toEqual([]);
    // The early return comes before the write to the map, so the caller's object stays untouched.
    expect(params).toEqual({});
    expect(printed).toEqual(['Failed to get App Instance ID.', 'Failed to get App Instance ID.']);
  });

  it('a failing analytics service never reaches the caller', async () => {
    rec.failWith = new Error('service down');
    // The id lookup and the logging share one try block, so a rejection from either is printed and
    // the promise still resolves.
    await expect(AppHelper.logGa4Event('content_click', {})).resolves.toBeUndefined();
    await expect(AppHelper.logGa4ScreenView('a_screen', 'A Screen')).resolves.toBeUndefined();
    expect(printed.join('\n')).toContain('service down');
  });
});

describe('support mail', () => {
  const phone: DeviceDetails = {
    manufacturer: 'Acme',
    model: 'Phone 1',
    osVersion: '14',
    sdkVersion: '34',
    brand: 'acme',
    platform: 'android',
    appVersion: '1.2.3',
  };
  beforeEach(() => {
    platform.details = phone;
    platform.opened = [];
    platform.opens = true;
  });
  afterEach(() => {
    platform.details = null;
  });

  it('opens a mailto: link to the support address with the subject and device details encoded', async () => {
    await AppHelper.launchSendEmail();
    // Spaces must appear as %20, as encodeURIComponent writes them; form encoding would give "+",
    // which a mail app may show literally.
    expect(platform.opened).toEqual([
      'mailto:support@vorimaka.example?subject=Vorimaka%20Feedback%20%3A%20version%201.2.3&body=' +
        encodeURIComponent(
          'Device Manufacturer: Acme\nApp Version: 1.2.3\nDevice Model: Phone 1\nAndroid Version: 14\nSDK Version: 34\nBrand: acme\n',
        ),
    ]);
  });

  it('a part the phone does not tell reads unknown, and a mail app that cannot open is printed', async () => {
    platform.details = { ...phone, sdkVersion: '', model: '' };
    platform.opens = false;
    await expect(AppHelper.launchSendEmail()).resolves.toBeUndefined();
    // An "&" inside a value is encoded, so "&body=" can only be the separator, and all that
    // follows it is the body.
    const body = decodeURIComponent(platform.opened[0]!.split('&body=')[1]!);
    expect(body).toContain('Device Model: unknown\n');
    expect(body).toContain('SDK Version: unknown\n');
    expect(printed).toEqual(['Could not open the mail app']);
  });

  it('encodes keys and values as URI components, in order', () => {
    // Keys are encoded like values, and non-ASCII text goes byte by byte as UTF-8: "ह" takes three
    // bytes, E0 A4 B9.
    expect(AppHelper.encodeQueryParameters({ 'a b': 'x&y=z', c: 'ह' })).toBe('a%20b=x%26y%3Dz&c=%E0%A4%B9');
  });
});
