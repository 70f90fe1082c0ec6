/*
 * Serves sample cricket rankings as JSON to callers that send the expected bearer token. The route
 * hands the kind from the path to rankingReply, which finds the matching name in KEYS and builds
 * one list for each entry of FORMATS. Team lists come from teamRows and the others from
 * playerRows, each with its own generator seeded from kind and format. Draws happen in the order
 * the code is written, so adding or moving one changes the values drawn after it.
 */
import type { RouteModule } from '../context';
import { bearer } from '../context';
import { SeededRandom } from '../data/random';
import { SAMPLE_TOKENS } from '../data/tokens';

type Row = Record<string, string>;

/** Teams by id 1–10: Hindi name, short name, country. */
export const RANKING_TEAMS: ReadonlyArray<[string, string, string]> = [
  ['भारत', 'IND', 'India'],
  ['ऑस्ट्रेलिया', 'AUS', 'Australia'],
  ['इंग्लैंड', 'ENG', 'England'],
  ['न्यूजीलैंड', 'NZ', 'New Zealand'],
  ['दक्षिण अफ्रीका', 'SA', 'South Africa'],
  ['पाकिस्तान', 'PAK', 'Pakistan'],
  ['श्रीलंका', 'SL', 'Sri Lanka'],
  ['वेस्टइंडीज', 'WI', 'West Indies'],
  ['बांग्लादेश', 'BAN', 'Bangladesh'],
  ['अफगानिस्तान', 'AFG', 'Afghanistan'],
];

/**
 * FIRST and LAST are picked from separately, so a row can join the first name of one entry with
 * the last name of another.
 */
const FIRST = ['राहुल', 'विराट', 'जसप्रीत', 'स्टीव', 'जो', 'केन', 'बाबर', 'कगिसो', 'राशिद', 'शाकिब', 'मिचेल'];
const LAST = ['राहुल', 'कोहली', 'बुमराह', 'स्मिथ', 'रूट', 'विलियमसन', 'आजम', 'रबाडा', 'खान', 'अल हसन', 'स्टार्क'];

const FORMATS = ['test', 'odi', 't20'] as const;

function teamRows(format: string): Row[] {
  const rnd = new SeededRandom(`team-${format}`);
  let rating = 125;
  return RANKING_TEAMS.map(([, short, country], i) => {
    // Lowered before the row is built, so ratings fall strictly down the list. With draws of 4 and
    // 20 matches, the first row gets rating 121 and 2420 points.
    rating -= rnd.int(1, 6);
    const matches = rnd.int(18, 40);
    const row: Row = {
      no: String(i + 1),
      change: String(rnd.int(-2, 2)),
      Country_id: String(i + 1),
      Country: country,
      shortname: short,
      team_id: String(i + 1),
      Matches: String(matches),
      Points: String(matches * rating),
      Rating: String(rating),
      rankdate: '2026-12-01',
    };
    // The service leaves the rating out now and then.
    if (i === 7) delete row.Rating;
    return row;
  });
}

function playerRows(kind: string, format: string, count: number): Row[] {
  const rnd = new SeededRandom(`${kind}-${format}`);
  let points = 920;
  return Array.from({ length: count }, (_, i) => {
    points -= rnd.int(3, 20);
    const team = rnd.int(1, 10);
    // Team ids start at 1 and the array at 0, so id 3 reads index 2, England.
    const [teamName] = RANKING_TEAMS[team - 1]!;
    // The fifth row carries one very long name. It skips both name picks, so it uses fewer draws
    // than its neighbours.
    const long = i === 4;
    const id = 1000 + rnd.int(0, 8999);
    return {
      no: String(i + 1),
      change: String(rnd.int(-3, 3)),
      team_id: String(team),
      team_name: teamName,
      Points: String(points),
      'Player-name': long ? 'मोहम्मद अब्दुल्ला रहमानुल्लाह गुरबाज़ अहमदज़ई' : `${rnd.pick(FIRST)} ${rnd.pick(LAST)}`,
      Player_id: String(id),
      Country_name: RANKING_TEAMS[team - 1]![2],
      careerbest: String(points + rnd.int(0, 60)),
      rankdate: '2026-12-01',
    };
  });
}

const KEYS: Record<string, string> = {
  teamranking: 'TeamRanking',
  battingranking: 'BattingRanking',
  bowlingranking: 'BowlingRanking',
  allrounderranking: 'AllRounderRanking',
};

/** The reply for one kind: the Test, ODI and T20 lists under "<format><Kind>" → "bat-rank" → "rank". */
export function rankingReply(kind: string): Record<string, unknown> | null {
  // The suffix completes the field name: "battingranking" with "odi" gives "odiBattingRanking".
  // Without a suffix the result is null, which the route answers with 404.
  const suffix = KEYS[kind];
  if (!suffix) return null;
  const out: Record<string, unknown> = {};
  for (const format of FORMATS) {
    let rank: Row[];
    if (kind === 'teamranking') rank = teamRows(format);
    // All-rounders have no T20 list yet: the page shows the header alone there.
    else if (kind === 'allrounderranking' && format === 't20') rank = [];
    else rank = playerRows(kind, format, format === 'test' ? 25 : 12);
    out[`${format}${suffix}`] = { 'bat-rank': { rank } };
  }
  return out;
}

/** Team, batting, bowling and all-rounder rankings (bearer). */
export const cricketRankingsRoutes: RouteModule = (app) => {
  app.get<{ Params: { kind: string } }>('/cricket/rankings/:kind', async (request, reply) => {
    // Checked before the kind is looked up, so a caller without the token gets 401 even for an
    // unknown ranking.
    if (bearer(request) !== SAMPLE_TOKENS.cricketApiToken)
      return reply.code(401).send({ message: 'Unauthorized' });
    const body = rankingReply(request.params.kind);
    if (!body) return reply.code(404).send({ message: 'No such ranking' });
    return body;
  });
};
