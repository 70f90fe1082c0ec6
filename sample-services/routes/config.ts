import type { RouteModule } from '../context';

/** The home configuration document on the feeds host. */
export const configRoutes: RouteModule = (app, ctx) => {
  app.get('/feeds/vorimaka_app/feed/Vorimaka_home.json', async (request) => {
    const origin = ctx.origin(request);
    return {
      data_items: {
        app_category: [],
        app_sidemenu: [],
        news_base_url: `${origin}/cityfeed/`,
        imageBaseUrl: `${origin}/images/`,
        loginBaseUrl: `${origin}/account/`,
      },
    };
  });
};
