/*
 * Serves the live match list behind the cricket token, and two HTML pages without one, the first
 * linking to the second. Registration also adds two scenarios to the shared context. Their flags
 * are read on each list request, so a change of scenario shows in the next reply. The list comes
 * from `liveMatches`, driven by a count that is kept between requests.
 */
import type { RouteModule } from '../context';
import { bearer } from '../context';
import { liveBoard, liveMatches } from '../cricket/live_matches';
import { SAMPLE_TOKENS } from '../data/tokens';

/**
 * The newspaper's cricket podcast page, with a link the podcast page must refuse and one it
 * follows. In Latin letters: a page in its own frame has none of the app's fonts here.
 */
function podcastPage(origin: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Cricket Podcast</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6}a{display:block;margin:12px 0}</style></head>
<body>
<h1>Cricket Podcast</h1>
<p>Every week: the matches, the series and conversations with the players.</p>
<a id="episode" href="${origin}/website/cricket/podcast/episode-1">Episode 1: the series preview</a>
<a id="video" href="https://www.youtube.com/watch?v=sample">Watch the video</a>
<a id="top" href="#top">Back to the top</a>
</body>
</html>`;
}

function episodePage(): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Episode 1</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6}</style></head>
<body><h1>Episode 1: the series preview</h1><a id="video" href="https://www.youtube.com/watch?v=episode">Watch the video</a></body></html>`;
}

export const cricketLiveRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('cricket-no-live', {
    description: 'no cricket match is live',
    flags: { cricketNoLive: true },
  });
  ctx.scenarios.set('cricket-live-bad-time', {
    description: 'a live match carries a start time that is not HH:mm',
    flags: { cricketLiveBadTime: true },
  });
  // Taken once at registration, so that all list requests advance the same count.
  const board = liveBoard(ctx);

  app.get('/cricket/matches/live/:page/:size', async (request, reply) => {
    if (bearer(request) !== SAMPLE_TOKENS.cricketApiToken)
      return reply.code(401).send({ message: 'Unauthorized' });
    const { page } = request.params as { page: string; size: string };
    // The page is compared as text and `size` is not used: page 0 holds the whole list and any
    // other page is empty, which ends a reader's paging.
    if (ctx.flags.cricketNoLive === true || page !== '0') return [];
    // The count is passed on before it goes up, so the first list gets the starting value and the
    // next one a value one higher. Refused requests and empty replies return earlier and leave it
    // as it was.
    return liveMatches(board.count++, ctx.flags.cricketLiveBadTime === true);
  });

  app.get('/website/cricket/podcast', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(podcastPage(ctx.origin(request))),
  );
  app.get('/website/cricket/podcast/episode-1', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(episodePage()),
  );
};
