/*
 * Serves the advertising and sponsored-feed samples without storing anything: ids, colours and
 * choices are worked out from the request by hashing, so the same request gets the same answer.
 * The creative and feed replies carry links that lead back to the picture and landing routes here,
 * which rebuild what they need from the name in the path. A change to the form of an id or link
 * must therefore be made on both sides.
 */
import type { RouteModule } from '../context';
import { cachedPng, colourFrom, hash } from '../png';

const ADVERTISERS = ['स्वाद मसाले', 'Kisan Tractors', 'शिक्षा संस्थान', 'Metro Mobiles', 'आरोग्य फार्मेसी'];

/**
 * Position matters: the feed derives an item's id, thumbnail and organic flag from its index, so
 * inserting an entry shifts those after it.
 */
const SPONSORED = [
  { title: 'बरसात में घर को नमी से कैसे बचाएँ: पाँच आसान उपाय', branding: 'गृह सज्जा' },
  { title: 'Five budget phones with the best cameras this season', branding: 'Tech Today' },
  { title: 'खेती में ड्रोन: छोटे किसानों के लिए नई राह', branding: 'कृषि दर्शन' },
  { title: 'How to plan a weekend trip to the hills on a small budget', branding: 'Safar' },
  { title: 'बच्चों की पढ़ाई के लिए सही टैबलेट कैसे चुनें', branding: 'शिक्षा मित्र' },
  { title: 'Monsoon recipes: quick snacks for rainy evenings', branding: 'Rasoi' },
];

/**
 * Gives null for anything but two sides of two to four digits, each at most 1280: '300x250'
 * becomes [300, 250], while '1400x50' and '9x50' are refused.
 */
function parseSize(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2,4})x(\d{2,4})$/.exec(text);
  if (!m) return null;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w <= 1280 && h <= 1280 ? [w, h] : null;
}

/**
 * What the local advertising and sponsored-feed stand-ins fetch: a creative per unit and size,
 * its picture and landing page, and the sponsored feed's items with their thumbnails.
 */
export const adRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('ads-no-fill', {
    description: 'the advertising service answers no creative',
    faults: [{ path: '/ads/creative', kind: 'empty' }],
  });
  ctx.scenarios.set('sponsored-fails', {
    description: 'the sponsored feed answers 500',
    faults: [{ path: '/sponsored/feed', kind: 'status', status: 500 }],
  });

  app.get('/ads/creative', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const unit = typeof q.unit === 'string' ? q.unit : '';
    const size = parseSize(q.size);
    if (unit === '' || !size) return reply.code(400).send({ message: 'unit and size (WxH) are required' });
    const format = typeof q.format === 'string' ? q.format : 'banner';
    // The seed settles both id and advertiser. A seed of 255 gives 'cr-ff' and 255 % 5 = 0, the
    // first advertiser. The picture route accepts only lowercase hex digits after 'cr-'.
    const seed = hash(`${unit}|${q.size}|${format}`);
    const origin = ctx.origin(request);
    const id = `cr-${seed.toString(16)}`;
    return {
      id,
      format,
      width: size[0],
      height: size[1],
      advertiser: ADVERTISERS[seed % ADVERTISERS.length],
      image: `${origin}/ads/img/${id}-${size[0]}x${size[1]}.png`,
      click_url: `${origin}/ads/landing/${id}`,
    };
  });

  app.get('/ads/img/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const m = /^(cr-[0-9a-f]+)-(\d{2,4})x(\d{2,4})\.png$/.exec(name);
    // The pattern alone would let 'cr-ff-2000x50.png' through; parseSize adds the upper limit, so
    // that name gets 404.
    const size = m ? parseSize(`${m[2]}x${m[3]}`) : null;
    if (!m || !size) return reply.code(404).send({ message: 'No such creative' });
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/png')
      .send(cachedPng(size[0], size[1], colourFrom(hash(m[1]!))));
  });

  app.get('/ads/landing/:id', async (request, reply) => {
    // Only letters, digits and hyphens are kept, so no character that HTML treats as markup
    // reaches the heading.
    const id = String((request.params as { id: string }).id).replace(/[^a-z0-9-]/gi, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>Advertiser</title><h1>Advertiser page ${id}</h1>`);
  });

  app.get('/sponsored/feed', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const placement = typeof q.placement === 'string' ? q.placement : '';
    if (placement === '') return reply.code(400).send({ message: 'placement is required' });
    const origin = ctx.origin(request);
    const start = hash(placement) % SPONSORED.length;
    // Four neighbours from the start, wrapping at the end: start 4 gives 4, 5, 0, 1. Four is fewer
    // than the list holds, so no item repeats.
    const items = Array.from({ length: 4 }, (_, i) => {
      const n = (start + i) % SPONSORED.length;
      const item = SPONSORED[n]!;
      return {
        id: `sp-${n}`,
        title: item.title,
        branding: item.branding,
        thumbnail: `${origin}/sponsored/img/${n}.png`,
        url: `${origin}/ads/landing/sp-${n}`,
        organic: n % 3 === 0,
      };
    });
    return { placement, mode: typeof q.mode === 'string' ? q.mode : '', items };
  });

  app.get('/sponsored/img/:n', async (request, reply) => {
    // parseInt stops at the first non-digit, so the feed's '3.png' reads as 3; a name with no
    // leading number gives NaN and 404.
    const n = Number.parseInt(String((request.params as { n: string }).n), 10);
    if (!Number.isFinite(n) || n < 0 || n > 99) return reply.code(404).send({ message: 'No such picture' });
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/png')
      .send(cachedPng(240, 160, colourFrom(hash(`sponsored-${n}`))));
  });
};
