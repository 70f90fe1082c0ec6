/** Small commentary replies for the tests. */
export type Json = Record<string, unknown>;

/**
 * In each builder here `extra` is spread last and shallowly, so a test can replace any default,
 * while a nested object given this way replaces the default one whole.
 */
export function summary(extra: Json = {}): Json {
  return {
    Bowlers: {
      Bowler: { Bowler_Id: 1, Maidens: 0, Ball_bowled: 6, Wickets: 0, Overs: 1, Runs: 8, Dot_balls: 2 },
    },
    Over: 20,
    Score: '150/3',
    Current_Run_Rate: 6,
    Batsmans: { Batsman: [{ Batsman_Id: 3, Fours: 1, Sixes: 0, Balls: 6, Runs: 8, Isonstrike: true }] },
    Wickets: 3,
    Runs: 150,
    ...extra,
  };
}

export function ball(extra: Json = {}): Json {
  return {
    Over: '19.6',
    Runs: 4,
    Commentary: '19.6 : Short ball, FOUR',
    BatDetails: 'रोहित 45(30)',
    NonStrBatDetails: 'विराट 10(8)',
    BowlDetails: 'कमिंस 4-0-22-2',
    Score: '8',
    Details: '',
    ...extra,
  };
}

/**
 * An innings holds a single ball unless `extra` supplies its own `Node`.
 */
export function innings(extra: Json = {}): Json {
  return { Number: 'First', Batting: 'भारत', Bowling: 'ऑस्ट्रेलिया', Node: [ball()], ...extra };
}

/**
 * `Innings_No` follows the length of the list passed in, so two innings give 2 and an empty list
 * gives 0.
 */
export function commentaryReply(inningsList: Json[] = [innings()], extra: Json = {}): Json {
  return {
    matchID: '77',
    id: '77',
    seriesname: 'सीरीज़',
    cricketCommentory: { Match: { Innings: inningsList, Innings_No: inningsList.length } },
    ...extra,
  };
}
