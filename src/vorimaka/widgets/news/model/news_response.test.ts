import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { Docs, NewsResponse, Response } from './news_response';
import { ColArticle, P1NewsResponse } from './p1_news_response';

describe('news feed records', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['only the lower-case key', { summary: 'छोटा सार' }, 'छोटा सार'],
    ['neither key', {}, ''],
    ['"Summary" null falls back to "summary"', { Summary: null, summary: 'सार' }, 'सार'],
    ['"Summary" wins over "summary"', { Summary: 'मुख्य', summary: 'दूसरा' }, 'मुख्य'],
  ])('reads the summary from %s', (_name, json, summary) => {
    const doc = Docs.fromJson(json);
    expect(doc.Summary).toBe(summary);
    expect(doc.toJson()).toHaveProperty('Summary', summary);
    // Whichever spelling was read, only the capitalised key is written back.
    expect(doc.toJson()).not.toHaveProperty('summary');
  });

  it('a numeric ID fails the whole feed, not just its item', () => {
    const feed = {
      response: {
        numFound: 2,
        docs: [
          { ID: '101', Headline: 'ठीक' },
          { ID: 102, Headline: 'गलत' },
        ],
      },
    };
    // The first item is valid, yet nothing of the feed is returned: the error raised for the
    // numeric ID passes out through every enclosing fromJson.
    expect(() => NewsResponse.fromJson(feed)).toThrow(JsonFormatError);
  });

  it.each<[string, unknown, Docs[] | null | 'no response']>([
    ['"docs": [] gives an empty list', { response: { docs: [] } }, []],
    ['a feed without "docs" has null docs', { response: { numFound: 0 } }, null],
    ['a null "docs" is null too', { response: { docs: null } }, null],
    ['a feed without "response" has none', {}, 'no response'],
  ])('%s', (_name, json, expected) => {
    const feed = NewsResponse.fromJson(json);
    // The marker text keeps a missing envelope apart from an envelope whose docs are null; the
    // optional chaining below would blur the two.
    if (expected === 'no response') expect(feed.response).toBeNull();
    else expect(feed.response?.docs).toEqual(expected);
  });

  it('writes a response without docs as numFound and start only, and an empty root as {}', () => {
    // A null start is still written as a key, while null docs leave theirs out.
    expect(new Response({ numFound: 3 }).toJson()).toEqual({ numFound: 3, start: null });
    expect(new NewsResponse().toJson()).toEqual({});
  });

  it.each<[string, string]>([
    ['Yes', 'news'],
    ['xyes', 'LiveBlog'],
    ['yes', 'LiveBlog'],
    ['', 'news'],
  ])('a column article with art_live_log %j becomes a %s item', (liveLog, type) => {
    // The match is on lower-case "yes" anywhere in the text, so "xyes" counts and "Yes" does not.
    const doc = ColArticle.fromJson({ art_id: '7', art_live_log: liveLog }).toDocs();
    expect(doc.Type).toBe(type);
    expect(doc.ModifiedDateTime).toBe('');
    expect(doc.Summary).toBeNull();
  });

  it('maps a column article onto the card fields', () => {
    const doc = ColArticle.fromJson({
      art_id: '55',
      art_headline: 'शीर्षक',
      art_image: '2026/12/sample-3.jpg',
      art_cat_name: 'National',
      art_url: 'https://site.example/x',
    }).toDocs();
    // The article's address has no counterpart among the Docs fields, so it is dropped in the
    // conversion.
    expect(doc.toJson()).toEqual({
      Webcategory_F_Url: 'National',
      WebTitle_F_Url: null,
      jwplayer_url: null,
      Type: 'news',
      ImgThumb1: '2026/12/sample-3.jpg',
      Headline: 'शीर्षक',
      ID: '55',
      ModifiedDateTime: '',
      YouTube_Id: null,
      Websubcategory_F_Url: null,
      Summary: null,
    });
  });

  it('a column article missing every key reads as seventeen empty texts', () => {
    const article = ColArticle.fromJson({});
    // Seventeen is the length of the key list that both fromJson and toJson walk, so adding a key
    // there changes this number.
    const json = article.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.values(json).every((v) => v === '')).toBe(true);
    expect(article.toDocs()).toMatchObject({ Type: 'news', ID: '', Headline: '' });
  });

  it('a column feed with a numeric headline, or a text where an article belongs, fails', () => {
    // A text field refuses a number instead of converting it, and an array entry must itself be an
    // object.
    expect(() => P1NewsResponse.fromJson({ col_article: [{ art_headline: 5 }] })).toThrow(JsonFormatError);
    expect(() => P1NewsResponse.fromJson({ col_article: ['x'] })).toThrow(JsonFormatError);
    expect(P1NewsResponse.fromJson({ col_name: 'p1' }).col_article).toBeNull();
  });
});
