/*
 * Checks what the cricket screens share: how configuration records are read, the clock conversion,
 * the palette and text styles, and the HTTP client. Raw records come from two small factories, and
 * a bad one must end in a JsonFormatError instead of a half-filled record. The client tests run
 * against a replaced fetch and put the shared token back after each test, because it is static
 * state that would otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { CricketBaseModel, SubCricket } from './base/cricket_base_model';
import { AppColor } from './cricket_colors';
import { AppFontStyle } from './cricket_font_style';
import { CricketHttpClient } from './cricket_service';
import { TimeUtils } from './time_utils';
import { fakeFetch } from '@/test/fetch_routes';

/**
 * A sub item that reads without error as it stands. `extra` is spread last, so a test can replace
 * a key, or pass undefined to make it count as absent.
 */
const sub = (extra: Record<string, unknown> = {}) => ({
  read_more: 'no',
  item_count: '10',
  design_type: 'result',
  url_domain: 'cricket',
  label_color: '#fff',
  ...extra,
});
const cat = (extra: Record<string, unknown> = {}) => ({
  label: 'live',
  label_en: 'live',
  type: 'allmatch',
  tab_position: '1',
  isActive: 'yes',
  ...extra,
});

describe('cricket configuration records', () => {
  it('fills the optional fields with their defaults', () => {
    const c = CricketBaseModel.fromJson(cat({ sub: [sub({ innerSub: [sub()] })] }));
    expect(c.url).toBe('');
    // A missing url becomes an empty text but a missing value becomes null, so callers have to
    // test the two differently.
    expect(c.value).toBeNull();
    expect(c.sub[0]!.subLabel).toBe('');
    expect(c.sub[0]!.baseUrl).toBe('');
    expect(c.sub[0]!.innerSub).toHaveLength(1);
    expect(CricketBaseModel.fromJson(cat()).sub).toEqual([]);
  });

  // The rows hold functions, so the reading throws inside expect and not while the table is being
  // built.
  it.each([
    ['a category without tab_position', () => CricketBaseModel.fromJson(cat({ tab_position: undefined }))],
    ['a category whose label is a number', () => CricketBaseModel.fromJson(cat({ label: 7 }))],
    ['a sub item without design_type', () => SubCricket.fromJson(sub({ design_type: undefined }))],
    [
      'a nested sub item without label_color',
      () => SubCricket.fromJson(sub({ innerSub: [sub({ label_color: null })] })),
    ],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});

describe('TimeUtils.convertToAmPmFormat', () => {
  // An hour past 23 wraps instead of failing: 25 - 24 = 1 gives 01:10 AM. Seconds are dropped and
  // single digits padded.
  it.each([
    ['19:05', '07:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['9:5', '09:05 AM'],
    ['23:59', '11:59 PM'],
    ['14:30:00', '02:30 PM'],
    ['25:10', '01:10 AM'],
  ])('reads %s as %s', (input, out) => {
    expect(TimeUtils.convertToAmPmFormat(input)).toBe(out);
  });

  it.each(['', '7 PM', 'ab:cd'])('throws for %j with the input in the message', (input) => {
    expect(() => TimeUtils.convertToAmPmFormat(input)).toThrow(
      `Invalid time format. Expected HH:mm, got ${input}`,
    );
  });
});

describe('cricket palette and styles', () => {
  it('reads eight digits as alpha first and a text without # as opaque', () => {
    // The digits split as 00, 00, 00, 1A: alpha 0, red 0, green 0 and blue 26.
    expect(AppColor.cricketShadowColor).toBe('rgba(0, 0, 26, 0)');
    expect(AppColor.crick_scorecard_header_color).toBe('rgba(60, 110, 254, 1)');
  });

  it('keeps the caller weight and underlines only the underline style', () => {
    expect(AppFontStyle.appTextBold('#fff', 600, 13)).toMatchObject({
      fontWeight: 600,
      fontSize: 13,
      fontStyle: 'normal',
    });
    // toMatchObject ignores extra keys, so the missing underline needs a check of its own.
    expect(AppFontStyle.appTextBold('#fff', 600, 13).textDecorationLine).toBeUndefined();
    expect(AppFontStyle.appTextBoldUnderLine('#fff', 12)).toMatchObject({
      fontWeight: 300,
      textDecorationLine: 'underline',
    });
  });
});

describe('CricketHttpClient', () => {
  const token = AppConfig.cricketApiToken;
  afterEach(() => {
    AppConfig.cricketApiToken = token;
  });

  it('sends the token as it stood when the client was made, and none without bearer', async () => {
    const seen: (string | null)[] = [];
    vi.stubGlobal('fetch', async (_input: unknown, init?: RequestInit) => {
      seen.push(new Headers(init?.headers).get('authorization'));
      return new Response('[]', { headers: { 'content-type': 'application/json' } });
    });
    // The order matters: both clients are made between the two token values, and the requests go
    // out only after the second is set.
    AppConfig.cricketApiToken = 'first-token-1234';
    const bearer = new CricketHttpClient({ bearer: true });
    const plain = new CricketHttpClient({ bearer: false });
    AppConfig.cricketApiToken = 'second-token-5678';
    await bearer.getList('http://x/a');
    await plain.getList('http://x/b');
    expect(seen).toEqual(['Bearer first-token-1234', null]);
  });

  // Each row fails at a different step: getJson refuses a text even if it would parse, asList
  // refuses the object, and the 500 already raises in the request.
  it.each([
    ['a text body', { text: '[]' }],
    ['an object where a list is expected', { json: { a: 1 } }],
    ['a 500', { status: 500, json: [] }],
  ])('fails on %s', async (_name, reply) => {
    fakeFetch(() => reply);
    await expect(new CricketHttpClient({ bearer: false }).getList('http://x/a')).rejects.toThrow();
  });
});
