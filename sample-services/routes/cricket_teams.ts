/*
 * Serves the cricket team list and one profile per team. The list comes straight from the sample
 * teams, with image addresses built on the origin of the request. A profile joins the team's own
 * details and squad with generated records, one per format. Each record has its own generator,
 * seeded from team and format, so records don't depend on which others are built or in what order.
 */
import type { RouteModule } from '../context';
import { SAMPLE_TEAMS, sampleTeam, sampleTeamImage, type SampleTeam } from '../cricket/teams';
import { SeededRandom } from '../data/random';

type Json = Record<string, unknown>;

/** The team list: two groups, each with its teams under "sub". */
export function teamList(origin: string): Json {
  // Shared by both groups, so their entries have the same shape; the origin comes from the
  // enclosing call.
  const entry = (t: SampleTeam) => ({
    team_id: t.id,
    team_name: t.name,
    team_namehn: t.nameHn,
    team_image: sampleTeamImage(origin, t.id),
  });
  // A team shows up only if its group is "full" or "associate", in the order of the sample list.
  return {
    appCategorys: [
      {
        label: 'Full members',
        label_hn: 'पूर्ण सदस्य',
        sub: SAMPLE_TEAMS.filter((t) => t.group === 'full').map(entry),
      },
      {
        label: 'Associates',
        label_hn: 'सहयोगी सदस्य',
        sub: SAMPLE_TEAMS.filter((t) => t.group === 'associate').map(entry),
      },
    ],
  };
}

/**
 * Positions matter as well as ids: callers pass an index, with 2 meaning T20 for the team that has
 * a single record and 0 meaning Test for the special case below.
 */
const FORMATS: Array<[id: string, name: string]> = [
  ['1', 'Test'],
  ['2', 'ODI'],
  ['3', 'T20'],
];

/**
 * Builds one format's record. Values shown in more than one place are drawn once and kept, so a
 * number and its display text stay equal. An empty squad is allowed: names and ids then become
 * empty text.
 */
function format(team: SampleTeam, index: number): Json {
  const [compId, compName] = FORMATS[index]!;
  const random = new SeededRandom(`team-${team.id}-${compId}`);
  const played = random.int(40, 900);
  // Wins fall between 30 and 60 percent of the matches played, so 100 matches give 30 to 60 wins.
  const won = random.int(Math.floor(played * 0.3), Math.floor(played * 0.6));
  const noResult = random.int(0, 20);
  // Small totals can go below zero: 40 played, 24 won and 20 without result leave -4, which is
  // raised to 0.
  const lost = Math.max(0, played - won - noResult - random.int(0, 5));
  // The remainder keeps the position inside the list, and the format index moves the choice one
  // team on per format. The team id must be numeric, otherwise no opponent is found.
  const opponent = SAMPLE_TEAMS[(Number(team.id) + index) % SAMPLE_TEAMS.length]!;
  const batter = team.squad[0];
  const bowler = team.squad[2];
  // The average and economy are joined from two whole numbers, 34 and 57 giving "34.57". Starting
  // the second part at 10 guarantees two decimals.
  const record = (who: typeof batter, value: string, display: string, type: string) => ({
    type,
    id: who?.id ?? '',
    name: who?.name ?? '',
    matches_played: String(random.int(20, 300)),
    average: `${random.int(20, 55)}.${random.int(10, 99)}`,
    value,
    display_text: display,
    economy: `${random.int(3, 8)}.${random.int(10, 99)}`,
  });
  const runs = String(random.int(2000, 12000));
  const wickets = String(random.int(80, 500));
  const top = [
    record(batter, runs, `${batter?.name ?? ''} (${runs} रन)`, 'batting'),
    record(bowler, wickets, `${bowler?.name ?? ''} (${wickets} विकेट)`, 'bowling'),
  ];
  const highest = String(random.int(150, 400));
  // The ranges yield real calendar dates without a check: years from 1930, months 01 to 09 and
  // days 10 to 19, so draws of 57, 4 and 2 give 1957-04-12.
  const firstMatch: Json = {
    match_id: String(random.int(1000, 9999)),
    date: `${1900 + random.int(30, 120)}-0${random.int(1, 9)}-1${random.int(0, 9)}`,
    outcome: `${team.name} ने ${opponent.name} के विरुद्ध पहला ${compName} मैच ${random.int(10, 200)} रन से जीता`,
    against: { id: opponent.id, name: opponent.name, short_name: opponent.shortName },
    venue: { id: String(random.int(1, 200)), name: team.homeVenue, short_name: team.homeVenue },
  };
  // England's first Test has no outcome on record and a single top performer.
  if (team.id === '3' && index === 0) {
    // Removing the field after it was built keeps its draw in the sequence, so the values drawn
    // later stay the same.
    delete firstMatch.outcome;
    // This array is used for both the top performer and the top three, so dropping the bowler
    // shortens both lists.
    top.pop();
  }
  // At least 40 matches are played, so the win percentage has a divisor; 90 wins in 200 matches
  // give "45".
  return {
    comp_type_id: compId,
    comp_type: compName,
    league_id: '1',
    league_name: 'International',
    parent_id: '0',
    parent_series_name: '',
    ranking: String(random.int(1, 12)),
    rating: String(random.int(60, 130)),
    first_match: firstMatch,
    captain: {
      id: team.squad[0]?.id ?? '',
      name: team.squad[0]?.name ?? '',
      short_name: team.squad[0]?.shortName ?? '',
    },
    overall: {
      matches_played: String(played),
      matches_won: String(won),
      matches_lost: String(lost),
      matches_tied: String(random.int(0, 9)),
      no_result: String(noResult),
      win_percentage: `${Math.round((won / played) * 100)}`,
      top_performer: { record: top },
      top_3_performers: { record: top },
      higest_individual_performer: {
        record: [
          {
            type: 'batting',
            id: batter?.id ?? '',
            name: batter?.name ?? '',
            value: highest,
            display_text: `${batter?.name ?? ''} (${highest} रन)`,
            is_not_out: random.next() > 0.5 ? '1' : '0',
            against: { id: opponent.id, name: opponent.name, short_name: opponent.shortName },
            venue: { id: '1', name: team.homeVenue, short_name: team.homeVenue },
            match_id: String(random.int(1000, 9999)),
            match_date: '2019-11-22',
            outcome: 'won',
          },
        ],
      },
      best_individual_performers: { record: [] },
      performance_against: {
        team: [
          {
            id: opponent.id,
            name: opponent.name,
            short_name: opponent.shortName,
            matches_played: String(random.int(10, 100)),
            matches_won: String(random.int(5, 50)),
            matches_lost: String(random.int(5, 50)),
            matches_tied: '0',
            no_result: String(random.int(0, 5)),
            win_percentage: String(random.int(20, 80)),
          },
        ],
      },
    },
  };
}

/**
 * A team's profile file. The sample teams exercise the screens: the UAE (12) has a T20 record
 * only, Papua New Guinea (13) no record at all, Ireland (11) no squad listed.
 */
export function teamProfile(team: SampleTeam): Json {
  const formats = team.id === '12' ? [format(team, 2)] : [0, 1, 2].map((i) => format(team, i));
  const profile: Json = {
    last_updated: '2026-12-01T10:00:00Z',
    id: team.id,
    name: team.nameHn,
    team_display_name: team.name,
    short_team_display_name: team.shortName,
    short_name: team.shortName,
    gender: 'm',
    is_international: '1',
    home_venue_id: team.id,
    home_venue_name: team.homeVenue,
    home_venue_short_name: team.homeVenue,
    writeup: null,
  };
  // The records are built regardless and the key is left off, so a reader meets a missing field,
  // not an empty list.
  if (team.id !== '13') profile.stats = { format: formats };
  // An empty squad drops the whole players object. Keeper and captain flags are sent as "1" or
  // "0", not as booleans.
  if (team.squad.length > 0) {
    profile.players = {
      player: team.squad.map((p) => ({
        id: p.id,
        name: p.name,
        short_name: p.shortName,
        skill_id: p.skillId,
        skill_name: p.skillName,
        is_keeper: p.isKeeper ? '1' : '0',
        is_captain: p.isCaptain ? '1' : '0',
      })),
    };
  }
  return { team_profile: profile };
}

export const cricketTeamsRoutes: RouteModule = (app, ctx) => {
  app.get('/cricket/teams/list.json', async (request) => teamList(ctx.origin(request)));

  app.get('/cricket/teams/profile/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // Only digits may precede the suffix: "12_team_hi.json" looks up "12". A name of another form
    // and an unknown id share the 404 below.
    const match = /^(\d+)_team_hi\.json$/.exec(file);
    const team = match ? sampleTeam(match[1]!) : undefined;
    if (!team) return reply.code(404).send({ message: 'No such team' });
    return teamProfile(team);
  });
};
