import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';
import { signDetail, signList } from '../data/horoscope';

/** The sign list on the feeds host and one reading a sign on the cloud-storage host. */
export const horoscopeRoutes: RouteModule = (app, ctx) => {
  app.get('/feeds/vorimaka_app/feed/astrology.json', async (request) => signList(ctx.origin(request)));

  // Stored files: the storage host sends them with a text content type.
  app.get('/storage/horoscope/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const detail = file.endsWith('.json') ? signDetail(file.slice(0, -'.json'.length)) : null;
    if (!detail) return reply.code(404).send({ message: 'No such sign' });
    return sendJsonAsText(reply, detail);
  });
};
