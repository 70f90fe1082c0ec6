/*
 * Turns one element of a schedule reply into an immutable match and back into JSON. Reading is
 * strict about shape: two small readers separate members that may be absent, which become empty
 * texts, from those whose absence rejects the element. Callers therefore get text in every member
 * and need no null checks.
 */
import { asObject, optString, readString, type JsonObject } from '@/platform/json';

/** One upcoming match. Every member is a text; six of them must be present. */
export class ScheduleMatchModel {
  /**
   * All 26 parameters are strings passed by position, so the compiler cannot notice two swapped
   * ones. A new or moved member has to take the same place here and in fromJson.
   */
  constructor(
    readonly id: string,
    readonly matchType: string,
    readonly seriesId: string,
    readonly live: string,
    readonly tourname: string,
    readonly venue: string,
    readonly teamAshortEN: string,
    readonly teamBshortEN: string,
    readonly matchstatus: string,
    readonly matchstatusid: string,
    readonly tourId: string,
    readonly seriesname: string,
    readonly matchnumber: string,
    readonly teama: string,
    readonly teamb: string,
    readonly teamAshort: string,
    readonly teamBshort: string,
    readonly seriesStartDate: string,
    readonly seriesEndDate: string,
    readonly teamAid: string,
    readonly teamBid: string,
    readonly league: string,
    readonly matchFile: string,
    readonly matchTimeGMT: string,
    readonly matchDateIST: string,
    readonly matchTimeIST: string,
  ) {}

  static fromJson(value: unknown): ScheduleMatchModel {
    // Unlike a finished match, a null element is refused here rather than read as an empty match.
    const json = asObject(value, '(match)');
    // Absent gives "", but a value of another type still throws: a team id sent as the number 12
    // rejects the match instead of losing its logo unnoticed.
    const o = (key: string) => optString(json, key) ?? '';
    // For the members a match cannot do without; a missing or null one makes the whole element
    // fail.
    const r = (key: string) => readString(json, key);
    return new ScheduleMatchModel(
      o('id'),
      o('matchType'),
      o('seriesId'),
      o('live'),
      o('tourname'),
      o('venue'),
      // The service's "...EN" keys are not what the names come from.
      o('teamAshort'),
      o('teamBshort'),
      o('matchstatus'),
      o('matchstatusid'),
      o('tourId'),
      r('seriesname'),
      r('matchnumber'),
      r('teama'),
      r('teamb'),
      r('teamAshort'),
      r('teamBshort'),
      o('seriesStartDate'),
      o('seriesEndDate'),
      o('teamAid'),
      o('teamBid'),
      o('league'),
      o('matchFile'),
      o('matchTimeGMT'),
      o('matchDateIST'),
      o('matchTimeIST'),
    );
  }

  /**
   * Writes the values held, not the JSON once read: the EN names repeat the plain short names, and
   * absent optional members appear as "". Feeding the result of a parsed match to fromJson gives
   * equal members again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      matchType: this.matchType,
      seriesId: this.seriesId,
      live: this.live,
      tourname: this.tourname,
      venue: this.venue,
      teamAshortEN: this.teamAshortEN,
      teamBshortEN: this.teamBshortEN,
      matchstatus: this.matchstatus,
      matchstatusid: this.matchstatusid,
      tourId: this.tourId,
      seriesname: this.seriesname,
      matchnumber: this.matchnumber,
      teama: this.teama,
      teamb: this.teamb,
      teamAshort: this.teamAshort,
      teamBshort: this.teamBshort,
      seriesStartDate: this.seriesStartDate,
      seriesEndDate: this.seriesEndDate,
      teamAid: this.teamAid,
      teamBid: this.teamBid,
      league: this.league,
      matchFile: this.matchFile,
      matchTimeGMT: this.matchTimeGMT,
      matchDateIST: this.matchDateIST,
      matchTimeIST: this.matchTimeIST,
    };
  }
}
