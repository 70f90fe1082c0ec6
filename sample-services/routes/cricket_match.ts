import { bearer, type RouteModule } from '../context';
import { liveMatchFacts } from '../cricket/live_matches';
import { matchTeam, scoreCardName, type InningsFacts, type MatchFacts } from '../cricket/match_teams';
import { SeededRandom } from '../data/random';
import { resultFacts } from './cricket_lists';
import { SAMPLE_TOKENS } from '../data/tokens';

type Json = Record<string, unknown>;

const FIRST_NAMES = [
  'रोहित',
  'विराट',
  'शुभमन',
  'ऋषभ',
  'हार्दिक',
  'रवींद्र',
  'जसप्रीत',
  'मोहम्मद',
  'कुलदीप',
  'अक्षर',
  'सूर्यकुमार',
];
const LAST_NAMES = ['राहुल', 'कोहली', 'गिल', 'पंत', 'पांड्या', 'जडेजा', 'बुमराह', 'सिराज', 'यादव', 'पटेल', 'अय्यर'];
const WICKET_KEYS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
];

/**
 * What a match id that no list hands out stands for, chosen from the id: 0 a live match in its
 * second innings, 1 a finished match, 2 a tie, 3 no result after a short second innings, 4 a
 * live match still in its first innings.
 */
export function matchKind(id: number): 'live' | 'finished' | 'tie' | 'no-result' | 'first-innings' {
  return (['live', 'finished', 'tie', 'no-result', 'first-innings'] as const)[id % 5]!;
}

export function matchTeams(id: number): [number, number] {
  const a = (id % 10) + 1;
  const b = ((id + 3) % 10) + 1;
  return [a, b];
}

function playerName(rnd: SeededRandom, team: number, i: number): string {
  // One batter of the West Indies has a long name, so rows must wrap or cut it cleanly.
  if (team === 8 && i === 0) return 'क्रिस्टोफर हेनरी गेल-विलियम्स जूनियर';
  return `${FIRST_NAMES[(i + team) % FIRST_NAMES.length]} ${rnd.pick(LAST_NAMES)}`;
}

type InningsPlan = InningsFacts;

function batsmen(rnd: SeededRandom, plan: InningsPlan): Json[] {
  const count = Math.min(11, plan.wickets + 2);
  let left = plan.total;
  return Array.from({ length: count }, (_, i) => {
    const runs = i === count - 1 ? Math.max(0, left) : Math.min(left, rnd.int(0, 70));
    left -= runs;
    const balls = runs === 0 && i === count - 1 ? 0 : Math.max(1, Math.round(runs * (0.7 + rnd.next())));
    const out = i < plan.wickets;
    return {
      Batsman_Id: plan.batting * 100 + i,
      content: playerName(rnd, plan.batting, i),
      // The service sends some counts as texts and some as numbers.
      Runs: i % 2 === 0 ? String(runs) : runs,
      BallsFaced: balls,
      Fours: String(Math.floor(runs / 12)),
      Sixes: i === 1 ? null : Math.floor(runs / 25),
      Dots: String(rnd.int(0, 20)),
      Number: String(i + 1),
      Howout: out ? `c ${rnd.pick(LAST_NAMES)} b ${rnd.pick(LAST_NAMES)}` : 'नाबाद',
      Dismissal: out ? 'caught' : '',
      Striker: i === count - 1 ? 'true' : '',
    };
  });
}

function bowlers(rnd: SeededRandom, plan: InningsPlan): Json[] {
  return Array.from({ length: 5 }, (_, i) => ({
    Bowler_Id: plan.bowling * 100 + i,
    content: playerName(rnd, plan.bowling, i + 5),
    Overs: i === 4 ? 4.3 : i === 3 ? 0 : rnd.int(4, 10),
    Maidens: rnd.int(0, 2),
    Runsgiven: i === 3 ? 0 : rnd.int(15, 70),
    Wickets: rnd.int(0, 3),
    Wides: rnd.int(0, 4),
    Noballs: String(rnd.int(0, 2)),
  }));
}

function fallOfWickets(rnd: SeededRandom, plan: InningsPlan): Json {
  const out: Json = {};
  let runs = 0;
  for (let i = 0; i < plan.wickets; i++) {
    runs += rnd.int(5, 40);
    out[WICKET_KEYS[i]!] =
      `${plan.batting * 100 + i}|${playerName(rnd, plan.batting, i)}|${runs}|${i * 4 + rnd.int(1, 3)}.${rnd.int(1, 6)}`;
  }
  // A value short of its parts, which the app leaves out.
  if (plan.wickets < 10) out[WICKET_KEYS[plan.wickets]!] = '';
  return out;
}

function innings(rnd: SeededRandom, plan: InningsPlan, prefix: 'FI' | 'SI', extras: boolean): Json {
  const doc: Json = {
    Battingteam: scoreCardName(plan.batting),
    Battingteam_Id: plan.batting,
    Bowlingteam: scoreCardName(plan.bowling),
    Bowlingteam_Id: plan.bowling,
    AllottedBalls: 300,
    [`${prefix}Equation`]: { Total: plan.total, Wickets: plan.wickets, Overs: plan.overs },
    [`${prefix}Batsmen`]: { [`${prefix}Batsman`]: batsmen(rnd, plan) },
    [`${prefix}Bowlers`]: { [`${prefix}Bowler`]: bowlers(rnd, plan) },
    [`${prefix}FallofWickets`]: fallOfWickets(rnd, plan),
    [`${prefix}PowerPlay`]: { PP1: '0.1-10', PP1_Team: matchTeam(plan.batting).short },
  };
  if (extras) {
    doc[`${prefix}Extras`] = {
      Byes: rnd.int(0, 4),
      Legbyes: rnd.int(0, 6),
      TotalWides: rnd.int(0, 8),
      TotalNoballs: rnd.int(0, 3),
      Penalty: 0,
    };
  }
  if (prefix === 'FI') {
    doc.AllottedOvers = '50';
    doc.FIBestPerformance = {
      Batsmens: { Batsmen: [{ Player_Id: plan.batting * 100, Runs: '70', Strikerate: '112.90' }] },
      Bowlers: { Bowler: [{ Player_Id: plan.bowling * 100, Wickets: '3', Economyrate: 4.5 }] },
    };
  } else {
    doc.AllottedOvers = 50;
    doc.Target = 0;
  }
  return doc;
}

type MatchKind = ReturnType<typeof matchKind>;

/** A match that no list hands out, made up from its id. */
function madeUpMatch(id: number): { kind: MatchKind; facts: MatchFacts } {
  const rnd = new SeededRandom(`match-${id}`);
  const kind = matchKind(id);
  const [a, b] = matchTeams(id);
  const firstTotal = rnd.int(180, 320);
  const first: InningsFacts = {
    batting: a,
    bowling: b,
    total: firstTotal,
    wickets: kind === 'first-innings' ? 4 : rnd.int(5, 10),
    overs: kind === 'first-innings' ? 31.4 : 50,
  };
  const second: InningsFacts | null =
    kind === 'first-innings'
      ? null
      : {
          batting: b,
          bowling: a,
          total:
            kind === 'tie' ? firstTotal : kind === 'no-result' ? 43 : kind === 'live' ? 151 : firstTotal + 1,
          wickets: kind === 'no-result' ? 1 : kind === 'tie' ? 10 : 4,
          overs: kind === 'no-result' ? 7.2 : kind === 'live' ? 28.3 : kind === 'tie' ? 50 : 45.2,
        };
  const result =
    kind === 'tie'
      ? 'मैच टाई'
      : kind === 'no-result'
        ? 'कोई परिणाम नहीं'
        : kind === 'finished'
          ? `${matchTeam(b).hindi} जीता`
          : '';
  return {
    kind,
    facts: {
      teams: [a, b],
      live: kind === 'live' || kind === 'first-innings',
      result,
      innings: second ? [first, second] : [first],
    },
  };
}

/**
 * The score card reply of a match: one record, its innings as far as the match has gone. A match
 * the lists hand out brings its own facts; a made-up one also shows the feed's odd forms.
 */
export function scoreCard(id: number, known?: MatchFacts): Json[] {
  const madeUp = known ? null : madeUpMatch(id);
  const facts = known ?? madeUp!.facts;
  const kind = madeUp?.kind ?? null;
  const rnd = new SeededRandom(`scorecard-${id}`);
  const [a, b] = facts.teams;
  const [first, second] = facts.innings;
  const detail: Json = {
    Match_Id: id,
    Series_Id: 101,
    Hometeam: scoreCardName(a),
    Hometeam_Id: a,
    Awayteam: scoreCardName(b),
    Awayteam_Id: b,
    Status: facts.live ? 'Live' : 'Match Ended',
    Status_Id: facts.live ? 117 : 114,
    Venue: 'वानखेड़े स्टेडियम, मुंबई',
    Neutralvenue: false,
    MatchResult: facts.result,
    Umpire1_Id: '12',
    ManoftheMatch: null,
  };
  if (first) {
    const firstInnings = innings(rnd, first, 'FI', kind !== 'no-result');
    // A tie's first innings sends the empty text for its bowlers: no bowling section; and a
    // single bowler object for the live first innings.
    if (kind === 'tie') firstInnings.FIBowlers = '';
    if (kind === 'first-innings') {
      const list = (firstInnings.FIBowlers as Json).FIBowler as Json[];
      firstInnings.FIBowlers = { FIBowler: list[0] };
    }
    detail.FirstInnings = firstInnings;
  }
  if (second) {
    const secondInnings = innings(rnd, second, 'SI', true);
    if (kind === 'no-result') delete secondInnings.SIBowlers;
    detail.SecondInnings = secondInnings;
  }
  return [
    {
      teamAshortEN: matchTeam(a).short,
      teamBshortEN: matchTeam(b).short,
      teama: scoreCardName(a),
      teamb: scoreCardName(b),
      scorecard: { Matchdetail: detail },
    },
  ];
}

const SHOTS = ['डिफेंस', 'कवर ड्राइव, FOUR', 'पुल शॉट, SIX', 'सिंगल', 'डॉट बॉल', 'लेग बाय', 'आउट! कैच'];

/** The balls of the last `overCount` overs of an innings, oldest first, ending on its figures. */
function nodes(rnd: SeededRandom, inn: InningsFacts, overCount: number): Json[] {
  const balls = Math.floor(inn.overs) * 6 + Math.round((inn.overs % 1) * 10);
  const firstBall = Math.max(0, Math.ceil(balls / 6) - overCount) * 6;
  const drawn: Array<{ kind: number; runs: number }> = [];
  let fell = 0;
  for (let n = firstBall; n < balls; n++) {
    let kind = rnd.int(0, SHOTS.length - 1);
    // No more wickets fall than the innings has lost.
    if (kind === 6 && fell === inn.wickets) kind = 4;
    if (kind === 6) fell++;
    drawn.push({ kind, runs: kind === 1 ? 4 : kind === 2 ? 6 : kind === 3 || kind === 5 ? 1 : 0 });
  }
  // Nor more runs than its total.
  for (
    let n = drawn.length - 1, over = drawn.reduce((t, d) => t + d.runs, 0) - inn.total;
    over > 0 && n >= 0;
    n--
  ) {
    if (drawn[n]!.runs === 0) continue;
    over -= drawn[n]!.runs;
    drawn[n] = { kind: 4, runs: 0 };
  }
  const out: Json[] = [];
  let score = inn.total - drawn.reduce((t, d) => t + d.runs, 0);
  let wickets = inn.wickets - fell;
  let inOver = 0;
  for (const [n, { kind, runs }] of drawn.entries()) {
    const over = Math.floor((firstBall + n) / 6);
    const ball = ((firstBall + n) % 6) + 1;
    if (ball === 1) inOver = 0;
    if (kind === 6) wickets++;
    score += runs;
    inOver += runs;
    const end = ball === 6;
    const overText = `${over}.${ball}`;
    out.push({
      Id: out.length + 1,
      Over: overText,
      Runs: runs,
      Ball: ball,
      Batsman: 'बल्लेबाज़',
      Batsman_Id: inn.batting * 100 + (wickets % 11),
      Bowler: 'गेंदबाज़',
      Bowler_Id: inn.bowling * 100 + (over % 5),
      Commentary: `${overText} : ${SHOTS[kind]}`,
      Details: kind === 6 ? 'wicket' : '',
      Wicket: kind === 6 ? 'W' : '',
      BatDetails: `${playerName(rnd, inn.batting, wickets % 11)} ${score % 60}(${ball + over * 6})`,
      NonStrBatDetails: `${playerName(rnd, inn.batting, (wickets + 1) % 11)} ${over * 3}(${over * 4})`,
      BowlDetails: `गेंदबाज़ ${over}-0-${inOver}-${wickets % 3}`,
      Score: String(inOver),
      EndOver: end,
      ...(end
        ? {
            Summary: {
              Over: over + 1,
              Score: `${score}/${wickets}`,
              Runs: score,
              Wickets: wickets,
              Current_Run_Rate: Math.round((score / (over + 1)) * 100) / 100,
              Bowlers: {
                Bowler: {
                  Bowler_Id: inn.bowling * 100,
                  Maidens: 0,
                  Ball_bowled: 6,
                  Wickets: 0,
                  Overs: 1,
                  Runs: inOver,
                  Dot_balls: 2,
                },
              },
              Batsmans: {
                Batsman: [
                  { Batsman_Id: inn.batting * 100, Fours: 1, Sixes: 0, Balls: 6, Runs: 8, Isonstrike: true },
                ],
              },
            },
          }
        : {}),
    });
  }
  // Events of the feed that are not balls, oldest first in the reply.
  out.push({ Id: out.length + 1, Commentary: 'ड्रिंक्स ब्रेक', Details: 'general' });
  return out;
}

/** The commentary reply of a match: one record; the innings as far as the match has gone. */
export function commentary(id: number, known?: MatchFacts): Json[] {
  const madeUp = known ? null : madeUpMatch(id);
  const facts = known ?? madeUp!.facts;
  const rnd = new SeededRandom(`commentary-${id}`);
  const [a, b] = facts.teams;
  const list: Json[] = facts.innings.map((inn, i) => ({
    Number: i === 0 ? 'First' : 'Second',
    Batting: scoreCardName(inn.batting),
    Bowling: scoreCardName(inn.bowling),
    Battingteam_Id: inn.batting,
    Bowlingteam_Id: inn.bowling,
    Innings_No: i + 1,
    // A match abandoned at the break has no balls in its second innings.
    Node: madeUp?.kind === 'no-result' && i === 1 ? [] : nodes(rnd, inn, i === 0 ? 3 : 2),
  }));
  return [
    {
      matchID: String(id),
      id: String(id),
      seriesname: 'सैंपल सीरीज़ 2026',
      teamAshort: matchTeam(a).short,
      teamBshort: matchTeam(b).short,
      cricketCommentory: { Match: { Innings: list, Innings_No: list.length, Batting: scoreCardName(a) } },
    },
  ];
}

/**
 * Score card and commentary of any numeric match id: the live strip's and the result lists'
 * matches as those lists show them, any other id made up from the id.
 */
export const cricketMatchRoutes: RouteModule = (app, ctx) => {
  const authorised = (token: string | null) => token === SAMPLE_TOKENS.cricketApiToken;
  const facts = (id: string) => liveMatchFacts(ctx, id) ?? resultFacts(Number(id)) ?? undefined;
  app.get<{ Params: { id: string } }>('/cricket/scorecard/:id', async (request, reply) => {
    if (!authorised(bearer(request))) return reply.code(401).send({ message: 'Unauthorized' });
    if (!/^\d+$/.test(request.params.id)) return reply.code(404).send({ message: 'No such match' });
    return scoreCard(Number(request.params.id), facts(request.params.id));
  });
  app.get<{ Params: { id: string } }>('/cricket/commentary/:id', async (request, reply) => {
    if (!authorised(bearer(request))) return reply.code(401).send({ message: 'Unauthorized' });
    if (!/^\d+$/.test(request.params.id)) return reply.code(404).send({ message: 'No such match' });
    return commentary(Number(request.params.id), facts(request.params.id));
  });
};
