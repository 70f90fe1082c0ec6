// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { normaliseKey, sampleArticle } from './data/news';
import { buildServer } from './server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const FEED = '/cityfeed/vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp';

describe('sample news and horoscope services', () => {
  it.each<[string, number, RegExp]>([
    [`${FEED}?key=news.national&summary=yes&rpp=5&cp=1`, 200, /application\/json/],
    [`${FEED}?summary=yes`, 400, /json/],
    ['/feeds/vorimaka_app/feed/p1/editors-pick.json', 200, /text\/plain/],
    ['/feeds/vorimaka_app/feed/p1/unknown.json', 404, /json/],
    ['/feeds/vorimaka_app/feed/astrology.json', 200, /application\/json/],
    ['/feeds/vorimaka_app/feed/top_cities.json', 200, /application\/json/],
    ['/storage/horoscope/leo.json', 200, /text\/plain/],
    ['/storage/horoscope/ophiuchus.json', 404, /json/],
    ['/storage/horoscope/leo', 404, /json/],
  ])('%s answers %i', async (url, status, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
  });

  it.each<[string, string, RegExp]>([
    ['home-as-text', '/feeds/vorimaka_app/feed/Vorimaka_home.json', /text\/plain/],
    ['news-feeds-as-text', `${FEED}?key=news.latest&rpp=20&cp=1`, /text\/plain/],
  ])('the %s scenario sends JSON with a text content type', async (scenario, url, type) => {
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: scenario } });
    const res = await app.inject({ url });
    expect(res.headers['content-type']).toMatch(type);
    expect(() => JSON.parse(res.body) as unknown).not.toThrow();
  });

  it.each<[string, string]>([
    ['News.Gwalior Chambal', 'gwalior-chambal'],
    ['news.gwalior-chambal', 'gwalior-chambal'],
    [' NEWS.Madhya Pradesh ', 'madhya-pradesh'],
  ])('the city tab key %j and its read-more key name the same feed', (key, normalised) => {
    expect(normaliseKey(key)).toBe(normalised);
  });

  it('pages past the end of a feed are empty, and the special keys answer their odd forms', async () => {
    const page = async (query: string) => (await app.inject({ url: `${FEED}?${query}` })).json();
    const first = await page('key=news.sports&rpp=20&cp=1');
    const total = first.response.numFound as number;
    const last = Math.ceil(total / 20);
    expect((await page(`key=news.sports&rpp=20&cp=${last}`)).response.docs.length).toBe(
      total - (last - 1) * 20,
    );
    expect((await page(`key=news.sports&rpp=20&cp=${last + 1}`)).response.docs).toEqual([]);
    expect((await page('key=news.archive&rpp=20&cp=1')).response).not.toHaveProperty('docs');
    expect((await page('key=news.sagar&rpp=7')).response.docs).toEqual([]);
  });

  it('a listed article is the same article when looked up by its id', async () => {
    const res = await app.inject({ url: `${FEED}?key=news.top&rpp=10&cp=1` });
    for (const doc of res.json().response.docs as Array<Record<string, string>>) {
      const article = sampleArticle(doc.ID!)!;
      expect(article.headline).toBe(doc.Headline);
      expect(article.type).toBe(doc.Type);
    }
    expect(sampleArticle('12')).toBeNull();
  });
});
