/*
 * Fixes the parsing rules of the two configuration documents: which inputs count as absent, which
 * are rejected and what is written back. Tables of raw documents go through the root fromJson
 * methods, so nested values are tested along the same path the app's documents take. Rejected
 * input must give a JsonFormatError, not just any error.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { AmsData } from './ams_data';
import { DataItems, HomeData, SubCategory } from './home_data';

/**
 * The extra fields are spread last, so a row can override a valid default, as item_count: 10
 * replaces the text "10".
 */
const section = (extra: Record<string, unknown> = {}) => ({
  sub_label: 'देश',
  sub_key: 'national',
  sub_url: 'feed?key=news.national',
  design_type: 'Listing_news',
  item_count: '10',
  ...extra,
});

describe('home configuration parsing', () => {
  it.each<[string, unknown, (home: HomeData) => void]>([
    [
      'an empty data_items leaves both lists absent, not empty',
      { data_items: {} },
      (home) => {
        // Null means the key was not there; the next row shows that a list which is there but
        // empty stays an empty array.
        expect(home.data_items?.app_category).toBeNull();
        expect(home.data_items?.app_sidemenu).toBeNull();
      },
    ],
    [
      'an empty app_category array gives an empty tab list',
      { data_items: { app_category: [] } },
      (home) => expect(home.data_items?.app_category).toEqual([]),
    ],
    ['a document without data_items has none', {}, (home) => expect(home.data_items).toBeNull()],
    [
      'an item_count given as a text is accepted',
      { data_items: { app_category: [{ label: 'होम', sub_category: [section()] }] } },
      (home) => expect(home.data_items?.app_category?.[0]?.sub_category?.[0]?.item_count).toBe('10'),
    ],
    [
      'null values read as absent fields',
      { data_items: { imageBaseUrl: null, app_sidemenu: null, app_category: [{ label: null }] } },
      (home) => {
        expect(home.data_items?.imageBaseUrl).toBeNull();
        expect(home.data_items?.app_sidemenu).toBeNull();
        expect(home.data_items?.app_category?.[0]?.label).toBeNull();
      },
    ],
  ])('%s', (_name, json, check) => {
    check(HomeData.fromJson(json));
  });

  // Each row spoils one value, some at the top and some inside a list entry. Nothing on the way up
  // catches the error, so depth makes no difference.
  it.each<[string, unknown]>([
    ['a numeric item_count', { app_category: [{ sub_category: [section({ item_count: 10 })] }] }],
    ['a boolean tab label', { app_category: [{ label: true }] }],
    ['a numeric service URL', { news_base_url: 42 }],
    ['a side-menu section that is not an object', { app_sidemenu: [{ sub_category: ['x'] }] }],
    ['a tab list that is an object', { app_category: { label: 'होम' } }],
    ['a numeric side-menu type', { app_sidemenu: [{ type: 1 }] }],
  ])('one wrongly typed value fails the whole document: %s', (_name, items) => {
    expect(() => HomeData.fromJson({ data_items: items })).toThrow(JsonFormatError);
  });

  it('a section survives toJson and fromJson, with absent fields written as null', () => {
    const original = new SubCategory({ sub_label: 'खेल', sub_key: 'sports', titleShown: '1' });
    const json = original.toJson();
    // The comparison covers order as well as names: three fields were set, yet all twelve keys are
    // written, in this sequence.
    expect(Object.keys(json)).toEqual([
      'sub_label',
      'sub_label_en',
      'sub_key',
      'sub_url',
      'base_url',
      'design_type',
      'titleShown',
      'label_color',
      'darkmode_label_color',
      'readmore',
      'item_count',
      'news_listing_lottie',
    ]);
    expect(json.sub_url).toBeNull();
    // The nulls written for unset fields read back as null, so the copy equals the original field
    // by field.
    expect(SubCategory.fromJson(json)).toEqual(original);
  });

  it('writes the configuration back with text keys as null and absent lists left out', () => {
    const json = new DataItems({ news_base_url: 'https://feeds.example/' }).toJson();
    expect(json).not.toHaveProperty('app_category');
    expect(json).not.toHaveProperty('app_sidemenu');
    expect(json.news_base_url).toBe('https://feeds.example/');
    expect(json).toHaveProperty('editions_base_url', null);
    // These are the 21 text keys; the two absent lists add none. Adding a text key to the
    // configuration changes this number.
    expect(Object.keys(json)).toHaveLength(21);
  });
});

describe('advertisement configuration parsing', () => {
  it('a null unit is absent and left out when written; a present unit writes both ids', () => {
    const ams = AmsData.fromJson({
      newsListingAdUnit: null,
      liveblogAdUnit: { android: '/123/live' },
    });
    // The null slot and the slots missing from the input end up alike, so neither shows in the
    // written object below.
    expect(ams.newsListingAdUnit).toBeNull();
    expect(ams.toJson()).toEqual({ liveblogAdUnit: { android: '/123/live', ios: null } });
  });

  // The last row matters because an array is also of type "object" in JavaScript, yet must not
  // pass as a root.
  it.each<[string, unknown]>([
    ['a unit that is a text', { newsListingAdUnit: '/123/listing' }],
    ['a numeric android id', { newsListingAdUnit: { android: 123 } }],
    ['a list root', []],
  ])('fails on %s', (_name, json) => {
    expect(() => AmsData.fromJson(json)).toThrow(JsonFormatError);
  });
});
