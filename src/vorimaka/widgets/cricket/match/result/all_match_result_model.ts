import { isJsonObject, JsonFormatError, type JsonObject } from '@/platform/json';

/** A member as its text: absent or null give "", numbers their decimal text, texts unchanged. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON integer as it is; anything else through its text, 0 when that is no decimal integer. */
export function intOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Any JSON number as it is; anything else through its text, 0 when that is no decimal number. */
export function realOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = textOf(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number.parseFloat(text) : 0;
}

/** A real number in its shortest decimal form with at least one digit after the point. */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function optMember(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonFormatError(key, 'an object', value);
  return value;
}

/** One innings of a finished match. */
export class Inning {
  constructor(
    readonly battingTeamID: number,
    readonly teamOvers: number,
    readonly teamScore: number,
    readonly teamWickets: number,
  ) {}

  static fromJson(json: JsonObject): Inning {
    // Read like the others, though nothing keeps it.
    intOf(json.BowlingTeamID);
    return new Inning(
      intOf(json.BattingTeamID),
      realOf(json.TeamOvers),
      intOf(json.TeamScore),
      intOf(json.TeamWickets),
    );
  }
}

/** The two innings of a finished match's score card. */
export class Scorecard {
  constructor(
    readonly firstInning: Inning | null,
    readonly secondInning: Inning | null,
  ) {}

  static fromJson(json: JsonObject): Scorecard {
    const first = optMember(json, 'firstInning');
    const second = optMember(json, 'secondInning');
    return new Scorecard(first && Inning.fromJson(first), second && Inning.fromJson(second));
  }
}

/** One finished match of a results list. */
export class AllMatchResultModel {
  constructor(
    readonly id: string,
    readonly matchID: string,
    readonly matchType: string,
    readonly matchResult: string,
    readonly matchnumber: string,
    readonly venue: string,
    readonly seriesname: string,
    readonly teama: string,
    readonly teamb: string,
    readonly teamAshort: string,
    readonly teamBshort: string,
    readonly teamAid: string,
    readonly teamBid: string,
    readonly matchDateIST: string,
    readonly matchTimeGMT: string,
    readonly matchTimeIST: string,
    readonly manoftheMatch: string,
    readonly scorecard: Scorecard | null,
  ) {}

  /** A null element is a match with empty texts; anything else but an object rejects the reply. */
  static fromJson(value: unknown): AllMatchResultModel {
    if (value !== null && !isJsonObject(value)) throw new JsonFormatError('(match)', 'an object', value);
    const json: JsonObject = value ?? {};
    const t = (key: string) => textOf(json[key]);
    const scorecard = optMember(json, 'scorecard');
    return new AllMatchResultModel(
      t('id'),
      t('matchID'),
      t('matchType'),
      t('matchResult'),
      t('matchnumber'),
      t('venue'),
      t('seriesname'),
      t('teama'),
      t('teamb'),
      t('teamAshort'),
      t('teamBshort'),
      t('teamAid'),
      t('teamBid'),
      t('matchDateIST'),
      t('matchTimeGMT'),
      t('matchTimeIST'),
      t('manoftheMatch'),
      scorecard && Scorecard.fromJson(scorecard),
    );
  }
}

/** What a result row shows of each side: score, overs and wickets, "-" for a side without innings. */
export interface TeamFigures {
  score: string;
  overs: string;
  wickets: string;
}

const NO_FIGURES: TeamFigures = { score: '-', overs: '-', wickets: '-' };

/**
 * Each team's innings, found by its batting team id against the team ids; what the second
 * innings says replaces what the first said.
 */
export function teamFigures(match: AllMatchResultModel): { teamA: TeamFigures; teamB: TeamFigures } {
  let a: Inning | null = null;
  let b: Inning | null = null;
  for (const inning of [match.scorecard?.firstInning, match.scorecard?.secondInning]) {
    if (!inning) continue;
    const batting = String(inning.battingTeamID);
    if (batting === match.teamAid) a = inning;
    else if (batting === match.teamBid) b = inning;
  }
  const figures = (i: Inning | null): TeamFigures =>
    i
      ? { score: String(i.teamScore), overs: realText(i.teamOvers), wickets: String(i.teamWickets) }
      : NO_FIGURES;
  return { teamA: figures(a), teamB: figures(b) };
}
