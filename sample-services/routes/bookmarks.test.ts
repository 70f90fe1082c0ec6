// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookmarkListResponse } from '@/vorimaka/widgets/bookmark/model/bookmark_model';
import { buildServer } from '../server';
import { BOOKMARKS_PREFIX } from './bookmarks';

/**
 * These two repeat the defaults of the bookmark routes, so setting SAMPLE_BOOKMARK_TOKEN or
 * SAMPLE_BOOKMARK_SITE_NAME to other values makes the calls here fail.
 */
const TOKEN = 'sample-bookmark-token-000000000000000';
const SITE = 'samplesitekey0000000000000000000000000000000000000000000000';

let app: FastifyInstance;
// The lists live in the closure of the registered routes, so a new server per test starts without
// bookmarks from the test before.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * A null token leaves the header out altogether, while an empty one still sends "Bearer " with
 * nothing after it; the two are separate refusal cases.
 */
function call(path: string, payload: unknown, token: string | null = TOKEN) {
  return app.inject({
    method: 'POST',
    url: BOOKMARKS_PREFIX + path,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    payload: payload as Record<string, unknown>,
  });
}

/**
 * Adding names the reader "ssouid" where the other calls say "userid"; both are keys into the same
 * lists.
 */
const add = (userid: string, artid: string) =>
  call('user/add', {
    siteName: SITE,
    artid,
    language: 'hi',
    ssouid: userid,
    email: `${userid}@example.com`,
    imgurl: 'http://127.0.0.1:4010/images/vorimaka/a.jpg',
    headline: `खबर ${artid}`,
    medium: 'app',
  });

/**
 * Sends start as text because the service refuses a number, then parses the reply with the app's
 * own model, so a field the model cannot read fails the test too.
 */
const list = async (userid: string, start: number) => {
  const res = await call('user/list', {
    type: 'article',
    productname: SITE,
    userid,
    email: `${userid}@example.com`,
    medium: 'app',
    start: String(start),
    limit: '10',
  });
  expect(res.statusCode).toBe(200);
  return BookmarkListResponse.fromJson(res.json());
};

const status = async (userid: string, articleid: string) =>
  (await call('user/boomarkandlikes', { productname: SITE, articleid, userid, medium: 'app' })).json() as {
    code: number;
    data: { bookmarks: unknown };
  };

describe('bookmark service', () => {
  it.each([
    ['no token', null],
    ['a wrong token', 'not-the-token'],
    ['an empty token', ''],
  ])('refuses a call with %s', async (_name, token) => {
    // The add, delete and status bodies also lack required fields, yet 401 is expected: the token
    // is checked before the body.
    for (const path of ['user/list', 'user/add', 'user/delete', 'user/boomarkandlikes']) {
      const res = await call(path, { productname: SITE, siteName: SITE, userid: 'u1', ssouid: 'u1' }, token);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ code: 401 });
    }
  });

  // Each row breaks one rule. The site is checked before the other fields and gives 403, the rest
  // give 400; a start of 0 sent as a number is refused just as "-1" is.
  it.each([
    ['user/list', { productname: 'other', userid: 'u1', start: '0', limit: '10' }, 403],
    ['user/add', { siteName: 'other', artid: '1', ssouid: 'u1' }, 403],
    ['user/add', { siteName: SITE, artid: null, ssouid: 'u1' }, 400],
    ['user/add', { siteName: SITE, artid: '1', ssouid: '' }, 400],
    ['user/list', { productname: SITE, userid: 'u1', start: '-1', limit: '10' }, 400],
    ['user/list', { productname: SITE, userid: 'u1', start: 0, limit: '10' }, 400],
    ['user/delete', { productname: SITE, userid: 'u1' }, 400],
    ['user/boomarkandlikes', { productname: SITE, articleid: '1' }, 400],
  ])('%s refuses the body %j', async (path, body, code) => {
    const res = await call(path, body);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ success: false, code });
  });

  it('pages of ten, newest first, with an empty page at the end', async () => {
    for (let i = 1; i <= 12; i++)
      expect((await add('u1', String(100000 + i))).json()).toMatchObject({ code: 200 });
    const first = await list('u1', 0);
    expect(first.code).toBe(200);
    // Ids 100001 to 100012 were added in rising order, so the first page runs from 100012 down to
    // 100003 and leaves two for the next.
    expect(first.data?.map((b) => b.artid)).toEqual(Array.from({ length: 10 }, (_, i) => String(100012 - i)));
    expect(first.data?.[0]).toMatchObject({
      ssouid: 'u1',
      siteName: SITE,
      type: 'article',
      language: 'hi',
      __v: 0,
    });
    expect((await list('u1', 10)).data?.map((b) => b.artid)).toEqual(['100002', '100001']);
    // A start of 20 lies past the twelve bookmarks and must give an empty page, not an error.
    expect((await list('u1', 20)).data).toEqual([]);
  });

  it('keeps one list per reader, and adding twice keeps one bookmark', async () => {
    await add('u1', '100001');
    await add('u1', '100001');
    await add('u2', '100002');
    expect((await list('u1', 0)).data?.map((b) => b.artid)).toEqual(['100001']);
    expect((await list('u2', 0)).data?.map((b) => b.artid)).toEqual(['100002']);
    expect((await status('u1', '100001')).data.bookmarks).toBe(true);
    expect((await status('u2', '100001')).data.bookmarks).toBe(false);
  });

  it('deleting removes only that reader’s bookmark, and deleting again still succeeds', async () => {
    await add('u1', '100001');
    await add('u2', '100001');
    const del = () =>
      call('user/delete', { productname: SITE, articleid: '100001', userid: 'u1', medium: 'app' });
    expect((await del()).json()).toMatchObject({ code: 200 });
    // The second delete finds nothing and must still answer 200.
    expect((await del()).json()).toMatchObject({ code: 200 });
    expect((await status('u1', '100001')).data.bookmarks).toBe(false);
    expect((await status('u2', '100001')).data.bookmarks).toBe(true);
  });

  it('forgets every list on reset', async () => {
    await add('u1', '100001');
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await list('u1', 0)).data).toEqual([]);
  });

  it('the preset scenario gives a new reader 23 bookmarks to page through', async () => {
    // The scenario has to be set before the first call for u9, since the preset is applied only
    // when a reader's list is created.
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: 'bookmarks-many' } });
    const pages = [await list('u9', 0), await list('u9', 10), await list('u9', 20)];
    expect(pages.map((p) => p.data?.length)).toEqual([10, 10, 3]);
    expect(pages[0]?.data?.[0]?.imgurl).toMatch(/\/images\/vorimaka\/.+\.jpg$/);
  });

  it('the refusal scenario answers 200 with a failing code and no data', async () => {
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: 'bookmarks-refuse' } });
    const reply = await list('u1', 0);
    // The helper has already checked for HTTP status 200, so the failure shows only in the body's
    // code.
    expect(reply.code).toBe(500);
    expect(reply.data).toBeNull();
    expect(reply.message).toBeTruthy();
  });
});
