/** Replies of the cricket list services, for tests. */

export const scheduleJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '9001',
  seriesname: 'सीरीज़',
  matchnumber: '1st T20',
  teama: 'भारत',
  teamb: 'ऑस्ट्रेलिया',
  teamAshort: 'IND',
  teamBshort: 'AUS',
  teamAid: '1',
  teamBid: '2',
  venue: 'मुंबई',
  matchDateIST: '22 Dec 2026',
  ...extra,
});

/**
 * The figures are texts because the model refuses numbers. Each call returns a new object, so a
 * test can change one without touching another.
 */
export const keys = (points = '4') => ({
  net_run_rate: '+1.2',
  points,
  events_played: '3',
  wins: '2',
  lost: '1',
  tied: '0',
  away_wins: '1',
  home_wins: '1',
  no_result: '0',
});

/**
 * The extra members are spread last and therefore win, even when their value is undefined: {
 * sport_specific_keys: undefined } removes the default figures.
 */
export const entityJson = (id: string, shortName: string, extra: Record<string, unknown> = {}) => ({
  is_qualified: 'false',
  id,
  name: shortName,
  short_name: shortName,
  position: '1',
  sport_specific_keys: keys(),
  ...extra,
});

/** A points table; `stages` replaces its stages. */
export function standingsJson(stages?: unknown[]): Record<string, unknown> {
  // Every call builds the nested objects anew, so tests may alter them in place. Leaving stages
  // out gives one stage with one group of two teams, while an empty array is kept and gives a
  // table without stages.
  return {
    sport: { series: { id: '1', name: 'S', short_name: 's' }, id: '1', name: 'Cricket' },
    last_updated: { value: 'now' },
    language: { id: '2', value: 'hi' },
    lookups: { entity: entityJson('0', 'X'), sport_specific_keys: keys() },
    stages: {
      stage: stages ?? [
        {
          group: [
            {
              entities: { entity: [entityJson('1', 'IND'), entityJson('2', 'AUS')], type: 'team' },
              id: '1',
              name: 'A',
            },
          ],
          is_active: 'true',
          type: 'league',
          type_id: '1',
          name: 'Group',
        },
      ],
    },
  };
}

/** One finished match of a results reply. */
export const resultJson = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: String(id),
  matchType: 'T20',
  matchResult: `result ${id}`,
  matchnumber: `match ${id}`,
  teamAshort: 'IND',
  teamBshort: 'AUS',
  teamAid: '1',
  teamBid: '2',
  matchDateIST: '20 Dec 2026',
  manoftheMatch: 'Kohli',
  scorecard: {
    firstInning: { BattingTeamID: 1, BowlingTeamID: 2, TeamOvers: 20, TeamScore: 180, TeamWickets: 5 },
    secondInning: { BattingTeamID: 2, BowlingTeamID: 1, TeamOvers: 19.4, TeamScore: 170, TeamWickets: 9 },
  },
  ...extra,
});

/** `count` matches from id `from` on. */
export function results(from: number, count: number): Record<string, unknown>[] {
  // results(21, 2) gives the ids "21" and "22", and a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => resultJson(from + i));
}

/**
 * Unlike results, this takes no start: the ids run from 9000 and the match numbers from 0.
 */
export function schedules(count: number): Record<string, unknown>[] {
  // schedules(7) ends with id "9006" and "match 6".
  return Array.from({ length: count }, (_, i) =>
    scheduleJson({ id: String(9000 + i), matchnumber: `match ${i}` }),
  );
}
