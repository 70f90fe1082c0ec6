/*
 * Parses the commentary reply into a tree of objects with read-only fields and can write that tree
 * back as JSON. Parsing starts at `CommentryListModel.fromJson` and goes down through the
 * commentary, match, innings and balls to the summary of an over, each class reading its own
 * level. Two kinds of readers are mixed: strict ones that throw on a missing key, used for the
 * summaries and the innings' names, and lenient ones that fill in a default. An exception at any
 * depth leaves through the top call, so there is no partly filled model. The `toJson` methods are
 * not everywhere the exact reverse of reading.
 */
import {
  asObject,
  JsonFormatError,
  optBool,
  optInt,
  optObject,
  optString,
  readBool,
  readInt,
  readNum,
  readObject,
  readString,
  type JsonObject,
} from '@/platform/json';

/*
 * The ball-by-ball commentary reply. A required key that is missing, or any value of another
 * type than the service's contract gives, fails the whole reply.
 */

const text = (json: JsonObject, key: string): string => optString(json, key) ?? '';
/**
 * The fallback means a missing count and a real 0 can't be told apart after parsing.
 */
const int = (json: JsonObject, key: string): number => optInt(json, key) ?? 0;
/** Any value kept as sent; absent or null is none. */
const any = (json: JsonObject, key: string): unknown => json[key] ?? null;

/** A list of objects, each read by `read`; absent or null is empty. */
function objects<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  // One item that is not an object, or that `read` rejects, fails the whole list. The readers come
  // in as bare static methods without their class, so a `fromJson` used here must name its class
  // and can't rely on `this`.
  return v.map((item) => read(asObject(item, key)));
}

/**
 * Absent or null throws here, while an empty list is accepted. A value that is no list passes the
 * first check and is rejected by `objects`.
 */
function requiredObjects<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) throw new JsonFormatError(key, 'a list', v);
  return objects(json, key, read);
}

/**
 * All six keys are required, and `toJson` writes the same six under the service's spelling, so
 * this class survives a round trip.
 */
export class Batsman {
  constructor(
    readonly batsmanId: number,
    readonly fours: number,
    readonly sixes: number,
    readonly balls: number,
    readonly runs: number,
    readonly isonstrike: boolean,
  ) {}

  static fromJson(json: JsonObject): Batsman {
    return new Batsman(
      readInt(json, 'Batsman_Id'),
      readInt(json, 'Fours'),
      readInt(json, 'Sixes'),
      readInt(json, 'Balls'),
      readInt(json, 'Runs'),
      readBool(json, 'Isonstrike'),
    );
  }

  toJson(): JsonObject {
    return {
      Batsman_Id: this.batsmanId,
      Fours: this.fours,
      Sixes: this.sixes,
      Balls: this.balls,
      Runs: this.runs,
      Isonstrike: this.isonstrike,
    };
  }
}

/**
 * The key `Batsman` holds a list in spite of its singular name, and the list itself must be there.
 */
export class BatsmansSummary {
  constructor(readonly batsman: Batsman[]) {}
  static fromJson(json: JsonObject): BatsmansSummary {
    return new BatsmansSummary(requiredObjects(json, 'Batsman', Batsman.fromJson));
  }
  toJson(): JsonObject {
    return { Batsman: this.batsman.map((b) => b.toJson()) };
  }
}

export class Bowler {
  constructor(
    readonly bowlerId: number,
    readonly maidens: number,
    readonly ballBowled: number,
    readonly wickets: number,
    readonly overs: number,
    readonly runs: number,
    readonly dotBalls: number,
  ) {}

  static fromJson(json: JsonObject): Bowler {
    return new Bowler(
      readInt(json, 'Bowler_Id'),
      readInt(json, 'Maidens'),
      readInt(json, 'Ball_bowled'),
      readInt(json, 'Wickets'),
      readInt(json, 'Overs'),
      readInt(json, 'Runs'),
      readInt(json, 'Dot_balls'),
    );
  }

  toJson(): JsonObject {
    return {
      Bowler_Id: this.bowlerId,
      Maidens: this.maidens,
      Ball_bowled: this.ballBowled,
      Wickets: this.wickets,
      Overs: this.overs,
      Runs: this.runs,
      Dot_balls: this.dotBalls,
    };
  }
}

/**
 * Unlike its batting counterpart, `Bowler` is a single object and not a list.
 */
export class BowlersSummary {
  constructor(readonly bowler: Bowler) {}
  static fromJson(json: JsonObject): BowlersSummary {
    return new BowlersSummary(Bowler.fromJson(readObject(json, 'Bowler')));
  }
  toJson(): JsonObject {
    return { Bowler: this.bowler.toJson() };
  }
}

/**
 * Every part is required, so a summary is either complete or an error. The run rate is read with
 * `readNum` because it can have a fraction, such as 6.5; the counts use `readInt`.
 */
export class Summary {
  constructor(
    readonly bowlers: BowlersSummary,
    readonly over: number,
    readonly score: string,
    readonly currentRunRate: number,
    readonly batsmans: BatsmansSummary,
    readonly wickets: number,
    readonly runs: number,
  ) {}

  static fromJson(json: JsonObject): Summary {
    // Arguments are evaluated from left to right, so with several bad keys the error comes from
    // the first in this order.
    return new Summary(
      BowlersSummary.fromJson(readObject(json, 'Bowlers')),
      readInt(json, 'Over'),
      readString(json, 'Score'),
      readNum(json, 'Current_Run_Rate'),
      BatsmansSummary.fromJson(readObject(json, 'Batsmans')),
      readInt(json, 'Wickets'),
      readInt(json, 'Runs'),
    );
  }

  toJson(): JsonObject {
    return {
      Bowlers: this.bowlers.toJson(),
      Over: this.over,
      Score: this.score,
      Current_Run_Rate: this.currentRunRate,
      Batsmans: this.batsmans.toJson(),
      Wickets: this.wickets,
      Runs: this.runs,
    };
  }
}

/** The keys of a ball, in the order the service sends them, with their readers. */
const NODE_KEYS = {
  Ball: any,
  BallSpeed: any,
  Batsman_Id: any,
  Batsman: text,
  NonStriker: text,
  BowlDetails: text,
  Runs: int,
  Dismissed_Id: any,
  BallLineLength: text,
  Over: any,
  DefaultCommentary: text,
  Bowler_Id: any,
  Bowler: text,
  Ball_Number: any,
  EditedCommentary: int,
  Commentary: text,
  TimeOfDay: text,
  Wicket: text,
  ThisOver: text,
  type_id: int,
  created_timestamp: text,
  MissedBall: text,
  UID: int,
  Score: text,
  Details: text,
  Id: int,
  Scored: text,
  NonStrBatDetails: text,
  BatDetails: text,
  BallSpeedThisOver: text,
  NonStriker_Id: any,
  // An absent flag counts as false, so a ball ends an over only when the service says so.
  EndOver: (json: JsonObject, key: string) => optBool(json, key) ?? false,
} as const;

type NodeKey = keyof typeof NODE_KEYS;
/**
 * Derived from the reader table: `Runs` becomes a number and `Over` stays unknown. A key added to
 * the table is thereby typed, parsed and written without further changes; only a getter on `Node`
 * has to be added by hand.
 */
type NodeValues = { [K in NodeKey]: ReturnType<(typeof NODE_KEYS)[K]> };

/** One ball or event of an innings. Fields are named like the service's keys. */
export class Node {
  readonly values: NodeValues;
  /**
   * Kept outside `values` because it is a nested object with its own parser; null when the ball
   * has none.
   */
  readonly Summary: Summary | null;

  constructor(values: NodeValues, summary: Summary | null) {
    this.values = values;
    this.Summary = summary;
  }

  /**
   * The getters are shortcuts for some of the keys; the others are reached through `values`.
   */
  get Runs(): number {
    return this.values.Runs;
  }
  /**
   * Passed on unchecked, so it may be a number, a text or null for an event without an over.
   * Callers have to test it before formatting.
   */
  get Over(): unknown {
    return this.values.Over;
  }
  get Commentary(): string {
    return this.values.Commentary;
  }
  get Score(): string {
    return this.values.Score;
  }
  get Details(): string {
    return this.values.Details;
  }
  get EndOver(): boolean {
    return this.values.EndOver;
  }
  get BatDetails(): string {
    return this.values.BatDetails;
  }
  get NonStrBatDetails(): string {
    return this.values.NonStrBatDetails;
  }
  get BowlDetails(): string {
    return this.values.BowlDetails;
  }

  static fromJson(json: JsonObject): Node {
    const values = {} as Record<string, unknown>;
    // Fills every key of the table, which is what makes the cast to `NodeValues` below hold.
    for (const [key, read] of Object.entries(NODE_KEYS)) values[key] = read(json, key);
    const summary = optObject(json, 'Summary');
    // The summary may be absent, but one that is present goes through the strict parser, so a
    // single missing key in it fails the whole reply.
    return new Node(values as NodeValues, summary === null ? null : Summary.fromJson(summary));
  }

  /** Every key but "BatDetails"; "Summary" only when there is one. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of Object.keys(NODE_KEYS) as NodeKey[]) {
      // As this key is left out, a ball that is written and read again has an empty `BatDetails`.
      if (key !== 'BatDetails') out[key] = this.values[key];
    }
    if (this.Summary) out['Summary'] = this.Summary.toJson();
    return out;
  }
}

export class Innings {
  constructor(
    readonly battingteamId: number,
    readonly number: string,
    readonly bowling: string,
    readonly batting: string,
    readonly node: Node[],
  ) {}

  static fromJson(json: JsonObject): Innings {
    const node = objects(json, 'Node', Node.fromJson);
    const battingteamId = int(json, 'Battingteam_Id');
    // The result is dropped on purpose: the call only makes a wrongly typed value fail the reply.
    // The same holds for `Innings_No` below.
    int(json, 'Bowlingteam_Id');
    const number = readString(json, 'Number');
    const bowling = readString(json, 'Bowling');
    const batting = readString(json, 'Batting');
    int(json, 'Innings_No');
    return new Innings(battingteamId, number, bowling, batting, node);
  }

  /**
   * A short form with three keys; the batting side and the balls are not written, so it can't
   * stand in for the reply's innings.
   */
  toJson(): JsonObject {
    return { Battingteam_Id: this.battingteamId, Number: this.number, Bowling: this.bowling };
  }
}

/** The commentary's own `Match` (the series page has a view of the same name). */
export class Match {
  constructor(
    readonly innings: Innings[],
    readonly inningsNo: number,
    readonly batting: string,
    readonly bowlingteamId: number,
  ) {}

  /**
   * Every key may be absent here: no innings gives an empty list, and the numbers and the text get
   * 0 and the empty text.
   */
  static fromJson(json: JsonObject): Match {
    return new Match(
      objects(json, 'Innings', Innings.fromJson),
      int(json, 'Innings_No'),
      text(json, 'Batting'),
      int(json, 'Bowlingteam_Id'),
    );
  }

  toJson(): JsonObject {
    return {
      Innings: this.innings.map((i) => i.toJson()),
      Innings_No: this.inningsNo,
      Batting: this.batting,
      Bowlingteam_Id: this.bowlingteamId,
    };
  }
}

/**
 * Once the commentary object is there, its `Match` is required.
 */
export class CricketCommentary {
  constructor(readonly match: Match) {}
  static fromJson(json: JsonObject): CricketCommentary {
    return new CricketCommentary(Match.fromJson(readObject(json, 'Match')));
  }
  toJson(): JsonObject {
    return { Match: this.match.toJson() };
  }
}

export class CommentryListModel {
  constructor(
    readonly matchID: string,
    readonly id: string,
    readonly seriesname: string,
    readonly teamAshort: string,
    readonly teamBshort: string,
    readonly cricketCommentory: CricketCommentary | null,
  ) {}

  /**
   * Takes an unknown value and checks first that it is an object. Without `cricketCommentory` the
   * model is still built and holds null, so users of the model must handle that case.
   */
  static fromJson(value: unknown): CommentryListModel {
    const json = asObject(value, 'CommentryListModel');
    const commentary = optObject(json, 'cricketCommentory');
    return new CommentryListModel(
      text(json, 'matchID'),
      text(json, 'id'),
      text(json, 'seriesname'),
      text(json, 'teamAshort'),
      text(json, 'teamBshort'),
      commentary === null ? null : CricketCommentary.fromJson(commentary),
    );
  }

  toJson(): JsonObject {
    return {
      matchID: this.matchID,
      id: this.id,
      seriesname: this.seriesname,
      teamAshort: this.teamAshort,
      teamBshort: this.teamBshort,
      cricketCommentory: this.cricketCommentory?.toJson() ?? null,
    };
  }
}
