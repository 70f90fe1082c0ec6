/*
 * Turns the decoded JSON of a points table into a tree of typed, read-only objects and back again.
 * StandingPointModel.fromJson reads each member as an object and passes it to the fromJson of its
 * class, which does the same one level down, until the teams are reached through stages.stage,
 * group and entities.entity. Children are built before their parent, so one bad value anywhere
 * throws out of the whole call and no half-filled table appears. toJson walks the same tree and
 * writes the snake_case keys back.
 */
import { asObject, optObject, readList, readObject, readString, type JsonObject } from '@/platform/json';

// Every member of the points table is required, objects as objects and every value as a text.

export class Series {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shortName: string,
  ) {}
  /**
   * The check sits in each fromJson, not only in the parent, because the argument is unknown and a
   * list entry or a direct caller may pass something else than an object.
   */
  static fromJson(value: unknown): Series {
    const j = asObject(value, 'series');
    return new Series(readString(j, 'id'), readString(j, 'name'), readString(j, 'short_name'));
  }
  toJson(): JsonObject {
    return { id: this.id, name: this.name, short_name: this.shortName };
  }
}

export class Sport {
  constructor(
    readonly series: Series,
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(value: unknown): Sport {
    const j = asObject(value, 'sport');
    // The nested series is read first, so when both the series and the sport's own id are bad, the
    // series is what makes the call fail.
    return new Sport(Series.fromJson(readObject(j, 'series')), readString(j, 'id'), readString(j, 'name'));
  }
  toJson(): JsonObject {
    return { series: this.series.toJson(), id: this.id, name: this.name };
  }
}

export class LastUpdated {
  constructor(readonly value: string) {}
  static fromJson(value: unknown): LastUpdated {
    return new LastUpdated(readString(asObject(value, 'last_updated'), 'value'));
  }
  toJson(): JsonObject {
    return { value: this.value };
  }
}

export class Language {
  constructor(
    readonly id: string,
    readonly value: string,
  ) {}
  static fromJson(value: unknown): Language {
    const j = asObject(value, 'language');
    return new Language(readString(j, 'id'), readString(j, 'value'));
  }
  toJson(): JsonObject {
    return { id: this.id, value: this.value };
  }
}

export class SportSpecificKeys {
  /**
   * Nine texts in a row look alike to the compiler, so swapping two of them here or in fromJson
   * goes unnoticed; the order must match in both places. The figures stay texts as they came: as
   * texts "10" sorts before "4", so convert them before comparing or adding.
   */
  constructor(
    readonly netRunRate: string,
    readonly points: string,
    readonly eventsPlayed: string,
    readonly wins: string,
    readonly lost: string,
    readonly tied: string,
    readonly awayWins: string,
    readonly homeWins: string,
    readonly noResult: string,
  ) {}
  static fromJson(value: unknown): SportSpecificKeys {
    const j = asObject(value, 'sport_specific_keys');
    // Binds j so that each line below names only its key. A number such as 4 in place of "4" is
    // refused, not converted.
    const s = (key: string) => readString(j, key);
    return new SportSpecificKeys(
      s('net_run_rate'),
      s('points'),
      s('events_played'),
      s('wins'),
      s('lost'),
      s('tied'),
      s('away_wins'),
      s('home_wins'),
      s('no_result'),
    );
  }
  toJson(): JsonObject {
    return {
      net_run_rate: this.netRunRate,
      points: this.points,
      events_played: this.eventsPlayed,
      wins: this.wins,
      lost: this.lost,
      tied: this.tied,
      away_wins: this.awayWins,
      home_wins: this.homeWins,
      no_result: this.noResult,
    };
  }
}

export class Entity {
  /**
   * The isQualified flag is a text too. Both "true" and "false" are non-empty and therefore
   * truthy, so compare it with a text instead of testing it directly.
   */
  constructor(
    readonly isQualified: string,
    readonly id: string,
    readonly name: string,
    readonly shortName: string,
    readonly position: string,
    readonly sportSpecificKeys: SportSpecificKeys | null,
  ) {}
  static fromJson(value: unknown): Entity {
    const j = asObject(value, 'entity');
    // The one member of the tree that may be absent: a team without figures gives null here. When
    // the object is there, all nine of its figures are required.
    const keys = optObject(j, 'sport_specific_keys');
    return new Entity(
      readString(j, 'is_qualified'),
      readString(j, 'id'),
      readString(j, 'name'),
      readString(j, 'short_name'),
      readString(j, 'position'),
      keys && SportSpecificKeys.fromJson(keys),
    );
  }
  /**
   * Absent figures are written as an explicit null, so a reply that lacked the key gains it on the
   * way back, and reading that output again gives null once more.
   */
  toJson(): JsonObject {
    return {
      is_qualified: this.isQualified,
      id: this.id,
      name: this.name,
      short_name: this.shortName,
      position: this.position,
      sport_specific_keys: this.sportSpecificKeys?.toJson() ?? null,
    };
  }
}

export class Lookups {
  constructor(
    readonly entity: Entity,
    readonly sportSpecificKeys: SportSpecificKeys,
  ) {}
  static fromJson(value: unknown): Lookups {
    const j = asObject(value, 'lookups');
    // The figures next to the entity are read with readObject and must be present, unlike the ones
    // inside the entity, which may be null.
    return new Lookups(
      Entity.fromJson(readObject(j, 'entity')),
      SportSpecificKeys.fromJson(readObject(j, 'sport_specific_keys')),
    );
  }
  toJson(): JsonObject {
    return { entity: this.entity.toJson(), sport_specific_keys: this.sportSpecificKeys.toJson() };
  }
}

export class Entities {
  constructor(
    readonly entity: Entity[],
    readonly type: string,
  ) {}
  static fromJson(value: unknown): Entities {
    const j = asObject(value, 'entities');
    // Entries keep the order of the reply; position is not used to sort them. One bad team rejects
    // the whole list instead of being skipped.
    return new Entities(
      readList(j, 'entity', (v) => Entity.fromJson(v)),
      readString(j, 'type'),
    );
  }
  toJson(): JsonObject {
    return { entity: this.entity.map((e) => e.toJson()), type: this.type };
  }
}

export class Group {
  constructor(
    readonly entities: Entities,
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(value: unknown): Group {
    const j = asObject(value, 'group');
    return new Group(
      Entities.fromJson(readObject(j, 'entities')),
      readString(j, 'id'),
      readString(j, 'name'),
    );
  }
  toJson(): JsonObject {
    return { entities: this.entities.toJson(), id: this.id, name: this.name };
  }
}

export class Stage {
  /**
   * The isActive flag is a text like isQualified, so "false" counts as true in a plain condition.
   */
  constructor(
    readonly group: Group[],
    readonly isActive: string,
    readonly type: string,
    readonly typeId: string,
    readonly name: string,
  ) {}
  static fromJson(value: unknown): Stage {
    const j = asObject(value, 'stage');
    return new Stage(
      readList(j, 'group', (v) => Group.fromJson(v)),
      readString(j, 'is_active'),
      readString(j, 'type'),
      readString(j, 'type_id'),
      readString(j, 'name'),
    );
  }
  toJson(): JsonObject {
    return {
      group: this.group.map((g) => g.toJson()),
      is_active: this.isActive,
      type: this.type,
      type_id: this.typeId,
      name: this.name,
    };
  }
}

export class Stages {
  constructor(readonly stage: Stage[]) {}
  static fromJson(value: unknown): Stages {
    // The reply wraps its list in an object, which is why callers write stages.stage to reach the
    // array.
    return new Stages(readList(asObject(value, 'stages'), 'stage', (v) => Stage.fromJson(v)));
  }
  toJson(): JsonObject {
    return { stage: this.stage.map((s) => s.toJson()) };
  }
}

/** The points table of one series: the reply's "standings". */
export class StandingPointModel {
  constructor(
    readonly sport: Sport,
    readonly lastUpdated: LastUpdated,
    readonly language: Language,
    readonly lookups: Lookups,
    readonly stages: Stages,
  ) {}
  static fromJson(value: unknown): StandingPointModel {
    const j = asObject(value, 'standings');
    // Keys of the reply that are not named here or below are dropped, so toJson gives back the
    // input only when it held nothing else.
    return new StandingPointModel(
      Sport.fromJson(readObject(j, 'sport')),
      LastUpdated.fromJson(readObject(j, 'last_updated')),
      Language.fromJson(readObject(j, 'language')),
      Lookups.fromJson(readObject(j, 'lookups')),
      Stages.fromJson(readObject(j, 'stages')),
    );
  }
  toJson(): JsonObject {
    return {
      sport: this.sport.toJson(),
      last_updated: this.lastUpdated.toJson(),
      language: this.language.toJson(),
      lookups: this.lookups.toJson(),
      stages: this.stages.toJson(),
    };
  }
}
