import { asObject, optObject, optString, readInt, readNum, readObject, readString } from '@/platform/json';

/** One side's innings of a live match. */
export class Inning {
  constructor(
    readonly battingTeamID: number,
    readonly teamOvers: number,
    readonly teamScore: number,
    readonly teamWickets: number,
  ) {}

  static fromJson(value: unknown): Inning {
    const json = asObject(value, 'Inning');
    const battingTeamID = readInt(json, 'BattingTeamID');
    // Required by the reply's contract, though nothing shows it.
    readInt(json, 'BowlingTeamID');
    return new Inning(
      battingTeamID,
      readNum(json, 'TeamOvers'),
      readInt(json, 'TeamScore'),
      readInt(json, 'TeamWickets'),
    );
  }
}

/** The innings of a live match so far. */
export class Scorecard {
  constructor(
    readonly firstInning: Inning,
    readonly secondInning: Inning | null,
  ) {}

  static fromJson(value: unknown): Scorecard {
    const json = asObject(value, 'scorecard');
    const second = optObject(json, 'secondInning');
    return new Scorecard(
      Inning.fromJson(readObject(json, 'firstInning')),
      second === null ? null : Inning.fromJson(second),
    );
  }
}

/** One match that is live now, as the live-matches list gives it. */
export class AllLiveMatchModel {
  constructor(
    readonly id: string,
    readonly matchType: string,
    readonly matchResult: string,
    readonly matchnumber: string,
    readonly teamAshort: string,
    readonly teamBshort: string,
    readonly teamAid: string,
    readonly teamBid: string,
    readonly matchTimeIST: string,
    readonly scorecard: Scorecard,
  ) {}

  static fromJson(value: unknown): AllLiveMatchModel {
    const json = asObject(value, 'live match');
    // Members the reply must carry even where nothing reads them.
    for (const key of ['matchID', 'venue', 'seriesname', 'teama', 'teamb', 'matchTimeGMT', 'matchDateIST']) {
      readString(json, key);
    }
    return new AllLiveMatchModel(
      readString(json, 'id'),
      readString(json, 'matchType'),
      optString(json, 'matchResult') ?? '',
      readString(json, 'matchnumber'),
      readString(json, 'teamAshort'),
      readString(json, 'teamBshort'),
      readString(json, 'teamAid'),
      readString(json, 'teamBid'),
      readString(json, 'matchTimeIST'),
      Scorecard.fromJson(readObject(json, 'scorecard')),
    );
  }
}
