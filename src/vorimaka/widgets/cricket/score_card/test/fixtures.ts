/** Small score card replies for the tests: one match, each innings overridable. */
export type Json = Record<string, unknown>;

/**
 * Values come in mixed forms on purpose of the cases they give a reader: Runs is the string '45'
 * in one batsman and the number 7 in the other, Sixes is '2.0', Fours is null. Among the wickets,
 * Second is null and Fourth has three parts between bars where First and Third have four. The
 * spread of `extra` is shallow, so passing FIBatsmen replaces that whole block.
 */
export function firstInnings(extra: Json = {}): Json {
  return {
    Battingteam: 'भारत',
    Bowlingteam: 'ऑस्ट्रेलिया',
    FIEquation: { Total: 245, Wickets: 6, Overs: 50 },
    FIExtras: { Byes: 1, Legbyes: 2, TotalWides: 5, TotalNoballs: 3, Penalty: 0 },
    FIBatsmen: {
      FIBatsman: [
        {
          content: 'रोहित शर्मा',
          Howout: 'c स्मिथ b कमिंस',
          Runs: '45',
          BallsFaced: 30,
          Fours: null,
          Sixes: '2.0',
        },
        { content: 'विराट कोहली', Howout: 'नाबाद', Runs: 7, BallsFaced: 0, Fours: 1, Sixes: 0 },
      ],
    },
    FIBowlers: {
      FIBowler: [
        { content: 'पैट कमिंस', Overs: 4, Maidens: 0, Runsgiven: 22, Wickets: 2, Wides: 1, Noballs: '0' },
        { content: 'नाथन लायन', Overs: 0, Maidens: 0, Runsgiven: 0, Wickets: 0, Wides: 0, Noballs: 0 },
      ],
    },
    FIFallofWickets: {
      First: '11|रोहित शर्मा|50|9.2',
      Second: null,
      Third: '12|शुभमन गिल|80|15.1',
      Fourth: '1|2|3',
    },
    ...extra,
  };
}

/**
 * Covers absent keys where the first innings has null ones: no extras block, no Fours or Sixes, no
 * Maidens, and an empty wickets object.
 */
export function secondInnings(extra: Json = {}): Json {
  return {
    Battingteam: 'ऑस्ट्रेलिया',
    Bowlingteam: 'भारत',
    SIEquation: { Total: 246, Wickets: 4, Overs: 45.2 },
    SIBatsmen: { SIBatsman: [{ content: 'स्टीव स्मिथ', Howout: 'नाबाद', Runs: 10, BallsFaced: 3 }] },
    SIBowlers: { SIBowler: [{ content: 'जसप्रीत बुमराह', Overs: 4.3, Runsgiven: 30, Wickets: 1 }] },
    SIFallofWickets: {},
    ...extra,
  };
}

/**
 * `detail` overrides keys inside Matchdetail and `top` overrides the outermost keys, so a
 * `scorecard` in `top` discards `detail` as well.
 */
export function matchReply(detail: Json = {}, top: Json = {}): Json {
  return {
    teamAshortEN: 'IND',
    teamBshortEN: 'AUS',
    scorecard: {
      Matchdetail: { Match_Id: 123, FirstInnings: firstInnings(), SecondInnings: secondInnings(), ...detail },
    },
    ...top,
  };
}
