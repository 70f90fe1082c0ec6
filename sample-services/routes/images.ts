import type { RouteModule } from '../context';
import { liveDot } from '../data/lottie';
import { cachedPng, colourFrom, hash } from '../png';

/** Sizes the generated pictures come in when the request does not ask for one. */
const SIZES: Array<[number, number]> = [
  [640, 360],
  [480, 270],
  [400, 400],
  [320, 240],
  [360, 480],
];

function size(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? Math.min(1280, Math.max(16, n)) : fallback;
}

/**
 * Pictures for any path under the image host (`/images/vorimaka/2026/12/sample-12.jpg`, cricket
 * logos, …): a real PNG whose colour and size follow from the path (or `?w=&h=`), with an ETag
 * and a day of freshness, and 304 for a matching If-None-Match.
 */
export const imageRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('images-fail', {
    description: 'every picture under /images/ answers 500',
    faults: [{ path: '/images/*', kind: 'status', status: 500 }],
  });

  app.get('/images/*', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const query = request.query as Record<string, unknown>;
    const seed = hash(path);
    const [dw, dh] = SIZES[seed % SIZES.length]!;
    const width = size(query.w, dw);
    const height = size(query.h, dh);
    const eTag = `"${seed.toString(16)}-${width}x${height}"`;
    reply.header('ETag', eTag).header('Cache-Control', 'public, max-age=86400');
    if (request.headers['if-none-match'] === eTag) return reply.code(304).send();
    return reply.type('image/png').send(cachedPng(width, height, colourFrom(seed)));
  });

  app.get('/feeds/vorimaka_app/lottie/live_dot.json', async (_request, reply) =>
    reply.header('Cache-Control', 'public, max-age=3600').send(liveDot()),
  );
};
