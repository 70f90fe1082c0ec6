// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;
// Each test builds and closes its own server, because the images-fail scenario is switched on in
// the running one.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads the size from the PNG header. The 8-byte signature is followed by the length and type of
 * the IHDR chunk, 4 bytes each, so the width sits at byte 16 and the height at byte 20, both
 * big-endian.
 */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

describe('sample pictures, creatives and sponsored items', () => {
  it('any picture path answers a real PNG whose size follows the path or the query, with an ETag and 304', async () => {
    const a = await app.inject({
      url: '/images/vorimaka/2026/12/sample-12.jpg',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.headers['cache-control']).toBe('public, max-age=86400');
    // A page on another origin can read ETag only if this header names it, which is why the
    // request above sends an Origin.
    expect(String(a.headers['access-control-expose-headers'])).toMatch(/ETag/i);
    const [w, h] = pngSize(a.rawPayload);
    expect(w * h).toBeGreaterThan(0);

    // Without w and h the size would be picked by the hash of the path; both are given, so both
    // are replaced.
    const sized = await app.inject({ url: '/images/cricket/teams/12.png?w=64&h=64' });
    expect(pngSize(sized.rawPayload)).toEqual([64, 64]);

    const again = await app.inject({
      url: '/images/vorimaka/2026/12/sample-12.jpg',
      headers: { 'if-none-match': String(a.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // The tag begins with the hash of the path, so a neighbouring file name must not share it, or
    // a browser would keep the wrong picture.
    const other = await app.inject({ url: '/images/vorimaka/2026/12/sample-13.jpg' });
    expect(other.headers.etag).not.toBe(a.headers.etag);
  });

  it('the images-fail scenario fails every picture', async () => {
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: 'images-fail' } });
    expect((await app.inject({ url: '/images/vorimaka/a.jpg' })).statusCode).toBe(500);
  });

  it('a creative names a picture of the asked size that is served, and refuses a request without a unit', async () => {
    const res = await app.inject({
      url: '/ads/creative?unit=%2F0000%2Fvorimaka_app%2Faos%2Fros%2Flisting%2Ftop_300x250&size=300x250',
    });
    const creative = res.json() as { image: string; click_url: string; advertiser: string };
    expect(creative.advertiser).toBeTruthy();
    // Only the path of the image address is requested, so any query is lost and 300x250 has to
    // follow from the path alone.
    const img = await app.inject({ url: new URL(creative.image).pathname });
    expect(pngSize(img.rawPayload)).toEqual([300, 250]);
    expect((await app.inject({ url: new URL(creative.click_url).pathname })).statusCode).toBe(200);
    expect((await app.inject({ url: '/ads/creative?size=300x250' })).statusCode).toBe(400);
  });

  it('the sponsored feed answers items with served thumbnails', async () => {
    const res = await app.inject({
      url: '/sponsored/feed?placement=Mid%20Home%20Thumbnails&mode=thumbs-feed-stream',
    });
    const { items } = res.json() as { items: Array<{ thumbnail: string; url: string; organic: boolean }> };
    expect(items.length).toBeGreaterThan(0);
    expect((await app.inject({ url: new URL(items[0]!.thumbnail).pathname })).statusCode).toBe(200);
  });

  it('the sample animation is a Lottie document', async () => {
    const doc = (await app.inject({ url: '/feeds/vorimaka_app/lottie/live_dot.json' })).json() as Record<
      string,
      unknown
    >;
    // The animation runs from frame 0 to frame 60 at 30 frames a second, so it lasts two seconds.
    expect(doc).toMatchObject({ w: 100, h: 100, ip: 0, op: 60, fr: 30 });
    expect(Array.isArray(doc.layers)).toBe(true);
  });
});
