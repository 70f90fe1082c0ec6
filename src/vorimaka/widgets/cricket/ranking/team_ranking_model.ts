/*
 * Turns one entry of a ranking reply into a Rank of plain texts, for team and player lists alike.
 */
import { asObject, optString } from '@/platform/json';

/** One row of a ranking list; every value is a text (absent or null gives ""). */
export class Rank {
  /**
   * Fifteen strings in a row: swapping two arguments still compiles, so this order and the one in
   * fromJson must change together.
   */
  constructor(
    readonly no: string,
    readonly change: string,
    readonly countryId: string,
    readonly country: string,
    readonly shortname: string,
    readonly teamId: string,
    readonly teamName: string,
    readonly matches: string,
    readonly points: string,
    readonly rating: string,
    readonly rankdate: string,
    readonly playerName: string,
    readonly playerId: string,
    readonly countryName: string,
    readonly careerbest: string,
  ) {}

  static fromJson(value: unknown): Rank {
    const json = asObject(value, 'rank');
    // Keys are spelled as the reply spells them, including the capitals and the hyphen in
    // Player-name; a number is refused, not turned into text.
    const text = (key: string) => optString(json, key) ?? '';
    return new Rank(
      text('no'),
      text('change'),
      text('Country_id'),
      text('Country'),
      text('shortname'),
      text('team_id'),
      text('team_name'),
      text('Matches'),
      text('Points'),
      text('Rating'),
      text('rankdate'),
      text('Player-name'),
      text('Player_id'),
      text('Country_name'),
      text('careerbest'),
    );
  }
}
