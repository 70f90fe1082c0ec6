import type { RouteModule } from '../context';
import { bearer } from '../context';
import { SeededRandom } from '../data/random';
import { SAMPLE_TOKENS } from '../data/tokens';
import { matchTeam, PLAYING_TEAM_IDS } from '../cricket/match_teams';
import { SAMPLE_TEAMS } from '../cricket/teams';

type Row = Record<string, string>;

const FORMATS = ['test', 'odi', 't20'] as const;

function teamRows(format: string): Row[] {
  const rnd = new SeededRandom(`team-${format}`);
  let rating = 125;
  return PLAYING_TEAM_IDS.map((id, i) => {
    const team = matchTeam(id);
    rating -= rnd.int(1, 6);
    const matches = rnd.int(18, 40);
    const row: Row = {
      no: String(i + 1),
      change: String(rnd.int(-2, 2)),
      Country_id: String(id),
      Country: team.name,
      shortname: team.short,
      team_id: String(id),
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

/** The squad skills each kind of ranking draws its players from. */
const SKILLS: Record<string, readonly string[]> = {
  battingranking: ['1', '3', '4'],
  bowlingranking: ['2', '3'],
  allrounderranking: ['3'],
};

/**
 * A player ranking: squad members of the ranked teams, each once; the fifth is a squad's player
 * with a long name, so the rows must wrap it.
 */
function playerRows(kind: string, format: string, count: number): Row[] {
  const rnd = new SeededRandom(`${kind}-${format}`);
  const skills = SKILLS[kind] ?? [];
  const pool = SAMPLE_TEAMS.filter((t) => PLAYING_TEAM_IDS.includes(Number(t.id))).flatMap((team) =>
    team.squad.filter((p) => skills.includes(p.skillId)).map((player) => ({ team, player })),
  );
  const isLong = (name: string) => name.split(' ').length > 3;
  let points = 920;
  return Array.from({ length: count }, (_, i) => {
    points -= rnd.int(3, 20);
    const candidates = pool.filter(({ player }) => isLong(player.name) === (i === 4));
    const picked = candidates[rnd.int(0, candidates.length - 1)]!;
    pool.splice(pool.indexOf(picked), 1);
    const { team, player } = picked;
    return {
      no: String(i + 1),
      change: String(rnd.int(-3, 3)),
      team_id: team.id,
      team_name: team.nameHn,
      Points: String(points),
      'Player-name': player.name,
      Player_id: player.id,
      Country_name: team.name,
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
