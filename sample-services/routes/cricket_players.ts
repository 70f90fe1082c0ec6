/*
 * Answers requests for a cricket player's profile with made-up but plausible figures. The route
 * takes the player id out of the file name, looks the player up among the squads and hands team
 * and player to the profile builder, which calls the record builder once per competition. A single
 * generator, seeded from the player id, is passed through these calls, so each value depends on
 * the draws made before it. Adding, removing or reordering a draw changes the values that follow
 * it in the same profile.
 */
import type { RouteModule } from '../context';
import { matchTeam, PLAYING_TEAM_IDS } from '../cricket/match_teams';
import { sampleSquadPlayer, type SampleSquadPlayer, type SampleTeam } from '../cricket/teams';
import { SeededRandom } from '../data/random';

type Json = Record<string, unknown>;

/**
 * Numbers go out as text here: an id of 7 becomes "7".
 */
const ref = (id: number, text: string) => ({ id: String(id), text });
const teamRef = (id: number) => ref(id, matchTeam(id).hindi);
const venue = (rnd: SeededRandom) =>
  ref(rnd.int(1, 40), rnd.pick(['वानखेड़े स्टेडियम, मुंबई', 'ईडन गार्डन्स, कोलकाता', 'लॉर्ड्स, लंदन']));

/**
 * Builds one competition's record. Totals that other figures depend on are drawn first and kept in
 * constants, so counts, averages and rates agree; the remaining draws happen while the objects are
 * being built, from top to bottom.
 */
function format(
  rnd: SeededRandom,
  own: number,
  compType: string,
  compId: string,
  series: string | null,
  full: boolean,
): Json {
  // The player's matches are for their own team, against any other.
  const team = () => teamRef(own);
  const opponent = () => {
    // Leaving out the own team keeps a player from facing their own side. The pick below needs at
    // least one other id in the list.
    const others = PLAYING_TEAM_IDS.filter((id) => id !== own);
    return teamRef(others[rnd.int(0, others.length - 1)]!);
  };
  const matches = rnd.int(5, 120);
  // With 5 matches and 5 taken off this would be 0, so the floor of 1 keeps the batting average
  // from dividing by zero.
  const innings = Math.max(1, matches - rnd.int(0, 5));
  // Balls faced are derived as 1.3 times the runs, and the strike rate reuses that rounded number:
  // 100 runs give 130 balls and 76.92. The minimum of 100 runs keeps the divisor above zero.
  const runs = rnd.int(100, 9000);
  const wickets = rnd.int(0, 250);
  // Whole overs come from dividing by six and dropping the rest, so 125 balls give 20 overs. The
  // economy rate divides by this number, which the lower bound keeps above zero.
  const balls = rnd.int(60, 12000);
  const bowlRuns = rnd.int(50, 7000);
  const batting: Json = {
    matches: String(matches),
    innings: String(innings),
    not_outs: String(rnd.int(0, 20)),
    runs: String(runs),
    balls_faced: String(Math.round(runs * 1.3)),
    three_hundreds: '0',
    two_hundreds: String(rnd.int(0, 3)),
    hundreds: String(rnd.int(0, 30)),
    fifties: String(rnd.int(0, 50)),
    fours: String(rnd.int(10, 900)),
    sixes: String(rnd.int(0, 300)),
    average: (runs / innings).toFixed(2),
    strike_rate: ((runs / Math.round(runs * 1.3)) * 100).toFixed(2),
  };
  // Some records come without a highest score.
  if (full) {
    // Balls faced start from the score and add up to 80, so 120 runs with 35 added become 155
    // balls. When this block is skipped its draws are skipped too, which shifts the later values
    // of the profile.
    const hs = rnd.int(50, 264);
    batting.hs = {
      score: { is_no: rnd.pick(['0', '1']), balls_faced: String(hs + rnd.int(0, 80)), text: `${hs}` },
      match_id: String(rnd.int(10000, 99999)),
      match_date: '2023-03-12',
      vs: opponent(),
    };
  }
  const bw = rnd.int(1, 7);
  // Without wickets the average and strike rate have no divisor, so both become "-" instead of a
  // number; readers must accept either form.
  const bowling: Json = {
    matches: String(matches),
    innings: String(rnd.int(0, innings)),
    overs: String(Math.floor(balls / 6)),
    balls_bowled: String(balls),
    maidens: String(rnd.int(0, 80)),
    runs: String(bowlRuns),
    wickets: String(wickets),
    average: wickets === 0 ? '-' : (bowlRuns / wickets).toFixed(2),
    strike_rate: wickets === 0 ? '-' : (balls / wickets).toFixed(2),
    economy_rate: ((bowlRuns / balls) * 6).toFixed(2),
    four_wk_hauls: String(rnd.int(0, 5)),
    five_wk_hauls: String(rnd.int(0, 5)),
    ten_wk_hauls: '0',
    best_bowling: {
      match_id: String(rnd.int(10000, 99999)),
      match_date: '2022-11-02',
      vs: opponent(),
      figure: { wickets: String(bw), runs_given: String(rnd.int(10, 60)), text: `${bw}/${rnd.int(10, 60)}` },
    },
  };
  // Each call draws a fresh match, so the three recent matches differ although they share one
  // fixed date.
  const match = (): Json => ({
    comp_type_id: compId,
    comp_type: compType,
    match_id: String(rnd.int(10000, 99999)),
    match_date: '2026-11-20',
    for: team(),
    vs: opponent(),
    venue: venue(rnd),
    batting: { runs: String(rnd.int(0, 120)), balls_faced: String(rnd.int(1, 100)) },
    bowling: {
      wickets: String(rnd.int(0, 4)),
      runs_given: String(rnd.int(0, 60)),
      ball_bowled: String(rnd.int(0, 60)),
      economy: (rnd.next() * 10).toFixed(2),
      innings: [{ wickets: '1', runs_given: '20', ball_bowled: '24', economy: '5.00', number: '1' }],
    },
  });
  // Both T20 records carry the same competition id "3"; the parent series fields alone tell them
  // apart, empty for internationals and filled for the IPL.
  return {
    comp_type_id: compId,
    comp_type: compType,
    debut: {
      match_id: String(rnd.int(1000, 9999)),
      match_date: '2015-01-06',
      for: team(),
      vs: opponent(),
      venue: venue(rnd),
    },
    last_match: {
      match_id: String(rnd.int(10000, 99999)),
      match_date: '2026-11-20',
      for: team(),
      vs: opponent(),
      venue: venue(rnd),
    },
    rankings: { bat: String(rnd.int(1, 80)), bowl: String(rnd.int(1, 80)) },
    last_10_match: { match: [match(), match(), match()] },
    overall: {
      batting_record: batting,
      bowling_record: bowling,
      fielding_record: { catches: String(rnd.int(0, 150)), stumpings: '0', run_outs: String(rnd.int(0, 20)) },
    },
    parent_series_id: series === null ? '' : '9001',
    parent_series_name: series ?? '',
  };
}

/**
 * Keyed by the squad's skill id. An id without an entry gives a null writeup.
 */
const ROLES: Record<string, string> = {
  '1': 'दाएं हाथ के बल्लेबाज, जो पारी की शुरुआत भी करते हैं।',
  '2': 'तेज़ गेंदबाज, जो नई गेंद से स्विंग कराते हैं।',
  '3': 'ऑलराउंडर: मध्यक्रम के बल्लेबाज और उपयोगी गेंदबाज।',
  '4': 'विकेटकीपर बल्लेबाज।',
};

/**
 * The profile of a squad member: their names and team as the squad gives them, then the Test,
 * ODI and T20 records and the IPL one. Ids that end in 3 have no IPL record, ids that end in 7
 * only two formats, ids that end in 9 no highest scores, and ids that end in 0 no stats at all;
 * the squads' long names show on their profiles too.
 */
export function playerProfile(team: SampleTeam, player: SampleSquadPlayer): Json {
  const rnd = new SeededRandom(`player-${player.id}`);
  // The team id is text in the squad but is compared with numeric ids when opponents are chosen,
  // hence the conversion.
  const own = Number(team.id);
  const last = player.id.at(-1) ?? '';
  const full = last !== '9';
  const formats: Json[] = [
    format(rnd, own, 'Test', '1', null, full),
    format(rnd, own, 'ODI', '2', null, full),
  ];
  if (last !== '7') formats.push(format(rnd, own, 'T20', '3', null, full));
  if (last !== '3' && last !== '7') formats.push(format(rnd, own, 'T20', '3', 'IPL', full));
  const profile: Json = {
    player_id: player.id,
    last_updated: '2026-12-01 10:00:00',
    fullname: player.name,
    name: player.shortName,
    dob: '1990-04-30',
    date_of_death: null,
    place_birth: team.nameHn,
    nationality: team.nameHn,
    nick_name: rnd.pick(['हिटमैन', null, 'बूम']),
    writeup: ROLES[player.skillId] ?? null,
  };
  // The formats are built even when they are left out here, and the key is then absent, not an
  // empty list.
  if (last !== '0') profile.stats = { format: formats };
  return { profile };
}

/** Player profiles: `<player id>_player_hi.json` for the players the squads list. */
export const cricketPlayersRoutes: RouteModule = (app) => {
  app.get<{ Params: { file: string } }>('/cricket/players/profile/:file', async (request, reply) => {
    // The anchors make the whole file name match, so "123_player_hi.json" yields "123" and a
    // longer suffix yields nothing. A malformed name and an unlisted id end in the same 404.
    const m = /^([A-Za-z0-9-]{1,40})_player_hi\.json$/.exec(request.params.file);
    const listed = m ? sampleSquadPlayer(m[1]!) : undefined;
    if (!listed) return reply.code(404).send({ message: 'No such player' });
    return playerProfile(listed.team, listed.player);
  });
};
