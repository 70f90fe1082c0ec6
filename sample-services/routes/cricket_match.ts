import { bearer, type RouteModule } from '../context';
import { SeededRandom } from '../data/random';
import { SAMPLE_TOKENS } from '../data/tokens';

type Json = Record<string, unknown>;

/** Team names by id 1–10, Hindi as the score card shows them, with short English codes. */
const TEAMS: Record<number, { hi: string; short: string }> = {
  1: { hi: 'भारत', short: 'IND' },
  2: { hi: 'ऑस्ट्रेलिया', short: 'AUS' },
  3: { hi: 'इंग्लैंड', short: 'ENG' },
  4: { hi: 'दक्षिण अफ्रीका', short: 'SA' },
  5: { hi: 'न्यूज़ीलैंड', short: 'NZ' },
  6: { hi: 'पाकिस्तान', short: 'PAK' },
  7: { hi: 'श्रीलंका', short: 'SL' },
  8: { hi: 'बांग्लादेश', short: 'BAN' },
  9: { hi: 'अफ़ग़ानिस्तान', short: 'AFG' },
  10: { hi: 'वेस्टइंडीज़ क्रिकेट टीम (संयुक्त कैरेबियाई एकादश)', short: 'WI' },
};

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
 * What a match id stands for, chosen from the id so every route agrees: 0 a live match in its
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
  // One batter of team 10 has a long name, so rows must wrap or cut it cleanly.
  if (team === 10 && i === 0) return 'क्रिस्टोफर हेनरी गेल-विलियम्स जूनियर';
  return `${FIRST_NAMES[(i + team) % FIRST_NAMES.length]} ${rnd.pick(LAST_NAMES)}`;
}

interface InningsPlan {
  batting: number;
  bowling: number;
  total: number;
  wickets: number;
  overs: number | string;
}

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
    Battingteam: TEAMS[plan.batting]!.hi,
    Battingteam_Id: plan.batting,
    Bowlingteam: TEAMS[plan.bowling]!.hi,
    Bowlingteam_Id: plan.bowling,
    AllottedBalls: 300,
    [`${prefix}Equation`]: { Total: plan.total, Wickets: plan.wickets, Overs: plan.overs },
    [`${prefix}Batsmen`]: { [`${prefix}Batsman`]: batsmen(rnd, plan) },
    [`${prefix}Bowlers`]: { [`${prefix}Bowler`]: bowlers(rnd, plan) },
    [`${prefix}FallofWickets`]: fallOfWickets(rnd, plan),
    [`${prefix}PowerPlay`]: { PP1: '0.1-10', PP1_Team: TEAMS[plan.batting]!.short },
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

/** The score card reply of a match: one record, its innings as far as the match has gone. */
export function scoreCard(id: number): Json[] {
  const rnd = new SeededRandom(`scorecard-${id}`);
  const kind = matchKind(id);
  const [a, b] = matchTeams(id);
  const firstTotal = rnd.int(180, 320);
  const first: InningsPlan = {
    batting: a,
    bowling: b,
    total: firstTotal,
    wickets: kind === 'first-innings' ? 4 : rnd.int(5, 10),
    overs: kind === 'first-innings' ? 31.4 : 50,
  };
  const secondPlan: InningsPlan | null =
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
  const detail: Json = {
    Match_Id: id,
    Series_Id: 101,
    Hometeam: TEAMS[a]!.hi,
    Hometeam_Id: a,
    Awayteam: TEAMS[b]!.hi,
    Awayteam_Id: b,
    Status: kind === 'live' || kind === 'first-innings' ? 'Live' : 'Match Ended',
    Status_Id: kind === 'live' || kind === 'first-innings' ? 117 : 114,
    Venue: 'वानखेड़े स्टेडियम, मुंबई',
    Neutralvenue: false,
    MatchResult:
      kind === 'tie'
        ? 'मैच टाई'
        : kind === 'no-result'
          ? 'कोई परिणाम नहीं'
          : kind === 'finished'
            ? `${TEAMS[b]!.hi} जीता`
            : '',
    Umpire1_Id: '12',
    ManoftheMatch: null,
    FirstInnings: innings(rnd, first, 'FI', kind !== 'no-result'),
  };
  const firstInnings = detail.FirstInnings as Json;
  // A tie's first innings sends the empty text for its bowlers: no bowling section; and a single
  // bowler object for the live first innings.
  if (kind === 'tie') firstInnings.FIBowlers = '';
  if (kind === 'first-innings') {
    const list = (firstInnings.FIBowlers as Json).FIBowler as Json[];
    firstInnings.FIBowlers = { FIBowler: list[0] };
  }
  if (secondPlan) {
    const second = innings(rnd, secondPlan, 'SI', true);
    if (kind === 'no-result') delete second.SIBowlers;
    detail.SecondInnings = second;
  }
  return [
    {
      teamAshortEN: TEAMS[a]!.short,
      teamBshortEN: TEAMS[b]!.short,
      teama: TEAMS[a]!.hi,
      teamb: TEAMS[b]!.hi,
      scorecard: { Matchdetail: detail },
    },
  ];
}

const SHOTS = ['डिफेंस', 'कवर ड्राइव, FOUR', 'पुल शॉट, SIX', 'सिंगल', 'डॉट बॉल', 'लेग बाय', 'आउट! कैच'];

function nodes(rnd: SeededRandom, battingId: number, bowlingId: number, overs: number): Json[] {
  const out: Json[] = [];
  let score = 0;
  let wickets = 0;
  for (let over = 0; over < overs; over++) {
    let inOver = 0;
    for (let ball = 1; ball <= 6; ball++) {
      const kind = rnd.int(0, SHOTS.length - 1);
      const runs = kind === 1 ? 4 : kind === 2 ? 6 : kind === 3 || kind === 5 ? 1 : 0;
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
        Batsman_Id: battingId * 100 + (wickets % 11),
        Bowler: 'गेंदबाज़',
        Bowler_Id: bowlingId * 100 + (over % 5),
        Commentary: `${overText} : ${SHOTS[kind]}`,
        Details: kind === 6 ? 'wicket' : '',
        Wicket: kind === 6 ? 'W' : '',
        BatDetails: `${playerName(rnd, battingId, wickets % 11)} ${score % 60}(${ball + over * 6})`,
        NonStrBatDetails: `${playerName(rnd, battingId, (wickets + 1) % 11)} ${over * 3}(${over * 4})`,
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
                Current_Run_Rate: over === 0 ? score : Math.round((score / (over + 1)) * 100) / 100,
                Bowlers: {
                  Bowler: {
                    Bowler_Id: bowlingId * 100,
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
                    { Batsman_Id: battingId * 100, Fours: 1, Sixes: 0, Balls: 6, Runs: 8, Isonstrike: true },
                  ],
                },
              },
            }
          : {}),
      });
    }
  }
  // Events of the feed that are not balls, oldest first in the reply.
  out.push({ Id: out.length + 1, Commentary: 'ड्रिंक्स ब्रेक', Details: 'general' });
  return out;
}

/** The commentary reply of a match: one record; the innings as far as the match has gone. */
export function commentary(id: number): Json[] {
  const rnd = new SeededRandom(`commentary-${id}`);
  const kind = matchKind(id);
  const [a, b] = matchTeams(id);
  const list: Json[] = [
    {
      Number: 'First',
      Batting: TEAMS[a]!.hi,
      Bowling: TEAMS[b]!.hi,
      Battingteam_Id: a,
      Bowlingteam_Id: b,
      Innings_No: 1,
      Node: nodes(rnd, a, b, 3),
    },
  ];
  if (kind !== 'first-innings') {
    list.push({
      Number: 'Second',
      Batting: TEAMS[b]!.hi,
      Bowling: TEAMS[a]!.hi,
      Battingteam_Id: b,
      Bowlingteam_Id: a,
      Innings_No: 2,
      // A match abandoned at the break has no balls in its second innings.
      Node: kind === 'no-result' ? [] : nodes(rnd, b, a, 2),
    });
  }
  return [
    {
      matchID: String(id),
      id: String(id),
      seriesname: 'सैंपल सीरीज़ 2026',
      teamAshort: TEAMS[a]!.short,
      teamBshort: TEAMS[b]!.short,
      cricketCommentory: { Match: { Innings: list, Innings_No: list.length, Batting: TEAMS[a]!.hi } },
    },
  ];
}

/** Score card and commentary of any match the match lists hand out (numeric ids). */
export const cricketMatchRoutes: RouteModule = (app) => {
  const authorised = (token: string | null) => token === SAMPLE_TOKENS.cricketApiToken;
  app.get<{ Params: { id: string } }>('/cricket/scorecard/:id', async (request, reply) => {
    if (!authorised(bearer(request))) return reply.code(401).send({ message: 'Unauthorized' });
    if (!/^\d+$/.test(request.params.id)) return reply.code(404).send({ message: 'No such match' });
    return scoreCard(Number(request.params.id));
  });
  app.get<{ Params: { id: string } }>('/cricket/commentary/:id', async (request, reply) => {
    if (!authorised(bearer(request))) return reply.code(401).send({ message: 'Unauthorized' });
    if (!/^\d+$/.test(request.params.id)) return reply.code(404).send({ message: 'No such match' });
    return commentary(Number(request.params.id));
  });
};
