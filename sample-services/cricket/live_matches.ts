import type { ServiceContext } from '../context';
import { SeededRandom } from '../data/random';
import { matchTeam, type InningsFacts, type MatchFacts } from './match_teams';

type Json = Record<string, unknown>;

interface LivePlan {
  id: string;
  a: number;
  b: number;
  matchType: string;
  matchnumber: string;
  seriesname: string;
  venue: string;
  timeIST: string;
  /** Absent: the reply leaves "matchResult" out. */
  result?: (first: InningsFacts, second: InningsFacts | undefined) => string;
  first: InningsFacts;
  second?: InningsFacts;
}

const inning = (batting: number, bowling: number, total: number, wickets: number, overs: number) => ({
  batting,
  bowling,
  total,
  wickets,
  overs,
});

/**
 * The matches live now: one in its second innings with team A batting second, one with only team
 * B's innings, and one with long names and no result text. Their ids are numeric texts that the
 * score card and commentary routes answer for; the runs move a little with each refresh.
 */
function livePlans(tick: number): LivePlan[] {
  const rnd = new SeededRandom(`live-${tick}`);
  const runs = (base: number) => base + rnd.int(0, 6);
  return [
    {
      id: '50101',
      a: 1,
      b: 2,
      matchType: 'ODI',
      matchnumber: 'दूसरा मैच',
      seriesname: 'ऑस्ट्रेलिया का भारत दौरा 2026',
      venue: 'वानखेड़े स्टेडियम, मुंबई',
      timeIST: '13:30',
      result: (first, second) =>
        `${matchTeam(second!.batting).hindi} को जीत के लिए ${first.total + 1 - second!.total} रन चाहिए`,
      first: inning(2, 1, 287, 6, 50),
      second: inning(1, 2, runs(142), 3, 24.3),
    },
    {
      id: '50102',
      a: 3,
      b: 5,
      matchType: 'T20',
      matchnumber: 'पांचवां मैच',
      seriesname: 'इंग्लैंड बनाम दक्षिण अफ्रीका टी20 सीरीज',
      venue: 'लॉर्ड्स, लंदन',
      timeIST: '19:05',
      result: () => '',
      first: inning(5, 3, runs(96), 2, 12.3),
    },
    {
      id: '50103',
      a: 10,
      b: 8,
      matchType: 'Test',
      matchnumber: 'पहला मैच, तीसरा दिन',
      seriesname: 'अफ़ग़ानिस्तान बनाम वेस्टइंडीज टेस्ट सीरीज चैंपियनशिप 2026-27',
      venue: 'शेख़ ज़ायद स्टेडियम, अबु धाबी',
      timeIST: '09:30',
      first: inning(10, 8, 178, 10, 62),
      second: inning(8, 10, runs(45), 1, 15.2),
    },
  ];
}

function inningJson(i: InningsFacts): Json {
  return {
    BattingTeamID: i.batting,
    BowlingTeamID: i.bowling,
    TeamOvers: i.overs,
    TeamScore: i.total,
    TeamWickets: i.wickets,
  };
}

function liveJson(plan: LivePlan, badTime: boolean): Json {
  const [a, b] = [matchTeam(plan.a), matchTeam(plan.b)];
  const time = badTime && plan.id === '50101' ? '7 PM' : plan.timeIST;
  return {
    matchID: plan.id,
    id: plan.id,
    matchType: plan.matchType,
    venue: plan.venue,
    ...(plan.result ? { matchResult: plan.result(plan.first, plan.second) } : {}),
    seriesname: plan.seriesname,
    matchnumber: plan.matchnumber,
    teama: a.hindi,
    teamb: b.hindi,
    teamAshort: a.short,
    teamBshort: b.short,
    teamAid: String(plan.a),
    teamBid: String(plan.b),
    matchTimeGMT: time,
    matchDateIST: '21 Dec 2026',
    matchTimeIST: time,
    scorecard: {
      firstInning: inningJson(plan.first),
      ...(plan.second ? { secondInning: inningJson(plan.second) } : {}),
    },
  };
}

/** The live list as served at refresh number `tick`. */
export function liveMatches(tick: number, badTime: boolean): Json[] {
  return livePlans(tick).map((plan) => liveJson(plan, badTime));
}

/** How many live lists this server has served since its last reset. */
const served = new WeakMap<ServiceContext, { count: number }>();

export function liveBoard(ctx: ServiceContext): { count: number } {
  let board = served.get(ctx);
  if (!board) {
    const fresh = { count: 0 };
    ctx.onReset(() => {
      fresh.count = 0;
    });
    served.set(ctx, fresh);
    board = fresh;
  }
  return board;
}

/** A live match as the last live list showed it (the first list before any was served). */
export function liveMatchFacts(ctx: ServiceContext, id: string): MatchFacts | null {
  const plan = livePlans(Math.max(0, liveBoard(ctx).count - 1)).find((p) => p.id === id);
  if (!plan) return null;
  return {
    teams: [plan.a, plan.b],
    live: true,
    result: plan.result?.(plan.first, plan.second) ?? '',
    innings: plan.second ? [plan.first, plan.second] : [plan.first],
  };
}
