/*
 * Builds the cricket configuration document from six category builders and a set of service
 * addresses, and serves it on the feeds path. Addresses are derived from the request's origin, so
 * they lead back to the host the caller used. Two scenario flags damage the built document just
 * before it is sent.
 */
import type { RouteModule } from '../context';
import { allMatchCategory } from '../cricket/category_allmatch';
import { newsCategory } from '../cricket/category_news';
import { rankingCategory } from '../cricket/category_ranking';
import { seriesCategory } from '../cricket/category_series';
import { teamCategory } from '../cricket/category_team';
import { webCategory } from '../cricket/category_web';
import { cricketBase, playerImageBase, teamImageBase, type Json } from '../cricket/urls';

/** The cricket configuration: the tabs of the cricket screen and the cricket service addresses. */
export function cricketConfig(origin: string): { Cricket: Json } {
  // Paths are appended directly to this base, so it has to end in a slash or "players/profile/"
  // would run into it.
  const base = cricketBase(origin);
  return {
    Cricket: {
      Cricket_category: [
        allMatchCategory(origin),
        seriesCategory(origin),
        newsCategory(origin),
        rankingCategory(origin),
        teamCategory(origin),
        webCategory(origin),
      ],
      schedule_base_url: base,
      schedule_url: 'schedules/upcoming/',
      team_base_url: base,
      team_url: 'teams/list.json',
      player_detail_url: `${base}players/profile/`,
      team_detail_url: `${base}teams/profile/`,
      player_image_url: playerImageBase(origin),
      team_image_url: teamImageBase(origin),
      all_live_match: 'matches/live/',
    },
  };
}

export const cricketConfigRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('cricket-no-tabs', {
    description: 'every cricket category is inactive',
    flags: { cricketNoTabs: true },
  });
  ctx.scenarios.set('cricket-bad-category', {
    description: 'a cricket category lacks its tab position',
    flags: { cricketBadCategory: true },
  });

  app.get('/feeds/vorimaka_app/feed/cricket.json', async (request) => {
    const doc = cricketConfig(ctx.origin(request));
    // This is the array inside doc, not a copy, so the edits below reach the reply.
    const categories = doc.Cricket.Cricket_category as Json[];
    if (ctx.flags.cricketNoTabs === true) for (const c of categories) c.isActive = 'no';
    // The first entry is the all-match category, so that one loses its position; the other five
    // stay whole.
    if (ctx.flags.cricketBadCategory === true && categories[0]) delete categories[0].tab_position;
    return doc;
  });
};
