/*
 * Turns one match record of a score card reply into read-only objects for the views, and checks it
 * on the way. CricketMatch.fromJson is the entry for a match; it hands each nested value to the
 * next class's fromJson, through Scorecard and MatchDetail to the innings and their rows. Each
 * step narrows an unknown value with asObject before reading keys. Nothing here catches an error,
 * so one thrown at any depth leaves through the whole chain and no partial match is built. Many
 * reads drop their result because only the type test matters.
 */
import {
  asObject,
  JsonFormatError,
  optBool,
  optInt,
  optObject,
  optString,
  type JsonObject,
} from '@/platform/json';

/*
 * The score card reply, one record per match. Most keys are only type-tested: the service's
 * contract says a value of the wrong type anywhere fails the whole reply, so they are read even
 * though nothing shows them.
 */

const text = (json: JsonObject, key: string): string => optString(json, key) ?? '';
/**
 * The fallback applies only when optInt gives null or undefined, so a 0 that was sent and a key
 * that was left out look the same afterwards.
 */
const int = (json: JsonObject, key: string): number => optInt(json, key) ?? 0;
/**
 * Its one caller, MatchDetail.fromJson, ignores the result and calls it for the type test alone.
 */
const bool = (json: JsonObject, key: string): boolean => optBool(json, key) ?? false;
/** Any value as the service sent it; absent or null is the integer 0. */
const any = (json: JsonObject, key: string): unknown => json[key] ?? 0;

/** An integral number, or a text holding a signed decimal integer; anything else is 0. */
export function intFromText(value: unknown): number {
  // A fraction is not rounded: 4.5 becomes 0, as do NaN and the infinities.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  // The pattern has to match the whole text before parseInt runs, because parseInt alone would
  // read "12abc" as 12. So "45" gives 45 and "+7" gives 7, while "", " 12" and "4.5" fall through
  // to 0.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * Reads the raw value instead of using optInt, so a batter's figure of an unexpected type becomes
 * 0 and does not fail the reply. Runs sent as "45" gives 45; sent as true it gives 0.
 */
function textFromInt(json: JsonObject, key: string): number {
  return intFromText(json[key]);
}

/** A rate that, when sent, must read as a decimal number (as a number or as its text). */
function testDecimal(json: JsonObject, key: string): void {
  // There is no result to use: the only outcomes are a normal return or a throw.
  const v = json[key];
  if (v === undefined || v === null) return;
  if (typeof v === 'number') return;
  // At least one digit is required, with optional outer spaces, sign and exponent. "133.33", ".5"
  // and "5." pass, while "" and "1,5" go on to the throw.
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) return;
  // Reached by booleans, objects, lists and any text that the pattern refuses.
  throw new JsonFormatError(key, 'a decimal number', v);
}

/** The object under `key`, or an empty one when absent or null. */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  // The empty object lets the child's fromJson run as usual and fill in its defaults, so callers
  // need no null branch for a part that was left out.
  return optObject(json, key) ?? {};
}

/** An array of objects under `key`; absent or null is empty; anything else fails. */
function objectList(json: JsonObject, key: string): JsonObject[] {
  // The key is read raw because a list needs its own test. Items keep the order in which they were
  // sent, and one bad item fails the whole list, not just itself.
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v.map((item) => asObject(item, key));
}

/**
 * Called for the failure that optString raises on a wrong type; the texts themselves are dropped.
 * Absent keys are accepted.
 */
function testTexts(json: JsonObject, keys: readonly string[]): void {
  for (const k of keys) optString(json, k);
}

/**
 * The same test for integers. To make a key matter for validity without storing it, add it to the
 * list passed here.
 */
function testInts(json: JsonObject, keys: readonly string[]): void {
  for (const k of keys) optInt(json, k);
}

/**
 * Holds what the batter rows of both innings show. The subclasses spread the tuple from fields()
 * into this constructor, so the two orders must stay equal: four entries are plain numbers and two
 * plain strings, and swapping two of the same type would still compile.
 */
abstract class BatsmanBase {
  constructor(
    readonly fours: number,
    readonly howout: string,
    readonly content: string,
    readonly runs: number,
    readonly ballsFaced: number,
    readonly sixes: number,
  ) {}

  /**
   * Figures sent as numbers or as numeric text both arrive as numbers: Runs "45" and BallsFaced 30
   * give 45 and 30. A missing Howout or content becomes an empty text.
   */
  protected static fields(json: JsonObject): [number, string, string, number, number, number] {
    testTexts(json, ['Dismissal', 'Striker']);
    return [
      textFromInt(json, 'Fours'),
      text(json, 'Howout'),
      text(json, 'content'),
      textFromInt(json, 'Runs'),
      textFromInt(json, 'BallsFaced'),
      textFromInt(json, 'Sixes'),
    ];
  }
}

export class FIBatsman extends BatsmanBase {
  static fromJson(value: unknown): FIBatsman {
    const json = asObject(value, 'FIBatsman');
    // Tested for first-innings batters only; SIBatsman does not look at this key.
    optInt(json, 'Batsman_Id');
    return new FIBatsman(...BatsmanBase.fields(json));
  }
}

export class SIBatsman extends BatsmanBase {
  static fromJson(value: unknown): SIBatsman {
    return new SIBatsman(...BatsmanBase.fields(asObject(value, 'SIBatsman')));
  }
}

export class FIBatsmen {
  constructor(readonly fiBatsman: FIBatsman[]) {}
  static fromJson(value: unknown): FIBatsmen {
    // fromJson is passed to map unbound. That works because it names its class instead of using
    // "this" and takes one parameter, so the index that map also passes is ignored.
    return new FIBatsmen(objectList(asObject(value, 'FIBatsmen'), 'FIBatsman').map(FIBatsman.fromJson));
  }
}

export class SIBatsmen {
  constructor(readonly siBatsman: SIBatsman[]) {}
  static fromJson(value: unknown): SIBatsmen {
    return new SIBatsmen(objectList(asObject(value, 'SIBatsmen'), 'SIBatsman').map(SIBatsman.fromJson));
  }
}

/**
 * The figures stay unknown because the service may send numbers or text; valueText and economy
 * deal with both at display time. None of the six can fail the reply, and one that is absent
 * becomes 0 and is shown as "0".
 */
abstract class BowlerBase {
  constructor(
    readonly content: string,
    readonly overs: unknown,
    readonly maidens: unknown,
    readonly runsgiven: unknown,
    readonly wickets: unknown,
    readonly wides: unknown,
    readonly noballs: unknown,
  ) {}

  /**
   * All entries after the first are unknown, so the compiler cannot notice two of them in the
   * wrong order. Keep this sequence equal to the constructor's.
   */
  protected static fields(json: JsonObject): [string, unknown, unknown, unknown, unknown, unknown, unknown] {
    return [
      text(json, 'content'),
      any(json, 'Overs'),
      any(json, 'Maidens'),
      any(json, 'Runsgiven'),
      any(json, 'Wickets'),
      any(json, 'Wides'),
      any(json, 'Noballs'),
    ];
  }
}

export class FIBowler extends BowlerBase {
  static fromJson(value: unknown): FIBowler {
    return new FIBowler(...BowlerBase.fields(asObject(value, 'FIBowler')));
  }
}

export class SIBowler extends BowlerBase {
  static fromJson(value: unknown): SIBowler {
    return new SIBowler(...BowlerBase.fields(asObject(value, 'SIBowler')));
  }
}

export class FIBowlers {
  constructor(readonly fiBowler: FIBowler[]) {}
  /** A list, or a single bowler sent as an object; anything else is no bowlers. */
  static fromJson(value: unknown): FIBowlers {
    // Read raw instead of through objectList, which would throw for the single-object form
    // accepted here.
    const v = asObject(value, 'FIBowlers')['FIBowler'];
    // The list test has to come first, since typeof also reports "object" for an array and the
    // next line would then wrap the whole list as one bowler.
    if (Array.isArray(v)) return new FIBowlers(v.map(FIBowler.fromJson));
    if (typeof v === 'object' && v !== null) return new FIBowlers([FIBowler.fromJson(v)]);
    return new FIBowlers([]);
  }
}

export class SIBowlers {
  constructor(readonly siBowler: SIBowler[]) {}
  /** Only a list: unlike the first innings, a single object fails. */
  static fromJson(value: unknown): SIBowlers {
    return new SIBowlers(objectList(asObject(value, 'SIBowlers'), 'SIBowler').map(SIBowler.fromJson));
  }
}

/**
 * Extras go through optInt and not through intFromText, so they do not share the lenient reading
 * of batter figures. All five are numbers, so the order of the tuple and of the constructor must
 * be kept equal by hand.
 */
abstract class ExtrasBase {
  constructor(
    readonly totalNoballs: number,
    readonly byes: number,
    readonly totalWides: number,
    readonly penalty: number,
    readonly legbyes: number,
  ) {}
  protected static fields(json: JsonObject): [number, number, number, number, number] {
    return [
      int(json, 'TotalNoballs'),
      int(json, 'Byes'),
      int(json, 'TotalWides'),
      int(json, 'Penalty'),
      int(json, 'Legbyes'),
    ];
  }
}

export class FIExtras extends ExtrasBase {
  static fromJson(value: unknown): FIExtras {
    return new FIExtras(...ExtrasBase.fields(asObject(value, 'FIExtras')));
  }
}

export class SIExtras extends ExtrasBase {
  static fromJson(value: unknown): SIExtras {
    return new SIExtras(...ExtrasBase.fields(asObject(value, 'SIExtras')));
  }
}

/**
 * Shared by both innings, so a key added here is tested in each.
 */
const POWER_PLAY_KEYS = ['PP1', 'PP2', 'PP3', 'PP1_Team', 'PP2_Team', 'PP3_Team'] as const;

/**
 * Carries no data. Parsing it only applies the type tests, and FirstInnings drops the instance.
 */
export class FIPowerPlay {
  static fromJson(value: unknown): FIPowerPlay {
    testTexts(asObject(value, 'FIPowerPlay'), POWER_PLAY_KEYS);
    return new FIPowerPlay();
  }
}

export class SIPowerPlay {
  static fromJson(value: unknown): SIPowerPlay {
    testTexts(asObject(value, 'SIPowerPlay'), POWER_PLAY_KEYS);
    return new SIPowerPlay();
  }
}

/**
 * Keeps nothing from the record. Its rate may come as a number or as text, hence testDecimal,
 * while the ids go through optInt.
 */
export class BestPerformanceBatsman {
  static fromJson(value: unknown): BestPerformanceBatsman {
    const json = asObject(value, 'Batsmen');
    testInts(json, ['Team_Id', 'Player_Id']);
    testTexts(json, ['Player_Name', 'Team_Name']);
    testDecimal(json, 'Strikerate');
    return new BestPerformanceBatsman();
  }
}

export class BestPerformanceBowler {
  static fromJson(value: unknown): BestPerformanceBowler {
    const json = asObject(value, 'Bowler');
    testInts(json, ['Team_Id', 'Player_Id']);
    testTexts(json, ['Player_Name', 'Team_Name']);
    testDecimal(json, 'Economyrate');
    return new BestPerformanceBowler();
  }
}

export class BestPerformanceBatsmens {
  static fromJson(value: unknown): BestPerformanceBatsmens {
    // forEach and not map, because the entries are parsed only so that a bad one throws.
    objectList(asObject(value, 'Batsmens'), 'Batsmen').forEach(BestPerformanceBatsman.fromJson);
    return new BestPerformanceBatsmens();
  }
}

export class BestPerformanceBowlers {
  static fromJson(value: unknown): BestPerformanceBowlers {
    objectList(asObject(value, 'Bowlers'), 'Bowler').forEach(BestPerformanceBowler.fromJson);
    return new BestPerformanceBowlers();
  }
}

/**
 * Tested for the first innings only; SecondInnings does not read a counterpart. Absent lists are
 * replaced by empty objects and pass.
 */
export class FIBestPerformance {
  static fromJson(value: unknown): FIBestPerformance {
    const json = asObject(value, 'FIBestPerformance');
    BestPerformanceBowlers.fromJson(objectOrEmpty(json, 'Bowlers'));
    BestPerformanceBatsmens.fromJson(objectOrEmpty(json, 'Batsmens'));
    return new FIBestPerformance();
  }
}

/**
 * The bowlers of an innings: the empty text means the service has none to show (no bowling
 * section); absent or null is a section with no rows.
 */
function readBowlers<T>(json: JsonObject, key: string, read: (v: unknown) => T, empty: T): T | null {
  const v = json[key];
  // Must come before asObject, which expects an object and not a text. The null travels on to the
  // innings card, which then leaves out the bowling header as well as the rows.
  if (v === '') return null;
  if (v === undefined || v === null) return empty;
  return read(asObject(v, key));
}

/**
 * The constructor order differs from SecondInnings: here bowlingteam comes before battingteam,
 * there it is the reverse. Both are strings, so copying a call from one class to the other would
 * swap the teams without a compile error.
 */
export class FirstInnings {
  constructor(
    readonly fiExtras: FIExtras,
    readonly fiBowlers: FIBowlers | null,
    readonly fiBatsmen: FIBatsmen,
    readonly fiFallofWickets: JsonObject,
    readonly bowlingteam: string,
    readonly fiEquation: JsonObject,
    readonly battingteam: string,
  ) {}

  static fromJson(value: unknown): FirstInnings {
    const json = asObject(value, 'FirstInnings');
    // The reads from here to the constructor call keep nothing. They run first, so a wrong type in
    // an unused key stops the innings before any of its shown parts is built.
    optObject(json, 'FIOverDetail');
    FIBestPerformance.fromJson(objectOrEmpty(json, 'FIBestPerformance'));
    FIPowerPlay.fromJson(objectOrEmpty(json, 'FIPowerPlay'));
    optString(json, 'Reason');
    testInts(json, ['Bowlingteam_Id', 'Battingteam_Id', 'AllottedBalls']);
    // The fall of wickets and the equation are spread into new objects, so adding or removing keys
    // on the model leaves the parsed reply alone; nested values are still shared. They stay raw
    // because the formatting functions look up their keys later.
    return new FirstInnings(
      FIExtras.fromJson(objectOrEmpty(json, 'FIExtras')),
      readBowlers(json, 'FIBowlers', FIBowlers.fromJson, new FIBowlers([])),
      FIBatsmen.fromJson(objectOrEmpty(json, 'FIBatsmen')),
      { ...objectOrEmpty(json, 'FIFallofWickets') },
      text(json, 'Bowlingteam'),
      { ...objectOrEmpty(json, 'FIEquation') },
      text(json, 'Battingteam'),
    );
  }
}

export class SecondInnings {
  constructor(
    readonly siExtras: SIExtras,
    readonly siBowlers: SIBowlers | null,
    readonly siFallofWickets: JsonObject,
    readonly battingteam: string,
    readonly siEquation: JsonObject,
    readonly bowlingteam: string,
    readonly siBatsmen: SIBatsmen,
  ) {}

  static fromJson(value: unknown): SecondInnings {
    const json = asObject(value, 'SecondInnings');
    SIPowerPlay.fromJson(objectOrEmpty(json, 'SIPowerPlay'));
    optObject(json, 'SIOverDetail');
    optString(json, 'Reason');
    // Target and AllottedOvers are tested in this innings only; the other ids and AllottedBalls
    // are tested in both.
    testInts(json, ['Target', 'Battingteam_Id', 'AllottedBalls', 'Bowlingteam_Id', 'AllottedOvers']);
    return new SecondInnings(
      SIExtras.fromJson(objectOrEmpty(json, 'SIExtras')),
      readBowlers(json, 'SIBowlers', SIBowlers.fromJson, new SIBowlers([])),
      { ...objectOrEmpty(json, 'SIFallofWickets') },
      text(json, 'Battingteam'),
      { ...objectOrEmpty(json, 'SIEquation') },
      text(json, 'Bowlingteam'),
      SIBatsmen.fromJson(objectOrEmpty(json, 'SIBatsmen')),
    );
  }
}

/**
 * None of these values is stored. Putting a key in this list means that a wrong type for it fails
 * the match, so a field the service sends as a number does not belong here, even when its name
 * ends in _Id.
 */
const MATCH_TEXT_KEYS = [
  'Umpires',
  'ManoftheSeries',
  'OverDetail',
  'Awayteam_short_name',
  'Series_Short_Display_Name',
  'Day1_start_time',
  'MatchNo',
  'Tosswonby',
  'Calendarfile',
  'raw_result_extras',
  'End_date',
  'Status',
  'commrec',
  'Venue',
  'Winningmargin',
  'Start_time',
  'Filename',
  'ManoftheMatch2_Id',
  'Offset',
  'Hometeam',
  'Pitch',
  'raw_matchresult',
  'ManoftheSeries2_Id',
  'Hometeam_short_name',
  'Folder',
  'MatchResult',
  'ManoftheSeries2_Team_Id',
  'Substitutes',
  'LastUpdateddate',
  'matchdate',
  'matchtype',
  'Referee',
  'End_time',
  'SeriesStatus',
  'equation',
  'ManoftheSeries2',
  'Coverage_Level',
  'ManoftheMatch2_Team_Id',
  'raw_margin',
  'Weather',
  'noref',
  'currentinning',
  'Day1_end_time',
  'Event',
  'raw_margin_type',
  'LastUpdatedtime',
  'Awayteam',
] as const;

const MATCH_INT_KEYS = [
  'Status_Id',
  'Tosswonby_Id',
  'Match_Id',
  'Series_Id',
  'Hometeam_Id',
  'Awayteam_Id',
  'Winningteam_Id',
  'Coverage_Level_Id',
  'Venue_Id',
] as const;

/**
 * Keeps just the two innings. Null means that the innings was not sent, and the view then draws no
 * card for it.
 */
export class MatchDetail {
  constructor(
    readonly secondInnings: SecondInnings | null,
    readonly firstInnings: FirstInnings | null,
  ) {}

  static fromJson(value: unknown): MatchDetail {
    const json = asObject(value, 'Matchdetail');
    testTexts(json, MATCH_TEXT_KEYS);
    testInts(json, MATCH_INT_KEYS);
    bool(json, 'Neutralvenue');
    // Not read with objectOrEmpty: an absent innings has to stay null, whereas an empty object
    // would produce a card full of zeros and blank names.
    const first = optObject(json, 'FirstInnings');
    const second = optObject(json, 'SecondInnings');
    return new MatchDetail(
      second === null ? null : SecondInnings.fromJson(second),
      first === null ? null : FirstInnings.fromJson(first),
    );
  }
}

/** The score-card model's own `Scorecard` (the result and live records have namesakes). */
export class Scorecard {
  constructor(readonly matchdetail: MatchDetail) {}
  static fromJson(value: unknown): Scorecard {
    const json = asObject(value, 'scorecard');
    // Unlike the innings, this object is required, so absence is tested by hand and throws. A
    // value of another type is left to the asObject call in MatchDetail.fromJson.
    const detail = json['Matchdetail'];
    if (detail === undefined || detail === null)
      throw new JsonFormatError('Matchdetail', 'an object', detail);
    return new Scorecard(MatchDetail.fromJson(detail));
  }
}

export class CricketMatch {
  constructor(readonly scorecard: Scorecard) {}
  static fromJson(value: unknown): CricketMatch {
    const json = asObject(value, 'CricketMatch');
    // The team names are tested but not kept; the cards take their names from the innings.
    testTexts(json, ['teamAshortEN', 'teamBshortEN', 'teama', 'teamb']);
    const card = json['scorecard'];
    if (card === undefined || card === null) throw new JsonFormatError('scorecard', 'an object', card);
    return new CricketMatch(Scorecard.fromJson(card));
  }
}

/** One fall of wicket, parsed from the "|"-separated text the service sends. */
export class FallOfWicket {
  /**
   * All three stay text and are shown as sent, so an over of "9.2" is never turned into a number.
   * parseOrderedFIFallOfWickets fills them from the second, third and fourth parts and drops the
   * first.
   */
  constructor(
    readonly name: string,
    readonly runs: string,
    readonly over: string,
  ) {}
}
