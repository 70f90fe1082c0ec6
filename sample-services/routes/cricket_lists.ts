/*
 * Generates the cricket result and schedule lists and a points table. A list is only a first id, a
 * length and a series flag; its rows are built on request from a random source seeded with the
 * match id, so a row comes out the same each time without being stored. A request passes the token
 * check, then the page check, and then pageOf builds the rows. Score cards and commentary reach
 * the same results through resultFacts, which rebuilds the match from its id, so a change to the
 * generator shows in both places.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type RouteModule } from '../context';
import { MATCH_TEAMS, PLAYING_TEAM_IDS, type InningsFacts, type MatchFacts } from '../cricket/match_teams';
import { SeededRandom } from '../data/random';
import { SAMPLE_TOKENS } from '../data/tokens';

const TEAMS = MATCH_TEAMS;

/**
 * scheduleMatch addresses the long last entry as index 4 and the others as the first four, so keep
 * the order and count when editing.
 */
const VENUES = [
  'वानखेड़े स्टेडियम, मुंबई',
  'मेलबर्न क्रिकेट ग्राउंड, मेलबर्न',
  'लॉर्ड्स, लंदन',
  'ईडन गार्डन्स, कोलकाता',
  'नरेंद्र मोदी स्टेडियम, मोटेरा, अहमदाबाद, गुजरात — दुनिया का सबसे बड़ा क्रिकेट स्टेडियम, जहाँ एक लाख से अधिक दर्शक बैठ सकते हैं',
];
const PLAYERS = ['विराट कोहली', 'पैट कमिंस', 'जो रूट', 'केन विलियमसन', 'कगिसो रबाडा', 'बाबर आज़म', 'राशिद ख़ान'];
const MATCH_TYPES = ['T20', 'ODI', 'Test'];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Offsets count from a fixed day, so the texts do not depend on when the server runs. Date.UTC
 * carries overflow across months: offset 11 asks for day 32 of December and gives 01 Jan of the
 * next year.
 */
function dateText(dayOffset: number): string {
  const d = new Date(Date.UTC(2026, 11, 21 + dayOffset));
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** How many matches each list holds; pages of ten, then empty pages. */
const RESULT_LISTS: Record<string, { first: number; total: number; series: boolean }> = {
  all: { first: 71000, total: 27, series: false },
  'series/101': { first: 72000, total: 15, series: true },
};
/**
 * Ids run from first to first + total - 1, so 'all' covers 81000 to 81013. Keep the ranges apart
 * when a list grows, since the id seeds the match.
 */
const SCHEDULE_LISTS: Record<string, { first: number; total: number; series: boolean }> = {
  all: { first: 81000, total: 14, series: false },
  'series/101': { first: 82000, total: 7, series: true },
  upcoming: { first: 83000, total: 7, series: false },
};

function pair(rnd: SeededRandom, series: boolean): [number, number] {
  // A series is played between its four teams; other lists draw from all ten.
  const pool = series ? [1, 2, 3, 8] : PLAYING_TEAM_IDS;
  const a = rnd.pick(pool);
  let b = rnd.pick(pool);
  // Draws again until the sides differ; a pool without two different ids would loop forever.
  while (b === a) b = rnd.pick(pool);
  return [a, b];
}

/** One finished match, generated from its id; every few a tie, a washout or an odd form. */
export function resultMatch(id: number, index: number, series: boolean): Record<string, unknown> {
  // Draws come from one sequence, so adding, removing or moving a draw changes the values after it
  // for existing ids.
  const rnd = new SeededRandom(`result:${id}`);
  const [a, b] = pair(rnd, series);
  const A = TEAMS[a]!;
  const B = TEAMS[b]!;
  // The digit after the point counts balls, not tenths: 17.3 is 17 overs and 3 balls, hence a
  // range of 1 to 5.
  const overs = (full: boolean) => (full ? 20 : Number(`${rnd.int(14, 19)}.${rnd.int(1, 5)}`));
  const firstScore = rnd.int(120, 220);
  const chased = rnd.next() < 0.5;
  // The totals never meet, so the default case below has a winner. With a first score of 150, a
  // successful chase ends on 151 to 156 and a failed one on 90 to 149.
  const secondScore = chased ? firstScore + rnd.int(1, 6) : firstScore - rnd.int(1, 60);
  // Either side may bat first, so teama is not necessarily the team of the first innings.
  const battingFirst = rnd.next() < 0.5 ? a : b;
  const chasing = battingFirst === a ? b : a;
  const base: Record<string, unknown> = {
    id: String(id),
    matchID: String(id),
    matchType: rnd.pick(MATCH_TYPES),
    matchnumber: `${index + 1}वां मैच`,
    venue: rnd.pick(VENUES),
    seriesname: series ? 'विश्व टी20 चैम्पियनशिप 2026' : 'अंतरराष्ट्रीय क्रिकेट',
    teama: A.hindi,
    teamb: B.hindi,
    teamAshort: A.short,
    teamBshort: B.short,
    teamAid: String(a),
    teamBid: String(b),
    matchDateIST: dateText(-1 - index),
    matchTimeGMT: '14:00',
    matchTimeIST: '19:30',
    manoftheMatch: rnd.pick(PLAYERS),
  };
  // Team ids are numbers here but texts in the base record; resultFacts turns both into numbers.
  const inning = (team: number, score: number, full: boolean) => ({
    BattingTeamID: team,
    BowlingTeamID: team === a ? b : a,
    TeamOvers: overs(full),
    TeamScore: score,
    TeamWickets: rnd.int(2, 10),
  });
  // The position in the list picks the form, so in the list of 27 the washouts fall on indexes 3,
  // 10, 17 and 24 and the ties on 5, 12, 19 and 26.
  switch (index % 7) {
    case 3:
      // Rain: no result, and no score card at all.
      return { ...base, matchResult: 'मैच बारिश के कारण रद्द (कोई परिणाम नहीं)', manoftheMatch: null };
    // Both innings take firstScore and the drawn secondScore is dropped. The texts come after the
    // spread so that they replace the numbers from inning.
    case 5: {
      // A tie, with the figures as texts the way some feeds send them.
      return {
        ...base,
        matchResult: 'मैच टाई रहा, सुपर ओवर में फ़ैसला',
        scorecard: {
          firstInning: {
            ...inning(battingFirst, firstScore, true),
            TeamOvers: '20',
            TeamScore: String(firstScore),
          },
          secondInning: {
            ...inning(chasing, firstScore, true),
            TeamOvers: '20.0',
            TeamScore: String(firstScore),
          },
        },
      };
    }
    default: {
      const winner = TEAMS[chased ? chasing : battingFirst]!;
      const firstInning = inning(battingFirst, firstScore, true);
      const secondInning = inning(chasing, secondScore, chased ? false : rnd.next() < 0.5);
      // A side that chased the total down was not all out: it won by the wickets it had left.
      if (chased) secondInning.TeamWickets = Math.min(secondInning.TeamWickets, 9);
      // Read after the cap, so text and score card agree and the margin is at least one wicket.
      // Four wickets down gives 6 विकेट; 180 defended against 165 gives 15 रन.
      const margin = chased ? `${10 - secondInning.TeamWickets} विकेट` : `${firstScore - secondScore} रन`;
      return {
        ...base,
        matchResult: `${winner.hindi} ने ${margin} से जीत दर्ज की`,
        scorecard: { firstInning, secondInning },
      };
    }
  }
}

/** The finished match a result list hands out under this id, if any. */
function listedResult(id: number): Record<string, unknown> | null {
  // The offset from a list's first id is the row's index, which must match the one pageOf passes,
  // or the score card would show another match. Id 71012 gives index 12 in 'all', a tie; 71027 is
  // past the end and belongs to no list.
  for (const list of Object.values(RESULT_LISTS)) {
    const index = id - list.first;
    if (index >= 0 && index < list.total) return resultMatch(id, index, list.series);
  }
  return null;
}

/** A result row's match as its score card and commentary must show it. */
export function resultFacts(id: number): MatchFacts | null {
  const match = listedResult(id);
  // On null the match routes fall back to a match made up from the id.
  if (!match) return null;
  const card = match.scorecard as Record<string, Record<string, unknown>> | undefined;
  // A washout has no card, so both entries are filtered out and innings is empty. Number also
  // evens out the texts of a tie: '20.0' becomes 20.
  const innings: InningsFacts[] = [card?.firstInning, card?.secondInning]
    .filter((i) => i !== undefined)
    .map((i) => ({
      batting: Number(i.BattingTeamID),
      bowling: Number(i.BowlingTeamID),
      total: Number(i.TeamScore),
      wickets: Number(i.TeamWickets),
      overs: Number(i.TeamOvers),
    }));
  return {
    teams: [Number(match.teamAid), Number(match.teamBid)],
    live: false,
    result: String(match.matchResult),
    innings,
  };
}

/** One upcoming match, generated from its id. */
export function scheduleMatch(id: number, index: number, series: boolean): Record<string, unknown> {
  const rnd = new SeededRandom(`schedule:${id}`);
  const [a, b] = pair(rnd, series);
  const A = TEAMS[a]!;
  const B = TEAMS[b]!;
  // Outside a series the id picks one of five series ids: 81003 % 5 = 3 gives '203'. Indexes 2, 6,
  // 10 and so on get the long venue, and the rest draw from the other four.
  return {
    id: String(id),
    matchType: rnd.pick(MATCH_TYPES),
    seriesId: series ? '101' : String(200 + (id % 5)),
    live: '0',
    tourname: series ? 'विश्व टी20 चैम्पियनशिप 2026' : 'द्विपक्षीय सीरीज़',
    venue: index % 4 === 2 ? VENUES[4] : rnd.pick(VENUES.slice(0, 4)),
    matchstatus: 'upcoming',
    matchstatusid: '1',
    tourId: '11',
    seriesname: series ? 'विश्व टी20 चैम्पियनशिप 2026' : `${A.hindi} बनाम ${B.hindi} सीरीज़`,
    matchnumber: `${index + 1}वां मैच`,
    teama: A.hindi,
    teamb: B.hindi,
    teamAshort: A.short,
    teamBshort: B.short,
    seriesStartDate: dateText(-10),
    seriesEndDate: dateText(40),
    teamAid: String(a),
    teamBid: String(b),
    league: 'ICC',
    matchFile: `m${id}`,
    matchTimeGMT: '13:30',
    matchDateIST: `${dateText(1 + index)}, 07:00 PM`,
    matchTimeIST: '19:00',
  };
}

/**
 * Pages count from zero. With 27 rows, page 2 holds indexes 20 to 26, and page 3 never enters the
 * loop and gives an empty list.
 */
function pageOf<T>(first: number, total: number, page: number, make: (id: number, index: number) => T): T[] {
  const rows: T[] = [];
  for (let i = page * 10; i < Math.min(total, page * 10 + 10); i++) rows.push(make(first + i, i));
  return rows;
}

function entity(id: number, position: number, played: number, wins: number, noKeys = false) {
  const team = TEAMS[id]!;
  const lost = played - wins;
  // Four wins out of four for team 1 give 4 * 0.37 + 0.11, sent as '+1.590'. Only positive rates
  // get the plus sign.
  const rate = ((wins - lost) * 0.37 + (id % 3) * 0.11).toFixed(3);
  return {
    is_qualified: position <= 2 ? 'true' : 'false',
    id: String(id),
    name: team.name,
    short_name: team.short,
    position: String(position),
    ...(noKeys
      ? {}
      : {
          sport_specific_keys: {
            net_run_rate: Number(rate) > 0 ? `+${rate}` : rate,
            points: String(wins * 2),
            events_played: String(played),
            wins: String(wins),
            lost: String(lost),
            tied: '0',
            away_wins: String(Math.floor(wins / 2)),
            home_wins: String(Math.ceil(wins / 2)),
            no_result: '0',
          },
        }),
  };
}

/** The points table of the sample series: two groups of an active stage, an inactive knock-out. */
export function standings(): Record<string, unknown> {
  const group = (id: string, name: string, teams: Array<ReturnType<typeof entity>>) => ({
    entities: { entity: teams, type: 'team' },
    id,
    name,
  });
  // The position of a row is passed in, not computed from its points, so whoever edits the wins
  // must reorder the rows too. The is_active values are texts in different letter case, and both
  // are truthy in JavaScript.
  return {
    standings: {
      sport: {
        series: { id: '101', name: 'World T20 Championship 2026', short_name: 'WT20' },
        id: '1',
        name: 'Cricket',
      },
      last_updated: { value: '2026-12-21T10:00:00+05:30' },
      language: { id: '2', value: 'hi' },
      lookups: {
        entity: entity(1, 1, 0, 0),
        sport_specific_keys: entity(1, 1, 0, 0).sport_specific_keys!,
      },
      stages: {
        stage: [
          {
            group: [
              group('1', 'A', [
                entity(1, 1, 4, 4),
                entity(2, 2, 4, 3),
                entity(8, 3, 4, 1),
                entity(9, 4, 4, 0),
              ]),
              group('2', 'B', [
                entity(3, 1, 4, 3),
                entity(4, 2, 4, 2),
                entity(5, 3, 4, 2),
                entity(10, 4, 4, 1),
              ]),
            ],
            is_active: 'True',
            type: 'league',
            type_id: '1',
            name: 'Group Stage',
          },
          {
            group: [group('3', 'Final', [entity(1, 1, 0, 0), entity(3, 2, 0, 0)])],
            is_active: 'false',
            type: 'knockout',
            type_id: '2',
            name: 'Knockout',
          },
        ],
      },
    },
  };
}

/**
 * On false the 401 has already been sent, so the caller must stop and return the reply.
 */
function authorised(request: FastifyRequest, reply: FastifyReply): boolean {
  if (bearer(request) === SAMPLE_TOKENS.cricketApiToken) return true;
  void reply.code(401).send({ message: 'Unauthorised' });
  return false;
}

function pageParam(request: FastifyRequest): number | null {
  const { page, size } = request.params as { page: string; size: string };
  // The size must be '10' because pageOf cuts fixed pages of ten. Page 0 is valid but falsy, so
  // callers compare the result with null.
  if (!/^\d{1,4}$/.test(page) || size !== '10') return null;
  return Number(page);
}

/** The cricket service's results, schedules and points table. */
export const cricketListsRoutes: RouteModule = (app) => {
  const lists = <T>(
    prefix: string,
    table: Record<string, { first: number; total: number; series: boolean }>,
    make: (id: number, index: number, series: boolean) => T,
  ) => {
    // The table's key becomes part of the path, so 'series/101' answers under
    // /cricket/results/series/101/ followed by page and size.
    for (const [name, list] of Object.entries(table)) {
      app.get(`/cricket/${prefix}/${name}/:page/:size`, async (request, reply) => {
        if (!authorised(request, reply)) return reply;
        const page = pageParam(request);
        if (page === null) return reply.code(404).send({ message: 'No such page' });
        return pageOf(list.first, list.total, page, (id, i) => make(id, i, list.series));
      });
    }
  };
  lists('results', RESULT_LISTS, resultMatch);
  lists('schedules', SCHEDULE_LISTS, scheduleMatch);

  app.get('/cricket/standings/101.json', async () => standings());
};
