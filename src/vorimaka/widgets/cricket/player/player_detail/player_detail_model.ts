/*
 * Turns a player's profile from JSON into a tree of read-only records and back again. Reading
 * starts at PlayerProfiledetail.fromJson and descends through Stats, Format and Overall; each
 * class checks its own value with asObject and passes nested keys to the child's fromJson through
 * optRecord or recordList. Writing walks the same tree with toJson. Missing values are held as
 * null and missing lists as empty ones, so the written JSON contains keys that the source may have
 * left out.
 */
import { asObject, optList, optObject, optString, type JsonObject } from '@/platform/json';

/*
 * The player profile of the cricket service, as a tree rooted in `PlayerProfiledetail`. Every
 * count and figure arrives as a text; any other type rejects the whole profile. `Stats`, `Format`
 * and `Overall` share their names with the team profile's records: import them under an alias
 * where both are needed.
 */

/** A nested record: absent or null gives none; anything but an object rejects the profile. */
function optRecord<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = optObject(json, key);
  // Readers are handed over as detached static methods, such as Score.fromJson, so they cannot
  // rely on `this`; that is why each one names its class when constructing.
  return value === null ? null : read(value);
}

/** A list of records: absent or null gives an empty list; each element must be an object. */
function recordList<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] {
  // Elements are checked here under the list's key before the reader checks them again under its
  // own name. The empty-list fallback lets callers map or search the result without a null test.
  return optList(json, key, (v) => read(asObject(v, key))) ?? [];
}

/** A team, an opponent or a ground. */
export class BattingStyle {
  constructor(
    readonly id: string | null,
    readonly text: string | null,
  ) {}

  /**
   * Both texts are optional, so an empty object still gives a record, with two nulls, and not a
   * null record.
   */
  static fromJson(value: unknown): BattingStyle {
    const json = asObject(value, 'BattingStyle');
    return new BattingStyle(optString(json, 'id'), optString(json, 'text'));
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text };
  }
}

/**
 * The batting card shows this record's text as the highest score, for example '254*'. isNo is kept
 * as text like the other fields, so it must not be tested as a boolean.
 */
export class Score {
  constructor(
    readonly isNo: string | null,
    readonly ballsFaced: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(value: unknown): Score {
    const json = asObject(value, 'score');
    return new Score(optString(json, 'is_no'), optString(json, 'balls_faced'), optString(json, 'text'));
  }

  toJson(): JsonObject {
    return { is_no: this.isNo, balls_faced: this.ballsFaced, text: this.text };
  }
}

/**
 * The bowling counterpart of Score; its text, such as '0/1', is what the bowling card shows as
 * best bowling.
 */
export class Figure {
  constructor(
    readonly wickets: string | null,
    readonly runsGiven: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(value: unknown): Figure {
    const json = asObject(value, 'figure');
    return new Figure(optString(json, 'wickets'), optString(json, 'runs_given'), optString(json, 'text'));
  }

  toJson(): JsonObject {
    return { wickets: this.wickets, runs_given: this.runsGiven, text: this.text };
  }
}

/** A highest score or a best bowling. */
export class Hs {
  constructor(
    readonly score: Score | null,
    readonly matchId: string | null,
    readonly matchDate: string | null,
    readonly vs: BattingStyle | null,
    readonly figure: Figure | null,
  ) {}

  /**
   * One reader serves both uses. A batting `hs` carries `score` and a `best_bowling` carries
   * `figure`; the one that is absent becomes null, and nothing here demands that exactly one be
   * present.
   */
  static fromJson(value: unknown): Hs {
    const json = asObject(value, 'hs');
    return new Hs(
      optRecord(json, 'score', Score.fromJson),
      optString(json, 'match_id'),
      optString(json, 'match_date'),
      optRecord(json, 'vs', BattingStyle.fromJson),
      optRecord(json, 'figure', Figure.fromJson),
    );
  }

  /**
   * Writes score and figure alike, so the side that does not apply appears as an explicit null.
   */
  toJson(): JsonObject {
    return {
      score: this.score?.toJson() ?? null,
      match_id: this.matchId,
      match_date: this.matchDate,
      vs: this.vs?.toJson() ?? null,
      figure: this.figure?.toJson() ?? null,
    };
  }
}

/**
 * The order is binding: fromJson reads the values by position, and toJson lists its fields in the
 * same sequence. Since every value has the same type, a swapped pair would compile and silently
 * exchange two figures. `hs` is left out because it is a nested record, not a text.
 */
const BATTING_KEYS = [
  'matches',
  'innings',
  'not_outs',
  'runs',
  'balls_faced',
  'three_hundreds',
  'two_hundreds',
  'hundreds',
  'fifties',
  'fours',
  'sixes',
  'average',
  'strike_rate',
] as const;

export class BattingRecord {
  constructor(
    readonly matches: string | null,
    readonly innings: string | null,
    readonly notOuts: string | null,
    readonly runs: string | null,
    readonly ballsFaced: string | null,
    readonly threeHundreds: string | null,
    readonly twoHundreds: string | null,
    readonly hundreds: string | null,
    readonly fifties: string | null,
    readonly fours: string | null,
    readonly sixes: string | null,
    readonly average: string | null,
    readonly strikeRate: string | null,
    readonly hs: Hs | null,
  ) {}

  static fromJson(value: unknown): BattingRecord {
    const json = asObject(value, 'batting_record');
    // Gives one entry per key, in key order. For a record with only matches '113' and runs '8848',
    // t[0] is '113', t[3] is '8848' and the rest are null. The `!` marks below satisfy the type
    // checker only; an entry can still be null at run time.
    const t = BATTING_KEYS.map((k) => optString(json, k));
    return new BattingRecord(
      t[0]!,
      t[1]!,
      t[2]!,
      t[3]!,
      t[4]!,
      t[5]!,
      t[6]!,
      t[7]!,
      t[8]!,
      t[9]!,
      t[10]!,
      t[11]!,
      t[12]!,
      optRecord(json, 'hs', Hs.fromJson),
    );
  }

  toJson(): JsonObject {
    // Must follow BATTING_KEYS exactly, as the loop below pairs key and value by index.
    const values = [
      this.matches,
      this.innings,
      this.notOuts,
      this.runs,
      this.ballsFaced,
      this.threeHundreds,
      this.twoHundreds,
      this.hundreds,
      this.fifties,
      this.fours,
      this.sixes,
      this.average,
      this.strikeRate,
    ];
    const out: JsonObject = {};
    // Index 3, for instance, writes this.runs under 'runs'. Null figures are written too, so no
    // key is dropped.
    BATTING_KEYS.forEach((k, i) => (out[k] = values[i]));
    out.hs = this.hs?.toJson() ?? null;
    return out;
  }
}

/**
 * Binding in the same way as BATTING_KEYS, but in a different sequence: runs is at index 5 here
 * and at 3 there, so the two lists and their index reads are not interchangeable.
 */
const BOWLING_KEYS = [
  'matches',
  'innings',
  'overs',
  'balls_bowled',
  'maidens',
  'runs',
  'wickets',
  'average',
  'strike_rate',
  'economy_rate',
  'four_wk_hauls',
  'five_wk_hauls',
  'ten_wk_hauls',
] as const;

/**
 * Reuses Hs for the best bowling, where the figure is the part of interest. The strike rate is
 * read as well, though the bowling card shows the economy rate instead.
 */
export class BowlingRecord {
  constructor(
    readonly matches: string | null,
    readonly innings: string | null,
    readonly overs: string | null,
    readonly ballsBowled: string | null,
    readonly maidens: string | null,
    readonly runs: string | null,
    readonly wickets: string | null,
    readonly average: string | null,
    readonly strikeRate: string | null,
    readonly economyRate: string | null,
    readonly fourWkHauls: string | null,
    readonly fiveWkHauls: string | null,
    readonly tenWkHauls: string | null,
    readonly bestBowling: Hs | null,
  ) {}

  static fromJson(value: unknown): BowlingRecord {
    const json = asObject(value, 'bowling_record');
    // A record with only wickets '0' puts that text in t[6] and null elsewhere; on the card the
    // zero stays visible while the nulls turn into dashes.
    const t = BOWLING_KEYS.map((k) => optString(json, k));
    return new BowlingRecord(
      t[0]!,
      t[1]!,
      t[2]!,
      t[3]!,
      t[4]!,
      t[5]!,
      t[6]!,
      t[7]!,
      t[8]!,
      t[9]!,
      t[10]!,
      t[11]!,
      t[12]!,
      optRecord(json, 'best_bowling', Hs.fromJson),
    );
  }

  toJson(): JsonObject {
    // Must follow BOWLING_KEYS position by position; a new figure needs its key, its constructor
    // parameter, its index in fromJson and its place here.
    const values = [
      this.matches,
      this.innings,
      this.overs,
      this.ballsBowled,
      this.maidens,
      this.runs,
      this.wickets,
      this.average,
      this.strikeRate,
      this.economyRate,
      this.fourWkHauls,
      this.fiveWkHauls,
      this.tenWkHauls,
    ];
    const out: JsonObject = {};
    BOWLING_KEYS.forEach((k, i) => (out[k] = values[i]));
    // Added after the loop because it is a nested record and must be converted by its own toJson.
    out.best_bowling = this.bestBowling?.toJson() ?? null;
    return out;
  }
}

/**
 * Read and written with the rest of the profile, but neither record card displays it.
 */
export class FieldingRecord {
  constructor(
    readonly catches: string | null,
    readonly stumpings: string | null,
    readonly runOuts: string | null,
  ) {}

  static fromJson(value: unknown): FieldingRecord {
    const json = asObject(value, 'fielding_record');
    return new FieldingRecord(
      optString(json, 'catches'),
      optString(json, 'stumpings'),
      optString(json, 'run_outs'),
    );
  }

  toJson(): JsonObject {
    return { catches: this.catches, stumpings: this.stumpings, run_outs: this.runOuts };
  }
}

/**
 * The three parts are optional independently, so a player without a bowling record still has
 * batting figures to show.
 */
export class Overall {
  constructor(
    readonly battingRecord: BattingRecord | null,
    readonly bowlingRecord: BowlingRecord | null,
    readonly fieldingRecord: FieldingRecord | null,
  ) {}

  static fromJson(value: unknown): Overall {
    const json = asObject(value, 'overall');
    return new Overall(
      optRecord(json, 'batting_record', BattingRecord.fromJson),
      optRecord(json, 'bowling_record', BowlingRecord.fromJson),
      optRecord(json, 'fielding_record', FieldingRecord.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      batting_record: this.battingRecord?.toJson() ?? null,
      bowling_record: this.bowlingRecord?.toJson() ?? null,
      fielding_record: this.fieldingRecord?.toJson() ?? null,
    };
  }
}

/**
 * Positions are texts, such as '7'. The batting card shows bat; the bowling card has no row for
 * bowl.
 */
export class Rankings {
  constructor(
    readonly bat: string | null,
    readonly bowl: string | null,
  ) {}

  static fromJson(value: unknown): Rankings {
    const json = asObject(value, 'rankings');
    return new Rankings(optString(json, 'bat'), optString(json, 'bowl'));
  }

  toJson(): JsonObject {
    return { bat: this.bat, bowl: this.bowl };
  }
}

/** A debut or a last match. */
export class Debut {
  constructor(
    readonly matchId: string | null,
    readonly matchDate: string | null,
    readonly forTeam: BattingStyle | null,
    readonly vs: BattingStyle | null,
    readonly venue: BattingStyle | null,
  ) {}

  /**
   * The JSON key `for` is stored as forTeam because `for` is a reserved word and cannot name a
   * constructor parameter.
   */
  static fromJson(value: unknown): Debut {
    const json = asObject(value, 'debut');
    return new Debut(
      optString(json, 'match_id'),
      optString(json, 'match_date'),
      optRecord(json, 'for', BattingStyle.fromJson),
      optRecord(json, 'vs', BattingStyle.fromJson),
      optRecord(json, 'venue', BattingStyle.fromJson),
    );
  }

  /**
   * Restores the service's key `for`, which is allowed as a property name, so that fromJson can
   * read the output again.
   */
  toJson(): JsonObject {
    return {
      match_id: this.matchId,
      match_date: this.matchDate,
      for: this.forTeam?.toJson() ?? null,
      vs: this.vs?.toJson() ?? null,
      venue: this.venue?.toJson() ?? null,
    };
  }
}

/**
 * A single match's batting, much smaller than BattingRecord: just runs and balls faced.
 */
export class PurpleBatting {
  constructor(
    readonly runs: string | null,
    readonly ballsFaced: string | null,
  ) {}

  static fromJson(value: unknown): PurpleBatting {
    const json = asObject(value, 'batting');
    return new PurpleBatting(optString(json, 'runs'), optString(json, 'balls_faced'));
  }

  toJson(): JsonObject {
    return { runs: this.runs, balls_faced: this.ballsFaced };
  }
}

/** A bowling performance, with its innings nested to any depth. */
export class Ing {
  /**
   * innings is a plain list and never null, so code that walks the tree can stop at an empty one.
   */
  constructor(
    readonly wickets: string | null,
    readonly runsGiven: string | null,
    readonly ballBowled: string | null,
    readonly economy: string | null,
    readonly innings: Ing[],
    readonly number: string | null,
  ) {}

  /**
   * Calls itself through recordList for every nested element and ends where `innings` is absent,
   * null or empty. A bowling entry with wickets '1' may hold an innings numbered '1', which holds
   * one numbered '2', whose own list is empty. The depth of the recursion is set by the data.
   */
  static fromJson(value: unknown): Ing {
    const json = asObject(value, 'bowling');
    return new Ing(
      optString(json, 'wickets'),
      optString(json, 'runs_given'),
      optString(json, 'ball_bowled'),
      optString(json, 'economy'),
      recordList(json, 'innings', Ing.fromJson),
      optString(json, 'number'),
    );
  }

  /**
   * Recurses the same way; an innermost entry writes an empty `innings` list even if the source
   * had no such key.
   */
  toJson(): JsonObject {
    return {
      wickets: this.wickets,
      runs_given: this.runsGiven,
      ball_bowled: this.ballBowled,
      economy: this.economy,
      innings: this.innings.map((i) => i.toJson()),
      number: this.number,
    };
  }
}

/**
 * Batting and bowling are separately optional: a match that gives only bowling leaves batting
 * null.
 */
export class Last10MatchMatch {
  constructor(
    readonly compTypeId: string | null,
    readonly compType: string | null,
    readonly matchId: string | null,
    readonly matchDate: string | null,
    readonly forTeam: BattingStyle | null,
    readonly vs: BattingStyle | null,
    readonly venue: BattingStyle | null,
    readonly batting: PurpleBatting | null,
    readonly bowling: Ing | null,
  ) {}

  static fromJson(value: unknown): Last10MatchMatch {
    const json = asObject(value, 'match');
    return new Last10MatchMatch(
      optString(json, 'comp_type_id'),
      optString(json, 'comp_type'),
      optString(json, 'match_id'),
      optString(json, 'match_date'),
      optRecord(json, 'for', BattingStyle.fromJson),
      optRecord(json, 'vs', BattingStyle.fromJson),
      optRecord(json, 'venue', BattingStyle.fromJson),
      optRecord(json, 'batting', PurpleBatting.fromJson),
      optRecord(json, 'bowling', Ing.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      comp_type_id: this.compTypeId,
      comp_type: this.compType,
      match_id: this.matchId,
      match_date: this.matchDate,
      for: this.forTeam?.toJson() ?? null,
      vs: this.vs?.toJson() ?? null,
      venue: this.venue?.toJson() ?? null,
      batting: this.batting?.toJson() ?? null,
      bowling: this.bowling?.toJson() ?? null,
    };
  }
}

/**
 * Mirrors the wrapper object around the `match` list. Despite the name, the number of matches is
 * not checked.
 */
export class Last10Match {
  constructor(readonly match: Last10MatchMatch[]) {}

  static fromJson(value: unknown): Last10Match {
    const json = asObject(value, 'last_10_match');
    return new Last10Match(recordList(json, 'match', Last10MatchMatch.fromJson));
  }

  toJson(): JsonObject {
    return { match: this.match.map((m) => m.toJson()) };
  }
}

/** One format of play (Test, ODI, T20, or a league such as the IPL). */
export class Format {
  /**
   * parentSeriesName is how formatFor finds the IPL entry; for the other tabs the place in
   * Stats.format counts, and compType is not consulted.
   */
  constructor(
    readonly compTypeId: string | null,
    readonly compType: string | null,
    readonly debut: Debut | null,
    readonly lastMatch: Debut | null,
    readonly rankings: Rankings | null,
    readonly last10Match: Last10Match | null,
    readonly overall: Overall | null,
    readonly parentSeriesId: string | null,
    readonly parentSeriesName: string | null,
  ) {}

  /**
   * debut and last_match share the Debut reader, as both describe one match by date, teams and
   * venue.
   */
  static fromJson(value: unknown): Format {
    const json = asObject(value, 'format');
    return new Format(
      optString(json, 'comp_type_id'),
      optString(json, 'comp_type'),
      optRecord(json, 'debut', Debut.fromJson),
      optRecord(json, 'last_match', Debut.fromJson),
      optRecord(json, 'rankings', Rankings.fromJson),
      optRecord(json, 'last_10_match', Last10Match.fromJson),
      optRecord(json, 'overall', Overall.fromJson),
      optString(json, 'parent_series_id'),
      optString(json, 'parent_series_name'),
    );
  }

  toJson(): JsonObject {
    return {
      comp_type_id: this.compTypeId,
      comp_type: this.compType,
      debut: this.debut?.toJson() ?? null,
      last_match: this.lastMatch?.toJson() ?? null,
      rankings: this.rankings?.toJson() ?? null,
      last_10_match: this.last10Match?.toJson() ?? null,
      overall: this.overall?.toJson() ?? null,
      parent_series_id: this.parentSeriesId,
      parent_series_name: this.parentSeriesName,
    };
  }
}

/**
 * The order of the list carries meaning: formatFor takes positions 0 to 2 for the first three
 * tabs, so sorting or filtering here would put figures under the wrong tab.
 */
export class Stats {
  constructor(readonly format: Format[]) {}

  static fromJson(value: unknown): Stats {
    const json = asObject(value, 'stats');
    return new Stats(recordList(json, 'format', Format.fromJson));
  }

  toJson(): JsonObject {
    return { format: this.format.map((f) => f.toJson()) };
  }
}

/** The root of a player's profile. */
export class PlayerProfiledetail {
  /**
   * dateOfDeath and nickName are typed unknown because they are taken as they come; code that uses
   * them has to check their type first.
   */
  constructor(
    readonly playerId: string | null,
    readonly lastUpdated: string | null,
    readonly fullname: string | null,
    readonly name: string | null,
    readonly dob: string | null,
    readonly dateOfDeath: unknown,
    readonly placeBirth: string | null,
    readonly nationality: string | null,
    readonly nickName: unknown,
    readonly writeup: string | null,
    readonly stats: Stats | null,
  ) {}

  /**
   * date_of_death and nick_name skip optString, so a value of any type passes without rejecting
   * the profile. Their `?? null` only turns an absent key into null, leaving values such as an
   * empty text or 0 alone.
   */
  static fromJson(value: unknown): PlayerProfiledetail {
    const json = asObject(value, 'profile');
    return new PlayerProfiledetail(
      optString(json, 'player_id'),
      optString(json, 'last_updated'),
      optString(json, 'fullname'),
      optString(json, 'name'),
      optString(json, 'dob'),
      json.date_of_death ?? null,
      optString(json, 'place_birth'),
      optString(json, 'nationality'),
      json.nick_name ?? null,
      optString(json, 'writeup'),
      optRecord(json, 'stats', Stats.fromJson),
    );
  }

  /**
   * The two unknown fields are written back exactly as held, without conversion; missing stats
   * become null, not an empty object.
   */
  toJson(): JsonObject {
    return {
      player_id: this.playerId,
      last_updated: this.lastUpdated,
      fullname: this.fullname,
      name: this.name,
      dob: this.dob,
      date_of_death: this.dateOfDeath,
      place_birth: this.placeBirth,
      nationality: this.nationality,
      nick_name: this.nickName,
      writeup: this.writeup,
      stats: this.stats?.toJson() ?? null,
    };
  }
}
