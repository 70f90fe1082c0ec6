// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailData } from '@/vorimaka/widgets/newsdetail/model/detaildataModel';
import { LiveBlog } from '@/vorimaka/widgets/newsdetail/model/live_blog_model';
import { buildServer } from '../server';
import { ARTICLE_PATH, LIVEBLOG_PATH } from './articles';

let app: FastifyInstance;
// Each test gets a server of its own, and `afterEach` closes it even when the test fails. Requests
// go through `app.inject`, which needs no open port.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Encoding matters for the malformed ids below: '1 OR 1=1' must arrive as one query value, with
 * its blanks and equals sign intact.
 */
const article = (id: string) => app.inject({ url: `${ARTICLE_PATH}?id=${encodeURIComponent(id)}` });
const liveBlog = (id: string) => app.inject({ url: `${LIVEBLOG_PATH}?key=${encodeURIComponent(id)}` });
/**
 * The lazy match stops at the first closing tag, so neighbouring paragraphs count separately.
 * Because of the `g` flag, use it with `match` and `replace`, which start from the beginning;
 * `test` would carry `lastIndex` over from one body to the next.
 */
const RELATED = /<p id='rel\d+'>[\s\S]*?<\/p>/g;
/**
 * 100001 to 100060. Sixty ids in a row pair each of the 12 stories with each remainder by 5, which
 * decides the highlights; the first twelve alone already reach each story once.
 */
const IDS = Array.from({ length: 60 }, (_, i) => String(100001 + i));

describe('article by id', () => {
  it('every numeric id gives an article the app reads, the same each time', async () => {
    for (const id of IDS) {
      const res = await article(id);
      expect(res.statusCode).toBe(200);
      const record = DetailData.fromJson(res.json());
      expect(record.Headline).toBeTruthy();
      expect(record.Body).toBeTruthy();
      // Compares the raw text of a second request, so key order counts too. The sample times are
      // cut to the minute, which lets two requests a moment apart agree.
      expect(res.body).toBe((await article(id)).body);
    }
  });

  it('some replies come as JSON text and some as JSON', async () => {
    const types = new Set<string>();
    for (const id of IDS.slice(0, 4))
      types.add(String((await article(id)).headers['content-type']).split(';')[0]!);
    expect(types).toEqual(new Set(['text/plain', 'application/json']));
  });

  it('bodies carry related-article paragraphs, pictures, a video, social posts and links', async () => {
    const bodies = await Promise.all(
      IDS.slice(0, 12).map(async (id) => DetailData.fromJson((await article(id)).json()).Body!),
    );
    for (const body of bodies) {
      expect(body.match(RELATED)?.length).toBeGreaterThanOrEqual(2);
      // With the complete related paragraphs removed, no `rel` id may remain; a leftover would
      // mean one written in a form the pattern misses.
      expect(body.replace(RELATED, '')).not.toMatch(/id='rel/);
      expect(body).toMatch(/<img src="http:\/\/[^"]+\/images\/vorimaka\/[^"]+\.jpg"/);
      expect(body).toMatch(/<a href="https:\/\//);
    }
    // Joined because one body holds just one of the three embeds, so the patterns can only be met
    // across several ids.
    const all = bodies.join('\n');
    expect(all).toMatch(/<iframe[^>]+src="https:\/\/www\.youtube\.com\/embed\//);
    expect(all).toMatch(/<blockquote class="twitter-tweet">/);
    expect(all).toMatch(/<blockquote class="instagram-media"/);
    // A plain quotation that must not pass for a social post.
    expect(all).toMatch(/<blockquote><p>(?:(?!instagram|twitter|facebook|fb)[^<])+<\/p><\/blockquote>/);
    expect(bodies.some((b) => /<p id='rel\d+'>[\s\S]*?<\/p>$/.test(b))).toBe(true);
  });

  it('articles vary in highlights and author: present, empty and missing', async () => {
    const records = await Promise.all(
      IDS.slice(0, 12).map(async (id) => DetailData.fromJson((await article(id)).json())),
    );
    // The record for 100005 omits the key, and the model is expected to turn that into null,
    // distinct from the empty list of 100001.
    expect(records.some((r) => r.highlights === null)).toBe(true);
    expect(records.some((r) => r.highlights?.length === 0)).toBe(true);
    expect(records.some((r) => (r.highlights?.length ?? 0) > 0)).toBe(true);
    expect(records.some((r) => r.Author_Eng === null)).toBe(true);
  });

  it.each(['abc', '', '12a', '../1', '1 OR 1=1'])(
    'the id %j gives the empty object of a missing article',
    async (id) => {
      const res = await article(id);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({});
    },
  );

  it.each([
    ['article-as-list', (body: unknown) => Array.isArray(body)],
    [
      'article-numeric-author',
      (body: unknown) => typeof (body as { AuthorID: unknown }).AuthorID === 'number',
    ],
  ])('the %s scenario changes the reply', async (name, check) => {
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name } });
    // 100002 has an author in the samples, which 100001 lacks, and its `AuthorID` is text there,
    // so a number shows that the scenario took effect.
    expect(check((await article('100002')).json())).toBe(true);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(DetailData.fromJson((await article('100002')).json())).toBeInstanceOf(DetailData);
  });
});

describe('live blog by id', () => {
  it('every numeric id gives one live blog the app reads, updates newest first with pictures', async () => {
    for (const id of IDS.slice(0, 6)) {
      const res = await liveBlog(id);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      const docs = (res.json() as { response: { docs: unknown[] } }).response.docs;
      expect(docs).toHaveLength(1);
      const blog = LiveBlog.fromJson(docs[0]);
      expect(blog.highlights.length).toBeGreaterThan(0);
      expect(blog.comments.length).toBeGreaterThan(4);
      expect(blog.ModifiedDateTime?.isUtc).toBe(true);
      const times = blog.comments.map((c) => c.ModifiedDateTime!);
      for (const t of times) expect(t).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d\d \d\d:\d\d:\d\d IST \d{4}$/);
      // `Date.parse` needs an offset it knows, so the zone name is swapped for GMT+0530 before the
      // order is checked.
      const ms = times.map((t) => Date.parse(t.replace(' IST', '') + ' GMT+0530'));
      // Sorts a copy: `sort` works in place, and sorting `ms` itself would make the comparison
      // hold for any order.
      expect([...ms].sort((a, b) => b - a)).toEqual(ms);
      const html = blog.comments.map((c) => c.comment).join('\n');
      // One unquoted source with a blank, which the page repairs, and a quoted one.
      expect(html).toMatch(/<img\s+src=[^" >]+ [^>]*\s+width=/);
      expect(html).toMatch(/<img src="[^"]+"/);
    }
  });

  it('an unknown id gives an empty docs list', async () => {
    expect((await liveBlog('nope')).json()).toEqual({ response: { numFound: 0, start: 0, docs: [] } });
  });

  // The checks receive the whole response, not parsed JSON, since the scenarios show in different
  // places: a field, the content type or the status.
  it.each([
    [
      'liveblog-bad-date',
      (res: Awaited<ReturnType<typeof liveBlog>>) => {
        const doc = (res.json() as { response: { docs: unknown[] } }).response.docs[0];
        expect(() => LiveBlog.fromJson(doc)).toThrow(/ModifiedDateTime/);
      },
    ],
    [
      'liveblog-as-text',
      (res: Awaited<ReturnType<typeof liveBlog>>) => {
        expect(res.headers['content-type']).toMatch(/text\/plain/);
      },
    ],
    [
      'liveblog-fails',
      (res: Awaited<ReturnType<typeof liveBlog>>) => {
        expect(res.statusCode).toBe(500);
      },
    ],
  ])('the %s scenario changes the reply', async (name, check) => {
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name } });
    check(await liveBlog('100001'));
  });
});
