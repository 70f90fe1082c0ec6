import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';
import { FEED_PATH } from '../data/home_config';
import { columnFeed, feedPage, LONG_FEED_LENGTH, pageRequest, searchPage, TOP_CITIES } from '../data/news';

const SEARCH_KEY = 'vorimaka.trending.topic';
const LISTING = `/cityfeed/${FEED_PATH}`;

/**
 * The news feeds: the listing feed by key on the city-feed host (sections, endless pages,
 * flash cards, city tabs, search), and the column and top-city documents on the feeds host.
 */
export const newsRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('news-feeds-fail', {
    description: 'the listing feed answers 500 for every key',
    faults: [{ path: LISTING, kind: 'status', status: 500 }],
  });
  ctx.scenarios.set('news-feeds-as-text', {
    description: 'the listing feed sends its JSON with a text content type',
    flags: { newsFeedsAsText: true },
  });
  ctx.scenarios.set('long-feeds', {
    description: `every listing feed holds at least ${LONG_FEED_LENGTH} articles (long scrolling lists)`,
    flags: { longFeeds: true },
  });

  app.get(LISTING, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const key = q.key?.trim();
    if (!key) return reply.code(400).send({ message: 'A feed needs a key' });
    const page = pageRequest(q.rpp, q.cp);
    const body =
      key === SEARCH_KEY
        ? searchPage(q.value ?? '', page)
        : feedPage(key, page, ctx.flags.longFeeds === true);
    return ctx.flags.newsFeedsAsText === true ? sendJsonAsText(reply, body) : body;
  });

  // Column feeds travel as text, as the real documents do.
  app.get('/feeds/vorimaka_app/feed/p1/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const feed = file.endsWith('.json') ? columnFeed(file.slice(0, -'.json'.length)) : null;
    if (!feed) return reply.code(404).send({ message: 'No such column' });
    return sendJsonAsText(reply, feed);
  });

  app.get('/feeds/vorimaka_app/feed/top_cities.json', async () => ({ cityList: TOP_CITIES }));
};
