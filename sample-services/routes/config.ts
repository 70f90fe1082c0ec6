import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';
import { adCodes } from '../data/ad_codes';
import { homeConfig } from '../data/home_config';

/** The home and advertisement configuration documents on the feeds host. */
export const configRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('home-as-text', {
    description: 'the home configuration arrives with a text content type',
    flags: { homeAsText: true },
  });
  ctx.scenarios.set('ad-codes-as-json', {
    description: 'the advertisement configuration arrives with a JSON content type',
    flags: { adCodesAsJson: true },
  });

  app.get('/feeds/vorimaka_app/feed/Vorimaka_home.json', async (request, reply) => {
    const doc = homeConfig(ctx.origin(request));
    return ctx.flags.homeAsText === true ? sendJsonAsText(reply, doc) : doc;
  });

  // The advertisement service sends its JSON with a text content type.
  app.get('/feeds/vorimaka_app/feed/ad_codes.json', async (_request, reply) =>
    ctx.flags.adCodesAsJson === true ? adCodes() : sendJsonAsText(reply, adCodes()),
  );
};
