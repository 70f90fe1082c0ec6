import type { RouteModule } from '../context';
import { bearer } from '../context';
import { SeededRandom } from '../data/random';
import { SAMPLE_TOKENS } from '../data/tokens';

/** Team names by id (1–10), for the live matches. */
const TEAMS: Record<number, { name: string; short: string }> = {
  1: { name: 'भारत', short: 'IND' },
  2: { name: 'ऑस्ट्रेलिया', short: 'AUS' },
  3: { name: 'इंग्लैंड', short: 'ENG' },
  4: { name: 'दक्षिण अफ्रीका', short: 'SA' },
  5: { name: 'न्यूज़ीलैंड', short: 'NZ' },
  6: { name: 'पाकिस्तान', short: 'PAK' },
  7: { name: 'श्रीलंका', short: 'SL' },
  8: { name: 'बांग्लादेश', short: 'BAN' },
  9: { name: 'अफ़ग़ानिस्तान', short: 'AFG' },
  10: { name: 'वेस्टइंडीज', short: 'WI' },
};

type Json = Record<string, unknown>;

function inning(batting: number, bowling: number, score: number, wickets: number, overs: number): Json {
  return {
    BattingTeamID: batting,
    BowlingTeamID: bowling,
    TeamOvers: overs,
    TeamScore: score,
    TeamWickets: wickets,
  };
}

function liveMatch(fields: {
  id: string;
  a: number;
  b: number;
  matchType: string;
  matchnumber: string;
  seriesname: string;
  venue: string;
  timeIST: string;
  first: Json;
  second?: Json;
  matchResult?: string;
}): Json {
  const [a, b] = [TEAMS[fields.a]!, TEAMS[fields.b]!];
  return {
    matchID: fields.id,
    id: fields.id,
    matchType: fields.matchType,
    venue: fields.venue,
    ...(fields.matchResult === undefined ? {} : { matchResult: fields.matchResult }),
    seriesname: fields.seriesname,
    matchnumber: fields.matchnumber,
    teama: a.name,
    teamb: b.name,
    teamAshort: a.short,
    teamBshort: b.short,
    teamAid: String(fields.a),
    teamBid: String(fields.b),
    matchTimeGMT: fields.timeIST,
    matchDateIST: '21 Dec 2026',
    matchTimeIST: fields.timeIST,
    scorecard: { firstInning: fields.first, ...(fields.second ? { secondInning: fields.second } : {}) },
  };
}

/**
 * The matches live now: one in its second innings with team A batting second, one with only team
 * B's innings, and one with long names and no result text. Their ids are numeric texts that the
 * score card and commentary routes answer for; the figures move a little with each refresh.
 */
export function liveMatches(tick: number, badTime: boolean): Json[] {
  const rnd = new SeededRandom(`live-${tick}`);
  const runs = (base: number) => base + rnd.int(0, 6);
  return [
    liveMatch({
      id: '50101',
      a: 1,
      b: 2,
      matchType: 'ODI',
      matchnumber: '2nd ODI',
      seriesname: 'ऑस्ट्रेलिया का भारत दौरा 2026',
      venue: 'वानखेड़े स्टेडियम, मुंबई',
      timeIST: badTime ? '7 PM' : '13:30',
      matchResult: 'भारत को जीत के लिए 146 रन चाहिए',
      first: inning(2, 1, 287, 6, 50),
      second: inning(1, 2, runs(142), 3, 24.3),
    }),
    liveMatch({
      id: '50102',
      a: 3,
      b: 4,
      matchType: 'T20',
      matchnumber: '5th T20I',
      seriesname: 'इंग्लैंड बनाम दक्षिण अफ्रीका टी20 सीरीज',
      venue: 'लॉर्ड्स, लंदन',
      timeIST: '19:05',
      matchResult: '',
      first: inning(4, 3, runs(96), 2, 12.3),
    }),
    liveMatch({
      id: '50103',
      a: 9,
      b: 10,
      matchType: 'Test',
      matchnumber: '1st Test, Day 3',
      seriesname: 'अफ़ग़ानिस्तान बनाम वेस्टइंडीज टेस्ट सीरीज चैंपियनशिप 2026-27',
      venue: 'शेख़ ज़ायद स्टेडियम, अबु धाबी',
      timeIST: '09:30',
      first: inning(9, 10, 178, 10, 62),
      second: inning(10, 9, runs(45), 1, 15.2),
    }),
  ];
}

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
  let tick = 0;
  ctx.onReset(() => {
    tick = 0;
  });

  app.get('/cricket/matches/live/:page/:size', async (request, reply) => {
    if (bearer(request) !== SAMPLE_TOKENS.cricketApiToken)
      return reply.code(401).send({ message: 'Unauthorized' });
    const { page } = request.params as { page: string; size: string };
    if (ctx.flags.cricketNoLive === true || page !== '0') return [];
    return liveMatches(tick++, ctx.flags.cricketLiveBadTime === true);
  });

  app.get('/website/cricket/podcast', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(podcastPage(ctx.origin(request))),
  );
  app.get('/website/cricket/podcast/episode-1', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(episodePage()),
  );
};
