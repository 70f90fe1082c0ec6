// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { FormatException } from '@/vorimaka/utils/date_parse';
import { Comment, HighlightLive, LiveBlog } from './live_blog_model';

/**
 * The order in which LiveBlog.toJson lists its keys. Object.keys gives string keys in insertion
 * order and the array comparison minds positions, so moving or renaming a line in toJson's literal
 * breaks the test. The sample starts with Headline instead, which shows that the order does not
 * come from the input.
 */
const KEYS_IN_ORDER = [
  'Summary',
  'Headline',
  'comment_count',
  'body',
  'WebTitle_F_Url',
  'Websubcategory_F_Url',
  'ModifiedDateTime',
  'PublishedDateTime',
  'Webcategory_F_Url',
  'highlights',
  'Author_Eng',
  'author_id',
  'comments',
  'ImgThumb1',
];

/**
 * Holds one zoned date and one zoneless date with a space in place of the "T", plus a highlight
 * without its key. Body, author and thumbnail are left out, so a round trip also covers absent
 * texts.
 */
const sample = {
  Headline: 'विधानसभा चुनाव: मतगणना लाइव',
  Summary: '<p>हर अपडेट</p>',
  comment_count: '2',
  ModifiedDateTime: '2024-03-05T10:20:30Z',
  PublishedDateTime: '2024-03-05 08:00:00',
  highlights: [{ hightlights: 'पहला रुझान' }, {}],
  comments: [
    {
      comment: '<p>दूसरा अपडेट</p>',
      comment_title: 'रुझान',
      commentid: '2',
      ModifiedDateTime: 'Tue Mar 05 10:20:30 IST 2024',
    },
  ],
};

describe('LiveBlog', () => {
  it('missing or null lists become empty lists, and every text stays absent', () => {
    for (const json of [{}, { highlights: null, comments: null }]) {
      const blog = LiveBlog.fromJson(json);
      expect(blog.highlights).toEqual([]);
      expect(blog.comments).toEqual([]);
      expect(blog.Headline).toBeNull();
      expect(blog.ModifiedDateTime).toBeNull();
    }
  });

  it('keeps a zoned time as UTC and a zoneless one as local when written back', () => {
    const json = LiveBlog.fromJson(sample).toJson();
    expect(Object.keys(json)).toEqual(KEYS_IN_ORDER);
    expect(json.ModifiedDateTime).toBe('2024-03-05T10:20:30.000Z');
    // No "Z" is added and the hour stays 08, so the expected text is the same whatever time zone
    // the machine runs in.
    expect(json.PublishedDateTime).toBe('2024-03-05T08:00:00.000');
    // The empty second highlight survives as a record holding null; dropping it would shift the
    // positions of later entries.
    expect(json.highlights).toEqual([{ hightlights: 'पहला रुझान' }, { hightlights: null }]);
    expect(json.comments).toEqual([
      {
        comment_title: 'रुझान',
        commentid: '2',
        ModifiedDateTime: 'Tue Mar 05 10:20:30 IST 2024',
        comment: '<p>दूसरा अपडेट</p>',
      },
    ]);
    // The written form differs from the sample (milliseconds, "T", explicit nulls) yet must read
    // back to an equal record.
    expect(LiveBlog.fromJson(json)).toEqual(LiveBlog.fromJson(sample));
  });

  it('reads the lists as typed records in service order', () => {
    const blog = LiveBlog.fromJson(sample);
    expect(blog.highlights[0]).toBeInstanceOf(HighlightLive);
    expect(blog.comments[0]).toBeInstanceOf(Comment);
    expect(blog.comments[0]?.comment_title).toBe('रुझान');
  });

  // JsonFormatError stands for a value of the wrong JSON type, FormatException for a text that is
  // no date. The "Tue Mar 05" form is fine inside an update but fails on the blog itself, and 30
  // February must fail and not roll over into March.
  it.each([
    ['a numeric comment_count', { comment_count: 2 }, JsonFormatError],
    ['a numeric date', { ModifiedDateTime: 1709634030 }, JsonFormatError],
    ['a date in the update form', { ModifiedDateTime: 'Tue Mar 05 10:20:30 IST 2024' }, FormatException],
    ['a published date that names no day', { PublishedDateTime: '2024-02-30' }, FormatException],
    ['comments as an object', { comments: {} }, JsonFormatError],
    ['an update that is a text', { comments: ['x'] }, JsonFormatError],
    ['an update title that is a number', { comments: [{ comment_title: 1 }] }, JsonFormatError],
    ['a highlight that is a list', { highlights: [[]] }, JsonFormatError],
  ])('fails the record on %s', (_name, json, error) => {
    expect(() => LiveBlog.fromJson(json)).toThrow(error);
  });

  it('names the key of a date that does not parse', () => {
    // The pattern wants the key first and the offending text after it, both in the message.
    expect(() => LiveBlog.fromJson({ ModifiedDateTime: 'kal' })).toThrow(/ModifiedDateTime.*kal/);
  });
});
