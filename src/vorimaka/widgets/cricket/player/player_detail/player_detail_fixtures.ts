/** Test fixtures: small player profiles. */

/** A small profile: one Test format with a batting record, and the keys the tests change. */
export function profileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    player_id: '253',
    fullname: 'विराट कोहली',
    date_of_death: null,
    stats: {
      format: [
        {
          comp_type: 'Test',
          rankings: { bat: '7', bowl: '90' },
          overall: {
            batting_record: { matches: '113', runs: '8848', hs: { score: { text: '254*' } } },
            bowling_record: { wickets: '0', best_bowling: { figure: { text: '0/1' } } },
          },
          last_10_match: {
            match: [
              {
                match_id: '1',
                bowling: { wickets: '1', innings: [{ number: '1', innings: [{ number: '2' }] }] },
              },
            ],
          },
        },
      ],
    },
    ...overrides,
  };
}
