// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { BookmarkData, BookmarkListResponse } from './bookmark_model';

/**
 * The order toJson must write, which differs from the order of the sample entry: __v comes first
 * there and last here.
 */
const BOOKMARK_KEYS = [
  'lastUpdate',
  '_id',
  'artid',
  'headline',
  'email',
  'ssouid',
  'siteName',
  'language',
  'type',
  'medium',
  'createdAt',
  'updatedAt',
  'imgurl',
  '__v',
];

/**
 * Has thirteen of the fourteen keys; email is left out, so the tests also cover an absent field.
 */
const entry = {
  __v: 0,
  _id: '65e6f0a1c0ffee0000000001',
  artid: '100001',
  headline: 'भोपाल में मेट्रो का ट्रायल रन',
  ssouid: 'u-1',
  siteName: 'site',
  language: 'hi',
  type: 'article',
  medium: 'app',
  createdAt: '2024-03-05T10:20:30.000Z',
  updatedAt: '2024-03-05T10:20:30.000Z',
  lastUpdate: '2024-03-05T10:20:30.000Z',
  imgurl: 'http://127.0.0.1:4010/images/vorimaka/a.jpg',
};

describe('bookmark records', () => {
  it('a bookmark writes all fourteen keys in order, absent ones as null', () => {
    expect(Object.keys(BookmarkData.fromJson(entry).toJson())).toEqual(BOOKMARK_KEYS);
    // A record built without arguments still writes every key, each holding null.
    const empty = new BookmarkData().toJson();
    expect(Object.keys(empty)).toEqual(BOOKMARK_KEYS);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // Reading back what was written must give an equal record, including the email written as
    // null.
    expect(BookmarkData.fromJson(BookmarkData.fromJson(entry).toJson())).toEqual(
      BookmarkData.fromJson(entry),
    );
  });

  it('a list reply keeps "data" absent, not empty, when the service leaves it out', () => {
    const none = BookmarkListResponse.fromJson({ success: false, code: 500, message: 'x' });
    // Null means the reply had no list, while an empty array means a list without entries.
    expect(none.data).toBeNull();
    expect(none.toJson()).toEqual({ success: false, code: 500, message: 'x' });
    expect(BookmarkListResponse.fromJson({ data: null }).data).toBeNull();
    const empty = BookmarkListResponse.fromJson({ code: 200, data: [] });
    expect(empty.data).toEqual([]);
    // Success was not in the input but is still written; data appears because it is an empty list,
    // not null.
    expect(Object.keys(empty.toJson())).toEqual(['success', 'code', 'message', 'data']);
  });

  it('reads the entries of a page in service order', () => {
    const reply = BookmarkListResponse.fromJson({
      success: true,
      code: 200,
      message: 'ok',
      data: [entry, { ...entry, artid: '100002' }],
    });
    expect(reply.data?.map((d) => d.artid)).toEqual(['100001', '100002']);
    // Entries become BookmarkData instances, not plain objects.
    expect(reply.data?.[0]).toBeInstanceOf(BookmarkData);
  });

  // One bad entry fails the whole reply instead of being skipped. Types are not converted: '200'
  // is no code, 100001 is no article id, and 1.5 is refused because a version must be whole.
  it.each([
    ['a code given as text', { code: '200' }],
    ['success given as text', { success: 'true' }],
    ['data as an object', { data: {} }],
    ['an entry that is a text', { data: ['100001'] }],
    ['a version given as text', { data: [{ ...entry, __v: '0' }] }],
    ['a fractional version', { data: [{ ...entry, __v: 1.5 }] }],
    ['a numeric article id', { data: [{ ...entry, artid: 100001 }] }],
  ])('fails the reply on %s', (_name, json) => {
    expect(() => BookmarkListResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});
