// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { DetailData, Highlights } from './detaildataModel';

/**
 * The order in which `toJson` must write its keys. "highlights" is seventh, between "posted_by"
 * and "posted_by_id", and is the only key that can be left out.
 */
const KEYS_IN_ORDER = [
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
];

/**
 * The keys stand in a different order from `KEYS_IN_ORDER`, so a record that merely echoed its
 * input would fail the order check. The highlights cover a text, a null and a missing key.
 */
const full = {
  PublishedDateTime: '2024-03-05T08:00:00Z',
  Headline: 'भोपाल में मेट्रो का ट्रायल रन',
  Body: "<p>पहला हिस्सा</p><p id='rel1'>संबंधित</p><p>दूसरा</p>",
  WebTitle_F_Url: 'bhopal metro trial',
  AuthorID: '245',
  ModifiedDateTime: '2024-03-05T10:20:30Z',
  Author_Eng: 'Rahul Sharma',
  posted_by: 'desk',
  highlights: [{ hightlights: 'पहली बात' }, { hightlights: null }, {}],
  posted_by_id: '12',
  author_by_code: 'RS',
  Summary: '<p>सार</p>',
  Webcategory_F_Url: 'Madhya Pradesh',
  ImgThumb1: '2024/03/05/100001_m.jpg,2024/03/05/100001.jpg',
  posted_by_code: 'D1',
  Websubcategory_F_Url: 'Bhopal',
};

describe('DetailData', () => {
  it('an empty object gives sixteen absent fields and writes fifteen nulls without "highlights"', () => {
    const d = DetailData.fromJson({});
    expect(d.highlights).toBeNull();
    const json = d.toJson();
    // Text keys are written even when absent, as null; of the sixteen, only "highlights"
    // disappears.
    expect(Object.keys(json)).toEqual(KEYS_IN_ORDER.filter((k) => k !== 'highlights'));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('an empty "highlights" list stays an empty list, not absent, both ways', () => {
    const d = DetailData.fromJson({ highlights: [] });
    expect(d.highlights).toEqual([]);
    expect(d.toJson().highlights).toEqual([]);
    // A null list is treated like a missing one, so the key is not written back.
    expect(DetailData.fromJson({ highlights: null }).toJson()).not.toHaveProperty('highlights');
  });

  it('writes the keys in the service order and reads back an equal record', () => {
    const d = DetailData.fromJson(full);
    const json = d.toJson();
    // String keys like these keep their insertion order, so comparing the key lists checks the
    // written order too.
    expect(Object.keys(json)).toEqual(KEYS_IN_ORDER);
    expect(json.highlights).toEqual([
      { hightlights: 'पहली बात' },
      { hightlights: null },
      { hightlights: null },
    ]);
    // Going through JSON text matches a record saved to a file and read again.
    expect(DetailData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(d);
    // `toEqual` ignores classes, so this separately checks that the entries are real `Highlights`.
    expect(d.highlights?.[0]).toBeInstanceOf(Highlights);
  });

  // The last column is the key the error must name. For nested values it is the innermost one: a
  // bad entry reports "highlights[]", a bad text inside an entry "hightlights".
  it.each([
    ['a numeric AuthorID', { AuthorID: 123 }, 'AuthorID'],
    ['a boolean Body', { Body: true }, 'Body'],
    ['a Headline given as a list', { Headline: ['x'] }, 'Headline'],
    ['highlights as an object', { highlights: { hightlights: 'x' } }, 'highlights'],
    ['a highlight that is a text', { highlights: ['x'] }, 'highlights[]'],
    ['a numeric highlight text', { highlights: [{ hightlights: 5 }] }, 'hightlights'],
  ])('fails the whole record on %s', (_name, json, key) => {
    // This makes sure an error is thrown at all; without it, a successful read would skip the
    // check in the `catch` below and pass.
    expect(() => DetailData.fromJson(json)).toThrow(JsonFormatError);
    try {
      DetailData.fromJson(json);
    } catch (e) {
      expect((e as JsonFormatError).key).toBe(key);
    }
  });

  // Each row is a list of arguments, hence the extra brackets: `[[]]` passes an empty list. The
  // text "{}" is refused because the reader takes parsed JSON, not its source.
  it.each([[[]], ['{}'], [null], [7]])('refuses a top level of %j', (json) => {
    expect(() => DetailData.fromJson(json)).toThrow(JsonFormatError);
  });
});
