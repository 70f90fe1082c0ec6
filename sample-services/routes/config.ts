import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';
import { homeConfig } from '../data/home_config';

/** The home configuration document on the feeds host. */
export const configRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('home-as-text', {
    description: 'the home configuration arrives with a text content type',
    flags: { homeAsText: true },
  });

  app.get('/feeds/vorimaka_app/feed/Vorimaka_home.json', async (request, reply) => {
    const doc = homeConfig(ctx.origin(request));
    return ctx.flags.homeAsText === true ? sendJsonAsText(reply, doc) : doc;
  });
};
