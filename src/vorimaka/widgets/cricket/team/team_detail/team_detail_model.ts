/*
 * Turns a team's profile file into a tree of read-only objects and back into plain JSON. Reading
 * starts at TeamProfile.fromFile, which unwraps the root object and lets each class read its own
 * level, handing nested objects and lists down to the next class. Three small helpers decide what
 * a missing value becomes, so the classes contain no checks of their own. An error thrown at a
 * lower level is not caught on the way up, which is why one bad value rejects the whole file.
 * Writing runs down the same tree through toJson.
 */
import { asObject, optList, optObject, optString, type JsonObject } from '@/platform/json';

/*
 * A team's profile file: names, the record per format (Test, ODI, T20 by position) and the
 * squad. Every count, rate and date arrives as a text; a value of any other kind fails the whole
 * file. An absent or null text stays absent (null), an absent list is empty.
 */

const text = (json: JsonObject, key: string): string | null => optString(json, key);

/**
 * Reads a nested object with the given reader. The reader is not called for an absent value, so
 * the fromJson methods can count on getting an object from here.
 */
function object<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | null {
  const value = optObject(json, key);
  return value === null ? null : read(value);
}

/**
 * Reads a list whose elements must all be objects; a list such as ['Test'] throws. Order and
 * length are kept, and an absent list becomes [], so callers can loop without a null check.
 */
function list<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] {
  return optList(json, key, (v) => read(asObject(v, key))) ?? [];
}

/**
 * An id with a long and a short name. Despite its name it is not just for opponents: venues and
 * the captain of a format are read with it too.
 */
export class AgainstClass {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly short_name: string | null,
  ) {}

  /**
   * Passed around as a bare function, as in object(json, 'venue', AgainstClass.fromJson), so it
   * must name the class and not use this, which would be undefined there. The same holds for the
   * other fromJson methods handed to object and list.
   */
  static fromJson(value: unknown): AgainstClass {
    const json = asObject(value);
    return new AgainstClass(text(json, 'id'), text(json, 'name'), text(json, 'short_name'));
  }

  /**
   * Writes every field, so a key that was missing in the file comes out as null, and keys the
   * class does not know are gone.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, short_name: this.short_name };
  }
}

/**
 * The opponent and the venue may each be null on their own, even when the match itself is present.
 */
export class FirstMatch {
  constructor(
    readonly match_id: string | null,
    readonly date: string | null,
    readonly outcome: string | null,
    readonly against: AgainstClass | null,
    readonly venue: AgainstClass | null,
  ) {}

  static fromJson(value: unknown): FirstMatch {
    const json = asObject(value);
    return new FirstMatch(
      text(json, 'match_id'),
      text(json, 'date'),
      text(json, 'outcome'),
      object(json, 'against', AgainstClass.fromJson),
      object(json, 'venue', AgainstClass.fromJson),
    );
  }

  /**
   * The nested parts end in ?? null because ?. alone would give undefined, and JSON.stringify
   * leaves out keys whose value is undefined.
   */
  toJson(): JsonObject {
    return {
      match_id: this.match_id,
      date: this.date,
      outcome: this.outcome,
      against: this.against?.toJson() ?? null,
      venue: this.venue?.toJson() ?? null,
    };
  }
}

/**
 * Results counted for one named entry. In this model it is the element type of PerformanceAgainst,
 * so it holds a team there, whatever its own name suggests.
 */
export class CaptainElement {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly short_name: string | null,
    readonly matches_played: string | null,
    readonly matches_won: string | null,
    readonly matches_lost: string | null,
    readonly matches_tied: string | null,
    readonly no_result: string | null,
    readonly win_percentage: string | null,
  ) {}

  static fromJson(value: unknown): CaptainElement {
    const json = asObject(value);
    // The constructor takes nine arguments of the same type by position. Swapping two of them, say
    // matches_won and matches_lost, still compiles, so the order here must follow the constructor
    // exactly.
    return new CaptainElement(
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'short_name'),
      text(json, 'matches_played'),
      text(json, 'matches_won'),
      text(json, 'matches_lost'),
      text(json, 'matches_tied'),
      text(json, 'no_result'),
      text(json, 'win_percentage'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      short_name: this.short_name,
      matches_played: this.matches_played,
      matches_won: this.matches_won,
      matches_lost: this.matches_lost,
      matches_tied: this.matches_tied,
      no_result: this.no_result,
      win_percentage: this.win_percentage,
    };
  }
}

/**
 * Keeps the list inside an object of its own, since the file nests it under a team key; an absent
 * list gives an empty team.
 */
export class PerformanceAgainst {
  constructor(readonly team: CaptainElement[]) {}

  static fromJson(value: unknown): PerformanceAgainst {
    return new PerformanceAgainst(list(asObject(value), 'team', CaptainElement.fromJson));
  }

  toJson(): JsonObject {
    return { team: this.team.map((t) => t.toJson()) };
  }
}

/**
 * One performer entry. The value and display_text are separate texts from the file; neither is
 * worked out from the other here.
 */
export class Top3PerformersRecord {
  constructor(
    readonly type: string | null,
    readonly id: string | null,
    readonly name: string | null,
    readonly matches_played: string | null,
    readonly average: string | null,
    readonly value: string | null,
    readonly display_text: string | null,
    readonly economy: string | null,
  ) {}

  static fromJson(value: unknown): Top3PerformersRecord {
    const json = asObject(value);
    return new Top3PerformersRecord(
      text(json, 'type'),
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'matches_played'),
      text(json, 'average'),
      text(json, 'value'),
      text(json, 'display_text'),
      text(json, 'economy'),
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      id: this.id,
      name: this.name,
      matches_played: this.matches_played,
      average: this.average,
      value: this.value,
      display_text: this.display_text,
      economy: this.economy,
    };
  }
}

/**
 * Serves both top_performer and top_3_performers. The order of record matters: the detail screen's
 * tests expect the first entry as top batsman and the second as top bowler, so it must not be
 * sorted or filtered.
 */
export class Top {
  constructor(readonly record: Top3PerformersRecord[]) {}

  static fromJson(value: unknown): Top {
    return new Top(list(asObject(value), 'record', Top3PerformersRecord.fromJson));
  }

  toJson(): JsonObject {
    return { record: this.record.map((r) => r.toJson()) };
  }
}

/**
 * Like the other performer entry, but tied to a single match, with its opponent, venue, date and
 * outcome. The field is_not_out is a text here, so a JSON true in its place would make the file
 * fail.
 */
export class BestIndividualPerformersRecord {
  constructor(
    readonly type: string | null,
    readonly id: string | null,
    readonly name: string | null,
    readonly value: string | null,
    readonly display_text: string | null,
    readonly is_not_out: string | null,
    readonly against: AgainstClass | null,
    readonly venue: AgainstClass | null,
    readonly match_id: string | null,
    readonly match_date: string | null,
    readonly outcome: string | null,
  ) {}

  static fromJson(value: unknown): BestIndividualPerformersRecord {
    const json = asObject(value);
    // Nine texts with two objects in the middle. The against and venue arguments share a type, so
    // the compiler would not notice if they changed places.
    return new BestIndividualPerformersRecord(
      text(json, 'type'),
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'value'),
      text(json, 'display_text'),
      text(json, 'is_not_out'),
      object(json, 'against', AgainstClass.fromJson),
      object(json, 'venue', AgainstClass.fromJson),
      text(json, 'match_id'),
      text(json, 'match_date'),
      text(json, 'outcome'),
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      id: this.id,
      name: this.name,
      value: this.value,
      display_text: this.display_text,
      is_not_out: this.is_not_out,
      against: this.against?.toJson() ?? null,
      venue: this.venue?.toJson() ?? null,
      match_id: this.match_id,
      match_date: this.match_date,
      outcome: this.outcome,
    };
  }
}

/**
 * Shared by higest_individual_performer and best_individual_performers, which have the same shape
 * in the file.
 */
export class BestIndividualPerformers {
  constructor(readonly record: BestIndividualPerformersRecord[]) {}

  static fromJson(value: unknown): BestIndividualPerformers {
    return new BestIndividualPerformers(
      list(asObject(value), 'record', BestIndividualPerformersRecord.fromJson),
    );
  }

  toJson(): JsonObject {
    return { record: this.record.map((r) => r.toJson()) };
  }
}

/**
 * The totals of a team in one format. Counts and percentages stay texts as they came, so any
 * arithmetic on them needs a conversion first. The nested parts can each be null, and readers have
 * to go through ?. to reach them.
 */
export class Overall {
  constructor(
    readonly matches_played: string | null,
    readonly matches_won: string | null,
    readonly matches_lost: string | null,
    readonly matches_tied: string | null,
    readonly no_result: string | null,
    readonly win_percentage: string | null,
    readonly top_performer: Top | null,
    readonly top_3_performers: Top | null,
    readonly higest_individual_performer: BestIndividualPerformers | null,
    readonly best_individual_performers: BestIndividualPerformers | null,
    readonly performance_against: PerformanceAgainst | null,
  ) {}

  /**
   * The spelling higest is part of the file's key. It has to stay the same here, in toJson and in
   * the code that reads the field, since a corrected key would simply read as null.
   */
  static fromJson(value: unknown): Overall {
    const json = asObject(value);
    return new Overall(
      text(json, 'matches_played'),
      text(json, 'matches_won'),
      text(json, 'matches_lost'),
      text(json, 'matches_tied'),
      text(json, 'no_result'),
      text(json, 'win_percentage'),
      object(json, 'top_performer', Top.fromJson),
      object(json, 'top_3_performers', Top.fromJson),
      object(json, 'higest_individual_performer', BestIndividualPerformers.fromJson),
      object(json, 'best_individual_performers', BestIndividualPerformers.fromJson),
      object(json, 'performance_against', PerformanceAgainst.fromJson),
    );
  }

  /**
   * Gives eleven keys whatever was read: an Overall made from {} writes six null texts and five
   * null objects.
   */
  toJson(): JsonObject {
    return {
      matches_played: this.matches_played,
      matches_won: this.matches_won,
      matches_lost: this.matches_lost,
      matches_tied: this.matches_tied,
      no_result: this.no_result,
      win_percentage: this.win_percentage,
      top_performer: this.top_performer?.toJson() ?? null,
      top_3_performers: this.top_3_performers?.toJson() ?? null,
      higest_individual_performer: this.higest_individual_performer?.toJson() ?? null,
      best_individual_performers: this.best_individual_performers?.toJson() ?? null,
      performance_against: this.performance_against?.toJson() ?? null,
    };
  }
}

/**
 * The record of one kind of match. The comp_type text is kept, but the tabs go by the position of
 * the format in Stats, so that text does not decide where it is shown.
 */
export class Format {
  constructor(
    readonly comp_type_id: string | null,
    readonly comp_type: string | null,
    readonly league_id: string | null,
    readonly league_name: string | null,
    readonly parent_id: string | null,
    readonly parent_series_name: string | null,
    readonly ranking: string | null,
    readonly rating: string | null,
    readonly first_match: FirstMatch | null,
    readonly captain: AgainstClass | null,
    readonly overall: Overall | null,
  ) {}

  /**
   * A format with nothing but an empty overall is valid: the other ten fields become null, and the
   * screen can still show its rows.
   */
  static fromJson(value: unknown): Format {
    const json = asObject(value);
    return new Format(
      text(json, 'comp_type_id'),
      text(json, 'comp_type'),
      text(json, 'league_id'),
      text(json, 'league_name'),
      text(json, 'parent_id'),
      text(json, 'parent_series_name'),
      text(json, 'ranking'),
      text(json, 'rating'),
      object(json, 'first_match', FirstMatch.fromJson),
      object(json, 'captain', AgainstClass.fromJson),
      object(json, 'overall', Overall.fromJson),
    );
  }

  /**
   * The captain is written with AgainstClass, so it carries id, name and short_name and nothing
   * else the file may have held.
   */
  toJson(): JsonObject {
    return {
      comp_type_id: this.comp_type_id,
      comp_type: this.comp_type,
      league_id: this.league_id,
      league_name: this.league_name,
      parent_id: this.parent_id,
      parent_series_name: this.parent_series_name,
      ranking: this.ranking,
      rating: this.rating,
      first_match: this.first_match?.toJson() ?? null,
      captain: this.captain?.toJson() ?? null,
      overall: this.overall?.toJson() ?? null,
    };
  }
}

/**
 * Holds the formats in file order, which is what links them to the tabs. Dropping or reordering an
 * entry would put a record under the wrong tab.
 */
export class Stats {
  constructor(readonly format: Format[]) {}

  /**
   * A stats object without a format key gives an empty list, not null. The detail screen then
   * shows its message for no data.
   */
  static fromJson(value: unknown): Stats {
    return new Stats(list(asObject(value), 'format', Format.fromJson));
  }

  toJson(): JsonObject {
    return { format: this.format.map((f) => f.toJson()) };
  }
}

/** One squad member (the player list page is another thing of this name). */
export class Player {
  /**
   * The two is_ fields are texts, not booleans. Any non-empty text counts as true in a condition,
   * so compare them with an expected text.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly short_name: string | null,
    readonly skill_id: string | null,
    readonly skill_name: string | null,
    readonly is_keeper: string | null,
    readonly is_captain: string | null,
  ) {}

  /**
   * All seven fields may be missing, so even an empty object reads as a member; a caller cannot
   * count on an id being there.
   */
  static fromJson(value: unknown): Player {
    const json = asObject(value);
    return new Player(
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'short_name'),
      text(json, 'skill_id'),
      text(json, 'skill_name'),
      text(json, 'is_keeper'),
      text(json, 'is_captain'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      short_name: this.short_name,
      skill_id: this.skill_id,
      skill_name: this.skill_name,
      is_keeper: this.is_keeper,
      is_captain: this.is_captain,
    };
  }
}

/**
 * The squad, one level deeper than its name suggests: the members are in players.player. An absent
 * list reads as an empty squad, while an absent players object leaves the field in TeamProfile
 * null.
 */
export class Players {
  constructor(readonly player: Player[]) {}

  static fromJson(value: unknown): Players {
    return new Players(list(asObject(value), 'player', Player.fromJson));
  }

  toJson(): JsonObject {
    return { player: this.player.map((p) => p.toJson()) };
  }
}

/**
 * The root of the tree. Here stats and players may be null, whereas the lists inside them are at
 * least empty, so a safe read looks like profile.stats?.format ?? [].
 */
export class TeamProfile {
  constructor(
    readonly last_updated: string | null,
    readonly id: string | null,
    readonly name: string | null,
    readonly team_display_name: string | null,
    readonly short_team_display_name: string | null,
    readonly short_name: string | null,
    readonly gender: string | null,
    readonly is_international: string | null,
    readonly home_venue_id: string | null,
    readonly home_venue_name: string | null,
    readonly home_venue_short_name: string | null,
    readonly writeup: string | null,
    readonly stats: Stats | null,
    readonly players: Players | null,
  ) {}

  /**
   * Expects the inner profile object, not the whole file; fromFile does the unwrapping. Given a
   * whole file, it would find none of its keys and return a profile full of nulls.
   */
  static fromJson(value: unknown): TeamProfile {
    const json = asObject(value, 'team_profile');
    // Fourteen arguments by position, the first twelve of one type, so a new field must be added
    // at the same place here and in the constructor.
    return new TeamProfile(
      text(json, 'last_updated'),
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'team_display_name'),
      text(json, 'short_team_display_name'),
      text(json, 'short_name'),
      text(json, 'gender'),
      text(json, 'is_international'),
      text(json, 'home_venue_id'),
      text(json, 'home_venue_name'),
      text(json, 'home_venue_short_name'),
      text(json, 'writeup'),
      object(json, 'stats', Stats.fromJson),
      object(json, 'players', Players.fromJson),
    );
  }

  /** The profile of a whole profile file (its root object holds it under "team_profile"). */
  static fromFile(body: unknown): TeamProfile {
    const root = asObject(body);
    // A missing or null entry gives null and is reported by the next line; a value of another
    // kind, such as a text, already throws here.
    const profile = optObject(root, 'team_profile');
    // Thrown instead of returning an empty profile, so a file of the wrong shape counts as a
    // failed load and not as a team without data.
    if (profile === null) throw new TypeError('The team profile file has no "team_profile"');
    return TeamProfile.fromJson(profile);
  }

  /**
   * Returns the profile without the outer team_profile key. To read the result again, use
   * fromJson; fromFile would throw on it.
   */
  toJson(): JsonObject {
    return {
      last_updated: this.last_updated,
      id: this.id,
      name: this.name,
      team_display_name: this.team_display_name,
      short_team_display_name: this.short_team_display_name,
      short_name: this.short_name,
      gender: this.gender,
      is_international: this.is_international,
      home_venue_id: this.home_venue_id,
      home_venue_name: this.home_venue_name,
      home_venue_short_name: this.home_venue_short_name,
      writeup: this.writeup,
      stats: this.stats?.toJson() ?? null,
      players: this.players?.toJson() ?? null,
    };
  }
}

/** The address of a team's profile file: the prefix, the id (escaped for a path) and the suffix. */
export function teamProfileUrl(prefix: string, teamId: string): string {
  // Only the id is escaped. The prefix is used as it stands and must bring its own closing slash:
  // a prefix ending in profile/ with id 3 ends in profile/3_team_hi.json.
  return `${prefix}${encodeURIComponent(teamId)}_team_hi.json`;
}
